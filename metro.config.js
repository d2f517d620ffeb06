const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The ads library's index pulls in every format it has (native ads, pools, hooks, the consent
// parser), and its exports map lists only ".", so its modules cannot be imported one by one.
// Here "react-native-google-mobile-ads/<module>" is its source file <module>, the one the index
// itself would use, and the bundle carries only what the app imports.
const adsLibrary = 'react-native-google-mobile-ads';
const adsSources = path.join(path.dirname(require.resolve(`${adsLibrary}/package.json`)), 'src');
const adsExports = new Set(Object.keys(require(`${adsLibrary}/package.json`).exports));

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const subpath = moduleName.startsWith(`${adsLibrary}/`)
    ? moduleName.slice(adsLibrary.length + 1)
    : undefined;
  if (subpath !== undefined && !adsExports.has(`./${subpath}`)) {
    return context.resolveRequest(context, path.join(adsSources, subpath), platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
