import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first of `names` on the PATH, as a path; null when none is there. */
function onPath(env: NodeJS.ProcessEnv, names: string[]): string | null {
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

const NOT_FOUND =
  'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.';

/** The system's Chromium: CHROMIUM_PATH if set, else the first chromium on PATH. Never a downloaded browser. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured))
      throw new Error(`CHROMIUM_PATH is not an executable: ${configured}`);
    return configured;
  }
  const found = onPath(env, NAMES);
  if (found) return found;
  throw new Error(NOT_FOUND);
}

export interface InstallHost {
  env: NodeJS.ProcessEnv;
  /** The user id (0: root). */
  uid: number;
  /** Runs a command to its end; throws when it fails. */
  run(command: string, args: string[]): void;
  say(line: string): void;
}

const systemHost: InstallHost = {
  env: process.env,
  uid: process.getuid?.() ?? -1,
  run: (command, args) => {
    execFileSync(command, args, {
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  },
  say: (line) => console.log(line),
};

function succeeds(host: InstallHost, command: string, args: string[]): boolean {
  try {
    host.run(command, args);
    return true;
  } catch {
    return false;
  }
}

/** How to run apt-get as root here: directly, through sudo without a password, or not at all. */
function aptGet(host: InstallHost): string[] | null {
  if (!onPath(host.env, ['apt-get'])) return null;
  if (host.uid === 0) return ['apt-get'];
  if (onPath(host.env, ['sudo']) && succeeds(host, 'sudo', ['-n', 'true'])) {
    return ['sudo', '-n', 'apt-get'];
  }
  return null;
}

/**
 * The system's Chromium; on a machine without one that may install Debian's package (root or
 * sudo without a password, apt-get present), installs it first. Anywhere else it fails with
 * the message of `findChromium`. CHROMIUM_PATH, when set, is never second-guessed.
 */
export function ensureChromium(host: InstallHost = systemHost): string {
  try {
    return findChromium(host.env);
  } catch (error) {
    if (host.env.CHROMIUM_PATH) throw error;
  }
  const apt = aptGet(host);
  if (!apt) throw new Error(NOT_FOUND);
  const [command, ...prefix] = apt as [string, ...string[]];
  host.say(
    "Chromium not found: installing Debian's chromium (apt-get update, apt-get install -y chromium)",
  );
  try {
    host.run(command, [...prefix, 'update']);
    host.run(command, [...prefix, 'install', '-y', 'chromium']);
  } catch (error) {
    throw new Error(
      `Installing chromium failed: ${error instanceof Error ? error.message : error}`,
    );
  }
  return findChromium(host.env);
}

// Quiet, reproducible runs: no GPU, no background traffic of the browser's own.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
