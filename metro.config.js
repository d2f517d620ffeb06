const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web animation player's WASM ships as a bundled asset, served from the app's own origin.
config.resolver.assetExts.push('wasm');

module.exports = config;
