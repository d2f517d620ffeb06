// @ts-check
// Puts the "ic_launcher_squircle" launcher icon, drawn by scripts/build-app-icons.js, into the
// Android resources: local notifications name it as their small icon, and push messages that
// the push service shows by itself use it too.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

/**
 * @typedef {{ name: string, sourceDir: string }} NotificationIconProps
 * `sourceDir` holds one `mipmap-<density>/<name>.png` per density.
 */

/** @type {import('expo/config-plugins').ConfigPlugin<NotificationIconProps>} */
const withNotificationIcon = (config, { name, sourceDir }) => {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const from = path.join(mod.modRequest.projectRoot, sourceDir);
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      const folders = fs.readdirSync(from).filter((folder) => folder.startsWith('mipmap-'));
      if (folders.length === 0) throw new Error(`No mipmap-* folders in ${sourceDir}`);
      for (const folder of folders) {
        fs.mkdirSync(path.join(res, folder), { recursive: true });
        fs.copyFileSync(
          path.join(from, folder, `${name}.png`),
          path.join(res, folder, `${name}.png`),
        );
      }
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.google.firebase.messaging.default_notification_icon',
      `@mipmap/${name}`,
      'resource',
    );
    return mod;
  });
};

module.exports = withNotificationIcon;
