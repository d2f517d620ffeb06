import Constants from 'expo-constants';

import type { AppExtra } from '../../app.config';

// Values come from app.config.ts at build time; nothing is configured at run time.
const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppExtra>;

function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`Missing build-time setting: ${name}`);
  return value;
}

const portalUrl = required(extra.portalUrl, 'portalUrl');
const loginPath = required(extra.loginPath, 'loginPath');
// The self-service area: everything under the login path's first segment.
const selfServiceFolder = required(extra.selfServiceFolder, 'selfServiceFolder');
const push = required(extra.push, 'push');
const androidPackage = required(extra.androidPackage, 'androidPackage');

export const appConfig = {
  title: required(extra.appName, 'appName'),
  portalUrl,
  /** Which text set the shell shows (src/core/texts). */
  shellLanguage: required(extra.shellLanguage, 'shellLanguage'),
  /** The app's own link scheme (`<scheme>://open?url=...`). */
  linkScheme: required(extra.linkScheme, 'linkScheme'),
  /** The citizen login page under the portal address, as the deployment names it. */
  loginPath,
  loginUrl: portalUrl + loginPath,
  /** The self-service folder, never kept as a saved copy. */
  selfServiceFolder,
  userAgent:
    'Mozilla/5.0 (Linux; Android 9; LG-H870 Build/PKQ1.190522.001) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/83.0.4103.106 Mobile Safari/537.36',
  storeHost: required(extra.storeHost, 'storeHost'),
  messengerHost: required(extra.messengerHost, 'messengerHost'),
  mapsHost: required(extra.mapsHost, 'mapsHost'),
  /** A portal load that has not ended by then shows the error view. */
  loadTimeoutMs: required(extra.loadTimeoutSeconds, 'loadTimeoutSeconds') * 1000,
  androidPackage,
  iosAppStoreId: extra.iosAppStoreId ?? '',
  /** false: no ad SDK, no consent form, no banner space. */
  ads: required(extra.ads, 'ads'),
  adUnits: required(extra.adUnits, 'adUnits'),
  /** Per platform, whether the build ships its Firebase file; without one push stays off. */
  push,
  /** Absent in a build without a Sentry DSN: nothing is reported. */
  crashReports: extra.crashReports,
  /** Push topics joined on the first start. */
  pushTopics: extra.pushTopics ?? [],
  /** What "Bagikan" shares, per platform, in each text set the build may show. */
  share: required(extra.shareTexts, 'shareTexts'),
  /** Whether portal pages are kept as saved copies for reading without a network. */
  offlineCopies: extra.offlineCopies ?? true,
  /** Portal paths (prefixes under the portal address) never kept as copies. */
  offlineExclude: extra.offlineExclude ?? [selfServiceFolder],
  /** The brand colours of the deployment, #RRGGBB. */
  colours: required(extra.colours, 'colours'),
  /** The HTML of the three information pages. */
  informationDocuments: required(extra.informationDocuments, 'informationDocuments'),
  notificationChannelId: 'msg_channel',
  notificationIcon: 'ic_launcher_squircle',
} as const;

export type AppConfig = typeof appConfig;
