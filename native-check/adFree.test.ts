/*
 * Makes one copy of the project with ads switched off, builds it, and checks what came out. The
 * setup fills `copy` and `sources`, which the tests only read: the source map's list of files
 * tells what the bundle holds, and the generated project files are searched for ad ids.
 * Autolinking then runs in the same copy to tell which native libraries would be linked.
 */
import fs from 'node:fs';
import path from 'node:path';

import { autolinking } from './autolinking';
import { linkedAndroidLibraries } from './libraryManifests';

const { makeProjectCopy, runExpo } = require('../scripts/project-copy') as {
  makeProjectCopy(prefix?: string): { dir: string; remove(): void };
  runExpo(cwd: string, args: string[], env?: Record<string, string>): Promise<string>;
};

// A deployment with `ads: false`: the projects and the bundle hold nothing of the ads library.
const env = { ADS: 'false' };
const ADS_PACKAGE = 'react-native-google-mobile-ads';

let copy: { dir: string; remove(): void };
let sources: string[];
const read = (file: string) => fs.readFileSync(path.join(copy.dir, file), 'utf8');

beforeAll(async () => {
  copy = makeProjectCopy('tirtavela-ad-free-');
  const outDir = path.join(copy.dir, 'dist', 'android');
  // The tests need the results of both commands, so a rejection of either fails the whole setup.
  await Promise.all([
    runExpo(copy.dir, ['prebuild', '--no-install', '--platform', 'all'], env),
    runExpo(
      copy.dir,
      ['export', '--platform', 'android', '--output-dir', outDir, '--source-maps'],
      env,
    ),
  ]);
  const folder = path.join(outDir, '_expo/static/js/android');
  // Export puts a hash in the bundle's name, so the map is found by its ending. With no match,
  // `path.join` throws on undefined and the setup stops here.
  const map = fs.readdirSync(folder).find((file) => file.endsWith('.hbc.map'));
  sources = JSON.parse(fs.readFileSync(path.join(folder, map!), 'utf8')).sources;
}, 240_000);

// `copy` is still undefined if making it threw; the optional call keeps the cleanup from adding a
// second error.
afterAll(() => copy?.remove());

describe('a build without ads', () => {
  it('bundles no ad module for Android, only the facade that has no SDK', () => {
    // An empty list would pass both filters below, so the map must first prove to hold a real
    // bundle.
    expect(sources.length).toBeGreaterThan(100);
    expect(sources.filter((source) => source.includes(`/node_modules/${ADS_PACKAGE}/`))).toEqual(
      [],
    );
    expect(
      sources.filter((source) =>
        /\/src\/platform\/ads-sdk\/(googleAds|index\.native)/.test(source),
      ),
    ).toEqual([]);
    expect(sources).toContain('/src/platform/ads-sdk/disabled.ts');
  });

  it.each([
    'android/app/src/main/AndroidManifest.xml',
    'android/app/build.gradle',
    'ios/Tirtavela/Info.plist',
    'ios/Podfile',
  ])('carries no AdMob app id in %s', (file) => {
    expect(read(file)).not.toMatch(/ca-app-pub-|GADApplicationIdentifier|gms\.ads\.APPLICATION_ID/);
  });

  it('links none of the ads library’s native code', () => {
    // These entries are paths, so the package name is looked for inside each one.
    expect(
      linkedAndroidLibraries(copy.dir, env).filter((dir) => dir.includes(ADS_PACKAGE)),
    ).toEqual([]);
    const ios = autolinking(copy.dir, 'react-native-config', 'ios', env) as {
      dependencies: Record<string, unknown>;
    };
    expect(Object.keys(ios.dependencies)).not.toContain(ADS_PACKAGE);
    // The same command with ads links it: the check above can fail.
    const withAds = autolinking(copy.dir, 'react-native-config', 'ios') as {
      dependencies: Record<string, unknown>;
    };
    expect(Object.keys(withAds.dependencies)).toContain(ADS_PACKAGE);
  });
});
