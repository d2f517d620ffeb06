// The browser's versions of the same elements (the library's web module, which draws transform
// strings through the browser; metro.config.js leaves its parsers out here too).
export {
  Circle,
  ClipPath,
  Defs,
  G,
  LinearGradient,
  Mask,
  Path,
  Pattern,
  RadialGradient,
  Rect,
  Stop,
  Svg,
} from 'react-native-svg/src/elements';
