import { getLocales } from 'expo-localization';

import { nativeLanguageSettings } from './nativeLocales';
import { chooseTextSet, SET_LANGUAGES, TEXT_SETS } from './textSets';

/** Every text of a set under its dotted name ("settings.title"). */
function leaves(value: unknown, prefix = ''): [string, unknown][] {
  if (typeof value !== 'object' || value === null) return [[prefix, value]];
  return Object.entries(value).flatMap(([key, inner]) =>
    leaves(inner, prefix ? `${prefix}.${key}` : key),
  );
}

const sets = Object.entries(TEXT_SETS);
const allKeys = [...new Set(sets.flatMap(([, set]) => leaves(set).map(([key]) => key)))].sort();

describe('text sets', () => {
  // Every key any set has, in every set: a key added to one table and not the others fails here.
  it.each(sets.flatMap(([name, set]) => allKeys.map((key) => [name, key, set] as const)))(
    '"%s" has a text for %s',
    (_name, key, set) => {
      const text = new Map(leaves(set)).get(key);
      expect(typeof text).toBe('string');
      expect((text as string).trim()).not.toBe('');
    },
  );

  it.each(sets)('"%s" names the app in its share sentence', (_name, set) => {
    expect(set.shareMessage).toContain('{appName}');
  });

  it('keeps the texts the app has always shown as the default', () => {
    expect(TEXT_SETS.original.exitDialog.question).toBe('Do you want to exit app?');
    expect(TEXT_SETS.original.downloads.permissionDenied).toBe('Permision denied');
    // The test build chooses nothing, so it is the default build.
    const { texts, shownLanguage } = jest.requireActual('@/core/texts');
    expect(texts).toBe(TEXT_SETS.original);
    expect(shownLanguage).toBeNull();
  });

  it('gives every set but the mixed default a language of its own', () => {
    expect(SET_LANGUAGES.original).toBeNull();
    const tags = Object.entries(SET_LANGUAGES).flatMap(([, language]) =>
      language ? [language.tag] : [],
    );
    expect(tags).toEqual(['id', 'en']);
  });
});

describe('the set a choice shows', () => {
  it.each([
    ['original', ['id-ID'], 'original'],
    ['id', ['en-US'], 'id'],
    ['en', ['id-ID'], 'en'],
    ['device', ['id-ID', 'en-US'], 'id'],
    ['device', ['id'], 'id'],
    // Android before Java 17 reports Indonesian with its old code.
    ['device', ['in-ID'], 'id'],
    ['device', ['en-US', 'id-ID'], 'en'],
    ['device', ['jv-ID', 'id-ID'], 'en'],
    ['device', ['fr-FR'], 'en'],
    ['device', [], 'en'],
  ] as const)('%s with the languages %j: %s', (language, preferred, set) => {
    expect(chooseTextSet(language, preferred)).toBe(set);
  });

  it.each([
    [[{ languageTag: 'id-ID' }, { languageTag: 'en-US' }], 'id'],
    [[{ languageTag: 'en-GB' }], 'en'],
  ])('device reads the phone through expo-localization: %j', (locales, set) => {
    jest.mocked(getLocales).mockReturnValueOnce(locales as ReturnType<typeof getLocales>);
    jest.isolateModules(() => {
      jest.doMock('@/core/config', () => ({
        appConfig: { ...jest.requireActual('@/core/config').appConfig, shellLanguage: 'device' },
      }));
      const { texts, textSetName, shownLanguage } = require('@/core/texts');
      expect(textSetName).toBe(set);
      expect(texts).toEqual(TEXT_SETS[set as 'id' | 'en']);
      expect(shownLanguage).toEqual(SET_LANGUAGES[set as 'id' | 'en']);
    });
  });
});

describe('what the native projects get', () => {
  it.each([
    ['original', 'Choose a photo', [], ['en-US']],
    ['id', 'Portal desa memakai kamera', ['id'], ['id']],
    ['en', 'The village portal uses the camera', ['en'], ['en']],
    ['device', 'The village portal uses the camera', ['en', 'id'], ['en', 'id']],
  ] as const)('%s', (language, camera, localeNames, declared) => {
    const settings = nativeLanguageSettings(language, 'Desa Contoh');
    expect(Object.values(settings.base.iosPermissions).join(' ')).toContain(camera);
    expect(Object.keys(settings.locales)).toEqual(localeNames);
    expect(settings.supportedLocales).toEqual(declared);
    for (const tag of localeNames) {
      const texts = TEXT_SETS[tag];
      expect((settings.locales as Record<string, unknown>)[tag]).toEqual({
        ios: {
          CFBundleDisplayName: 'Desa Contoh',
          NSCameraUsageDescription: texts.iosPermissions.camera,
          NSMicrophoneUsageDescription: texts.iosPermissions.microphone,
          NSLocationWhenInUseUsageDescription: texts.iosPermissions.location,
          NSPhotoLibraryUsageDescription: texts.iosPermissions.photoLibrary,
          NSUserTrackingUsageDescription: texts.iosPermissions.tracking,
        },
        android: { app_name: 'Desa Contoh' },
      });
    }
  });
});

describe('"Bagikan" in each language the build may show', () => {
  /** app.config.ts's `extra`, read with these variables set. */
  function extraWith(env: Record<string, string>) {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      let extra: Record<string, any> = {};
      jest.isolateModules(() => {
        extra = require('../../../app.config').extra;
      });
      return extra;
    } finally {
      process.env = saved;
    }
  }
  const store = 'http://play.google.com/store/apps/details?id=id.tirtavela.app';

  it('gives a device build the sentence in both languages', () => {
    expect(extraWith({ SHELL_LANGUAGE: 'device' }).shareTexts).toEqual({
      en: { android: `Download the Tirtavela app from this link: ${store}`, ios: '' },
      id: { android: `Unduh aplikasi Tirtavela dari tautan ini: ${store}`, ios: '' },
    });
  });

  it("keeps the deployment's own text in every language", () => {
    const { shareTexts } = extraWith({
      SHELL_LANGUAGE: 'device',
      SHARE_TEXT_ANDROID: 'Aplikasi desa kami',
    });
    expect(shareTexts.en.android).toBe('Aplikasi desa kami');
    expect(shareTexts.id.android).toBe('Aplikasi desa kami');
  });

  it('gives the default build its one text, as it has always been', () => {
    expect(extraWith({}).shareTexts).toEqual({
      original: { android: `Download Tirtavela App from this link : ${store}`, ios: '' },
    });
  });
});
