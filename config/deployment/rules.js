// @ts-check
// The forms a deployment value may take. Each rule pairs a zod type with the words that finish
// "<setting> must be ...", so every failure names the value and says what it should look like.
const fs = require('node:fs');
const path = require('node:path');
const { z } = require('zod');

const { SHELL_LANGUAGES } = require('../../src/core/texts/textSets');

/**
 * @template {z.ZodType} T
 * @typedef {{ must: string, type: (context: RuleContext) => T }} Rule
 */
/** @typedef {{ root: string }} RuleContext */

/**
 * @template {z.ZodType} T
 * @param {string} must
 * @param {(context: RuleContext) => T} type
 * @returns {Rule<T>}
 */
const rule = (must, type) => ({ must, type });

/**
 * An absolute http(s) address whose path ends in "/", with no query or fragment: the app adds
 * page paths to it ("layanan_mandiri/masuk").
 * @param {string} text
 */
function isPortalAddress(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    url.username === '' &&
    url.password === '' &&
    url.search === '' &&
    url.hash === '' &&
    text.endsWith('/')
  );
}

/** @param {RuleContext} context @param {string} file */
const projectFile = (context, file) => path.resolve(context.root, file);

const hostLabel = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const admobPublisher = 'ca-app-pub-\\d{16}';

const rules = {
  text: rule('a text', () => z.string()),
  name: rule('a text that is not empty', () => z.string().trim().min(1)),
  portalAddress: rule("an http(s) address ending in '/'", () => z.string().refine(isPortalAddress)),
  androidPackage: rule(
    'an Android application id such as id.desa.contoh (parts of letters, digits and _, each starting with a letter)',
    () => z.string().regex(/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/),
  ),
  iosBundleId: rule('an iOS bundle id such as id.desa.contoh (letters, digits, - and .)', () =>
    z.string().regex(/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/),
  ),
  appStoreId: rule("empty or the app's numeric App Store id", () => z.string().regex(/^(\d+)?$/)),
  adUnit: rule('an AdMob ad unit id such as ca-app-pub-1234567890123456/1234567890', () =>
    z.string().regex(new RegExp(`^${admobPublisher}/\\d{10}$`)),
  ),
  adMobAppId: rule('an AdMob app id such as ca-app-pub-1234567890123456~1234567890', () =>
    z.string().regex(new RegExp(`^${admobPublisher}~\\d{10}$`)),
  ),
  scheme: rule(
    'a link scheme of lower-case letters, digits, +, - and ., starting with a letter',
    () => z.string().regex(/^[a-z][a-z0-9+.-]*$/),
  ),
  host: rule('a lower-case host name such as play.google.com', () =>
    z.string().regex(new RegExp(`^${hostLabel}(\\.${hostLabel})+$`)),
  ),
  colour: rule('a colour written #RRGGBB', () => z.string().regex(/^#[0-9A-Fa-f]{6}$/)),
  file: rule('the path of an existing file, from the project folder', (context) =>
    z
      .string()
      .min(1)
      .refine((file) =>
        fs.statSync(projectFile(context, file), { throwIfNoEntry: false })?.isFile(),
      ),
  ),
  version: rule('a version such as 1.2.3', () => z.string().regex(/^\d+(\.\d+){0,2}$/)),
  buildNumber: rule('a whole number from 1 up', () => z.number().int().min(1)),
  apsEnvironment: rule('development or production', () => z.enum(['development', 'production'])),
  shellLanguage: rule('original, id, en or device', () => z.enum(SHELL_LANGUAGES)),
  slug: rule('a slug of lower-case letters, digits and -', () =>
    z.string().regex(/^[a-z0-9]+(-[a-z0-9]+)*$/),
  ),
  sentryDsn: rule('empty or a Sentry DSN such as https://<key>@<host>/<project id>', () =>
    // A self-hosted server may sit under a path: https://<key>@<host>/<path>/<project id>.
    z.string().regex(/^(https?:\/\/[^@/\s?#]+@[^/\s?#]+\/([^\s?#]*\/)?\d+)?$/),
  ),
  sentrySlug: rule('empty or a Sentry slug of lower-case letters, digits, - and _', () =>
    z.string().regex(/^([a-z0-9][a-z0-9_-]*)?$/),
  ),
  // Firebase's rule for topic names.
  topics: rule('a list of push topic names, each 1 to 900 of a-z A-Z 0-9 - _ . ~ %', () =>
    z.array(z.string().regex(/^[a-zA-Z0-9\-_.~%]{1,900}$/)),
  ),
  flag: rule('true or false', () => z.boolean()),
  // Relative to the portal address, as the login path is: "layanan_mandiri/", "surat/cetak".
  pathPrefixes: rule(
    "a list of paths under the portal address such as layanan_mandiri/, each without a leading '/', '?', '#' or '..'",
    () =>
      z.array(
        z
          .string()
          .regex(/^[^/\s?#][^\s?#]*$/)
          .refine((prefix) => !prefix.split('/').includes('..')),
      ),
  ),
  easProjectId: rule('empty or an EAS project id (a UUID)', () =>
    z.string().regex(/^([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})?$/),
  ),
};

/**
 * Reads environment texts for settings that are not plain texts.
 * @type {Record<string, (text: string) => unknown>}
 */
const fromEnv = {
  number: (text) => (text.trim() === '' ? Number.NaN : Number(text)),
  /** "true" or "false"; anything else stays a text, which the rule refuses. */
  flag: (text) => (text.trim() === 'true' ? true : text.trim() === 'false' ? false : text),
  /** "a, b,c" -> ["a", "b", "c"]; an empty text is an empty list. */
  list: (text) =>
    text
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== ''),
};

module.exports = { rules, rule, fromEnv, isPortalAddress, projectFile };
