import Constants from 'expo-constants';

import type { InstalledApp } from './types';

export type * from './types';

// The web preview is built from the app config and has no package of its own.
export const installedApp: InstalledApp = {
  version: Constants.expoConfig?.version ?? '',
  buildNumber: String(Constants.expoConfig?.extra?.buildNumber ?? ''),
};
