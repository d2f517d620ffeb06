// Takes the place of react-native-svg's parser of an <Svg> root's transform string
// (src/lib/extract/transformToRn.js, 11 KB of bytecode) in the bundle (config/bundleStandIns.js):
// the app never gives its root a transform (the build refuses one). Its caller does not catch, so a string that still arrives is reported and the root drawn untransformed.
import type { TransformsStyle } from 'react-native';

export function parse(transform: string): TransformsStyle['transform'] {
  console.error(
    `SVG root transform "${transform}" is not parsed at run time; put the transform on a <G> inside`,
  );
  return undefined;
}
