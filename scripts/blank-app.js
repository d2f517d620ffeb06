// Expo's blank app, the template shipped inside the installed `expo` package (so nothing is
// fetched), unpacked into a temporary folder that uses this project's modules. The benchmarks
// measure the app beside it.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { projectRoot } = require('./project-copy');

const BLANK_APP_FILES = ['App.js', 'index.js', 'app.json', 'package.json', 'metro.config.js'];

/** @returns {{ dir: string, remove(): void }} */
function makeBlankApp() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tirtavela-blank-'));
  const template = path.join(projectRoot, 'node_modules', 'expo', 'template.tgz');
  execFileSync('tar', [
    '-xzf',
    template,
    '-C',
    dir,
    '--strip-components=1',
    ...BLANK_APP_FILES.map((file) => `package/${file}`),
  ]);
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return { dir, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

module.exports = { makeBlankApp };
