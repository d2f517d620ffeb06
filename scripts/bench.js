// Bundle sizes: the Android Hermes bundle in bytes, the web bundle gzipped, and how many modules
// each holds (the sources of its source map). Run with `npm run bench`.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { makeProjectCopy, runExpo } = require('./project-copy');

/** @param {string} folder @param {string} extension */
function bundleIn(folder, extension) {
  const files = fs.readdirSync(folder).filter((file) => file.endsWith(extension));
  if (files.length !== 1) throw new Error(`expected one *${extension} in ${folder}: ${files}`);
  return path.join(folder, files[0]);
}

/** @param {string} bundle */
function moduleCount(bundle) {
  const map = JSON.parse(fs.readFileSync(`${bundle}.map`, 'utf8'));
  return map.sources.length;
}

async function main() {
  const copy = makeProjectCopy('tirtavela-bench-');
  try {
    const out = (platform) => path.join(copy.dir, 'dist', platform);
    await Promise.all(
      ['android', 'web'].map((platform) =>
        runExpo(copy.dir, [
          'export',
          '--platform',
          platform,
          '--output-dir',
          out(platform),
          '--source-maps',
        ]),
      ),
    );
    const hermes = bundleIn(path.join(out('android'), '_expo/static/js/android'), '.hbc');
    const web = bundleIn(path.join(out('web'), '_expo/static/js/web'), '.js');
    const webBytes = fs.readFileSync(web);
    const rows = [
      ['android (Hermes bytecode)', fs.statSync(hermes).size, moduleCount(hermes)],
      ['web (gzipped)', zlib.gzipSync(webBytes, { level: 9 }).length, moduleCount(web)],
    ];
    for (const [name, bytes, modules] of rows) {
      console.log(`${name.padEnd(26)} ${String(bytes).padStart(9)} bytes  ${modules} modules`);
    }
    console.log(`${'web (raw)'.padEnd(26)} ${String(webBytes.length).padStart(9)} bytes`);
  } finally {
    copy.remove();
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exitCode = 1;
});
