// @ts-check
// What a release build may send in the clear and what Android may copy off the device.
// - Cleartext: none, except to this device's own loopback address (a local test portal).
//   Debug builds talk to the Metro server on the development machine, so they allow it.
// - Backups: the web view's own data (the portal's cookies, among them the citizen's login
//   session, and its page storage) and the saved copies of portal pages stay on the device;
//   the small preference store is kept.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

/** @typedef {{ cleartextHosts: string[] }} ReleaseSafetyProps */

const xmlHeader = '<?xml version="1.0" encoding="utf-8"?>\n';

/** @param {string[]} hosts */
const releaseNetworkConfig = (hosts) =>
  xmlHeader +
  '<network-security-config>\n' +
  '  <base-config cleartextTrafficPermitted="false" />\n' +
  '  <domain-config cleartextTrafficPermitted="true">\n' +
  hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>\n`).join('') +
  '  </domain-config>\n' +
  '</network-security-config>\n';

const debugNetworkConfig =
  xmlHeader +
  '<network-security-config>\n' +
  '  <base-config cleartextTrafficPermitted="true" />\n' +
  '</network-security-config>\n';

// "app_webview" in the app's data folder holds the web view's cookies, storage and caches;
// "saved-pages" in its files folder the copies of portal pages (src/platform/files).
const webViewExcludes =
  '    <exclude domain="root" path="app_webview/" />\n' +
  '    <exclude domain="sharedpref" path="WebViewChromiumPrefs.xml" />\n' +
  '    <exclude domain="file" path="saved-pages/" />\n';

// Android 12 and later.
const dataExtractionRules =
  xmlHeader +
  '<data-extraction-rules>\n' +
  `  <cloud-backup>\n${webViewExcludes}  </cloud-backup>\n` +
  `  <device-transfer>\n${webViewExcludes}  </device-transfer>\n` +
  '</data-extraction-rules>\n';

// Android 11 and earlier.
const fullBackupContent =
  xmlHeader +
  `<full-backup-content>\n${webViewExcludes.replace(/^ {2}/gm, '')}</full-backup-content>\n`;

/**
 * @param {string} resFolder
 * @param {string} name
 * @param {string} contents
 */
function writeXmlResource(resFolder, name, contents) {
  fs.mkdirSync(path.join(resFolder, 'xml'), { recursive: true });
  fs.writeFileSync(path.join(resFolder, 'xml', `${name}.xml`), contents);
}

/** @type {import('expo/config-plugins').ConfigPlugin<ReleaseSafetyProps>} */
const withAndroidReleaseSafety = (config, { cleartextHosts }) => {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const src = path.join(mod.modRequest.platformProjectRoot, 'app/src');
      const main = path.join(src, 'main/res');
      writeXmlResource(main, 'network_security_config', releaseNetworkConfig(cleartextHosts));
      writeXmlResource(main, 'data_extraction_rules', dataExtractionRules);
      writeXmlResource(main, 'backup_rules', fullBackupContent);
      // Every debug build type of the template (debug, debugOptimized) overrides the resource.
      for (const buildType of fs.readdirSync(src).filter((name) => name.startsWith('debug'))) {
        writeXmlResource(
          path.join(src, buildType, 'res'),
          'network_security_config',
          debugNetworkConfig,
        );
      }
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    Object.assign(application.$, {
      'android:usesCleartextTraffic': 'false',
      'android:networkSecurityConfig': '@xml/network_security_config',
      'android:allowBackup': 'true',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'android:fullBackupContent': '@xml/backup_rules',
    });
    return mod;
  });
};

module.exports = withAndroidReleaseSafety;
