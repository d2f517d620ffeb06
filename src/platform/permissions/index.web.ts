import type { DevicePermissions } from './types';

export * from './types';

// The browser saves downloads itself and asks the user on its own when a page uses a device.
export const devicePermissions: DevicePermissions = {
  status: async () => 'granted',
  request: async () => 'granted',
};
