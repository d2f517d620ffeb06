// @ts-check
// The forms a deployment value may take. Each rule pairs a zod type with the words that finish
// "<setting> must be ...", so every failure names the value and says what it should look like.
const fs = require('node:fs');
const path = require('node:path');
// Node's own parser, also under test runners that put another URL in the global scope.
const { URL } = require('node:url');
const { z } = require('zod');

const { SHELL_LANGUAGES } = require('../../src/core/texts/textSets');

/**
 * @template {z.ZodType} T
 * @typedef {{
 *   must: string,
 *   type: (context: RuleContext) => T,
 *   hint?: (value: unknown, context: RuleContext) => string | undefined,
 * }} Rule
 * `hint` adds what is wrong with one refused value, where the rule alone would not say.
 */
/** @typedef {{ root: string }} RuleContext */

/**
 * @template {z.ZodType} T
 * @param {string} must
 * @param {(context: RuleContext) => T} type
 * @param {Rule<T>['hint']} [hint]
 * @returns {Rule<T>}
 */
const rule = (must, type, hint) => ({ must, type, ...(hint && { hint }) });

/** @param {string} text */
function parsedUrl(text) {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * An absolute http(s) address whose path ends in "/", with no query or fragment: the app adds
 * page paths to it ("layanan_mandiri/masuk"). It must be written exactly as the URL parser writes
 * it back: "https:desa.id/", " https://…" and "https:\\…" read as another address in WebKit's
 * NSURL, which takes them for a file and throws at launch.
 * @param {string} text
 */
function isPortalAddress(text) {
  const url = parsedUrl(text);
  return (
    url !== undefined &&
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    url.href === text &&
    // An empty "@" is dropped by the parser, so the written form is checked too.
    !/^[a-z]+:\/\/[^/]*@/i.test(text) &&
    url.port !== '0' &&
    url.search === '' &&
    url.hash === '' &&
    text.endsWith('/')
  );
}

/** What to write instead of a portal address the rule refused, where that can be told. */
function portalAddressHint(/** @type {unknown} */ value) {
  if (typeof value !== 'string') return undefined;
  const url = parsedUrl(value);
  if (url === undefined) return undefined;
  // The parser writes a Unicode host in its ASCII form; the value must be given in that form.
  const host = /^[a-z]+:\/*([^/?#]*)/i.exec(value)?.[1] ?? '';
  if (/[^\x00-\x7f]/.test(host)) {
    return `a Unicode host must be given in its ASCII form (xn--…): write ${JSON.stringify(url.href)}`;
  }
  if (url.port === '0') return 'port 0 is not a port';
  if (/^[a-z]+:\/\/[^/]*@/i.test(value)) return 'no user name or password (nothing before "@")';
  if (url.href !== value && url.search === '' && url.hash === '' && url.href.endsWith('/')) {
    return `did you mean ${JSON.stringify(url.href)}?`;
  }
  return undefined;
}

/** @param {RuleContext} context @param {string} file */
const projectFile = (context, file) => path.resolve(context.root, file);

/**
 * The folder the project's own files are in: a path that leaves it (`..`, an absolute path
 * elsewhere, a link out) is refused.
 * @param {RuleContext} context @param {string} file
 */
function isInsideProject(context, file) {
  try {
    const root = fs.realpathSync(context.root);
    const relative = path.relative(root, fs.realpathSync(projectFile(context, file)));
    return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
  } catch {
    return false;
  }
}

/** @param {RuleContext} context @param {string} file */
const isFile = (context, file) =>
  fs.statSync(projectFile(context, file), { throwIfNoEntry: false })?.isFile() === true;

// Words Java or Kotlin keep for themselves: a package segment such as "new" does not compile.
const reservedWords = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends final finally float for goto if implements import instanceof int ' +
    'interface long native new package private protected public return short static strictfp ' +
    'super switch synchronized this throw throws transient try void volatile while true false ' +
    'null as fun in is object typealias typeof val var when'
  ).split(' '),
);

/**
 * A path under the portal's address, as a page address takes it: no leading "/", no "." or ".."
 * segment, no query, fragment, backslash or anything the URL parser would rewrite.
 * @param {string} text
 */
function isPortalPath(text) {
  if (text === '' || /[?#\\]/.test(text)) return false;
  const segments = text.replace(/\/$/, '').split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    return false;
  }
  const base = 'https://portal.invalid/base/';
  return parsedUrl(base + text)?.href === base + text && new URL(text, base).href === base + text;
}

// Schemes a browser or the system already answers: a link into the app must not use one.
const takenSchemes = new Set([
  'http',
  'https',
  'javascript',
  'file',
  'data',
  'blob',
  'about',
  'ftp',
  'ws',
  'wss',
  'view-source',
  'content',
  'intent',
  'mailto',
  'tel',
  'sms',
  'geo',
  'market',
  'itms-apps',
  'whatsapp',
]);

// Direction overrides and isolates: a name with one can show its letters in another order.
const bidiControls = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

const hostLabel = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const admobPublisher = 'ca-app-pub-\\d{16}';

const rules = {
  text: rule('a text of at most 1000 characters', () => z.string().max(1000)),
  // The stores show 30 characters of a name.
  name: rule(
    'a text of 1 to 30 characters, without direction controls',
    () =>
      z
        .string()
        .trim()
        .min(1)
        .max(30)
        .refine((name) => !bidiControls.test(name)),
    (value) =>
      typeof value === 'string' && bidiControls.test(value)
        ? 'it holds a direction control character (U+202E and the like)'
        : undefined,
  ),
  portalAddress: rule(
    "an http(s) address ending in '/', written as the URL parser writes it, with no user, port 0, query or fragment, at most 512 characters",
    () => z.string().max(512).refine(isPortalAddress),
    portalAddressHint,
  ),
  portalPath: rule(
    'a path under the portal address such as layanan-mandiri/masuk (no leading /, no . or .., no query or fragment), at most 512 characters',
    () => z.string().max(512).refine(isPortalPath),
  ),
  androidPackage: rule(
    'an Android application id such as id.desa.contoh (parts of letters, digits and _, each starting with a letter and none a Java or Kotlin keyword), at most 150 characters',
    () =>
      z
        .string()
        .max(150)
        .regex(/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/)
        .refine((id) => !id.split('.').some((segment) => reservedWords.has(segment))),
    (value) => {
      const word =
        typeof value === 'string' && value.split('.').find((segment) => reservedWords.has(segment));
      return word ? `${JSON.stringify(word)} is a Java or Kotlin keyword` : undefined;
    },
  ),
  iosBundleId: rule(
    'an iOS bundle id such as id.desa.contoh (letters, digits, - and .), at most 155 characters',
    () =>
      z
        .string()
        .max(155)
        .regex(/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/),
  ),
  appStoreId: rule("empty or the app's numeric App Store id", () => z.string().regex(/^(\d+)?$/)),
  adUnit: rule('an AdMob ad unit id such as ca-app-pub-1234567890123456/1234567890', () =>
    z.string().regex(new RegExp(`^${admobPublisher}/\\d{10}$`)),
  ),
  adMobAppId: rule('an AdMob app id such as ca-app-pub-1234567890123456~1234567890', () =>
    z.string().regex(new RegExp(`^${admobPublisher}~\\d{10}$`)),
  ),
  scheme: rule(
    "a link scheme of its own (lower-case letters, digits, +, - and ., starting with a letter, at most 64), not a browser's or the system's such as https",
    () =>
      z
        .string()
        .max(64)
        .regex(/^[a-z][a-z0-9+.-]*$/)
        .refine((scheme) => !takenSchemes.has(scheme)),
  ),
  host: rule('a lower-case host name such as play.google.com', () =>
    z
      .string()
      .max(253)
      .regex(new RegExp(`^${hostLabel}(\\.${hostLabel})+$`)),
  ),
  colour: rule('a colour written #RRGGBB', () => z.string().regex(/^#[0-9A-Fa-f]{6}$/)),
  file: rule('the path of an existing file, from the project folder', (context) =>
    z
      .string()
      .min(1)
      .max(1024)
      .refine((file) => isFile(context, file)),
  ),
  // Shipped inside the app: a path out of the project would build a file of the machine in.
  projectFile: rule('the path of an existing file inside the project folder', (context) =>
    z
      .string()
      .min(1)
      .max(1024)
      .refine((file) => isFile(context, file) && isInsideProject(context, file)),
  ),
  flag: rule('true or false', () => z.boolean()),
  platforms: rule('a list of one or both of "android" and "ios"', () =>
    z
      .array(z.enum(['android', 'ios']))
      .min(1)
      .refine((list) => new Set(list).size === list.length),
  ),
  version: rule('a version such as 1.2.3', () => z.string().regex(/^\d+(\.\d+){0,2}$/)),
  buildNumber: rule('a whole number from 1 up', () => z.number().int().min(1)),
  seconds: rule('a whole number of seconds from 1 to 600', () => z.number().int().min(1).max(600)),
  apsEnvironment: rule('development or production', () => z.enum(['development', 'production'])),
  shellLanguage: rule('original, id, en or device', () => z.enum(SHELL_LANGUAGES)),
  slug: rule('a slug of lower-case letters, digits and -, at most 64 characters', () =>
    z
      .string()
      .max(64)
      .regex(/^[a-z0-9]+(-[a-z0-9]+)*$/),
  ),
  sentryDsn: rule('empty or a Sentry DSN such as https://<key>@<host>/<project id>', () =>
    // A self-hosted server may sit under a path: https://<key>@<host>/<path>/<project id>.
    z
      .string()
      .max(512)
      .regex(/^(https?:\/\/[^@/\s?#]+@[^/\s?#]+\/([^\s?#]*\/)?\d+)?$/),
  ),
  sentrySlug: rule('empty or a Sentry slug of lower-case letters, digits, - and _', () =>
    z.string().regex(/^([a-z0-9][a-z0-9_-]*)?$/),
  ),
  // Firebase's rule for topic names.
  topics: rule('a list of push topic names, each 1 to 900 of a-z A-Z 0-9 - _ . ~ %', () =>
    z.array(z.string().regex(/^[a-zA-Z0-9\-_.~%]{1,900}$/)),
  ),
  // Relative to the portal address, as the login path is: "layanan_mandiri/", "surat/cetak".
  pathPrefixes: rule(
    'a list of paths under the portal address such as layanan-mandiri/ (no leading /, no . or .., no query or fragment)',
    () => z.array(z.string().max(512).refine(isPortalPath)),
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
  /** "true" and "false"; any other text stays a text, which the rule refuses. */
  flag: (text) => (text === 'true' ? true : text === 'false' ? false : text),
  /** "a, b,c" -> ["a", "b", "c"]; an empty text is an empty list. */
  list: (text) =>
    text
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== ''),
};

module.exports = { rules, rule, fromEnv, isPortalAddress, isPortalPath, projectFile, parsedUrl };
