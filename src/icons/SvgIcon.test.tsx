import { render } from '@testing-library/react-native';
import { processColor } from 'react-native';

import * as assetMap from './assetMap';
import { CustomIcons } from './CustomIcons';
import { tintedIconNames } from './iconNames.fixture';
import { SvgIcon } from './SvgIcon';
import type { SvgSource } from './svgTree';
import { colourAlpha } from './tintSvg';

const { svgSource } = require('../../scripts/svg-compile') as {
  svgSource(xml: string, file: string): SvgSource;
};
const svgTree = (xml: string) => svgSource(xml, 'fixture.svg');

type HostNode = {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
};

const fixturePath = 'assets/icons/fixture.svg';

// Everything a tint has to reach: a gradient shared with a mask, stops and colours with their
// own alpha, a style attribute, currentColor, a pattern and an unpainted shape.
const fixture = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 20">
  <defs>
    <linearGradient id="base"><stop offset="0" stop-color="#ff0000"/><stop offset="1" stop-color="#0000ff" stop-opacity="0.5"/></linearGradient>
    <radialGradient id="glow"><stop offset="0" stop-color="#ffff00" stop-opacity="0.25"/><stop offset="1" stop-color="#000" stop-opacity="0.75"/></radialGradient>
    <pattern id="dots" width="4" height="4"><circle cx="2" cy="2" r="1" fill="#00ff00"/></pattern>
    <mask id="fade"><rect width="40" height="20" fill="url(#base)"/></mask>
  </defs>
  <rect x="1" y="1" width="10" height="10" fill="url(#base)" stroke="rgba(0, 128, 0, 0.5)" stroke-width="2"/>
  <rect x="12" y="1" width="10" height="10" fill="url(#glow)" mask="url(#fade)"/>
  <circle cx="28" cy="6" r="4" style="fill:#abcdef80;stroke:orange"/>
  <path d="M30 12h8v6h-8z" fill="url(#dots)"/>
  <path d="M2 14h6v4H2z"/>
  <g color="#123456"><path d="M10 14h6v4h-6z" fill="currentColor" stroke="none"/></g>
</svg>`;

const paintServers = new Set(['RNSVGLinearGradient', 'RNSVGRadialGradient', 'RNSVGPattern']);

/**
 * Every colour that ends up on screen, as ARGB numbers: paints a node sets itself (its propList),
 * and through them the stops of gradients and the content of patterns. Masks give coverage only.
 */
function drawnColours(tree: HostNode): number[] {
  const servers = new Map<string, HostNode>();
  const index = (node: HostNode) => {
    if (paintServers.has(node.type)) servers.set(String(node.props.name), node);
    node.children?.forEach((child) => typeof child !== 'string' && index(child));
  };
  index(tree);

  const colours: number[] = [];
  const visit = (node: HostNode) => {
    if (node.type === 'RNSVGMask' || paintServers.has(node.type)) return;
    // Shapes list the paints they set in propList; the rest they inherit, so those are counted
    // where they are set. The root and groups carry colour and the root's fill as plain props.
    const own = (node.props.propList as string[] | undefined) ?? [];
    for (const key of ['fill', 'stroke', 'color']) {
      const plain = typeof node.props[key] === 'string';
      if (!plain && !own.includes(key)) continue;
      const paint = node.props[key] as
        { type?: number; payload?: number; brushRef?: string } | string | null | undefined;
      const opacity = Number(node.props[`${key}Opacity`] ?? 1);
      const push = (argb: number) => colours.push(withOpacity(argb >>> 0, opacity));
      if (typeof paint === 'string') push(Number(processColor(paint)));
      else if (paint?.type === 0 && paint.payload !== undefined) push(paint.payload);
      else if (paint?.type === 1 && paint.brushRef) paintFrom(paint.brushRef, push);
    }
    node.children?.forEach((child) => typeof child !== 'string' && visit(child));
  };
  const paintFrom = (name: string, push: (argb: number) => void) => {
    const server = servers.get(name);
    if (!server) throw new Error(`paint refers to a missing paint server ${name}`);
    const { gradient } = server.props;
    if (Array.isArray(gradient)) {
      gradient.forEach((value, at) => at % 2 === 1 && push(Number(value)));
    }
    server.children?.forEach((child) => typeof child !== 'string' && visit(child));
  };
  visit(tree);
  return colours;
}

/** The colour with a fill or stroke opacity folded into its alpha: what a pixel's coverage is. */
function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round((argb >>> 24) * opacity);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

const rgb = (argb: number) => argb & 0xffffff;
const alpha = (argb: number) => (argb >>> 24) / 255;

async function renderTree(path: string, tint?: string): Promise<HostNode> {
  const view = await render(<SvgIcon path={path} size={20} tint={tint} />);
  return view.toJSON() as unknown as HostNode;
}

describe('SvgIcon', () => {
  beforeEach(() => {
    const real = assetMap.iconAsset;
    jest
      .spyOn(assetMap, 'iconAsset')
      .mockImplementation((path) =>
        path === fixturePath ? { kind: 'svg', tree: svgTree(fixture) } : real(path),
      );
  });
  afterEach(() => jest.restoreAllMocks());

  const tints = [
    ['slate', '#30475E'],
    ['white', '#FFFFFF'],
    ['translucent', 'rgba(201, 43, 206, 0.5)'],
  ] as const;
  const pictures: [string, string][] = [
    ['the fixture', fixturePath],
    ...tintedIconNames.map((name) => [name, CustomIcons[name]] as [string, string]),
  ];

  describe.each(pictures)('tinting %s', (_name, path) => {
    it.each(tints)('paints every drawn colour %s', async (_tintName, tint) => {
      const tinted = drawnColours(await renderTree(path, tint));
      expect(tinted.length).toBeGreaterThan(0);
      const tintArgb = Number(processColor(tint)) >>> 0;
      expect(new Set(tinted.map(rgb))).toEqual(new Set([rgb(tintArgb)]));
    });

    it('keeps the coverage of every paint', async () => {
      const own = drawnColours(await renderTree(path));
      const tinted = drawnColours(await renderTree(path, '#30475E'));
      // Same paints in the same order, each with the alpha it had (the tint is opaque here);
      // the root's default fill and colour are the only additions.
      expect(tinted.slice(-own.length).map(alpha)).toEqual(own.map(alpha));
    });
  });

  it('keeps its own colours without a tint', async () => {
    const colours = drawnColours(await renderTree(fixturePath)).map(rgb);
    expect(colours).toEqual(
      expect.arrayContaining([0xff0000, 0x0000ff, 0x008000, 0xabcdef, 0x00ff00]),
    );
  });

  it('leaves mask content untouched, so coverage from a mask is unchanged', async () => {
    const tree = await renderTree(fixturePath, '#30475E');
    const json = JSON.stringify(tree);
    // The mask still paints with the original gradient, whose stops are red and half blue.
    expect(json).toContain('"brushRef":"base"');
    expect(json).toContain('"name":"base"');
  });

  it('scales to the box with the aspect ratio kept and centred', async () => {
    const tree = await renderTree(fixturePath);
    expect(tree.props).toMatchObject({
      width: 20,
      height: 20,
      vbWidth: 40,
      vbHeight: 20,
      align: 'xMidYMid',
      meetOrSlice: 0, // meet: the whole picture fits inside the box
    });
  });

  it('gives a file with only a width and height a viewBox, so it scales too', async () => {
    jest.spyOn(assetMap, 'iconAsset').mockReturnValue({
      kind: 'svg',
      tree: svgTree('<svg width="48" height="24"><rect width="48" height="24"/></svg>'),
    });
    const tree = await renderTree(fixturePath);
    expect(tree.props).toMatchObject({ width: 20, height: 20, vbWidth: 48, vbHeight: 24 });
  });

  it.each([undefined, '#30475E'])(
    'hands the matrices the build made to the native views (tint %p)',
    async (tint) => {
      const error = jest.spyOn(console, 'error');
      jest.spyOn(assetMap, 'iconAsset').mockReturnValue({
        kind: 'svg',
        tree: svgTree(`<svg viewBox="0 0 10 10">
          <defs><linearGradient id="g" gradientTransform="rotate(90)"><stop offset="0" stop-color="red"/></linearGradient></defs>
          <g transform="translate(3 4) scale(2)"><path d="M0 0h1v1z" fill="url(#g)"/></g>
        </svg>`),
      });
      const nodes: HostNode[] = [];
      const collect = (node: HostNode) => {
        nodes.push(node);
        node.children?.forEach((child) => typeof child !== 'string' && collect(child));
      };
      collect(await renderTree(fixturePath, tint));
      const gradients = nodes.filter((node) => node.type === 'RNSVGLinearGradient');
      // Tinting draws with a clone of the gradient, which keeps its matrix.
      expect(gradients).toHaveLength(tint === undefined ? 1 : 2);
      for (const gradient of gradients) {
        expect(gradient.props.gradientTransform).toEqual([0, 1, -1, 0, 0, 0]);
      }
      const matrices = nodes.map((node) => node.props.matrix).filter(Boolean);
      expect(matrices).toContainEqual([2, 0, 0, 2, 3, 4]);
      expect(error).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['an unknown path', 'assets/icons/missing.svg'],
    ['an animation path', CustomIcons.homeIcon({ brightness: 'dark' })],
  ])('draws nothing for %s and warns once', async (_case, path) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const first = await renderTree(path);
    await renderTree(path);
    expect(first.type).toBe('View');
    expect(first.children ?? []).toHaveLength(0);
    expect(first.props.style).toEqual({ width: 20, height: 20 });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toContain(path);
  });
});

describe('colourAlpha', () => {
  it.each([
    ['#fff', 1],
    ['#ffffff', 1],
    ['#ffffff80', 128 / 255],
    ['#fff0', 0],
    ['rgba(1, 2, 3, 0.25)', 0.25],
    ['rgb(1 2 3 / 40%)', 0.4],
    ['hsla(10, 50%, 50%, 0.5)', 0.5],
    ['rgb(1, 2, 3)', 1],
    ['transparent', 0],
    ['orange', 1],
  ])('%s carries alpha %d', (colour, expected) => {
    expect(colourAlpha(colour)).toBeCloseTo(expected, 5);
  });
});
