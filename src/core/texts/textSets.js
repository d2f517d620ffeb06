// The shell's text sets and the choice between them. Read by app.config.ts at build time as well
// as by the app, so it is plain CommonJS over JSON tables that Node loads as they are.

/**
 * One table per language; `original` is the texts the app has always shown, word for word and
 * misspellings included, and the default.
 */
const TEXT_SETS = {
  original: require('./original.json'),
  id: require('./indonesian.json'),
  en: require('./english.json'),
};

/** @typedef {keyof typeof TEXT_SETS} TextSetName */

/**
 * The language of each set: its BCP 47 tag (the page's `lang`, the native localisation) and the
 * Accept-Language the page view sends, as a browser set to that language does. `original` mixes two
 * languages, so it leaves both as they always were.
 * @type {Record<TextSetName, { tag: string, acceptLanguage: string } | null>}
 */
const SET_LANGUAGES = {
  original: null,
  id: { tag: 'id', acceptLanguage: 'id-ID,id;q=0.9' },
  en: { tag: 'en', acceptLanguage: 'en-US,en;q=0.9' },
};

/** What a deployment may choose: a set, or `device` for the phone's own language. */
const SHELL_LANGUAGES = /** @type {const} */ (['original', 'id', 'en', 'device']);
/** @typedef {(typeof SHELL_LANGUAGES)[number]} ShellLanguage */

/**
 * The language part of a BCP 47 tag, lower case; Java's old code "in" is Indonesian too.
 * @param {string} tag
 */
function primaryLanguage(tag) {
  const language = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
  return language === 'in' ? 'id' : language;
}

/**
 * The set shown for a choice. `device`: Indonesian when the phone's (or the browser's) first
 * preferred language is Indonesian, English otherwise.
 * @param {ShellLanguage} language
 * @param {readonly string[]} preferredLanguages the phone's languages, most preferred first
 * @returns {TextSetName}
 */
function chooseTextSet(language, preferredLanguages) {
  if (language !== 'device') return language;
  const first = preferredLanguages[0];
  return first !== undefined && primaryLanguage(first) === 'id' ? 'id' : 'en';
}

module.exports = { TEXT_SETS, SET_LANGUAGES, SHELL_LANGUAGES, chooseTextSet };
