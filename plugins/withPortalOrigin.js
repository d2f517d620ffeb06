// @ts-check
// The portal's origin, for the web view's native permission checks (patches/react-native-webview*):
// only a page on it may have the camera, microphone or location. Read at run time from the
// application's <meta-data> on Android and from Info.plist on iOS, so the check needs no prop and
// no JavaScript, and holds from the first request of every page.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const PORTAL_ORIGIN_META_DATA = 'id.tirtavela.PORTAL_ORIGIN';
const PORTAL_ORIGIN_INFO_KEY = PORTAL_ORIGIN_META_DATA;

/**
 * The origin of an http(s) address as browsers read it: lower-case scheme and host, no default
 * port, no path.
 * @param {string} address
 */
function portalOriginOf(address) {
  const url = new URL(address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`The portal address is not an http(s) address: ${address}`);
  }
  return url.origin;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ portalUrl: string }>} */
const withPortalOrigin = (config, { portalUrl }) => {
  const origin = portalOriginOf(portalUrl);
  const withManifestEntry = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      PORTAL_ORIGIN_META_DATA,
      origin,
    );
    return mod;
  });
  return withInfoPlist(withManifestEntry, (mod) => {
    mod.modResults[PORTAL_ORIGIN_INFO_KEY] = origin;
    return mod;
  });
};

module.exports = withPortalOrigin;
module.exports.PORTAL_ORIGIN_META_DATA = PORTAL_ORIGIN_META_DATA;
module.exports.PORTAL_ORIGIN_INFO_KEY = PORTAL_ORIGIN_INFO_KEY;
