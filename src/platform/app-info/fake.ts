import type { InstalledApp } from './types';

export type * from './types';

/** Tests set what the installed app reports. */
export const installedApp: InstalledApp = { version: '1.0.0', buildNumber: '1' };
