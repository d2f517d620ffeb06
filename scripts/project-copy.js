// A throwaway copy of the project for commands that write native projects or bundles, so they
// never touch the working tree: the sources are copied, node_modules is linked.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const projectRoot = path.resolve(__dirname, '..');

// Generated or machine-local folders that a copy must not carry.
const skipped = new Set([
  'node_modules',
  '.git',
  '.expo',
  'dist',
  'android',
  'ios',
  'test-results',
  'playwright-report',
]);

/** @returns {{ dir: string, remove(): void }} */
function makeProjectCopy(prefix = 'tirtavela-copy-') {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  for (const entry of fs.readdirSync(projectRoot)) {
    if (skipped.has(entry)) continue;
    fs.cpSync(path.join(projectRoot, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return { dir, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Runs the project's Expo CLI offline in `cwd`; resolves with its output, rejects with it.
 * Each run gets a Metro cache of its own: the cache does not key on environment values.
 * @param {string} cwd
 * @param {string[]} args
 * @param {Record<string, string>} [env]
 * @returns {Promise<string>}
 */
function runExpo(cwd, args, env = {}) {
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tirtavela-metro-'));
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(projectRoot, 'node_modules', '.bin', 'expo'), args, {
      cwd,
      // Crash reports only where a caller asks for them: a DSN of the shell's own stays out.
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir, SENTRY_DSN: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      fs.rmSync(cacheDir, { recursive: true, force: true });
      const text = Buffer.concat(output).toString();
      if (code === 0) resolve(text);
      else reject(new Error(`expo ${args.join(' ')} failed (${signal ?? code}):\n${text}`));
    });
  });
}

module.exports = { makeProjectCopy, runExpo, projectRoot };
