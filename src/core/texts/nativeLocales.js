// Build time only (app.config.ts): what the native projects and the web page get for the chosen
// language.
const { SET_LANGUAGES, TEXT_SETS } = require('./textSets');

/** @typedef {import('./ShellTexts').ShellTexts} ShellTexts */

/**
 * The iOS prompts for the portal's device requests, under their Info.plist keys (the tracking
 * prompt goes in through the ad library's plugin).
 * @param {ShellTexts} texts
 */
function iosUsageTexts(texts) {
  return {
    NSCameraUsageDescription: texts.iosPermissions.camera,
    NSMicrophoneUsageDescription: texts.iosPermissions.microphone,
    NSLocationWhenInUseUsageDescription: texts.iosPermissions.location,
    NSPhotoLibraryUsageDescription: texts.iosPermissions.photoLibrary,
  };
}

/**
 * Expo writes the texts of `locales` as they are into `key = "value";` (iOS) and `"value"`
 * (Android), so quotes and backslashes are escaped here.
 * @param {Record<string, string>} entries
 */
function escapeAll(entries) {
  return Object.fromEntries(
    Object.entries(entries).map(([key, text]) => [key, text.replace(/[\\"]/g, '\\$&')]),
  );
}

/**
 * One entry of app config `locales`: the app's name (the deployment's, the same in every
 * language) and, on iOS, the permission prompts.
 * @param {ShellTexts} texts
 * @param {string} appName
 */
function localeEntry(texts, appName) {
  return {
    ios: escapeAll({
      CFBundleDisplayName: appName,
      ...iosUsageTexts(texts),
      NSUserTrackingUsageDescription: texts.iosPermissions.tracking,
    }),
    android: escapeAll({ app_name: appName }),
  };
}

/**
 * @param {('id' | 'en')[]} sets
 * @param {string} appName
 * @returns {Record<string, ReturnType<typeof localeEntry>>}
 */
function localesOf(sets, appName) {
  return Object.fromEntries(
    sets.map((set) => [SET_LANGUAGES[set].tag, localeEntry(TEXT_SETS[set], appName)]),
  );
}

/**
 * A fixed language is the projects' only localisation, so the system's own parts of the app (the
 * permission dialogs' buttons, the share sheet, the web view's menus on iOS) speak it too;
 * `device` declares both and lets the phone choose. `original` keeps the projects as they have always
 * been: English (United States) declared, no localisation.
 * @param {import('./textSets').ShellLanguage} language
 * @param {string} appName
 */
function nativeLanguageSettings(language, appName) {
  switch (language) {
    case 'id':
    case 'en':
      return {
        /** The sets the app may show. */
        sets: [language],
        /** The texts outside any localisation (Info.plist). */
        base: TEXT_SETS[language],
        /** App config `locales`: one localisation per language the phone may get. */
        locales: localesOf([language], appName),
        /** The languages declared to the system (CFBundleLocalizations, Android's per-app language). */
        supportedLocales: [language],
        /** iOS: the localisation for a phone none of whose languages is declared (absent: English). */
        developmentRegion: language === 'id' ? 'id' : undefined,
        /** The web page's `lang` before the app runs. */
        webLanguage: language,
      };
    case 'device':
      return {
        sets: /** @type {const} */ (['en', 'id']),
        base: TEXT_SETS.en,
        locales: localesOf(['en', 'id'], appName),
        supportedLocales: ['en', 'id'],
        developmentRegion: undefined,
        webLanguage: 'en',
      };
    default:
      return {
        sets: /** @type {const} */ (['original']),
        base: TEXT_SETS.original,
        locales: {},
        supportedLocales: ['en-US'],
        developmentRegion: undefined,
        webLanguage: 'en',
      };
  }
}

module.exports = { iosUsageTexts, nativeLanguageSettings };
