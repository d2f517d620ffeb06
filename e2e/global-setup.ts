import { fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ORIGIN_ENV } from './support/env';

const READY = /Tirtavela demo ready at (http:\/\/127\.0\.0\.1:\d+)\//;
const BUILD_TIMEOUT_MS = 5 * 60_000;

/**
 * Builds the web preview into a private folder and serves it with the demo portal on a free
 * port, so parallel runs on one machine never share a port or a build.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tirtavela-e2e-'));
  const child = fork(path.join(__dirname, '..', 'scripts', 'demo.js'), [], {
    env: {
      ...process.env,
      DEMO_PORT: process.env.E2E_PORT ?? '0',
      DEMO_OUT_DIR: outDir,
      DEMO_QUIET: '1',
    },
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
  // Workers inherit the runner's environment.
  process.env[ORIGIN_ENV] = origin;

  return async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    fs.rmSync(outDir, { recursive: true, force: true });
  };
}
