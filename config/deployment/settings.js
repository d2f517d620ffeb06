// @ts-check
// Every per-village value of a build, in the order that the table in docs/configuration.md and
// the schema list them.
// To add one: give it an entry here (its environment variable, rule, default and description),
// then pass it on where it is used (app.config.ts; `extra` and src/core/config.ts if the app
// reads it at run time), run `npm run deployment:schema` and add a row to that table.
const fs = require('node:fs');

const { rules, fromEnv, isPortalPath, projectFile } = require('./rules');
const { chooseTextSet, TEXT_SETS } = require('../../src/core/texts/textSets');

/**
 * @typedef {object} PlaceholderContext
 * @property {string} root the project folder
 * @property {Record<string, any>} values every value of the build, defaults filled in
 */
/**
 * @typedef {object} Setting
 * @property {string} env the environment variable that overrides the file's value
 * @property {import('./rules').Rule<import('zod').ZodType>} rule
 * @property {unknown} [default] used when neither the file nor the environment sets the value
 * @property {(values: Record<string, any>) => unknown} [derived] a default made from other values
 * @property {string} description
 * @property {(text: string) => unknown} [fromEnv] reads the environment's text (default: as is)
 * @property {(value: any, context: PlaceholderContext) => string | undefined} [placeholder]
 *   what keeps the value out of a store build, if anything
 * @property {'android' | 'ios'} [platform] read by one platform's build only: a store build
 *   without that platform in `platforms` does not check it
 * @property {true} [ads] read only when the app shows ads (`ads`)
 */

// Tirtavela's own identity: a village's store build must not go out under it.
const identityDefaults = {
  'app name': 'Tirtavela',
  slug: 'tirtavela',
  'portal address': 'https://portal.tirtavela.id/',
  'Android package': 'id.tirtavela.app',
  'iOS bundle id': 'id.tirtavela.app',
  'link scheme': 'tirtavela',
};
/** @param {keyof typeof identityDefaults} what @returns {(value: unknown) => string | undefined} */
const tirtavelas = (what) => (value) =>
  value === identityDefaults[what]
    ? `is still Tirtavela's own ${what}, ${JSON.stringify(value)}`
    : undefined;

// Google's publisher id for its public test ad units and sample apps.
const googleTestPublisher = 'ca-app-pub-3940256099942544';
/** @param {string} id */
const testAdUnit = (id) =>
  id.startsWith(`${googleTestPublisher}/`) ? "is Google's test ad unit" : undefined;
/** @param {string} id */
const sampleAdMobApp = (id) =>
  id.startsWith(`${googleTestPublisher}~`) ? "is Google's sample AdMob app" : undefined;

/** @param {PlaceholderContext} context @param {string} file */
const readText = (context, file) => fs.readFileSync(projectFile(context, file), 'utf8');

// The fake Firebase project of config/firebase/, named in both of its files.
/** @param {string} file @param {PlaceholderContext} context */
const placeholderFirebaseFile = (file, context) =>
  readText(context, file).includes('tirtavela-placeholder')
    ? "is the placeholder Firebase project's file"
    : undefined;

/** @param {string} file @param {PlaceholderContext} context */
const fillerDocument = (file, context) =>
  /lorem ipsum/i.test(readText(context, file)) ? 'is still the Latin filler text' : undefined;

/**
 * The shell's share sentence in the build's language (English for `device`, which app.config.ts
 * also gives in Indonesian), the app's name in it, the address after it.
 * @param {Record<string, any>} values @param {string} address
 */
const shareTextFor = (values, address) => {
  // A language the rule refuses is reported there.
  const set = TEXT_SETS[chooseTextSet(values.shellLanguage, [])] ?? TEXT_SETS.original;
  return set.shareMessage.replace('{appName}', values.appName) + address;
};

/**
 * The self-service area, which no saved copy is ever kept of: the login path's first segment, past
 * a PHP front controller ("index.php/layanan-mandiri/masuk" is under "layanan-mandiri/").
 * @param {string} loginPath
 */
const selfServiceFolder = (loginPath) =>
  `${loginPath.replace(/^index\.php\//i, '').split('/')[0]}/`;

/** @satisfies {Record<string, Setting>} */
const settings = {
  appName: {
    env: 'APP_NAME',
    rule: rules.name,
    default: identityDefaults['app name'],
    description:
      'The name under the launcher icon and in the browser tab; the splash logo is read by it.',
    placeholder: tirtavelas('app name'),
  },
  slug: {
    env: 'APP_SLUG',
    rule: rules.slug,
    default: identityDefaults.slug,
    description: "The project's name on Expo's build service.",
    placeholder: tirtavelas('slug'),
  },
  easProjectId: {
    env: 'EAS_PROJECT_ID',
    rule: rules.easProjectId,
    default: '',
    description: "The project's id on Expo's build service (`eas init` prints it); empty for none.",
  },
  portalUrl: {
    env: 'PORTAL_URL',
    rule: rules.portalAddress,
    default: identityDefaults['portal address'],
    description:
      "The portal's home address, ending in '/', written as a browser shows it (a Unicode host as xn--…). Store builds need https.",
    placeholder: (address) =>
      tirtavelas('portal address')(address) ??
      (address.startsWith('http:') ? 'is an http address: a store build needs https' : undefined),
  },
  loginPath: {
    env: 'LOGIN_PATH',
    rule: rules.portalPath,
    default: 'layanan_mandiri/masuk',
    description:
      'The citizen login page under the portal address, which "Login Warga" opens: the path a browser shows on that page after the portal address (layanan-mandiri/masuk on current portal releases).',
  },
  androidPackage: {
    env: 'ANDROID_PACKAGE',
    rule: rules.androidPackage,
    default: identityDefaults['Android package'],
    description: "The Android application id, also the app's Play Store id.",
    platform: 'android',
    placeholder: tirtavelas('Android package'),
  },
  iosBundleId: {
    env: 'IOS_BUNDLE_ID',
    rule: rules.iosBundleId,
    default: identityDefaults['iOS bundle id'],
    description: 'The iOS bundle identifier.',
    platform: 'ios',
    placeholder: tirtavelas('iOS bundle id'),
  },
  iosAppStoreId: {
    env: 'IOS_APP_STORE_ID',
    rule: rules.appStoreId,
    default: '',
    description:
      'The app\'s numeric App Store id (App Store Connect, App Information, Apple ID): "Nilai" opens it, "Bagikan" names it.',
    platform: 'ios',
    placeholder: (id) =>
      id === '' ? 'is empty: "Nilai" and "Bagikan" on iOS need the App Store id' : undefined,
  },
  platforms: {
    env: 'PLATFORMS',
    rule: rules.platforms,
    default: ['android', 'ios'],
    fromEnv: fromEnv.list,
    description:
      'The platforms the village publishes on: a store build checks the values of these only; the environment lists them comma-separated.',
  },
  shellLanguage: {
    env: 'SHELL_LANGUAGE',
    rule: rules.shellLanguage,
    default: 'original',
    description:
      "The language of the shell's texts: original (the texts as they have always been), id (Indonesian), en (English) or device (Indonesian on a phone whose first language is Indonesian, English on any other).",
  },
  appVersion: {
    env: 'APP_VERSION',
    rule: rules.version,
    default: '1.0.0',
    description: 'The version people see.',
  },
  buildNumber: {
    env: 'BUILD_NUMBER',
    rule: rules.buildNumber,
    default: 1,
    fromEnv: fromEnv.number,
    description:
      'Android versionCode and iOS build number; every store upload needs a higher one (the build service counts it for store builds).',
  },
  apsEnvironment: {
    env: 'APS_ENVIRONMENT',
    rule: rules.apsEnvironment,
    default: 'development',
    description:
      'iOS push environment: production when signed for testers or the store (each eas.json profile sets it).',
    platform: 'ios',
  },
  ads: {
    env: 'ADS',
    rule: rules.flag,
    default: true,
    fromEnv: fromEnv.flag,
    description:
      'Whether the app shows ads. false: no ad SDK, no consent form, no banner space, no AdMob ids needed, and no ad code in the build.',
  },
  adMobAndroidAppId: {
    env: 'ADMOB_ANDROID_APP_ID',
    rule: rules.adMobAppId,
    default: `${googleTestPublisher}~3347511713`,
    description: 'The AdMob app id of the Android app.',
    platform: 'android',
    ads: true,
    placeholder: sampleAdMobApp,
  },
  adMobIosAppId: {
    env: 'ADMOB_IOS_APP_ID',
    rule: rules.adMobAppId,
    default: `${googleTestPublisher}~1458002511`,
    description: 'The AdMob app id of the iOS app.',
    platform: 'ios',
    ads: true,
    placeholder: sampleAdMobApp,
  },
  adUnitAppOpenAndroid: {
    env: 'AD_UNIT_APP_OPEN_ANDROID',
    rule: rules.adUnit,
    default: `${googleTestPublisher}/9257395921`,
    description: 'Android app-open ad unit.',
    platform: 'android',
    ads: true,
    placeholder: testAdUnit,
  },
  adUnitInterstitialAndroid: {
    env: 'AD_UNIT_INTERSTITIAL_ANDROID',
    rule: rules.adUnit,
    default: `${googleTestPublisher}/1033173712`,
    description: 'Android interstitial ad unit.',
    platform: 'android',
    ads: true,
    placeholder: testAdUnit,
  },
  adUnitBannerAndroid: {
    env: 'AD_UNIT_BANNER_ANDROID',
    rule: rules.adUnit,
    default: `${googleTestPublisher}/6300978111`,
    description: 'Android banner ad unit.',
    platform: 'android',
    ads: true,
    placeholder: testAdUnit,
  },
  adUnitAppOpenIos: {
    env: 'AD_UNIT_APP_OPEN_IOS',
    rule: rules.adUnit,
    default: `${googleTestPublisher}/5575463023`,
    description: 'iOS app-open ad unit.',
    platform: 'ios',
    ads: true,
    placeholder: testAdUnit,
  },
  adUnitInterstitialIos: {
    env: 'AD_UNIT_INTERSTITIAL_IOS',
    rule: rules.adUnit,
    default: `${googleTestPublisher}/4411468910`,
    description: 'iOS interstitial ad unit.',
    platform: 'ios',
    ads: true,
    placeholder: testAdUnit,
  },
  adUnitBannerIos: {
    env: 'AD_UNIT_BANNER_IOS',
    rule: rules.adUnit,
    default: `${googleTestPublisher}/2934735716`,
    description: 'iOS banner ad unit.',
    platform: 'ios',
    ads: true,
    placeholder: testAdUnit,
  },
  linkScheme: {
    env: 'LINK_SCHEME',
    rule: rules.scheme,
    default: identityDefaults['link scheme'],
    description:
      "The scheme of links into the app: <scheme>://open?url=<portal address>; the village's own, not a browser's.",
    placeholder: tirtavelas('link scheme'),
  },
  storeHost: {
    env: 'STORE_HOST',
    rule: rules.host,
    default: 'play.google.com',
    description: "The Android store's web host: its links open in the store app.",
  },
  messengerHost: {
    env: 'MESSENGER_HOST',
    rule: rules.host,
    default: 'wa.me',
    description: "The messenger's web host: its links open in the messenger app.",
  },
  mapsHost: {
    env: 'MAPS_HOST',
    rule: rules.host,
    default: 'maps.apple.com',
    description: "The maps app's web host.",
  },
  loadTimeoutSeconds: {
    env: 'LOAD_TIMEOUT_SECONDS',
    rule: rules.seconds,
    default: 30,
    fromEnv: fromEnv.number,
    description:
      'How long a portal page may take to load before the error view with Retry replaces the spinner.',
  },
  shareTextAndroid: {
    env: 'SHARE_TEXT_ANDROID',
    rule: rules.text,
    derived: (values) =>
      shareTextFor(
        values,
        `http://${values.storeHost}/store/apps/details?id=${values.androidPackage}`,
      ),
    platform: 'android',
    description:
      'What "Bagikan" shares on Android. Default: the shell\'s sentence in its language ("Download <appName> App from this link : " in `original`) and the Play Store page.',
  },
  shareTextIos: {
    env: 'SHARE_TEXT_IOS',
    rule: rules.text,
    derived: (values) =>
      values.iosAppStoreId === ''
        ? ''
        : shareTextFor(values, `https://apps.apple.com/app/id${values.iosAppStoreId}`),
    platform: 'ios',
    description:
      'What "Bagikan" shares on iOS. Default: the same sentence with the App Store page once iosAppStoreId is set, else empty.',
  },
  splashColour: {
    env: 'SPLASH_COLOUR',
    rule: rules.colour,
    default: '#13123F',
    description: 'Behind the splash logo, the launch screen and the launcher icon.',
  },
  primaryColour: {
    env: 'PRIMARY_COLOUR',
    rule: rules.colour,
    default: '#30475E',
    description:
      "Titles and icons in light mode, the bars and cards in dark mode, the switch's thumb.",
  },
  accentColour: {
    env: 'ACCENT_COLOUR',
    rule: rules.colour,
    default: '#C92BCE',
    description: 'The dark-mode switch when on, the settings button, the selected tab marker.',
  },
  progressColour: {
    env: 'PROGRESS_COLOUR',
    rule: rules.colour,
    default: '#6A05FE',
    description: 'The page-load progress bar and spinner.',
  },
  progressTrackColour: {
    env: 'PROGRESS_TRACK_COLOUR',
    rule: rules.colour,
    default: '#FD41B4',
    description: "The progress bar's track.",
  },
  aboutUsDocument: {
    env: 'ABOUT_US_DOCUMENT',
    rule: rules.projectFile,
    default: './config/information/about-us.html',
    description: 'The HTML document of "Tentang Kami".',
    placeholder: fillerDocument,
  },
  privacyPolicyDocument: {
    env: 'PRIVACY_POLICY_DOCUMENT',
    rule: rules.projectFile,
    default: './config/information/privacy-policy.html',
    description:
      'The HTML document of "Kebijakan Privasi"; both stores require a real privacy policy in the app.',
    placeholder: fillerDocument,
  },
  termsDocument: {
    env: 'TERMS_DOCUMENT',
    rule: rules.projectFile,
    default: './config/information/terms.html',
    description: 'The HTML document of "Terms & Conditions".',
    placeholder: fillerDocument,
  },
  googleServicesJson: {
    env: 'GOOGLE_SERVICES_JSON',
    rule: rules.file,
    default: './config/firebase/google-services.placeholder.json',
    description: "The Firebase project's google-services.json (kept out of the repository).",
    platform: 'android',
    placeholder: placeholderFirebaseFile,
  },
  googleServicesPlist: {
    env: 'GOOGLE_SERVICES_PLIST',
    rule: rules.file,
    default: './config/firebase/GoogleService-Info.placeholder.plist',
    description: "The Firebase project's GoogleService-Info.plist (kept out of the repository).",
    platform: 'ios',
    placeholder: placeholderFirebaseFile,
  },
  pushTopics: {
    env: 'PUSH_TOPICS',
    rule: rules.topics,
    default: [],
    fromEnv: fromEnv.list,
    description:
      'Push topics every installation joins once, on its first start, so the village server can reach all app users; the environment lists them comma-separated.',
  },
  offlineCopies: {
    env: 'OFFLINE_COPIES',
    rule: rules.flag,
    default: true,
    fromEnv: fromEnv.flag,
    description:
      'Whether the app keeps a saved copy of each portal page opened, shown when the page cannot load for want of network.',
  },
  offlineExclude: {
    env: 'OFFLINE_EXCLUDE',
    rule: rules.pathPrefixes,
    // A login path that is wrong is reported as such, not again here.
    derived: (values) => {
      const folder = selfServiceFolder(String(values.loginPath));
      return isPortalPath(folder) ? [folder] : [];
    },
    fromEnv: fromEnv.list,
    description:
      'Portal paths, as prefixes under the portal address, of which no saved copy is ever kept; the environment lists them comma-separated. The self-service folder is never copied whatever this says.',
  },
  sentryDsn: {
    env: 'SENTRY_DSN',
    rule: rules.sentryDsn,
    default: '',
    description:
      'The Sentry project that receives crash reports (Project Settings, Client Keys); empty: none are made, and no Sentry code is built in.',
  },
  sentryUrl: {
    env: 'SENTRY_URL',
    rule: rules.portalAddress,
    default: 'https://sentry.io/',
    description:
      "The Sentry server that source maps and debug symbols are uploaded to (a self-hosted server's address), ending in '/'.",
  },
  sentryOrg: {
    env: 'SENTRY_ORG',
    rule: rules.sentrySlug,
    default: '',
    description: "The Sentry organisation's slug, for the uploads.",
  },
  sentryProject: {
    env: 'SENTRY_PROJECT',
    rule: rules.sentrySlug,
    default: '',
    description: "The Sentry project's slug, for the uploads.",
  },
};

module.exports = { settings, selfServiceFolder };
