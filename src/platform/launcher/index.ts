// Platforms without other apps to hand addresses to open nothing; index.native.ts is the device's
// version, index.web.ts the browser's.
import type { LinkLauncher } from './types';

export type { LinkLauncher } from './types';

export const launcher: LinkLauncher = {
  canLaunch: async () => false,
  launch: (url) => Promise.reject(new Error(`No app to open ${url} on this platform`)),
};
