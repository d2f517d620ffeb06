const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const { showsAds } = require('./config/ads');
const { bundleStandIns } = require('./config/bundleStandIns');
const { crashReportDsn } = require('./config/crashReports');

// Read once: each read loads and checks the whole deployment file.
const reportsCrashes = crashReportDsn() !== undefined;
const adsBuiltIn = showsAds();

// With a DSN, Sentry's Expo config: the same defaults, plus the debug ids that tie the uploaded
// source maps to the bundle. Without one, nothing of Sentry is loaded.
const config = reportsCrashes
  ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname, {
      includeWebReplay: false,
      injectReleaseForWeb: false,
    })
  : getDefaultConfig(__dirname);

// The ads library's index pulls in every format it has (native ads, pools, hooks, the consent
// parser), and its exports map lists only ".", so its modules cannot be imported one by one.
// Here "react-native-google-mobile-ads/<module>" is its source file <module>, the one the index
// itself would use, and the bundle carries only what the app imports.
const adsLibrary = 'react-native-google-mobile-ads';
const adsSources = path.join(path.dirname(require.resolve(`${adsLibrary}/package.json`)), 'src');
const adsExports = new Set(Object.keys(require(`${adsLibrary}/package.json`).exports));

// Library imports answered by small modules of ours (see config/bundleStandIns.js), keyed by the
// importing file's path inside node_modules.
const standIns = new Map(
  bundleStandIns.map(({ importer, request, standIn }) => [
    `${path.join('node_modules', importer)}\0${request}`,
    path.join(__dirname, standIn),
  ]),
);
const standInFor = (origin, request) => {
  const at = origin.lastIndexOf(`${path.sep}node_modules${path.sep}`);
  return at < 0 ? undefined : standIns.get(`${origin.slice(at + 1)}\0${request}`);
};

// The web preview's fonts (scripts/build-fonts.js): WOFF2 carries the TrueType faces in half the
// bytes.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Sentry's, where the config has one: it leaves the web session replay out.
const baseResolver = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = baseResolver ?? context.resolveRequest;
  const standIn = standInFor(context.originModulePath, moduleName);
  if (standIn !== undefined) return { type: 'sourceFile', filePath: standIn };
  const subpath = moduleName.startsWith(`${adsLibrary}/`)
    ? moduleName.slice(adsLibrary.length + 1)
    : undefined;
  if (subpath !== undefined && !adsExports.has(`./${subpath}`)) {
    return resolve(context, path.join(adsSources, subpath), platform);
  }
  return resolve(context, moduleName, platform);
};

/** Wherever a request resolves to the project file `from`, the bundle takes `to` instead. */
function replaceFile(from, to) {
  const [replaced, replacement] = [path.join(__dirname, from), path.join(__dirname, to)];
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = upstream(context, moduleName, platform);
    return resolution.type === 'sourceFile' && resolution.filePath === replaced
      ? { type: 'sourceFile', filePath: replacement }
      : resolution;
  };
}

// The crash reports facade the app imports is the one that reports nothing; a build with a DSN
// gets the Sentry one in its place. A build without one holds no Sentry code at all.
if (reportsCrashes) {
  replaceFile('src/platform/crash-reports/index.ts', 'src/platform/crash-reports/sentry.ts');
}

// Without ads the phones get the ad facade that has no SDK, the browser preview's: the bundle
// holds none of the ads library, whose native code is not linked either.
if (!adsBuiltIn)
  replaceFile('src/platform/ads-sdk/index.native.ts', 'src/platform/ads-sdk/index.ts');

module.exports = config;
