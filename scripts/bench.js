// Bundle sizes beside a blank app: the Android Hermes bundle of this app and of Expo's own blank
// SDK 57 app (the template shipped inside the installed `expo` package, so nothing is fetched),
// both made by the same export command in the same run, the blank app once as it ships and once
// with this app's .env (its tree shaking), then the bytes of code per package that this app
// adds. Also the web bundle, gzipped. Run with `npm run bench`.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { makeBlankApp } = require('./blank-app');
const { attributeHermes } = require('./bundle-attribution');
const { makeProjectCopy, projectRoot, runExpo } = require('./project-copy');

// How many packages the table of added bytes lists.
const TOP_PACKAGES = 20;

/** The build settings this app keeps in .env (its tree shaking), for the blank app too. */
function projectSettings() {
  const file = path.join(projectRoot, '.env');
  if (!fs.existsSync(file)) return {};
  const settings = {};
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)=(.*)$/.exec(line);
    if (match) settings[match[1]] = match[2].trim();
  }
  return settings;
}

/** @param {string} bundle */
function moduleCount(bundle) {
  const map = JSON.parse(fs.readFileSync(`${bundle}.map`, 'utf8'));
  return map.sources.length;
}

/** Exports `platform` from `dir` with source maps; answers the paths of its bundles. */
async function exportBundles(dir, platform, env = {}, name = platform) {
  const out = path.join(dir, 'dist', name);
  await runExpo(dir, ['export', '--platform', platform, '--output-dir', out, '--source-maps'], env);
  const folder = path.join(out, '_expo/static/js', platform);
  const extension = platform === 'web' ? '.js' : '.hbc';
  const files = fs.readdirSync(folder).filter((file) => file.endsWith(extension));
  if (files.length === 0) throw new Error(`no *${extension} in ${folder}`);
  return files.map((file) => path.join(folder, file));
}

/** The one bundle of a platform that does not split its code. */
function single(bundles) {
  if (bundles.length !== 1) throw new Error(`expected one bundle: ${bundles.join(', ')}`);
  return bundles[0];
}

const pad = (value, width) => String(value).padStart(width);

async function main() {
  const copy = makeProjectCopy('tirtavela-bench-');
  const blank = makeBlankApp();
  try {
    const [appAndroid, blankAndroid, shakenBlankAndroid, web] = await Promise.all([
      exportBundles(copy.dir, 'android'),
      exportBundles(blank.dir, 'android'),
      exportBundles(blank.dir, 'android', projectSettings(), 'android-shaken'),
      exportBundles(copy.dir, 'web'),
    ]);
    const hermes = single(appAndroid);
    const blankHermes = single(blankAndroid);
    const shakenBlankHermes = single(shakenBlankAndroid);
    const appBytes = fs.statSync(hermes).size;
    const blankBytes = fs.statSync(blankHermes).size;
    const shakenBlankBytes = fs.statSync(shakenBlankHermes).size;
    // Every chunk, the ones loaded later too.
    const webBytes = Buffer.concat(web.map((file) => fs.readFileSync(file)));
    const webModules = web.reduce((sum, file) => sum + moduleCount(file), 0);
    const rows = [
      ['android (Hermes bytecode)', appBytes, moduleCount(hermes)],
      ['blank app, android', blankBytes, moduleCount(blankHermes)],
      ["  with this app's .env", shakenBlankBytes, moduleCount(shakenBlankHermes)],
      ['web (gzipped)', zlib.gzipSync(webBytes, { level: 9 }).length, webModules],
    ];
    for (const [name, bytes, modules] of rows) {
      console.log(`${name.padEnd(26)} ${pad(bytes, 9)} bytes  ${modules} modules`);
    }
    console.log(`${'web (raw)'.padEnd(26)} ${pad(webBytes.length, 9)} bytes`);
    console.log(
      `android bundle: ${(appBytes / blankBytes).toFixed(2)}x the blank app (goal: 1.6x at most), ` +
        `${(appBytes / shakenBlankBytes).toFixed(2)}x the blank app built with this app's .env`,
    );

    const app = attributeHermes(`${hermes}.map`);
    const base = attributeHermes(`${blankHermes}.map`);
    const added = [...app.byPackage]
      .map(([name, bytes]) => [name, bytes - (base.byPackage.get(name) ?? 0)])
      .filter(([, bytes]) => bytes > 0)
      .sort((a, b) => b[1] - a[1]);
    console.log(
      `bytecode with a source: ${app.attributed} bytes here, ${base.attributed} in the blank app; ` +
        `added per package, largest first:`,
    );
    for (const [name, bytes] of added.slice(0, TOP_PACKAGES)) {
      console.log(`  ${pad(bytes, 9)}  ${name}`);
    }
    const rest = added.slice(TOP_PACKAGES).reduce((sum, [, bytes]) => sum + bytes, 0);
    console.log(`  ${pad(rest, 9)}  ${added.length - TOP_PACKAGES} others`);
  } finally {
    copy.remove();
    blank.remove();
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exitCode = 1;
});
