import fs from 'fs';
import path from 'path';
import { TextDecoder as NodeTextDecoder } from 'util';

import { readFontInfo } from '../../scripts/fontNames';

// The encoder makes a UTF-16 decoder as it loads, which Expo's TextDecoder (installed for every
// test) refuses; it gets Node's own for that moment.
interface Woff2Encoder {
  compress(font: Uint8Array): Promise<Uint8Array>;
  decompress(font: Uint8Array): Promise<Uint8Array>;
}

function loadEncoder(): Woff2Encoder {
  const expoDecoder = globalThis.TextDecoder;
  globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
  try {
    return require('wawoff2');
  } finally {
    globalThis.TextDecoder = expoDecoder;
  }
}
const { compress, decompress } = loadEncoder();

const fonts = path.join(__dirname, '..', '..', 'assets', 'fonts');
const read = (file: string) => fs.readFileSync(path.join(fonts, file));

describe("the web preview's SegUI files", () => {
  it.each([
    { face: 'SegUI-Regular', style: 'Regular', weight: 400 },
    { face: 'SegUI-Bold', style: 'Bold', weight: 700 },
  ])('$face.woff2 is $face.ttf in WOFF2, in under half its bytes', async (face) => {
    const trueType = read(`${face.face}.ttf`);
    const webCopy = read(`${face.face}.woff2`);
    expect(webCopy.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // Rebuilt from the committed TrueType file, byte for byte: `npm run fonts` wrote it.
    expect(Buffer.from(await compress(trueType)).equals(webCopy)).toBe(true);
    expect(webCopy.length).toBeLessThan(trueType.length / 2);
    expect(readFontInfo(Buffer.from(await decompress(webCopy)))).toMatchObject({
      family: 'SegUI',
      style: face.style,
      postScriptName: face.face,
      weight: face.weight,
      checksumOk: true,
    });
  });
});
