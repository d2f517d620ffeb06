import type { ExportedConfig } from 'expo/config-plugins';

const withAndroidLegacyIndonesian = require('./withAndroidLegacyIndonesian') as ((
  config: ExportedConfig,
  props: { packedLocales: string[] },
) => ExportedConfig) & { legacyQualifier(tag: string): string | undefined };

describe('the old Indonesian resource qualifier', () => {
  it.each([
    ['id', 'in'],
    ['ID', 'in'],
    ['id-ID', 'b+in+ID'],
    ['en', undefined],
    ['en-US', undefined],
    // Not Indonesian, though it starts with the same letters.
    ['ido', undefined],
  ])('%s gives %s', (tag, qualifier) => {
    expect(withAndroidLegacyIndonesian.legacyQualifier(tag)).toBe(qualifier);
  });
});

describe('withAndroidLegacyIndonesian', () => {
  const base = (): ExportedConfig => ({ name: 'Tirtavela', slug: 'tirtavela' });

  it('leaves a build without Indonesian exactly as it was', () => {
    const config = base();
    expect(withAndroidLegacyIndonesian(config, { packedLocales: ['en-US'] })).toEqual(base());
  });

  it.each([[['id']], [['en', 'id']]])('edits the Android project when %j is packed', (packed) => {
    const config = withAndroidLegacyIndonesian(base(), { packedLocales: packed });
    expect(Object.keys(config.mods?.android ?? {}).sort()).toEqual(['appBuildGradle', 'dangerous']);
    expect(config.mods?.ios).toBeUndefined();
  });
});
