import fs from 'fs';
import path from 'path';
import { parse } from 'react-native-svg';

import { bundledIconPaths, iconAsset } from './assetMap';
import { CustomIcons, iconFolder } from './CustomIcons';
import { svgIconNames } from './iconNames.fixture';
import { svgSources } from './svgSources';
import type { SvgSource } from './svgTree';

const { svgSource } = require('../../scripts/svg-compile') as {
  svgSource(xml: string, file: string): SvgSource;
};

const folder = path.join(__dirname, '..', '..', 'assets', 'icons');
const schemes = [{ brightness: 'dark' }, { brightness: 'light' }] as const;

const animationEntries = ['homeIcon', 'demoIcon', 'settingsIcon'] as const;

const catalogue: [string, 'svg' | 'animation'][] = [
  ...svgIconNames.map((entry) => [CustomIcons[entry], 'svg'] as [string, 'svg']),
  ...animationEntries.flatMap((entry) =>
    schemes.map((scheme) => [CustomIcons[entry](scheme), 'animation'] as [string, 'animation']),
  ),
];

describe('icon assets', () => {
  it.each(catalogue)('%s is bundled as %s', (iconPath, kind) => {
    expect(iconAsset(iconPath)?.kind).toBe(kind);
  });

  it('bundles exactly the files in the icon folder', () => {
    const files = fs.readdirSync(folder).map((file) => iconFolder + file);
    expect([...bundledIconPaths()].sort()).toEqual(files.sort());
    expect(new Set(catalogue.map(([iconPath]) => iconPath))).toEqual(new Set(files));
  });

  it('bundles the current picture of every SVG (run npm run icons after editing one)', () => {
    for (const file of fs.readdirSync(folder).filter((name) => name.endsWith('.svg'))) {
      const xml = fs.readFileSync(path.join(folder, file), 'utf8');
      expect(svgSources[file]).toEqual(svgSource(xml, file));
    }
  });
});

describe.each(svgIconNames)('the %s picture', (entry) => {
  const xml = fs.readFileSync(
    path.join(folder, CustomIcons[entry].slice(iconFolder.length)),
    'utf8',
  );

  it('parses and has a viewBox to scale by', () => {
    const ast = parse(xml);
    expect(ast?.tag).toBe('svg');
    expect(String(ast?.props.viewBox).split(/[\s,]+/)).toHaveLength(4);
  });

  it('holds more than one colour and a stroke or gradient, so tinting has work to do', () => {
    const colours = new Set(xml.match(/#[0-9a-f]{3,8}\b/gi)?.map((colour) => colour.toLowerCase()));
    expect(colours.size).toBeGreaterThan(1);
    expect(xml).toMatch(/stroke=|Gradient/);
  });
});

type Keyframed = { a: 1; k: { t: number; s: number[] }[] };

function keyframedProperties(node: unknown, found: Keyframed[] = []): Keyframed[] {
  if (Array.isArray(node)) node.forEach((item) => keyframedProperties(item, found));
  else if (node && typeof node === 'object') {
    const value = node as Record<string, unknown>;
    if (value.a === 1 && Array.isArray(value.k)) found.push(value as unknown as Keyframed);
    else Object.values(value).forEach((item) => keyframedProperties(item, found));
  }
  return found;
}

function colours(node: unknown, found: number[][] = []): number[][] {
  if (Array.isArray(node)) node.forEach((item) => colours(item, found));
  else if (node && typeof node === 'object') {
    const value = node as Record<string, unknown>;
    if ((value.ty === 'fl' || value.ty === 'st') && value.c) {
      found.push((value.c as { k: number[] }).k);
    }
    Object.values(value).forEach((item) => colours(item, found));
  }
  return found;
}

const luminance = ([r = 0, g = 0, b = 0]: number[]) => 0.2126 * r + 0.7152 * g + 0.0722 * b;

describe.each(
  animationEntries.flatMap((entry) =>
    schemes.map(({ brightness }) => [entry, brightness] as const),
  ),
)('the %s animation for a %s scheme', (entry, brightness) => {
  const asset = iconAsset(CustomIcons[entry]({ brightness }));
  const source = asset?.kind === 'animation' ? asset.source : undefined;

  it('has a size, a frame rate and frames', () => {
    expect(source).toMatchObject({
      w: expect.any(Number),
      h: expect.any(Number),
      fr: expect.any(Number),
    });
    expect(source!.w).toBeGreaterThan(0);
    expect(source!.h).toBeGreaterThan(0);
    expect(source!.op).toBeGreaterThan(source!.ip);
    expect(source!.layers).toEqual(expect.arrayContaining([expect.objectContaining({ ty: 4 })]));
  });

  it('ends on a different frame than it starts', () => {
    const changed = keyframedProperties(source!.layers).filter(
      ({ k }) => JSON.stringify(k[0]?.s) !== JSON.stringify(k.at(-1)?.s),
    );
    expect(changed.length).toBeGreaterThan(0);
  });

  it(`is drawn ${brightness === 'dark' ? 'light for the dark bar' : 'dark for the light bar'}`, () => {
    const used = colours(source!.layers);
    expect(used.length).toBeGreaterThan(0);
    for (const colour of used) {
      if (brightness === 'dark') expect(luminance(colour)).toBeGreaterThan(0.5);
      else expect(luminance(colour)).toBeLessThan(0.4);
    }
  });
});
