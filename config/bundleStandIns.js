// Modules that a library imports for features the app never calls, each answered in the bundle by
// a small module of ours, so the app carries neither the module nor what it pulls in. A rule
// holds only for the one importing file named here: anywhere else, and after a library update
// that moves the import, the real module is bundled. The native check asserts the bundles.

/** @typedef {{ importer: string, request: string, standIn: string, why: string }} StandIn */

/** @type {StandIn[]} */
const bundleStandIns = [
  {
    importer: 'react-native-google-mobile-ads/src/AdsConsent.ts',
    request: '@iabtcf/core',
    standIn: 'src/platform/stand-ins/iabtcfCore.ts',
    why: 'decodes the consent string for getTCModel and getUserChoices; the app reads consent through getConsentInfo',
  },
  {
    importer: '@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js',
    request: 'color',
    standIn: 'src/platform/stand-ins/color.ts',
    why: 'only tells a light badge colour from a dark one',
  },
  // The generated parsers of transform strings: the build turns every transform of the app's
  // SVGs into the matrix the library takes as it is (scripts/svg-compile.js).
  {
    importer: 'react-native-svg/src/lib/extract/extractTransform.ts',
    request: './transform',
    standIn: 'src/platform/stand-ins/svgTransform.ts',
    why: 'parses transform strings of elements and gradients',
  },
  {
    importer: 'react-native-svg/src/lib/extract/extractTransform.ts',
    request: './transformToRn',
    standIn: 'src/platform/stand-ins/svgRootTransform.ts',
    why: "parses a transform string on an <Svg> root's style",
  },
];

module.exports = { bundleStandIns };
