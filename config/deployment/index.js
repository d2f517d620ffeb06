// @ts-check
// Reads the deployment file (deployment.json), lets the environment override single values,
// fills in the defaults and checks every value, so a build fails early with every problem named.
// Store builds (EAS_BUILD_PROFILE=production) also refuse the placeholders the defaults carry.
const fs = require('node:fs');
const path = require('node:path');
const { z } = require('zod');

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
 * @property {boolean} storeBuild
 * @property {SettingName[]} defaulted the settings neither the file nor the environment set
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
    this.name = 'DeploymentError';
    this.problems = problems;
  }
}

/**
 * A value as the message shows it: texts as written, except where a number is wanted.
 * @param {unknown} value
 * @param {import('./settings').Setting} [setting]
 */
function shown(value, setting) {
  if (value === '') return '""';
  const wantsText = setting === undefined || typeof setting.default !== 'number';
  return typeof value === 'string' && wantsText ? value : JSON.stringify(value);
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
function readFile(file) {
  const name = path.basename(file);
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    throw new DeploymentError(`${name} cannot be read:`, [`no file at ${file}`]);
  }
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new DeploymentError(`${name} is not JSON:`, [/** @type {Error} */ (error).message]);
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
  const file = path.resolve(root, env.DEPLOYMENT_FILE ?? DEFAULT_FILE);
  const fileName = path.basename(file);
  const fromFile = readFile(file);
  const storeBuild = env.EAS_BUILD_PROFILE === STORE_PROFILE;
  const context = { root };
  /** @type {string[]} */
  const problems = [];

  for (const key of Object.keys(fromFile)) {
    if (key !== '$schema' && !Object.hasOwn(settings, key)) {
      problems.push(`${key} is not a deployment setting (config/deployment/settings.js)`);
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
      const got = Object.hasOwn(written, name)
        ? shown(written[name])
        : shown(values[name], setting);
      problems.push(`${name} must be ${setting.rule.must}: got ${got}${origins[name]}`);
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

  const placeholders = entries.flatMap(([name, setting]) => {
    if (!setting.placeholder || !valid.has(name)) return [];
    const reason = setting.placeholder(values[name], { root, values });
    return reason === undefined
      ? []
      : [`${name} ${reason} (set it in ${fileName} or ${setting.env})`];
  });

  if (storeBuild) problems.push(...placeholders);
  if (problems.length > 0) {
    const heading = storeBuild
      ? `${fileName} is not ready for a store build (EAS_BUILD_PROFILE=${STORE_PROFILE}):`
      : `${fileName} has ${problems.length === 1 ? 'a problem' : `${problems.length} problems`}:`;
    throw new DeploymentError(heading, problems);
  }
  const defaulted = entries.flatMap(([name]) => (origins[name] === ' (the default)' ? [name] : []));
  return { values: /** @type {DeploymentValues} */ (values), placeholders, storeBuild, defaulted };
}

// Expo evaluates the app config several times per command; each line is printed once.
const printed = Symbol.for('tirtavela.deploymentWarnings');

/**
 * One warning line per placeholder, for development and preview builds.
 * @param {Deployment} deployment
 * @param {(line: string) => void} [print]
 */
function warnAboutPlaceholders(deployment, print = (line) => console.warn(line)) {
  /** @type {Record<symbol, Set<string> | undefined>} */
  const store = /** @type {any} */ (globalThis);
  const seen = (store[printed] ??= new Set());
  for (const placeholder of deployment.placeholders) {
    const line = `Placeholder, refused by store builds: ${placeholder}`;
    if (seen.has(line)) continue;
    seen.add(line);
    print(line);
  }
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
