// @ts-check
// Reads the deployment file (deployment.json), lets the environment override single values,
// fills in the defaults and checks every value, so a build fails early with every problem named.
// Store builds (EAS_BUILD_PROFILE=production) also refuse the placeholders the defaults carry.
const fs = require('node:fs');
const path = require('node:path');
const { URL } = require('node:url');
const { z } = require('zod');

const { checkFirebaseFiles } = require('./firebase');
const { jsonErrorOffset, lineAndColumn } = require('./jsonPosition');
const { settings } = require('./settings');

/** @typedef {typeof settings} Settings */
/** @typedef {keyof Settings} SettingName */
/**
 * @typedef {{
 *   [K in SettingName]: import('zod').output<ReturnType<Settings[K]['rule']['type']>>
 * }} DeploymentValues
 */
/**
 * @typedef {object} Deployment
 * @property {DeploymentValues} values
 * @property {string[]} placeholders what a store build would refuse, one line each
 * @property {string[]} warnings what a development or preview build prints, one line each
 * @property {boolean} storeBuild
 * @property {SettingName[]} defaulted the settings neither the file nor the environment set
 * @property {{ android?: string, ios?: string }} firebaseFiles the Firebase files the build ships
 * @property {{ android: boolean, ios: boolean }} push where push works in this build
 */

const DEFAULT_FILE = 'deployment.json';
const STORE_PROFILE = 'production';

// Variables that once set a value for both platforms: an ad unit belongs to one platform's app.
/** @type {Record<string, string>} */
const retiredVariables = {
  AD_UNIT_APP_OPEN: 'AD_UNIT_APP_OPEN_ANDROID and AD_UNIT_APP_OPEN_IOS',
  AD_UNIT_INTERSTITIAL: 'AD_UNIT_INTERSTITIAL_ANDROID and AD_UNIT_INTERSTITIAL_IOS',
  AD_UNIT_BANNER: 'AD_UNIT_BANNER_ANDROID and AD_UNIT_BANNER_IOS',
};

class DeploymentError extends Error {
  /** @param {string} heading @param {string[]} problems */
  constructor(heading, problems) {
    super([heading, ...problems.map((problem) => `  - ${problem}`)].join('\n'));
    // The name Expo's CLI prints without a stack trace (logCmdError): the problems say it all.
    this.name = 'ConfigError';
    this.problems = problems;
  }
}

/**
 * A value as the message shows it: quoted, so a stray space shows.
 * @param {unknown} value
 */
const shown = (value) => (value === undefined ? 'nothing' : JSON.stringify(value));

/**
 * How many single-character edits turn one name into the other, letter case aside.
 * @param {string} a @param {string} b
 */
function editDistance(a, b) {
  const [x, y] = [a.toLowerCase(), b.toLowerCase()];
  /** @type {number[]} */
  let row = Array.from({ length: y.length + 1 }, (_, i) => i);
  for (let i = 1; i <= x.length; i += 1) {
    const next = [i];
    for (let j = 1; j <= y.length; j += 1) {
      const change = x[i - 1] === y[j - 1] ? 0 : 1;
      next[j] = Math.min((row[j] ?? 0) + 1, (next[j - 1] ?? 0) + 1, (row[j - 1] ?? 0) + change);
    }
    row = next;
  }
  return row[y.length] ?? 0;
}

/** The setting a mistyped key most likely meant, if one is close. @param {string} key */
function nearestSetting(key) {
  let best;
  let bestDistance = Infinity;
  for (const name of Object.keys(settings)) {
    const distance = editDistance(key, name);
    if (distance < bestDistance) [best, bestDistance] = [name, distance];
  }
  return bestDistance <= Math.max(2, Math.floor(key.length / 4)) ? best : undefined;
}

/** @type {Array<[SettingName, import('./settings').Setting]>} */
const entries = /** @type {any} */ (Object.entries(settings));

/**
 * The deployment file's own shape, for editors: every setting optional, nothing else allowed.
 * File rules are checked against `root`.
 * @param {string} [root]
 */
function fileSchema(root = '.') {
  const shape = Object.fromEntries(
    entries.map(([name, setting]) => {
      const meta = {
        description: `${setting.description} Environment variable: ${setting.env}.`,
        ...(setting.default !== undefined && { default: setting.default }),
      };
      return [name, setting.rule.type({ root }).meta(meta).optional()];
    }),
  );
  return z.strictObject({ $schema: z.string().optional(), ...shape });
}

/** The JSON Schema of the deployment file (config/deployment/schema.json). */
function jsonSchema() {
  return {
    ...z.toJSONSchema(fileSchema(), { target: 'draft-07', io: 'input', unrepresentable: 'any' }),
    title: 'Tirtavela deployment',
    description:
      'Per-village values of a build. Every value is optional: a missing one takes its default. Paths are from the project folder.',
  };
}

/**
 * @param {string} file
 * @returns {Record<string, unknown>}
 */
function readFile(file, given = file) {
  const name = path.basename(file);
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    throw new DeploymentError(`${name} cannot be read:`, [`no file at ${shown(given)}`]);
  }
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch {
    const offset = jsonErrorOffset(text) ?? 0;
    const found =
      offset < text.length ? `unexpected ${shown(text[offset])}` : 'the file ends early';
    throw new DeploymentError(`${name} is not JSON:`, [`${lineAndColumn(text, offset)}: ${found}`]);
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new DeploymentError(`${name} is not a JSON object:`, [`got ${shown(parsed)}`]);
  }
  return parsed;
}

/**
 * @param {{ root: string, env?: Record<string, string | undefined> }} options
 * @returns {Deployment}
 */
function loadDeployment({ root, env = process.env }) {
  const given = env.DEPLOYMENT_FILE ?? DEFAULT_FILE;
  const file = path.resolve(root, given);
  const fileName = path.basename(file);
  const fromFile = readFile(file, given);
  const storeBuild = env.EAS_BUILD_PROFILE?.toLowerCase() === STORE_PROFILE;
  const context = { root };
  /** @type {string[]} */
  const problems = [];

  for (const key of Object.keys(fromFile)) {
    if (key !== '$schema' && !Object.hasOwn(settings, key)) {
      const nearest = nearestSetting(key);
      problems.push(
        nearest
          ? `${key}: not a setting; did you mean ${nearest}?`
          : `${key}: not a setting (config/deployment/settings.js lists them)`,
      );
    }
  }
  for (const [variable, replacement] of Object.entries(retiredVariables)) {
    if (env[variable] !== undefined)
      problems.push(`${variable} is no longer read: set ${replacement}`);
  }

  /** @type {Record<string, unknown>} */
  const values = {};
  /** @type {Record<string, string>} where each value came from, for the messages */
  const origins = {};
  /** @type {Record<string, unknown>} the value as written, for the messages */
  const written = {};
  const valid = new Set();
  /** @param {SettingName} name @param {import('./settings').Setting} setting */
  const check = (name, setting) => {
    const result = setting.rule.type(context).safeParse(values[name]);
    if (result.success) {
      values[name] = result.data;
      valid.add(name);
    } else {
      const got = shown(Object.hasOwn(written, name) ? written[name] : values[name]);
      const hint = setting.rule.hint?.(values[name], context);
      problems.push(
        `${name} must be ${setting.rule.must}: got ${got}${origins[name]}${hint ? `; ${hint}` : ''}`,
      );
    }
  };

  for (const [name, setting] of entries) {
    const text = env[setting.env];
    if (text !== undefined) {
      values[name] = setting.fromEnv ? setting.fromEnv(text) : text;
      written[name] = text;
      origins[name] = ` (from ${setting.env})`;
    } else if (Object.hasOwn(fromFile, name)) {
      values[name] = fromFile[name];
      origins[name] = '';
    } else if (setting.derived) {
      continue;
    } else {
      values[name] = setting.default;
      origins[name] = ' (the default)';
    }
    check(name, setting);
  }
  // Defaults made from other values, once those are known.
  for (const [name, setting] of entries) {
    if (Object.hasOwn(values, name) || !setting.derived) continue;
    values[name] = setting.derived(values);
    origins[name] = ' (the default)';
    check(name, setting);
  }

  // The store, messenger and maps apps get their hosts' links: never the portal's own pages.
  const portalHost = valid.has('portalUrl') ? new URL(String(values.portalUrl)).hostname : '';
  for (const name of /** @type {const} */ (['storeHost', 'messengerHost', 'mapsHost'])) {
    if (valid.has(name) && values[name] === portalHost) {
      problems.push(`${name} must differ from the portal's host: got ${shown(values[name])}`);
      valid.delete(name);
    }
  }

  const published = (/** @type {import('./settings').Setting} */ setting) =>
    setting.platform === undefined ||
    !Array.isArray(values.platforms) ||
    values.platforms.includes(setting.platform);
  /** @param {string} name */
  const where = (name) =>
    `set it in ${fileName} or ${settings[/** @type {SettingName} */ (name)].env}`;
  /** @type {Map<string, string>} */
  const placeholderOf = new Map();
  for (const [name, setting] of entries) {
    if (!setting.placeholder || !valid.has(name)) continue;
    // An ad-free build needs no ad ids; a store build checks only its own platforms.
    if (setting.ads && values.ads === false) continue;
    if (storeBuild && !published(setting)) continue;
    const reason = setting.placeholder(values[name], { root, values });
    if (reason !== undefined) placeholderOf.set(name, `${name} ${reason} (${where(name)})`);
  }

  const firebase = checkFirebaseFiles({
    root,
    values,
    storeBuild,
    isValid: (name) => valid.has(name),
    isPlaceholder: (name) => placeholderOf.has(name),
    where,
  });
  problems.push(...firebase.problems);
  for (const name of firebase.replacedPlaceholders) placeholderOf.delete(name);
  const placeholders = [...placeholderOf.values()];

  if (storeBuild) problems.push(...placeholders, ...firebase.refusals);
  if (problems.length > 0) {
    const heading = storeBuild
      ? `${fileName} is not ready for a store build (EAS_BUILD_PROFILE=${STORE_PROFILE}):`
      : `${fileName} has ${problems.length === 1 ? 'a problem' : `${problems.length} problems`}:`;
    throw new DeploymentError(heading, problems);
  }
  const warnings = [
    ...placeholders.map((line) => `Placeholder, refused by store builds: ${line}`),
    ...firebase.warnings,
  ];
  const defaulted = entries.flatMap(([name]) => (origins[name] === ' (the default)' ? [name] : []));
  return {
    values: /** @type {DeploymentValues} */ (values),
    placeholders,
    warnings,
    storeBuild,
    defaulted,
    firebaseFiles: firebase.files,
    push: firebase.push,
  };
}

// Expo evaluates the app config several times per command, some of them in processes it starts
// (the web export's workers): each line is printed once per process, and not again in a process
// started after the lines were printed, which inherits this variable.
const printed = Symbol.for('tirtavela.deploymentWarnings');
const PRINTED_VARIABLE = 'TIRTAVELA_DEPLOYMENT_WARNED';

/**
 * One warning line per placeholder or mismatched file, for development and preview builds.
 * @param {Deployment} deployment
 * @param {(line: string) => void} [print]
 * @param {Record<string, string | undefined>} [env]
 */
function warnAboutPlaceholders(
  deployment,
  print = (line) => console.warn(line),
  env = process.env,
) {
  if (env[PRINTED_VARIABLE] === '1') return;
  /** @type {Record<symbol, Set<string> | undefined>} */
  const store = /** @type {any} */ (globalThis);
  const seen = (store[printed] ??= new Set());
  for (const line of deployment.warnings) {
    if (seen.has(line)) continue;
    seen.add(line);
    print(line);
  }
  env[PRINTED_VARIABLE] = '1';
}

/**
 * A text file of the project, such as an information document.
 * @param {string} root
 * @param {string} file
 */
function readProjectText(root, file) {
  // Trailing blank lines of a saved file are not part of the document.
  return fs.readFileSync(path.resolve(root, file), 'utf8').trimEnd();
}

module.exports = {
  loadDeployment,
  warnAboutPlaceholders,
  readProjectText,
  fileSchema,
  jsonSchema,
  DeploymentError,
  settings,
};
