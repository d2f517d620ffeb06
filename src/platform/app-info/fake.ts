import type { InstalledApp } from './types';

export type * from './types';

const INSTALLED: InstalledApp = { version: '1.0.0', buildNumber: '1' };

/** Tests set what the installed app reports. */
export const installedApp: InstalledApp = { ...INSTALLED };

export const fakeAppInfo = {
  reset(): void {
    Object.assign(installedApp, INSTALLED);
  },
};
