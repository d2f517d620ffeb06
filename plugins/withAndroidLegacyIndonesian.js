// @ts-check
// Android looks Indonesian resources up under the old code `in`, not `id`
// (android.content.res.ResourcesImpl.adjustLanguageTag turns "id" into "in" before asking the
// asset manager), and the libraries (AndroidX, Material, Play services) keep theirs in
// `values-in`. Expo and expo-localization know only `b+id`: their resource filter would drop the
// libraries' Indonesian texts and the app's own would sit where the lookup does not go. This
// packs `in` too and writes the app's Indonesian strings there as well; the per-app language
// list (locales_config.xml) still names `id` alone.
const {
  AndroidConfig,
  WarningAggregator,
  XML,
  withAppBuildGradle,
  withDangerousMod,
} = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

/**
 * The resource qualifier Android's lookup uses for an Indonesian tag, or undefined for others.
 * @param {string} tag BCP-47, such as `id` or `id-ID`
 */
function legacyQualifier(tag) {
  const [language, ...rest] = tag.split('-');
  if (language?.toLowerCase() !== 'id') return undefined;
  return rest.length === 0 ? 'in' : `b+in+${rest.join('+')}`;
}

/**
 * A `locales` entry's Android strings, read as Expo reads them (a JSON file's path or the
 * entry itself; the `android` part over the shared one).
 * @param {string} projectRoot
 * @param {unknown} entry
 * @returns {Record<string, string>}
 */
function androidStrings(projectRoot, entry) {
  const json =
    typeof entry === 'string'
      ? JSON.parse(fs.readFileSync(path.join(projectRoot, entry), 'utf8'))
      : /** @type {Record<string, any>} */ (entry ?? {});
  const { ios: _ios, android, ...shared } = json;
  return { ...shared, ...android };
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ packedLocales: string[] }>} */
const withAndroidLegacyIndonesian = (config, { packedLocales }) => {
  const qualifiers = [...new Set(packedLocales.map(legacyQualifier).filter(Boolean))];
  if (qualifiers.length === 0) return config;

  config = withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      WarningAggregator.addWarningAndroid(
        'withAndroidLegacyIndonesian',
        'Cannot add the "in" resources to a build.gradle that is not Groovy',
      );
      return mod;
    }
    const line = `resourceConfigurations += [${qualifiers.map((q) => `"${q}"`).join(', ')}]`;
    if (!mod.modResults.contents.includes(line)) {
      // A line of its own beside expo-localization's, so the order the two edits run in does
      // not matter.
      mod.modResults.contents = AndroidConfig.CodeMod.appendContentsInsideDeclarationBlock(
        mod.modResults.contents,
        'defaultConfig',
        `    ${line}\n    `,
      );
    }
    return mod;
  });

  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      for (const [tag, entry] of Object.entries(mod.locales ?? {})) {
        const qualifier = legacyQualifier(tag);
        if (!qualifier) continue;
        const strings = androidStrings(projectRoot, entry);
        if (Object.keys(strings).length === 0) continue;
        // Written as Expo writes `values-b+<tag>`: each text between quotes, as given.
        await XML.writeXMLAsync({
          path: path.join(
            platformProjectRoot,
            'app/src/main/res',
            `values-${qualifier}`,
            'strings.xml',
          ),
          xml: {
            resources: Object.entries(strings).map(([name, text]) => ({
              string: { $: { name }, _: `"${text}"` },
            })),
          },
        });
      }
      return mod;
    },
  ]);
};

module.exports = withAndroidLegacyIndonesian;
module.exports.legacyQualifier = legacyQualifier;
