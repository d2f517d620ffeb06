// @ts-check
// @react-native-firebase/app's config plugin, one platform at a time: its plugin throws when a
// platform has no Firebase file (withCopyAndroidGoogleServices, withIosGoogleServicesFile), and a
// build whose placeholder file was made for another app leaves that file out (push is off there).
const { withPlugins } = require('expo/config-plugins');
const path = require('node:path');

// The package exports only its entry points; its plugin's parts sit beside app.plugin.js.
const pluginBuild = path.join(
  path.dirname(require.resolve('@react-native-firebase/app/app.plugin.js')),
  'plugin/build',
);
const android = require(path.join(pluginBuild, 'android'));
const ios = require(path.join(pluginBuild, 'ios'));

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withFirebaseFiles = (config) =>
  withPlugins(config, [
    ...(config.ios?.googleServicesFile
      ? [ios.withFirebaseAppDelegate, ios.withIosGoogleServicesFile]
      : []),
    ...(config.android?.googleServicesFile
      ? [
          android.withBuildscriptDependency,
          android.withApplyGoogleServicesPlugin,
          android.withCopyAndroidGoogleServices,
        ]
      : []),
  ]);

module.exports = withFirebaseFiles;
