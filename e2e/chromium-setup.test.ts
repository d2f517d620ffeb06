import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from './fixtures';
import { ensureChromium, type InstallHost } from './support/chromium';

// The browser tests' setup on a machine without Chromium: it installs Debian's package where it
// may, and says why it cannot elsewhere.

const NOT_FOUND =
  'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.';

/** A PATH folder holding the named programs, and a host whose commands are only recorded. */
function machine(
  programs: string[],
  { uid = 0, sudoAllowed = true, env = {} as Record<string, string> } = {},
) {
  const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'tirtavela-path-'));
  const place = (name: string) =>
    fs.writeFileSync(path.join(bin, name), '#!/bin/sh\n', { mode: 0o755 });
  programs.forEach(place);
  const ran: string[] = [];
  const said: string[] = [];
  const host: InstallHost = {
    env: { ...process.env, PATH: bin, CHROMIUM_PATH: undefined, ...env },
    uid,
    run: (command, args) => {
      ran.push([command, ...args].join(' '));
      if (command === 'sudo' && args.join(' ') === '-n true' && !sudoAllowed)
        throw new Error('a password is required');
      if (args.includes('install')) place('chromium');
    },
    say: (line) => void said.push(line),
  };
  return { bin, host, ran, said, remove: () => fs.rmSync(bin, { recursive: true, force: true }) };
}

test.describe('ensureChromium', () => {
  const installs = [
    { name: 'as root', uid: 0, prefix: 'apt-get', asked: [] as string[] },
    { name: 'through sudo', uid: 1000, prefix: 'sudo -n apt-get', asked: ['sudo -n true'] },
  ];
  for (const { name, uid, prefix, asked } of installs) {
    test(`installs Debian's chromium ${name}, updating the lists once, and says so in one line`, () => {
      const m = machine(['apt-get', 'sudo'], { uid });
      try {
        expect(ensureChromium(m.host)).toBe(path.join(m.bin, 'chromium'));
        expect(m.ran).toEqual([...asked, `${prefix} update`, `${prefix} install -y chromium`]);
        expect(m.said).toEqual([
          "Chromium not found: installing Debian's chromium (apt-get update, apt-get install -y chromium)",
        ]);
      } finally {
        m.remove();
      }
    });
  }

  const refusals = [
    { name: 'without apt-get', programs: ['sudo'], uid: 0, sudoAllowed: true, message: NOT_FOUND },
    {
      name: 'when sudo wants a password',
      programs: ['apt-get', 'sudo'],
      uid: 1000,
      sudoAllowed: false,
      message: NOT_FOUND,
    },
    {
      name: 'without root or sudo',
      programs: ['apt-get'],
      uid: 1000,
      sudoAllowed: true,
      message: NOT_FOUND,
    },
  ];
  for (const { name, programs, uid, sudoAllowed, message } of refusals) {
    test(`installs nothing ${name} and fails with the clear message`, () => {
      const m = machine(programs, { uid, sudoAllowed });
      try {
        expect(() => ensureChromium(m.host)).toThrow(message);
        expect(m.ran.filter((command) => command.includes('apt-get'))).toEqual([]);
        expect(m.said).toEqual([]);
      } finally {
        m.remove();
      }
    });
  }

  test('leaves a Chromium that is there, and a CHROMIUM_PATH that is set, as they are', () => {
    const present = machine(['apt-get', 'chromium']);
    const configured = machine(['apt-get'], { env: { CHROMIUM_PATH: '/nowhere/chromium' } });
    try {
      expect(ensureChromium(present.host)).toBe(path.join(present.bin, 'chromium'));
      expect(() => ensureChromium(configured.host)).toThrow('CHROMIUM_PATH is not an executable');
      expect([...present.ran, ...configured.ran]).toEqual([]);
    } finally {
      present.remove();
      configured.remove();
    }
  });

  test('reports a failed installation as such', () => {
    const m = machine(['apt-get']);
    m.host.run = (command, args) => {
      if (args.includes('install')) throw new Error('E: Unable to locate package chromium');
    };
    try {
      expect(() => ensureChromium(m.host)).toThrow(
        'Installing chromium failed: E: Unable to locate package chromium',
      );
    } finally {
      m.remove();
    }
  });
});
