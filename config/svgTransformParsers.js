// react-native-svg's extractTransform imports two generated parsers for transform strings, about
// 27 KB of Hermes bytecode. The app's SVGs reach it with matrices made at build time
// (scripts/svg-compile.js), which it uses without parsing, so metro.config.js gives it small
// stand-ins of ours (src/platform/svg/) that draw untransformed and report instead.
const path = require('node:path');

const standIns = {
  './transform': 'src/platform/svg/transformStandIn.ts',
  './transformToRn': 'src/platform/svg/transformToRnStandIn.ts',
};
// The library's source and its two builds, wherever node_modules really is.
const EXTRACT_TRANSFORM =
  /[\\/]react-native-svg[\\/](?:src|lib[\\/]module|lib[\\/]commonjs)[\\/]lib[\\/]extract[\\/]extractTransform\.[jt]s$/;

/**
 * The file that stands in for `moduleName` imported by `originModulePath`, or undefined.
 * @param {string} originModulePath
 * @param {string} moduleName
 * @returns {string | undefined}
 */
function svgTransformStandIn(originModulePath, moduleName) {
  return Object.hasOwn(standIns, moduleName) && EXTRACT_TRANSFORM.test(originModulePath)
    ? path.join(path.dirname(require.resolve('../package.json')), standIns[moduleName])
    : undefined;
}

module.exports = { svgTransformStandIn };
