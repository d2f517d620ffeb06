// Writes the app's "SegUI" font files: Open Sans (SIL Open Font License, from
// @expo-google-fonts/open-sans) with its family renamed, plus the licence beside them. The phones
// build the TrueType files in; the web preview loads the WOFF2 copies, half the bytes.
// Run with `npm run fonts` after upgrading the font package.
const fs = require('fs');
const path = require('path');
const { compress } = require('wawoff2');

const { renameFont } = require('./fontNames');

const root = path.join(__dirname, '..');
const source = path.join(root, 'node_modules', '@expo-google-fonts', 'open-sans');
const target = path.join(root, 'assets', 'fonts');

const faces = [
  { from: '400Regular/OpenSans_400Regular.ttf', style: 'Regular' },
  { from: '700Bold/OpenSans_700Bold.ttf', style: 'Bold' },
];

async function main() {
  fs.mkdirSync(target, { recursive: true });
  for (const { from, style } of faces) {
    const trueType = renameFont(fs.readFileSync(path.join(source, from)), 'SegUI', style);
    const files = [
      [`SegUI-${style}.ttf`, trueType],
      [`SegUI-${style}.woff2`, Buffer.from(await compress(trueType))],
    ];
    for (const [name, data] of files) {
      fs.writeFileSync(path.join(target, name), data);
      console.log(`wrote assets/fonts/${name} (${data.length} bytes)`);
    }
  }
  fs.copyFileSync(path.join(source, 'LICENSE_FONT'), path.join(target, 'OFL.txt'));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
