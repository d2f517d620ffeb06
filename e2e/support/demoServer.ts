import { fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The app's name comes first: the deployment's own.
const READY = / demo ready at (http:\/\/127\.0\.0\.1:\d+)\//;
export const BUILD_TIMEOUT_MS = 5 * 60_000;

export interface DemoServer {
  origin: string;
  /** What the demo printed up to "ready", both streams. */
  output: string;
  stop(): Promise<void>;
}

/**
 * Builds the web preview into a private folder and serves it with the demo portal on a free
 * port (scripts/demo.js), so parallel runs on one machine never share a port or a build. `env`
 * is the build's and the server's (DEMO_CRASH_REPORTS, APP_VERSION, ...).
 */
export async function startDemoServer(env: Record<string, string> = {}): Promise<DemoServer> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tirtavela-e2e-'));
  const child = fork(path.join(__dirname, '..', '..', 'scripts', 'demo.js'), [], {
    env: {
      ...process.env,
      DEMO_PORT: process.env.E2E_PORT ?? '0',
      DEMO_OUT_DIR: outDir,
      DEMO_QUIET: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  let output = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
    process.stderr.write(chunk);
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    fs.rmSync(outDir, { recursive: true, force: true });
  };

  try {
    const origin = await new Promise<string>((resolve, reject) => {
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
    return { origin, output, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
