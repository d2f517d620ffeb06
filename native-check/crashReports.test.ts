import { IOSConfig } from 'expo/config-plugins';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { appBreadcrumb } from '@/platform/crash-reports/scrub';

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

type IosDependencies = Record<string, { platforms: { ios?: { podspecPath: string } | null } }>;

/** The React Native libraries the iOS build links (what the Podfile's autolinking reads). */
function iosDependencies(deployment: Deployment): IosDependencies {
  const config = autolinking(
    copies[deployment].dir,
    'react-native-config',
    'ios',
    deployments[deployment],
  );
  return (config as { dependencies: IosDependencies }).dependencies;
}

const linkedIosLibraries = (deployment: Deployment) => Object.keys(iosDependencies(deployment));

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

// The SDK runs the app's scrubber only on the events its JavaScript side makes; a native crash,
// an ANR or an NDK crash passes the native SDKs' own beforeSend hooks (RNSentryModuleImpl.java
// getSentryAndroidOptions, RNSentry.mm prepareOptions), which send every message as it was. The
// patch empties them there: no messages, user, extras, tags or foreign breadcrumbs.
describe('native crash events', () => {
  const patchFile = 'patches/@sentry+react-native+7.11.0.patch';
  const javaFile = 'src/main/java/io/sentry/react/RNSentryModuleImpl.java';

  /** The Sentry sources the generated projects build from. */
  let sources: { java: string; objc: string } | undefined;
  const linkedSources = () => (sources ??= readLinkedSources());
  const readLinkedSources = () => {
    const android = linkedAndroid('on').find((folder) => folder.includes(SENTRY_PACKAGE))!;
    const podspec = iosDependencies('on')[SENTRY_PACKAGE]!.platforms.ios!.podspecPath;
    return {
      java: fs.readFileSync(path.join(android, javaFile), 'utf8'),
      objc: fs.readFileSync(path.join(path.dirname(podspec), 'ios/RNSentry.mm'), 'utf8'),
    };
  };
  /** From `start` to the first line that is `end`. */
  const slice = (source: string, start: string, end: string) => {
    const at = source.indexOf(start);
    return at < 0 ? '' : source.slice(at, source.indexOf(end, at));
  };
  // What the JavaScript SDK names its events, and an app step's category.
  const jsSdkName = /export const SDK_NAME = '([^']+)'/.exec(
    fs.readFileSync(require.resolve(`${SENTRY_PACKAGE}/dist/js/version.js`), 'utf8'),
  )?.[1];
  const stepCategory = appBreadcrumb({ category: 'page', message: '' }).category;
  const constant = (source: string, name: string) =>
    new RegExp(`${name} = @?"([^"]*)";`).exec(source)?.[1];

  it('is made for the installed version and is applied to it', () => {
    expect(patchFile).toContain(`+${require(`${SENTRY_PACKAGE}/package.json`).version}.patch`);
    expect(() =>
      execFileSync('git', ['apply', '--check', '--reverse', patchFile], {
        cwd: path.join(__dirname, '..'),
        stdio: 'pipe',
      }),
    ).not.toThrow();
  });

  it('scrubs every Android event before anything else in beforeSend', () => {
    const { java } = linkedSources();
    expect(slice(java, 'options.setBeforeSend(', '});')).toMatch(
      /^options\.setBeforeSend\(\s*\(event, hint\) -> \{\s*scrubNativeEvent\(event\);/,
    );
  });

  it('leaves only the JavaScript events on Android, scrubbed already, as they are', () => {
    const { java } = linkedSources();
    expect(constant(java, 'JAVASCRIPT_SDK_NAME')).toBe(jsSdkName);
    expect(`${constant(java, 'APP_BREADCRUMB_CATEGORY')}page`).toBe(stepCategory);
    const method = slice(java, 'private void scrubNativeEvent(SentryEvent event) {', '\n  }\n');
    expect(method).toMatch(
      /if \(sdk != null && JAVASCRIPT_SDK_NAME\.equals\(sdk\.getName\(\)\)\) \{\s*return;\s*\}/,
    );
    for (const call of [
      'event.setMessage(null);',
      'exception.setValue(null);',
      'event.setUser(null);',
      'event.setRequest(null);',
      'event.setExtras(null);',
      'event.setFingerprints(null);',
      'event.setServerName(null);',
      'event.setTransaction(null);',
      'event.setTags(null);',
      'event.setBreadcrumbs(appSteps);',
    ]) {
      expect(method).toContain(call);
    }
    expect(method).toMatch(/category\.startsWith\(APP_BREADCRUMB_CATEGORY\)\) \{\s*appSteps\.add/);
  });

  it('scrubs every iOS event after the SDK’s own filters, before it is sent', () => {
    const { objc } = linkedSources();
    const hook = slice(objc, 'SentryBeforeSendEventCallback beforeSend = ^', '\n    };');
    expect(hook).toMatch(
      /TirtavelaScrubNativeEvent\(event\);\s*\[self setEventOriginTag:event\];\s*return event;$/,
    );
    expect(constant(objc, 'TirtavelaJavaScriptSdkName')).toBe(jsSdkName);
    expect(`${constant(objc, 'TirtavelaAppBreadcrumbCategory')}page`).toBe(stepCategory);
    const scrub = slice(objc, 'static void TirtavelaScrubNativeEvent(SentryEvent *event)', '\n}\n');
    expect(scrub).toMatch(
      /if \(\[event\.sdk\[@"name"\] isEqual:TirtavelaJavaScriptSdkName\]\) \{\s*return;\s*\}/,
    );
    for (const line of [
      'event.message = nil;',
      'exception.value = @"";',
      'event.user = nil;',
      'event.request = nil;',
      'event.extra = nil;',
      'event.fingerprint = nil;',
      'event.serverName = nil;',
      'event.transaction = nil;',
      'event.tags = nil;',
      'event.breadcrumbs = appSteps;',
    ]) {
      expect(scrub).toContain(line);
    }
    expect(scrub).toMatch(/\[breadcrumb\.category hasPrefix:TirtavelaAppBreadcrumbCategory\]/);
  });
});
