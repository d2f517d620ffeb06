// @ts-check
// Declares permissions that only older Android versions need, with the last API level that
// needs them. A library asking for the same permission with a higher limit is overruled.
const { withAndroidManifest } = require('expo/config-plugins');

/** @typedef {Record<string, number>} PermissionLimits permission name -> android:maxSdkVersion */

/** @type {import('expo/config-plugins').ConfigPlugin<PermissionLimits>} */
const withAndroidPermissionLimits = (config, limits) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const declared = (manifest['uses-permission'] ??= []);
    for (const [name, maxSdkVersion] of Object.entries(limits)) {
      const attributes = {
        'android:name': name,
        'android:maxSdkVersion': String(maxSdkVersion),
        'tools:replace': 'android:maxSdkVersion',
      };
      const existing = declared.find((item) => item.$['android:name'] === name);
      if (existing) Object.assign(existing.$, attributes);
      else declared.push({ $: /** @type {any} */ (attributes) });
    }
    return mod;
  });

module.exports = withAndroidPermissionLimits;
