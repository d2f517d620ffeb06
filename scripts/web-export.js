// Exports the web build of the app for a given portal address.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const projectRoot = path.resolve(__dirname, '..');

/**
 * Metro's transform cache does not key on environment values, so a shared cache can hand back
 * a bundle built for another portal address: each export gets a cache of its own.
 * @param {{ portalUrl: string, sentryDsn?: string, outDir: string, quiet?: boolean }} options
 *   Crash reports are on only with `sentryDsn`, whatever the environment says.
 * @returns {Promise<void>}
 */
async function exportWeb({ portalUrl, sentryDsn, outDir, quiet = false }) {
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tirtavela-metro-'));
  const expo = path.join(projectRoot, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  const output = [];
  try {
    await new Promise((resolve, reject) => {
      const child = spawn(expo, args, {
        cwd: projectRoot,
        env: {
          ...process.env,
          PORTAL_URL: portalUrl,
          SENTRY_DSN: sentryDsn ?? '',
          EXPO_OFFLINE: '1',
          CI: '1',
          TMPDIR: cacheDir,
          // The preview is no build anyone ships: its placeholders are not worth a line.
          DEPLOYMENT_WARNINGS: 'off',
        },
        stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
      });
      child.stdout?.on('data', (chunk) => output.push(chunk));
      child.stderr?.on('data', (chunk) => output.push(chunk));
      child.on('error', reject);
      child.on('exit', (code, signal) => {
        if (code === 0) resolve(undefined);
        else {
          if (quiet) process.stderr.write(Buffer.concat(output));
          reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})`));
        }
      });
    });
  } finally {
    fs.rmSync(cacheDir, { recursive: true, force: true });
  }
}

module.exports = { exportWeb };
