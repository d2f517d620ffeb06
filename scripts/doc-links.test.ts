import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { headingAnchors, linkTargets, brokenLinks, documentationFiles } = require('./doc-links');

const root = path.join(__dirname, '..');

describe('the documentation', () => {
  it('has no relative link or anchor that leads nowhere', () => {
    expect(brokenLinks(root, documentationFiles(root))).toEqual([]);
  });

  it('keeps the README short enough to read in a few minutes', () => {
    const lines = fs.readFileSync(path.join(root, 'README.md'), 'utf8').split('\n').length;
    expect(lines).toBeLessThanOrEqual(150);
  });
});

describe('heading anchors, as GitHub makes them', () => {
  it.each([
    ['## Running on a phone', 'running-on-a-phone'],
    ["## Downloads and the portal's device requests", 'downloads-and-the-portals-device-requests'],
    ['## `expo-doctor`', 'expo-doctor'],
    ['### Page events, and pull-to-refresh (phones)', 'page-events-and-pull-to-refresh-phones'],
    ['## Tests & CI', 'tests--ci'],
    ['## [Links](portal-api.md) from outside', 'links-from-outside'],
    ['## Ünicode Überschrift_1', 'ünicode-überschrift_1'],
    ['## Closed heading ##', 'closed-heading'],
  ])('%s -> #%s', (heading, anchor) => {
    expect(headingAnchors(heading)).toEqual([anchor]);
  });

  it('numbers a repeated heading and ignores headings inside code blocks', () => {
    const markdown = ['## Links', '```sh', '# not a heading', '```', '### Links', '#no-space'];
    expect(headingAnchors(markdown.join('\n'))).toEqual(['links', 'links-1']);
  });
});

describe('link targets', () => {
  it('finds links, images and HTML sources, but nothing in code', () => {
    const markdown = [
      'See [the guide](docs/a.md#part) and ![a picture](docs/images/x.png "title").',
      '<img src="docs/images/y.png" alt=""> and [site](https://example.org/).',
      'Not `[code](nowhere.md)`:',
      '```md',
      '[fenced](nowhere.md)',
      '```',
    ].join('\n');
    expect(linkTargets(markdown)).toEqual([
      'docs/a.md#part',
      'docs/images/x.png',
      'https://example.org/',
      'docs/images/y.png',
    ]);
  });
});

describe('broken links', () => {
  let parent: string;
  let dir: string;
  beforeAll(() => {
    parent = fs.mkdtempSync(path.join(os.tmpdir(), 'doc-links-'));
    dir = path.join(parent, 'project');
    fs.mkdirSync(path.join(dir, 'docs'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'docs', 'guide.md'), '# Guide\n\n## Steps\n\n## Steps\n');
    fs.writeFileSync(path.join(dir, 'outside.md'), '# Outside\n');
    fs.writeFileSync(path.join(parent, 'elsewhere.md'), '# Elsewhere\n');
  });
  afterAll(() => fs.rmSync(parent, { recursive: true, force: true }));

  const check = (link: string) => {
    fs.writeFileSync(path.join(dir, 'README.md'), `# Top\n\n[here](${link})\n`);
    return brokenLinks(dir, ['README.md']);
  };

  it.each([
    ['a file', 'docs/guide.md'],
    ['an anchor in another file', 'docs/guide.md#steps'],
    ['the second of two equal headings', 'docs/guide.md#steps-1'],
    ['an anchor in the same file', '#top'],
    ['a folder', 'docs/'],
    ['an external address', 'https://example.org/missing#nowhere'],
  ])('accepts %s', (_, link) => {
    expect(check(link)).toEqual([]);
  });

  it.each([
    ['a missing file', 'docs/missing.md'],
    ['a missing anchor', 'docs/guide.md#guide-1'],
    ['a missing anchor in the same file', '#bottom'],
    ['an anchor on a file that has no headings', 'docs/#steps'],
    ['a file outside the project, though it is there', '../elsewhere.md'],
  ])('refuses %s', (_, link) => {
    expect(check(link)).toEqual([`README.md: ${link}`]);
  });

  it('reads the links of a file under docs/ from its own folder', () => {
    fs.writeFileSync(path.join(dir, 'docs', 'other.md'), '[back](../outside.md#outside)\n');
    expect(brokenLinks(dir, ['docs/other.md'])).toEqual([]);
    expect(documentationFiles(dir)).toEqual([
      'README.md',
      path.join('docs', 'guide.md'),
      path.join('docs', 'other.md'),
    ]);
  });
});
