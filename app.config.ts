import type { ConfigContext, ExpoConfig } from 'expo/config';

import { iosUsageTexts, nativeLanguageSettings } from './src/core/texts/nativeLocales';
import { parseShellLanguage } from './src/core/texts/textSets';

// Build-time settings. Every per-deployment value can be overridden from the environment
// when the app is built; the defaults are the public test values of each service.
const env = process.env;

const androidPackage = env.ANDROID_PACKAGE ?? 'id.tirtavela.app';
const iosBundleId = env.IOS_BUNDLE_ID ?? 'id.tirtavela.app';
const portalUrl = env.PORTAL_URL ?? 'https://portal.tirtavela.id/';
// tirtavela://open?url=<portal address> opens a portal page in the app.
const linkScheme = 'tirtavela';

// Firebase project files. The defaults describe a fake project (config/firebase/README.md);
// a real build points these at the project's own files, which stay out of the repository.
const googleServicesJson =
  env.GOOGLE_SERVICES_JSON ?? './config/firebase/google-services.placeholder.json';
const googleServicesPlist =
  env.GOOGLE_SERVICES_PLIST ?? './config/firebase/GoogleService-Info.placeholder.plist';
// "production" for builds signed for the App Store or TestFlight.
const apsEnvironment = env.APS_ENVIRONMENT ?? 'development';

// The version people see, and the build number that every upload to a store must raise
// (Android versionCode, iOS CFBundleVersion). Release builds on the build service count it
// themselves (eas.json).
const version = env.APP_VERSION ?? '1.0.0';
const buildNumber = Number(env.BUILD_NUMBER ?? '1');
if (!Number.isInteger(buildNumber) || buildNumber < 1) {
  throw new Error(`BUILD_NUMBER must be a whole number from 1 up, not "${env.BUILD_NUMBER}"`);
}

// The language of the shell's texts: spec (the default), id, en, or device (the phone's).
const shellLanguage = parseShellLanguage(env.SHELL_LANGUAGE);
const language = nativeLanguageSettings(shellLanguage);

export const extra = {
  portalUrl,
  shellLanguage,
  linkScheme,
  androidPackage,
  iosAppStoreId: env.IOS_APP_STORE_ID ?? '',
  storeHost: 'play.google.com',
  messengerHost: 'wa.me',
  mapsHost: 'maps.apple.com',
  // Google's public test ad units (they differ per platform); a real deployment sets its own at
  // build time, one value per format for both platforms.
  adUnits: {
    android: {
      appOpen: env.AD_UNIT_APP_OPEN ?? 'ca-app-pub-3940256099942544/9257395921',
      interstitial: env.AD_UNIT_INTERSTITIAL ?? 'ca-app-pub-3940256099942544/1033173712',
      banner: env.AD_UNIT_BANNER ?? 'ca-app-pub-3940256099942544/6300978111',
    },
    ios: {
      appOpen: env.AD_UNIT_APP_OPEN ?? 'ca-app-pub-3940256099942544/5575463023',
      interstitial: env.AD_UNIT_INTERSTITIAL ?? 'ca-app-pub-3940256099942544/4411468910',
      banner: env.AD_UNIT_BANNER ?? 'ca-app-pub-3940256099942544/2934735716',
    },
  },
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

// The ad SDK's app ids go into the native projects; the defaults are Google's sample apps.
const adMobAppIds = {
  androidAppId: env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: env.ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511',
};

// The colour of the splash screen, behind the platform's launch screen and the launcher icons.
const splashColour = '#13123F';

// Schemes the link router asks "can some app open this?" about: the dialler, mail, the store,
// the messenger (the app behind the messenger host, wa.me), and on Android the maps app.
const queriedSchemes = {
  android: ['tel', 'mailto', 'market', 'whatsapp', 'geo'],
  ios: ['tel', 'mailto', 'itms-apps', 'whatsapp'],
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
  name: language.base.appName,
  locales: language.locales,
  slug: 'tirtavela',
  scheme: linkScheme,
  version,
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: iosBundleId,
    buildNumber: String(buildNumber),
    supportsTablet: true,
    googleServicesFile: googleServicesPlist,
    entitlements: { 'aps-environment': apsEnvironment },
    associatedDomains: portalLinks.ios,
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
    package: androidPackage,
    versionCode: buildNumber,
    googleServicesFile: googleServicesJson,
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
    [
      'react-native-google-mobile-ads',
      // Measurement waits for the SDK's start in the start-up sequence.
      { ...adMobAppIds, delayAppMeasurementInit: true },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    // Firebase's iOS SDK comes as Swift packages, which need dynamic frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    // Links the iOS permission handlers the app asks through.
    ['react-native-permissions', { iosPermissions: ['Camera', 'Microphone', 'LocationWhenInUse'] }],
    [
      './plugins/withNotificationIcon',
      { name: 'ic_launcher_squircle', sourceDir: './assets/images/android' },
    ],
    ['./plugins/withAndroidPermissionLimits', androidPermissionLimits],
    ['./plugins/withLinkQueries', { schemes: queriedSchemes.android }],
    // A local test portal on this device's loopback is the one cleartext address.
    ['./plugins/withAndroidReleaseSafety', { cleartextHosts: ['localhost', '127.0.0.1'] }],
    './plugins/withAllOrientations',
    // The web view's camera, microphone and location checks read the portal's origin from here.
    ['./plugins/withPortalOrigin', { portalUrl: extra.portalUrl }],
  ],
  extra,
});
