import fs from 'fs';
import path from 'path';

import appConfig from '../../app.config';
import { readFontInfo, renameFont } from '../../scripts/fontNames';

const root = path.join(__dirname, '..', '..');
const faces = [
  {
    file: 'SegUI-Regular.ttf',
    from: '400Regular/OpenSans_400Regular.ttf',
    style: 'Regular',
    weight: 400,
  },
  { file: 'SegUI-Bold.ttf', from: '700Bold/OpenSans_700Bold.ttf', style: 'Bold', weight: 700 },
];
const read = (...parts: string[]) => fs.readFileSync(path.join(root, ...parts));

describe('SegUI font files', () => {
  it.each(faces)('$file is family SegUI, $style, weight $weight', ({ file, style, weight }) => {
    expect(readFontInfo(read('assets', 'fonts', file))).toMatchObject({
      family: 'SegUI',
      style,
      postScriptName: `SegUI-${style}`,
      weight,
      checksumOk: true,
    });
  });

  it.each(faces)(
    '$file is the font package face renamed, nothing else',
    ({ file, from, style }) => {
      const original = read('node_modules', '@expo-google-fonts', 'open-sans', from);
      const renamed = renameFont(original, 'SegUI', style);
      expect(renamed.equals(read('assets', 'fonts', file))).toBe(true);
      // The licence and copyright travel with the renamed face.
      const names = readFontInfo(renamed).names.map((record: { text: string }) => record.text);
      expect(names).toEqual(expect.arrayContaining([expect.stringMatching(/Open Font License/)]));
      expect(names).toEqual(expect.arrayContaining([expect.stringMatching(/^Copyright/)]));
    },
  );

  it('are built into the app for both platforms under the family SegUI', () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    const plugin = config.plugins?.find(
      (entry) => Array.isArray(entry) && entry[0] === 'expo-font',
    );
    const options = (plugin as [string, Record<string, any>])[1];
    const paths = faces.map(({ file }) => `./assets/fonts/${file}`);
    expect(options.ios.fonts).toEqual(paths);
    expect(options.android.fonts).toEqual([
      {
        fontFamily: 'SegUI',
        fontDefinitions: faces.map(({ file, weight }) => ({
          path: `./assets/fonts/${file}`,
          weight,
        })),
      },
    ]);
    for (const file of paths) expect(fs.existsSync(path.join(root, file))).toBe(true);
  });
});

describe('loadAppFonts on the web', () => {
  type FakeElement = { id: string; textContent: string };
  let appended: FakeElement[];

  beforeEach(() => {
    appended = [];
    (globalThis as { document?: unknown }).document = {
      createElement: () => ({ id: '', textContent: '' }),
      getElementById: (id: string) => appended.find((element) => element.id === id) ?? null,
      head: { appendChild: (element: FakeElement) => appended.push(element) },
    };
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it('declares both weights of SegUI once, from bundled files, without holding up the first paint', () => {
    const { loadAppFonts } = jest.requireActual<typeof import('./fonts.web')>('./fonts.web');
    loadAppFonts();
    loadAppFonts();
    expect(appended).toHaveLength(1);
    const rules = appended[0]?.textContent.split('\n') ?? [];
    expect(rules).toHaveLength(2);
    for (const [index, weight] of [400, 700].entries()) {
      const rule = rules[index] ?? '';
      expect(rule).toContain('font-family:"SegUI"');
      expect(rule).toContain(`font-weight:${weight}`);
      expect(rule).toContain('font-display:swap');
      expect(rule).not.toMatch(/url\("[a-z]+:\/\//i);
      expect(rule).toContain('format("woff2")');
    }
  });
});
