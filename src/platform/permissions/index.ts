import type { DevicePermissions } from './types';

export * from './types';

// Platforms without a permission model of their own: nothing to write to, nothing to capture.
export const devicePermissions: DevicePermissions = {
  status: async (permission) => (permission === 'storage' ? 'granted' : 'unavailable'),
  request: async (permission) => (permission === 'storage' ? 'granted' : 'unavailable'),
};
