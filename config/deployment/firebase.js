// @ts-check
// The Firebase files must be made for this app. Android's Google Services Gradle plugin refuses a
// google-services.json without a client for the application id ("No matching client found for
// package name"); iOS Firebase takes any plist and only logs that BUNDLE_ID differs, after which
// push never reaches the app.
const plist = require('@expo/plist').default;
const fs = require('node:fs');

const { projectFile } = require('./rules');

/**
 * @typedef {object} FirebaseCheck
 * @property {string[]} problems wrong in every build
 * @property {string[]} refusals what a store build refuses, one line each
 * @property {string[]} warnings for other builds, one line each
 * @property {Set<string>} replacedPlaceholders settings whose placeholder line a warning here says
 * @property {{ android?: string, ios?: string }} files the files the build ships
 * @property {{ android: boolean, ios: boolean }} push where push works in this build
 */

const platforms = /** @type {const} */ ({
  android: {
    setting: 'googleServicesJson',
    idSetting: 'androidPackage',
    kind: 'a google-services.json (JSON)',
    /** The application ids the file has clients for, or undefined when it is not such a file. */
    ids(/** @type {string} */ text) {
      let parsed;
      try {
        parsed = JSON.parse(text);
      } catch {
        return undefined;
      }
      if (!Array.isArray(parsed?.client)) return undefined;
      return parsed.client.flatMap((/** @type {any} */ client) => {
        const id = client?.client_info?.android_client_info?.package_name;
        return typeof id === 'string' ? [id] : [];
      });
    },
    otherKind: (/** @type {string} */ text) => (text.trimStart().startsWith('<') ? 'a plist' : ''),
    refusedBy: 'the Android build refuses it',
  },
  ios: {
    setting: 'googleServicesPlist',
    idSetting: 'iosBundleId',
    kind: 'a GoogleService-Info.plist (a property list)',
    ids(/** @type {string} */ text) {
      if (!text.trimStart().startsWith('<')) return undefined;
      let parsed;
      try {
        parsed = plist.parse(text);
      } catch {
        return undefined;
      }
      const id = parsed?.BUNDLE_ID;
      return typeof id === 'string' ? [id] : undefined;
    },
    otherKind: (/** @type {string} */ text) => (text.trimStart().startsWith('{') ? 'JSON' : ''),
    refusedBy: 'Firebase does not deliver push to it',
  },
});

// What a development build does with a placeholder file made for another app.
const placeholderOutcome = {
  // Google's Gradle plugin would refuse the file.
  android: 'left out, so push is off in this Android build',
  ios: 'kept, as Firebase must start on iOS, with push off in this iOS build',
};

/**
 * @param {{
 *   root: string,
 *   values: Record<string, any>,
 *   storeBuild: boolean,
 *   isValid: (setting: string) => boolean,
 *   isPlaceholder: (setting: string) => boolean,
 *   where: (setting: string) => string,
 * }} options
 * @returns {FirebaseCheck}
 */
function checkFirebaseFiles({ root, values, storeBuild, isValid, isPlaceholder, where }) {
  /** @type {FirebaseCheck} */
  const check = {
    problems: [],
    refusals: [],
    warnings: [],
    replacedPlaceholders: new Set(),
    files: {},
    push: { android: true, ios: true },
  };
  for (const platform of /** @type {const} */ (['android', 'ios'])) {
    const { setting, idSetting, kind, ids, otherKind, refusedBy } = platforms[platform];
    const file = values[setting];
    const id = values[idSetting];
    // Invalid values are reported by their rules; a store build leaves other platforms alone.
    if (!isValid(setting) || !isValid(idSetting)) continue;
    if (storeBuild && isValid('platforms') && !values.platforms.includes(platform)) {
      check.files[platform] = file;
      continue;
    }
    const text = fs.readFileSync(projectFile({ root }, file), 'utf8');
    const found = ids(text);
    if (found === undefined) {
      const other = otherKind(text);
      check.problems.push(
        `${setting} must be ${kind}: got ${JSON.stringify(file)}${other ? `, which is ${other}` : ''}`,
      );
      continue;
    }
    if (found.includes(id)) {
      check.files[platform] = file;
      continue;
    }
    const madeFor =
      found.length === 0
        ? 'no app'
        : found.map((/** @type {string} */ each) => JSON.stringify(each)).join(', ');
    const mismatch = `${setting} ${JSON.stringify(file)} is made for ${madeFor}, not ${idSetting} ${JSON.stringify(id)}`;
    if (isPlaceholder(setting)) {
      // A rebranded development build: push cannot work with the placeholder project.
      if (!storeBuild) {
        check.replacedPlaceholders.add(setting);
        check.push[platform] = false;
        check.warnings.push(`${mismatch}: ${placeholderOutcome[platform]} (${where(setting)})`);
        // The push library's iOS code asks Firebase for its messaging at launch
        // (RNFBMessaging+NSNotificationCenter.m, application_onDidFinishLaunchingNotification),
        // which throws when no file configured Firebase: iOS keeps the placeholder.
        if (platform === 'ios') check.files.ios = file;
      }
      continue;
    }
    check.files[platform] = file;
    if (storeBuild) check.refusals.push(`${mismatch}: ${refusedBy} (${where(setting)})`);
    else
      check.warnings.push(
        `${mismatch}: ${refusedBy}, and store builds refuse it (${where(setting)})`,
      );
  }
  return check;
}

module.exports = { checkFirebaseFiles };
