import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';

import type { InstalledApp } from './types';

export type * from './types';

// Read from the installed package, not the app config: store builds get their build number from
// the build service (eas.json, appVersionSource "remote").
export const installedApp: InstalledApp = {
  version: nativeApplicationVersion ?? '',
  buildNumber: nativeBuildVersion ?? '',
};
