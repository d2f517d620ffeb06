const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { crashReportDsn } = require('./config/crashReports');

// With a DSN, Sentry's Expo config: the same defaults, plus the debug ids that tie the uploaded
// source maps to the bundle. Without one, nothing of Sentry is loaded.
const config = crashReportDsn()
  ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname, {
      includeWebReplay: false,
      injectReleaseForWeb: false,
    })
  : getDefaultConfig(__dirname);

// The web animation player's WASM ships as a bundled asset, served from the app's own origin.
config.resolver.assetExts.push('wasm');

// The crash reports facade the app imports is the one that reports nothing; a build with a DSN
// gets the Sentry one in its place. A build without one holds no Sentry code at all.
if (crashReportDsn()) {
  const reportingOff = path.join(__dirname, 'src/platform/crash-reports/index.ts');
  const sentryFacade = path.join(__dirname, 'src/platform/crash-reports/sentry.ts');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    return resolution.type === 'sourceFile' && resolution.filePath === reportingOff
      ? { type: 'sourceFile', filePath: sentryFacade }
      : resolution;
  };
}

module.exports = config;
