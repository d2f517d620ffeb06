// @ts-check
// Finds the relative links and #anchors in the project's Markdown that lead nowhere. Anchors are
// GitHub's heading ids: the rendered text lowercased, punctuation dropped, spaces made hyphens,
// and a repeated heading numbered from -1.
const fs = require('node:fs');
const path = require('node:path');

const FENCE = /^\s*(```|~~~)/;

/** The lines outside fenced code blocks, with inline code spans kept as they are. */
function proseLines(markdown) {
  const lines = [];
  let fenced = false;
  for (const line of markdown.split('\n')) {
    if (FENCE.test(line)) fenced = !fenced;
    else if (!fenced) lines.push(line);
  }
  return lines;
}

function slugOf(headingText) {
  const text = headingText
    .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/<[^>]+>/g, '')
    .trim()
    .toLowerCase();
  return text.replace(/[^\p{L}\p{M}\p{N}\p{Pc}\- ]/gu, '').replace(/ /g, '-');
}

/** Every anchor GitHub gives the headings of a Markdown text, in order. */
function headingAnchors(markdown) {
  const seen = new Map();
  const anchors = [];
  for (const line of proseLines(markdown)) {
    const heading = /^ {0,3}#{1,6}\s+(.*?)(?:\s+#+)?\s*$/.exec(line);
    if (!heading) continue;
    const base = slugOf(heading[1] ?? '');
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    anchors.push(count === 0 ? base : `${base}-${count}`);
  }
  return anchors;
}

/** The link targets of a Markdown text (links, images, HTML `src` and `href`), code left out. */
function linkTargets(markdown) {
  const targets = [];
  for (const line of proseLines(markdown)) {
    const prose = line.replace(/`[^`]*`/g, '');
    for (const match of prose.matchAll(/!?\[[^\]]*\]\(\s*<?([^)\s>]+)>?(?:\s+"[^"]*")?\s*\)/g)) {
      targets.push(match[1]);
    }
    for (const match of prose.matchAll(/\b(?:src|href)="([^"]+)"/g)) targets.push(match[1]);
  }
  return targets.filter((target) => target !== undefined);
}

const EXTERNAL = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The links of the given Markdown files (paths from `root`) that point at no file, or at an
 * anchor their target does not have, as `file: target` lines.
 * @param {string} root
 * @param {string[]} files
 */
function brokenLinks(root, files) {
  const anchorsOf = new Map();
  const anchorsIn = (file) => {
    if (!anchorsOf.has(file)) {
      anchorsOf.set(file, new Set(headingAnchors(fs.readFileSync(file, 'utf8'))));
    }
    return anchorsOf.get(file);
  };
  const broken = [];
  for (const file of files) {
    const source = path.join(root, file);
    for (const target of linkTargets(fs.readFileSync(source, 'utf8'))) {
      if (EXTERNAL.test(target)) continue;
      const [address = '', anchor] = target.split('#');
      const linked = address ? path.resolve(path.dirname(source), decodeURI(address)) : source;
      const inside = path.relative(root, linked);
      const found =
        !inside.startsWith('..') &&
        fs.existsSync(linked) &&
        (anchor === undefined ||
          (linked.endsWith('.md') &&
            fs.statSync(linked).isFile() &&
            anchorsIn(linked).has(anchor)));
      if (!found) broken.push(`${file}: ${target}`);
    }
  }
  return broken;
}

/** README.md and every Markdown file under docs/, as paths from `root`. */
function documentationFiles(root) {
  const docs = fs.existsSync(path.join(root, 'docs'))
    ? fs
        .readdirSync(path.join(root, 'docs'), { recursive: true, encoding: 'utf8' })
        .filter((name) => name.endsWith('.md'))
        .map((name) => path.join('docs', name))
    : [];
  return ['README.md', ...docs.sort()];
}

module.exports = { headingAnchors, linkTargets, brokenLinks, documentationFiles };
