// Writes the app's "SegUI" font files: Open Sans (SIL Open Font License, from
// @expo-google-fonts/open-sans) with its family renamed, plus the licence beside them.
// Run with `node scripts/build-fonts.js` after upgrading the font package.
const fs = require('fs');
const path = require('path');

const { renameFont } = require('./fontNames');

const root = path.join(__dirname, '..');
const source = path.join(root, 'node_modules', '@expo-google-fonts', 'open-sans');
const target = path.join(root, 'assets', 'fonts');

const faces = [
  { from: '400Regular/OpenSans_400Regular.ttf', style: 'Regular' },
  { from: '700Bold/OpenSans_700Bold.ttf', style: 'Bold' },
];

fs.mkdirSync(target, { recursive: true });
for (const { from, style } of faces) {
  const file = path.join(target, `SegUI-${style}.ttf`);
  fs.writeFileSync(file, renameFont(fs.readFileSync(path.join(source, from)), 'SegUI', style));
  console.log(`wrote ${path.relative(root, file)}`);
}
fs.copyFileSync(path.join(source, 'LICENSE_FONT'), path.join(target, 'OFL.txt'));
