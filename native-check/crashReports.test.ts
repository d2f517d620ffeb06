import fs from 'node:fs';
import path from 'node:path';

import { IOSConfig } from 'expo/config-plugins';

import { autolinking } from './autolinking';
import { linkedAndroidLibraries } from './libraryManifests';

const { makeProjectCopy, runExpo } = require('../scripts/project-copy') as {
  makeProjectCopy(prefix?: string): { dir: string; remove(): void };
  runExpo(cwd: string, args: string[], env?: Record<string, string>): Promise<string>;
};
const { GRADLE_SWITCH, SHELL_SWITCH } = require('../plugins/withCrashReports') as {
  GRADLE_SWITCH: string;
  SHELL_SWITCH: string;
};

// Crash reports are built in only with a DSN: the same project generated without one and with
// one, for a self-hosted server.
const build = { APP_VERSION: '2.3.4', BUILD_NUMBER: '17' };
const deployments: Record<'off' | 'on', Record<string, string>> = {
  off: { ...build },
  on: {
    ...build,
    SENTRY_DSN: 'https://0123abcd@sentry.desa.example/7',
    SENTRY_URL: 'https://sentry.desa.example/',
    SENTRY_ORG: 'desa',
    SENTRY_PROJECT: 'tirtavela',
  },
};
type Deployment = 'off' | 'on';
const SENTRY_PACKAGE = '@sentry/react-native';
const XCODE_PHASES = ['Bundle React Native code and images', 'Upload Debug Symbols to Sentry'];

const copies = {} as Record<Deployment, { dir: string; remove(): void }>;
const publicConfig = {} as Record<Deployment, { extra: Record<string, unknown> }>;

const read = (deployment: Deployment, file: string) =>
  fs.readFileSync(path.join(copies[deployment].dir, file), 'utf8');
const exists = (deployment: Deployment, file: string) =>
  fs.existsSync(path.join(copies[deployment].dir, file));

/** The React Native libraries the iOS build links (what the Podfile's autolinking reads). */
function linkedIosLibraries(deployment: Deployment): string[] {
  const config = autolinking(
    copies[deployment].dir,
    'react-native-config',
    'ios',
    deployments[deployment],
  );
  return Object.keys((config as { dependencies: object }).dependencies);
}

const linkedAndroid = (deployment: Deployment) =>
  linkedAndroidLibraries(copies[deployment].dir, deployments[deployment]);

beforeAll(async () => {
  await Promise.all(
    (Object.keys(deployments) as Deployment[]).map(async (deployment) => {
      copies[deployment] = makeProjectCopy(`tirtavela-crash-${deployment}-`);
      const env = deployments[deployment];
      await runExpo(copies[deployment].dir, ['prebuild', '--no-install', '--platform', 'all'], env);
      const config = await runExpo(
        copies[deployment].dir,
        ['config', '--type', 'public', '--json'],
        env,
      );
      publicConfig[deployment] = JSON.parse(config.slice(config.indexOf('{')));
    }),
  );
}, 240_000);

afterAll(() => Object.values(copies).forEach((copy) => copy?.remove()));

describe('without a DSN', () => {
  it('gives the app no crash report settings', () => {
    expect(publicConfig.off.extra).not.toHaveProperty('crashReports');
  });

  it.each([
    'android/app/build.gradle',
    'android/settings.gradle',
    'android/app/src/main/AndroidManifest.xml',
    'ios/Tirtavela.xcodeproj/project.pbxproj',
    'ios/Podfile',
    'ios/Tirtavela/Info.plist',
  ])('leaves Sentry out of %s', (file) => {
    expect(read('off', file)).not.toMatch(/sentry/i);
  });

  it('writes no Sentry properties and links no Sentry code', () => {
    expect(exists('off', 'android/sentry.properties')).toBe(false);
    expect(exists('off', 'ios/sentry.properties')).toBe(false);
    expect(linkedAndroid('off').filter((folder) => folder.includes(SENTRY_PACKAGE))).toEqual([]);
    expect(linkedIosLibraries('off')).not.toContain(SENTRY_PACKAGE);
  });
});

describe('with a DSN', () => {
  it('gives the app the DSN, the version as the release and the build number as dist', () => {
    expect(publicConfig.on.extra.crashReports).toEqual({
      dsn: deployments.on.SENTRY_DSN,
      release: '2.3.4',
      dist: '17',
    });
  });

  it('links Sentry on both platforms', () => {
    expect(linkedAndroid('on').some((folder) => folder.includes(SENTRY_PACKAGE))).toBe(true);
    expect(linkedIosLibraries('on')).toContain(SENTRY_PACKAGE);
  });

  it.each(['android', 'ios'])(
    'names the server, organisation and project for %s uploads, and no token',
    (platform) => {
      const properties = read('on', `${platform}/sentry.properties`);
      expect(properties).toContain('defaults.url=https://sentry.desa.example/');
      expect(properties).toContain('defaults.org=desa');
      expect(properties).toContain('defaults.project=tirtavela');
      expect(properties).not.toMatch(/^auth\.token/m);
    },
  );

  it("applies Sentry's Gradle steps, uploading only with the build machine's token", () => {
    const gradle = read('on', 'android/app/build.gradle');
    const apply = gradle.search(/^apply from: .*"sentry\.gradle"\)$/m);
    expect(apply).toBeGreaterThan(-1);
    // After Sentry's script, which defines the switch this replaces.
    expect(gradle.indexOf(GRADLE_SWITCH)).toBeGreaterThan(apply);
  });

  it.each(XCODE_PHASES)(
    'runs the Xcode phase "%s" with Sentry, uploading only with the token',
    (name) => {
      const project = IOSConfig.XcodeUtils.getPbxproj(copies.on.dir);
      const phase = project.pbxItemByComment(name, 'PBXShellScriptBuildPhase');
      const script: string = JSON.parse(phase.shellScript);
      expect(script.startsWith(SHELL_SWITCH)).toBe(true);
      expect(script).toMatch(/sentry-xcode(-debug-files)?\.sh/);
    },
  );
});
