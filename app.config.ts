import type { ConfigContext, ExpoConfig } from 'expo/config';

import { loadDeployment, readProjectText, warnAboutPlaceholders } from './config/deployment';
import { settings as deploymentSettings, selfServiceFolder } from './config/deployment/settings';
import { iosPrivacyManifest } from './config/iosPrivacyManifest';
import { iosUsageTexts, nativeLanguageSettings } from './src/core/texts/nativeLocales';

// Build-time settings: deployment.json, single values overridden from the environment, the
// defaults filled in (config/deployment/settings.js). Anything wrong fails here, before a build.
const deployment = loadDeployment({ root: __dirname });
// Tests and the web preview (scripts/web-export.js) read this config too; the warnings are for
// builds.
if (
  !deployment.storeBuild &&
  process.env.NODE_ENV !== 'test' &&
  process.env.DEPLOYMENT_WARNINGS !== 'off'
) {
  warnAboutPlaceholders(deployment);
}
const settings = deployment.values;

const portalUrl = settings.portalUrl;
// <scheme>://open?url=<portal address> opens a portal page in the app.
const linkScheme = settings.linkScheme;
const splashColour = settings.splashColour;
const buildNumber = settings.buildNumber;

// The language of the shell's texts: original (the default), id, en, or device (the phone's).
const shellLanguage = settings.shellLanguage;
const language = nativeLanguageSettings(shellLanguage, settings.appName);

// What "Bagikan" shares, in each language the app may show: the deployment's own text, else the
// shell's sentence in that language.
const shareTexts = Object.fromEntries(
  language.sets.map((set) => {
    const text = (name: 'shareTextAndroid' | 'shareTextIos') =>
      deployment.defaulted.includes(name)
        ? String(deploymentSettings[name].derived({ ...settings, shellLanguage: set }))
        : settings[name];
    return [set, { android: text('shareTextAndroid'), ios: text('shareTextIos') }];
  }),
);

// Crash reports go to the deployment's Sentry project, and only when it gives a DSN; they name the
// build by its version and build number.
const crashReports =
  settings.sentryDsn === ''
    ? undefined
    : { dsn: settings.sentryDsn, release: settings.appVersion, dist: String(buildNumber) };

export const extra = {
  appName: settings.appName,
  portalUrl,
  loginPath: settings.loginPath,
  // false: no ad SDK, consent form or banner space; the native projects leave the library out.
  ads: settings.ads,
  // Off where the build leaves the Firebase file out (a placeholder made for another app).
  push: deployment.push,
  shellLanguage,
  linkScheme,
  androidPackage: settings.androidPackage,
  iosAppStoreId: settings.iosAppStoreId,
  storeHost: settings.storeHost,
  messengerHost: settings.messengerHost,
  mapsHost: settings.mapsHost,
  loadTimeoutSeconds: settings.loadTimeoutSeconds,
  pushTopics: settings.pushTopics,
  offlineCopies: settings.offlineCopies,
  offlineExclude: settings.offlineExclude,
  selfServiceFolder: selfServiceFolder(settings.loginPath),
  // For the web preview, which has no installed package to read it from.
  buildNumber: String(buildNumber),
  shareTexts,
  colours: {
    splash: splashColour,
    primary: settings.primaryColour,
    accent: settings.accentColour,
    progress: settings.progressColour,
    progressTrack: settings.progressTrackColour,
  },
  // The documents themselves: the app has no files of its own to read at run time.
  informationDocuments: {
    aboutUs: readProjectText(__dirname, settings.aboutUsDocument),
    privacyPolicy: readProjectText(__dirname, settings.privacyPolicyDocument),
    terms: readProjectText(__dirname, settings.termsDocument),
  },
  // One value per format and platform: an ad unit belongs to one platform's AdMob app.
  adUnits: {
    android: {
      appOpen: settings.adUnitAppOpenAndroid,
      interstitial: settings.adUnitInterstitialAndroid,
      banner: settings.adUnitBannerAndroid,
    },
    ios: {
      appOpen: settings.adUnitAppOpenIos,
      interstitial: settings.adUnitInterstitialIos,
      banner: settings.adUnitBannerIos,
    },
  },
  // The app has no Expo Router. Named, the folder stops Expo's CLI from taking src/app for the
  // routes and saying so in every build ("Using src/app as the root directory for Expo Router.").
  router: { root: 'src/app' },
  ...(settings.easProjectId !== '' && { eas: { projectId: settings.easProjectId } }),
  ...(crashReports && { crashReports }),
};

export type AppExtra = typeof extra;

// "SegUI" is Open Sans renamed (scripts/build-fonts.js); built into the app so it never loads at start-up.
const appFonts = [
  { path: './assets/fonts/SegUI-Regular.ttf', weight: 400 },
  { path: './assets/fonts/SegUI-Bold.ttf', weight: 700 },
];

// Portal pages opened from another app (a chat, the browser) open in this app: Android App Links
// and iOS Universal Links for the portal's host, under the portal's path. Both need HTTPS, and the
// portal must serve the files that name this app (scripts/well-known.js).
const portal = new URL(portalUrl);
const portalLinks =
  portal.protocol === 'https:'
    ? {
        android: [
          {
            action: 'VIEW',
            autoVerify: true,
            data: [
              {
                scheme: 'https',
                host: portal.hostname,
                ...(portal.pathname !== '/' && { pathPrefix: portal.pathname }),
              },
            ],
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ],
        ios: [`applinks:${portal.hostname}`],
      }
    : { android: [], ios: [] };

// Apple's tracking question, which the ad consent flow asks on iOS once the AdMob account has its
// IDFA message published; iOS asks it only with this text in Info.plist.
const userTrackingUsageDescription = language.base.iosPermissions.tracking;

// The ad SDK's app ids go into the native projects.
const adMobAppIds = {
  androidAppId: settings.adMobAndroidAppId,
  iosAppId: settings.adMobIosAppId,
};

// The small icon of notifications, drawn by scripts/build-app-icons.js.
const notificationIcon = { name: 'ic_launcher_squircle', sourceDir: './assets/images/android' };

// Schemes the link router asks "can some app open this?" about: the dialler, mail, text
// messages, the store, the messenger (the app behind the messenger host, wa.me), and on Android
// the maps app.
const queriedSchemes = {
  android: ['tel', 'mailto', 'sms', 'market', 'whatsapp', 'geo'],
  ios: ['tel', 'mailto', 'sms', 'itms-apps', 'whatsapp'],
};

// The Android permissions the app uses: the pages' camera, microphone and location requests,
// notifications (asked for from Android 13), and the public Downloads folder, which needs a
// permission only up to Android 9. Approximate location goes with the precise one, as
// Android 12 requires; the web view needs the audio settings for a page's microphone.
const androidPermissions = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
];
const androidPermissionLimits = { 'android.permission.WRITE_EXTERNAL_STORAGE': 28 };
// Asked for by libraries for features the app does not use (the notification library's
// scheduled and foreground notifications, the file library's shared storage reads).
const blockedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
  // In the native template for React Native's developer tools; release builds have no use for it.
  'android.permission.SYSTEM_ALERT_WINDOW',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: settings.appName,
  locales: language.locales,
  slug: settings.slug,
  scheme: linkScheme,
  version: settings.appVersion,
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: settings.iosBundleId,
    buildNumber: String(buildNumber),
    supportsTablet: true,
    googleServicesFile: deployment.firebaseFiles.ios,
    entitlements: { 'aps-environment': settings.apsEnvironment },
    associatedDomains: portalLinks.ios,
    privacyManifests: iosPrivacyManifest,
    infoPlist: {
      UIBackgroundModes: ['remote-notification'],
      // What the portal's pages may ask for, in words a citizen reads in the system's dialog.
      ...iosUsageTexts(language.base),
      ...(language.developmentRegion && { CFBundleDevelopmentRegion: language.developmentRegion }),
      LSApplicationQueriesSchemes: queriedSchemes.ios,
      // Downloaded files land in the app's documents folder; this shows it in the Files app.
      UIFileSharingEnabled: true,
      LSSupportsOpeningDocumentsInPlace: true,
      // Only the system's HTTPS is used.
      ITSAppUsesNonExemptEncryption: false,
    },
  },
  android: {
    package: settings.androidPackage,
    versionCode: buildNumber,
    googleServicesFile: deployment.firebaseFiles.android,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-icon-monochrome.png',
      backgroundColor: splashColour,
    },
    permissions: androidPermissions,
    blockedPermissions,
    intentFilters: portalLinks.android,
  },
  web: {
    output: 'single',
    favicon: './assets/images/favicon.png',
    lang: language.webLanguage,
  },
  plugins: [
    [
      'expo-font',
      {
        // iOS finds the family by the name inside the files; Android by this declaration.
        ios: { fonts: appFonts.map((font) => font.path) },
        android: { fonts: [{ fontFamily: 'SegUI', fontDefinitions: appFonts }] },
      },
    ],
    // The launch screen shows until the preference store answers; it looks like the splash
    // screen that follows it (same colour, same logo at the same size).
    [
      'expo-splash-screen',
      {
        backgroundColor: splashColour,
        image: './assets/images/splash-logo.png',
        imageWidth: 200,
        resizeMode: 'contain',
      },
    ],
    // The languages the app declares to the system; layouts stay left-to-right everywhere.
    ['expo-localization', { supportedLocales: language.supportedLocales, supportsRTL: false }],
    // Android finds Indonesian resources, the libraries' and ours, under the old code `in`.
    ['./plugins/withAndroidLegacyIndonesian', { packedLocales: language.supportedLocales }],
    // Without ads the library is not linked either (react-native.config.js).
    ...(settings.ads
      ? [
          [
            'react-native-google-mobile-ads',
            // Measurement waits for the SDK's start, which waits for the user's consent.
            { ...adMobAppIds, delayAppMeasurementInit: true, userTrackingUsageDescription },
          ] as [string, object],
        ]
      : []),
    // @react-native-firebase/app's own plugin, for the platforms whose file the build ships.
    './plugins/withFirebaseFiles',
    [
      '@react-native-firebase/messaging',
      {
        // Registration by Firebase installation id, which replaces the deprecated token calls.
        installationIdEnabled: true,
        // Where the plugin looks for the notification icon (setFireBaseMessagingAndroidManifest);
        // it finds the meta-data withNotificationIcon writes and leaves it.
        android: { notificationIcon: notificationIcon.name },
      },
    ],
    // Firebase's iOS SDK comes as Swift packages, which need dynamic frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    // Links the iOS permission handlers the app asks through.
    ['react-native-permissions', { iosPermissions: ['Camera', 'Microphone', 'LocationWhenInUse'] }],
    ['./plugins/withNotificationIcon', notificationIcon],
    ['./plugins/withAndroidPermissionLimits', androidPermissionLimits],
    ['./plugins/withLinkQueries', { schemes: queriedSchemes.android }],
    // A local test portal on this device's loopback is the one cleartext address.
    ['./plugins/withAndroidReleaseSafety', { cleartextHosts: ['localhost', '127.0.0.1'] }],
    './plugins/withAllOrientations',
    // The web view's camera, microphone and location checks read the portal's origin from here.
    ['./plugins/withPortalOrigin', { portalUrl: extra.portalUrl }],
    // Source map and debug symbol uploads; the server, organisation and project are for them.
    ...(crashReports
      ? [
          [
            './plugins/withCrashReports',
            {
              url: settings.sentryUrl,
              ...(settings.sentryOrg !== '' && { organization: settings.sentryOrg }),
              ...(settings.sentryProject !== '' && { project: settings.sentryProject }),
            },
          ] as [string, object],
        ]
      : []),
  ],
  extra,
});
