// @ts-check
// The app turns with the device into all four orientations, upside-down portrait included,
// from the first frame (the root asks for the same at run time).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAllOrientations = (config) =>
  withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    activity.$['android:screenOrientation'] = 'fullSensor';
    return mod;
  });

module.exports = withAllOrientations;
