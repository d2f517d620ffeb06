import { Resvg } from '@resvg/resvg-js';

type Node = { tag: string; props: Record<string, unknown>; children: (Node | string)[] };

const { drawnTags, svgSource } = require('./svg-compile') as {
  drawnTags: string[];
  svgSource(xml: string, file: string): Node;
};
const { svgTree } = require('./svg-tree') as { svgTree(xml: string): Node };
const { transformMatrix } = require('./svg-transform') as {
  transformMatrix(text: string): number[] | null;
};

// Attributes that SVG itself spells in camelCase; svgTree camel-cases the rest.
const camelAttributes = new Set([
  'viewBox',
  'gradientTransform',
  'gradientUnits',
  'patternTransform',
  'patternUnits',
  'patternContentUnits',
  'maskUnits',
  'maskContentUnits',
  'clipPathUnits',
  'preserveAspectRatio',
]);
const kebab = (name: string) =>
  camelAttributes.has(name) ? name : name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** A tree back as SVG text, matrices as matrix(...), for another renderer to draw. */
function xmlOf(node: Node | string): string {
  if (typeof node === 'string') return node;
  const attributes = Object.entries(node.props).map(([name, value]) => {
    const text = Array.isArray(value)
      ? `matrix(${value.join(' ')})`
      : typeof value === 'object'
        ? Object.entries(value as object)
            .map(([key, part]) => `${kebab(key)}:${String(part)}`)
            .join(';')
        : String(value);
    return ` ${kebab(name)}="${text}"`;
  });
  return `<${node.tag}${attributes.join('')}>${node.children.map(xmlOf).join('')}</${node.tag}>`;
}

const draw = (xml: string) =>
  Buffer.from(new Resvg(xml, { fitTo: { mode: 'width', value: 192 } }).render().pixels);

/** Every element of a tree, depth first. */
const elements = (node: Node): Node[] => [
  node,
  ...node.children.flatMap((child) => (typeof child === 'string' ? [] : elements(child))),
];

// Transforms on groups, shapes, a clip path, gradients and a pattern, and every shape that
// becomes a path, inside transformed groups.
const picture = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <title>Test picture</title>
  <desc>Everything the build rewrites</desc>
  <metadata><rdf xmlns="urn:x">ignored</rdf></metadata>
  <defs>
    <linearGradient id="sky" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="10" y2="0" gradientTransform="rotate(60 5 5) scale(1.5)">
      <stop offset="0" stop-color="#ff0000"/><stop offset="1" stop-color="#0000ff"/>
    </linearGradient>
    <radialGradient id="sun" gradientTransform="translate(0.2,0.1) skewX(15)">
      <stop offset="0" stop-color="#ffff00"/><stop offset="1" stop-color="#008800"/>
    </radialGradient>
    <pattern id="dots" width="6" height="6" patternUnits="userSpaceOnUse" patternTransform="rotate(30)">
      <circle cx="3" cy="3" r="2" fill="#333"/>
    </pattern>
    <clipPath id="cut" transform="translate(2 2)"><rect width="40" height="40" rx="8"/></clipPath>
  </defs>
  <g clip-path="url(#cut)" transform="translate(24 24) rotate(-20) translate(-24 -24)">
    <rect x="4" y="4" width="40" height="20" fill="url(#sky)"/>
    <ellipse id="eye" cx="16" cy="34" rx="10" ry="6" fill="url(#sun)" stroke="#000" stroke-dasharray="5 2"/>
    <polygon points="30,26 44,30 36,44" fill="url(#dots)" stroke="#c00" transform="skewY(10)"/>
  </g>
  <polyline points="2 46, 10 40 18 46" fill="none" stroke="#06c" stroke-width="2" style="stroke-linecap:round"/>
  <line x1="46" y1="2" x2="30" y2="12" stroke="#909" stroke-width="3" transform="matrix(1 0 0 1 -1 1)"/>
  <path d="M40 40h6v6h-6z" transform=" " fill="#999"/>
</svg>`;

describe('svgSource', () => {
  const compiled = svgSource(picture, 'picture.svg');

  it('draws the same picture as the SVG file', () => {
    const original = draw(picture);
    expect(original.some((value) => value !== 0)).toBe(true);
    expect(draw(xmlOf(compiled)).equals(original)).toBe(true);
  });

  it('keeps only tags the app draws and gives every transform as a matrix', () => {
    const [root, ...inside] = elements(compiled);
    expect(root!.tag).toBe('svg');
    for (const element of inside) expect(drawnTags).toContain(element.tag);
    const source = elements(svgTree(picture));
    for (const name of ['transform', 'gradientTransform', 'patternTransform']) {
      const written = source.filter((element) => String(element.props[name] ?? '').trim() !== '');
      const made = elements(compiled).filter((element) => element.props[name] !== undefined);
      expect(made.map((element) => element.props[name])).toEqual(
        written.map((element) => transformMatrix(String(element.props[name]))),
      );
    }
  });

  it('keeps the other attributes of a shape it makes a path', () => {
    const eye = elements(compiled).find((element) => element.props.id === 'eye');
    expect(eye).toMatchObject({
      tag: 'path',
      props: { fill: 'url(#sun)', stroke: '#000', strokeDasharray: '5 2' },
    });
    expect(eye!.props).not.toHaveProperty('rx');
  });

  it('leaves a file it need not change as svgTree reads it', () => {
    const xml = `<svg viewBox="0 0 4 4"><defs><linearGradient id="a"><stop offset="0" stop-color="red"/></linearGradient></defs><g fill="url(#a)"><path d="M0 0h4v4z"/><circle r="1"/></g></svg>`;
    expect(svgSource(xml, 'plain.svg')).toEqual(svgTree(xml));
  });

  const wrap = (content: string) => `<svg viewBox="0 0 4 4">${content}</svg>`;
  it.each([
    ['a tag the app does not draw', wrap('<use href="#a"/>'), /<use> is not drawn/],
    ['text', wrap('<text>Hi</text>'), /<text> is not drawn/],
    ['an image', wrap('<g><image href="a.png"/></g>'), /<image> is not drawn/],
    ['a style sheet', wrap('<style>path{fill:red}</style>'), /<style> is not drawn/],
    ['a nested svg', wrap('<svg/>'), /<svg> is not drawn/],
    ['an editor tag', wrap('<sodipodi:namedview/>'), /<sodipodi:namedview> is not drawn/],
    ['a malformed transform', wrap('<g transform="rotate(45deg)"/>'), /<g transform>: malformed/],
    [
      'a malformed gradient transform',
      wrap('<linearGradient gradientTransform="scale(2,)"/>'),
      /<linearGradient gradientTransform>: malformed/,
    ],
    [
      'a transform in a style',
      wrap('<path d="M0 0h1" style="transform: rotate(45deg)"/>'),
      /<path> has a transform in its style: use the transform attribute/,
    ],
    [
      'a transform on the root',
      '<svg viewBox="0 0 4 4" transform="scale(2)"><path d="M0 0h1"/></svg>',
      /<svg> has a transform/,
    ],
    ['a broken shape', wrap('<polygon points="1 2 3"/>'), /<polygon>: points="1 2 3"/],
    ['a document that is not well-formed', '<svg><g></svg>', /unexpected <\/svg>/],
  ])('stops the build on %s, naming the file', (_case, xml, message) => {
    expect(() => svgSource(xml, 'broken.svg')).toThrow(message);
    expect(() => svgSource(xml, 'broken.svg')).toThrow(/^broken\.svg: /);
  });
});
