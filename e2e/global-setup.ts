import { fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEVICE_LANGUAGE_ORIGIN_ENV, ORIGIN_ENV } from './support/env';

const READY = /Tirtavela demo ready at (http:\/\/127\.0\.0\.1:\d+)\//;
const BUILD_TIMEOUT_MS = 5 * 60_000;

/**
 * Builds the web preview into a private folder and serves it with the demo portal on a free
 * port, so parallel runs on one machine never share a port or a build.
 */
async function startDemo(
  env: Record<string, string>,
): Promise<{ origin: string; stop(): Promise<void> }> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tirtavela-e2e-'));
  const child = fork(path.join(__dirname, '..', 'scripts', 'demo.js'), [], {
    env: { ...process.env, DEMO_OUT_DIR: outDir, DEMO_QUIET: '1', ...env },
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });

  const origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error('The demo server did not start in time')),
      BUILD_TIMEOUT_MS,
    );
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = READY.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The demo server stopped (exit code ${code}):\n${output}`));
    });
  });

  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    fs.rmSync(outDir, { recursive: true, force: true });
  };
  return { origin, stop };
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  // The default build, and one that follows the browser's language (e2e/language.test.ts).
  const [main, deviceLanguage] = await Promise.all([
    startDemo({ DEMO_PORT: process.env.E2E_PORT ?? '0' }),
    startDemo({ DEMO_PORT: '0', SHELL_LANGUAGE: 'device' }),
  ]);
  // Workers inherit the runner's environment.
  process.env[ORIGIN_ENV] = main.origin;
  process.env[DEVICE_LANGUAGE_ORIGIN_ENV] = deviceLanguage.origin;

  return async () => {
    await Promise.all([main.stop(), deviceLanguage.stop()]);
  };
}
