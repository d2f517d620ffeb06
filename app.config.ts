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

// What the portal's pages may ask for, in words a citizen reads in the system's dialog.
const usageTexts = {
  NSCameraUsageDescription:
    'The village portal uses the camera when you take a photo for a form or join a video call.',
  NSMicrophoneUsageDescription:
    'The village portal uses the microphone when you record your voice or join a call.',
  NSLocationWhenInUseUsageDescription:
    'The village portal uses your location when you report a place, such as a damaged road.',
  NSPhotoLibraryUsageDescription:
    'Choose a photo or document from your library to attach to a form on the village portal.',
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
    infoPlist: {
      UIBackgroundModes: ['remote-notification'],
      ...usageTexts,
      // Downloads are saved in the app's documents folder, which the Files app then shows.
      UIFileSharingEnabled: true,
      LSSupportsOpeningDocumentsInPlace: true,
    },
  },
  android: {
    package: androidPackage,
    versionCode: 1,
    googleServicesFile: googleServicesJson,
    // The portal's pages: photos and calls, voice, and places reported on a map. The web view
    // needs the audio settings for a page's microphone. Expo declares the storage permission
    // itself, up to Android 9 only.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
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
    // Links the iOS permission handlers the app asks through.
    ['react-native-permissions', { iosPermissions: ['Camera', 'Microphone', 'LocationWhenInUse'] }],
  ],
  extra,
});
