import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';
import fs from 'node:fs';
import path from 'node:path';

import { TEXT_SETS } from '@/core/texts/textSets';

const { makeProjectCopy, runExpo } = require('../scripts/project-copy') as {
  makeProjectCopy(prefix?: string): { dir: string; remove(): void };
  runExpo(cwd: string, args: string[], env?: Record<string, string>): Promise<string>;
};

const languages = ['device', 'id'] as const;
const copies: Partial<Record<(typeof languages)[number], { dir: string; remove(): void }>> = {};

beforeAll(async () => {
  await Promise.all(
    languages.map(async (language) => {
      const copy = makeProjectCopy(`tirtavela-${language}-`);
      copies[language] = copy;
      await runExpo(copy.dir, ['prebuild', '--no-install', '--platform', 'all'], {
        SHELL_LANGUAGE: language,
      });
    }),
  );
}, 240_000);

afterAll(() => Object.values(copies).forEach((copy) => copy?.remove()));

const inCopy = (language: (typeof languages)[number], ...parts: string[]) =>
  path.join(copies[language]!.dir, ...parts);

/** An InfoPlist.strings file (`key = "value";` lines) as its entries. */
function readStrings(file: string): Record<string, string> {
  const entries = fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      const match = /^(\w+) = "((?:[^"\\]|\\.)*)";$/.exec(line);
      if (!match) throw new Error(`not a strings entry: ${line}`);
      return [match[1]!, match[2]!.replace(/\\(.)/g, '$1')] as const;
    });
  return Object.fromEntries(entries);
}

/** What a localisation of the set must say on iOS. */
function iosEntries(set: 'id' | 'en') {
  const texts = TEXT_SETS[set];
  return {
    CFBundleDisplayName: 'Tirtavela',
    NSCameraUsageDescription: texts.iosPermissions.camera,
    NSMicrophoneUsageDescription: texts.iosPermissions.microphone,
    NSLocationWhenInUseUsageDescription: texts.iosPermissions.location,
    NSPhotoLibraryUsageDescription: texts.iosPermissions.photoLibrary,
    NSUserTrackingUsageDescription: texts.iosPermissions.tracking,
  };
}

/** The `app_name` entry of a strings.xml file, as written: quoted, which Android reads as the text between the quotes. */
async function appNameIn(file: string): Promise<string> {
  const strings = (await XML.readXMLAsync({ path: file })) as any;
  return strings.resources.string.find((item: any) => item.$.name === 'app_name')._;
}

const lproj = (language: (typeof languages)[number], tag: string) =>
  inCopy(language, 'ios/Tirtavela/Supporting', `${tag}.lproj`, 'InfoPlist.strings');

describe.each([
  ['device', ['en', 'id'], 'en'],
  ['id', ['id'], 'id'],
] as const)('SHELL_LANGUAGE=%s', (language, localisations, base) => {
  it('gives the iOS app its name and permission prompts in each language it declares', () => {
    const infoPlist = plist.parse(
      fs.readFileSync(inCopy(language, 'ios/Tirtavela/Info.plist'), 'utf8'),
    );
    expect(infoPlist.CFBundleLocalizations).toEqual(localisations);
    // Outside any localisation: the texts of the language a phone gets when it has none of them.
    expect(infoPlist).toMatchObject({
      NSCameraUsageDescription: TEXT_SETS[base].iosPermissions.camera,
      NSLocationWhenInUseUsageDescription: TEXT_SETS[base].iosPermissions.location,
      NSUserTrackingUsageDescription: TEXT_SETS[base].iosPermissions.tracking,
    });
    for (const tag of localisations) {
      expect(readStrings(lproj(language, tag))).toEqual(iosEntries(tag));
    }
    const others = ['en', 'id'].filter(
      (tag) => !(localisations as readonly string[]).includes(tag),
    );
    for (const tag of others) expect(fs.existsSync(lproj(language, tag))).toBe(false);
  });

  it('builds the strings files into the iOS app', () => {
    const project = fs.readFileSync(
      inCopy(language, 'ios/Tirtavela.xcodeproj/project.pbxproj'),
      'utf8',
    );
    for (const tag of localisations) {
      expect(project).toMatch(new RegExp(`InfoPlist\\.strings in Resources`));
      expect(project).toContain(`${tag}.lproj/InfoPlist.strings`);
    }
  });

  it("declares the same languages to Android's per-app language setting and names the app in each", async () => {
    const res = (...parts: string[]) => inCopy(language, 'android/app/src/main/res', ...parts);
    const config = await XML.readXMLAsync({ path: res('xml/locales_config.xml') });
    const declared = (config as any)['locale-config'].locale.map(
      (item: any) => item.$['android:name'],
    );
    expect(declared).toEqual(localisations);
    // Only these languages' resources are packed, the libraries' included.
    const qualifiers = localisations.map((tag) => `"b+${tag}"`).join(', ');
    expect(fs.readFileSync(inCopy(language, 'android/app/build.gradle'), 'utf8')).toContain(
      `resourceConfigurations += [${qualifiers}]`,
    );
    for (const tag of localisations) {
      expect(await appNameIn(res(`values-b+${tag}`, 'strings.xml'))).toBe('"Tirtavela"');
    }
  });

  // Android asks its resources for Indonesian as `in` (ResourcesImpl.adjustLanguageTag turns
  // "id" into "in"); AndroidX, Material and Play services keep theirs in `values-in`.
  it('packs the Indonesian resources under the old code `in` too', async () => {
    const gradle = fs.readFileSync(inCopy(language, 'android/app/build.gradle'), 'utf8');
    const defaultConfig = /\n {4}defaultConfig \{\n([\s\S]*?)\n {4}\}/.exec(gradle)?.[1];
    expect(defaultConfig).toContain('resourceConfigurations += ["in"]');
    const res = (...parts: string[]) => inCopy(language, 'android/app/src/main/res', ...parts);
    // The app's own Indonesian strings where the lookup goes, the same as Expo's `b+id` copy.
    expect(fs.readFileSync(res('values-in', 'strings.xml'), 'utf8')).toBe(
      fs.readFileSync(res('values-b+id', 'strings.xml'), 'utf8'),
    );
    expect(await appNameIn(res('values-in', 'strings.xml'))).toBe('"Tirtavela"');
  });
});

it('an Indonesian build falls back to Indonesian on iOS for a phone in another language', () => {
  const infoPlist = plist.parse(fs.readFileSync(inCopy('id', 'ios/Tirtavela/Info.plist'), 'utf8'));
  expect(infoPlist.CFBundleDevelopmentRegion).toBe('id');
});
