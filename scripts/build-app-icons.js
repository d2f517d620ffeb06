// Draws the launcher icons and the launch screen logo as PNG from our SVG artwork:
// assets/app-icon/mark.svg (the icon's mark) and assets/icons/splash_logo.svg (the splash logo),
// on the deployment's splashColour. Run with `npm run icons:app` after changing either or the
// colour; the PNGs are committed, and the native check (npm run test:native) fails when they no
// longer match their sources or the deployment's colour. Prebuild makes the iOS App Icon,
// ic_launcher and ic_launcher_round from icon.png, and the adaptive background from the colour.
const { Resvg } = require('@resvg/resvg-js');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { loadDeployment } = require('../config/deployment');

const root = path.join(__dirname, '..');
const grid = 1024;

/** The deployment's colour (deployment.json, or SPLASH_COLOUR), as the build will use it. */
const deploymentColour = (env = process.env) =>
  loadDeployment({ root, env }).values.splashColour.toUpperCase();

// Android launcher density buckets and the size of a 48 dp icon in each.
const launcherDensities = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };

const read = (file) => fs.readFileSync(path.join(root, file), 'utf8');

/** The inside of an SVG document, placed as a nested picture scaled about the grid's centre. */
function place(svg, scale) {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? `0 0 ${grid} ${grid}`;
  const body = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const size = grid * scale;
  const offset = (grid - size) / 2;
  return `<svg x="${offset}" y="${offset}" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`;
}

const document = (content) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${grid} ${grid}">${content}</svg>`;

// A superellipse-like outline, the shape of the "squircle" launcher icons.
const squirclePath = 'M512 0C896 0 1024 128 1024 512S896 1024 512 1024 0 896 0 512 128 0 512 0Z';

// Every drawn pixel white, keeping its coverage: the mark's silhouette.
const silhouette = (id, colour) =>
  `<filter id="${id}" x="0" y="0" width="1" height="1"><feFlood flood-color="${colour}"/>` +
  `<feComposite in2="SourceAlpha" operator="in"/></filter>`;

/** @param {string} splashColour */
function artwork(splashColour) {
  const mark = read('assets/app-icon/mark.svg');
  const splashLogo = read('assets/icons/splash_logo.svg');
  return {
    // iOS and the legacy Android icon: full bleed, no transparency (the App Store refuses it).
    icon: document(
      `<rect width="${grid}" height="${grid}" fill="${splashColour}"/>${place(mark, 0.8)}`,
    ),
    // Adaptive icon layers: the launcher masks a circle of about 61 % of the canvas.
    adaptiveForeground: document(place(mark, 0.62)),
    adaptiveMonochrome: document(
      `<defs>${silhouette('mono', '#FFFFFF')}</defs><g filter="url(#mono)">${place(mark, 0.62)}</g>`,
    ),
    // The notification small icon: Android draws only its coverage, so the mark is cut out of
    // the squircle and stays readable in the status bar.
    squircle: document(
      `<defs>${silhouette('cut', '#000000')}<mask id="squircleMask">` +
        `<path d="${squirclePath}" fill="#FFFFFF"/><g filter="url(#cut)">${place(mark, 0.8)}</g>` +
        `</mask></defs><path d="${squirclePath}" fill="${splashColour}" mask="url(#squircleMask)"/>`,
    ),
    splashLogo,
  };
}

function render(svg, width) {
  return Buffer.from(new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng());
}

/**
 * Every PNG this script owns, by its path from the project root, on `splashColour`; `only` names
 * the few to draw.
 * @param {string} [splashColour]
 * @param {string[]} [only]
 */
function renderAppIcons(splashColour = deploymentColour(), only) {
  const art = artwork(splashColour);
  /** @type {Record<string, () => Buffer>} */
  const drawings = {
    'assets/images/icon.png': () => render(art.icon, grid),
    'assets/images/adaptive-icon.png': () => render(art.adaptiveForeground, grid),
    'assets/images/adaptive-icon-monochrome.png': () => render(art.adaptiveMonochrome, grid),
    'assets/images/favicon.png': () => render(art.icon, 48),
    // Drawn at four times the 200 pt the launch screen shows it at.
    'assets/images/splash-logo.png': () => render(art.splashLogo, 800),
  };
  for (const [density, size] of Object.entries(launcherDensities)) {
    drawings[`assets/images/android/mipmap-${density}/ic_launcher_squircle.png`] = () =>
      render(art.squircle, size);
  }
  return Object.fromEntries(
    Object.entries(drawings)
      .filter(([file]) => only === undefined || only.includes(file))
      .map(([file, draw]) => [file, draw()]),
  );
}

// The SVG sources the PNGs were drawn from, by content hash: the native check compares them with
// the sources in the tree (a pixel comparison would depend on the machine's floating point).
const sourcesRecord = 'assets/images/app-icons.sources.json';
const sourceFiles = [
  'assets/app-icon/mark.svg',
  'assets/icons/splash_logo.svg',
  'scripts/build-app-icons.js',
];

/** What the committed PNGs are recorded as drawn from: the colour and the sources' hashes. */
function sourceHashes(splashColour = deploymentColour()) {
  return Object.fromEntries([
    ['splashColour', splashColour.toUpperCase()],
    ...sourceFiles.map((file) => [
      file,
      crypto
        .createHash('sha256')
        .update(fs.readFileSync(path.join(root, file), 'utf8').replace(/\r\n/g, '\n'))
        .digest('hex'),
    ]),
  ]);
}

/**
 * Why the committed PNGs are out of date for a build with `splashColour`, one line each.
 * @param {string} [splashColour]
 */
function staleIcons(splashColour = deploymentColour()) {
  const recorded = JSON.parse(fs.readFileSync(path.join(root, sourcesRecord), 'utf8'));
  const expected = sourceHashes(splashColour);
  return Object.keys(expected).flatMap((key) => {
    if (recorded[key] === expected[key]) return [];
    return key === 'splashColour'
      ? [
          `the icons were drawn on ${recorded[key] ?? 'another colour'}, the deployment's splashColour is ${expected[key]}: run npm run icons:app`,
        ]
      : [`${key} changed since the icons were drawn: run npm run icons:app`];
  });
}

module.exports = {
  renderAppIcons,
  sourceHashes,
  staleIcons,
  deploymentColour,
  sourcesRecord,
  launcherDensities,
};

if (require.main === module) {
  const splashColour = deploymentColour();
  for (const [file, png] of Object.entries(renderAppIcons(splashColour))) {
    const target = path.join(root, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, png);
    console.log(`wrote ${file} (${png.length} bytes)`);
  }
  const record = sourceHashes(splashColour);
  fs.writeFileSync(path.join(root, sourcesRecord), JSON.stringify(record, null, 2) + '\n');
  console.log(`wrote ${sourcesRecord} (drawn on ${splashColour})`);
}
