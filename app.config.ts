import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. Every per-deployment value can be overridden from the environment
// when the app is built; the defaults are the public test values of each service.
const env = process.env;

const androidPackage = env.ANDROID_PACKAGE ?? 'id.tirtavela.app';
const iosBundleId = env.IOS_BUNDLE_ID ?? 'id.tirtavela.app';

// Firebase project files. The defaults describe a fake project (config/firebase/README.md);
// a real build points these at the project's own files, which stay out of the repository.
const googleServicesJson =
  env.GOOGLE_SERVICES_JSON ?? './config/firebase/google-services.placeholder.json';
const googleServicesPlist =
  env.GOOGLE_SERVICES_PLIST ?? './config/firebase/GoogleService-Info.placeholder.plist';
// "production" for builds signed for the App Store or TestFlight.
const apsEnvironment = env.APS_ENVIRONMENT ?? 'development';

export const extra = {
  portalUrl: env.PORTAL_URL ?? 'https://portal.tirtavela.id/',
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

// The ad SDK's app ids go into the native projects; the defaults are Google's sample apps.
const adMobAppIds = {
  androidAppId: env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: env.ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511',
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tirtavela',
  slug: 'tirtavela',
  scheme: 'tirtavela',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: iosBundleId,
    buildNumber: '1',
    supportsTablet: true,
    googleServicesFile: googleServicesPlist,
    entitlements: { 'aps-environment': apsEnvironment },
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
  },
  android: {
    package: androidPackage,
    versionCode: 1,
    googleServicesFile: googleServicesJson,
  },
  web: {
    output: 'single',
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
    // The launch screen shows until the preference store answers; same colour as the splash screen.
    ['expo-splash-screen', { backgroundColor: '#13123f' }],
    // English (United States) is the one locale offered; layouts stay left-to-right everywhere.
    ['expo-localization', { supportedLocales: ['en-US'], supportsRTL: false }],
    [
      'react-native-google-mobile-ads',
      // Measurement waits for the SDK's start in the start-up sequence.
      { ...adMobAppIds, delayAppMeasurementInit: true },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    // Firebase's iOS SDK comes as Swift packages, which need dynamic frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
  ],
  extra,
});
