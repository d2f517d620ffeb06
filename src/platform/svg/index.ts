// react-native-svg's drawing elements, each from its own module: the library's index would also
// bundle its XML and CSS parsers, text, filters and images, which the app does not use.
// (metro.config.js needs no rule here: the library has no exports map.)
import Circle from 'react-native-svg/src/elements/Circle';
import ClipPath from 'react-native-svg/src/elements/ClipPath';
import Defs from 'react-native-svg/src/elements/Defs';
import Ellipse from 'react-native-svg/src/elements/Ellipse';
import G from 'react-native-svg/src/elements/G';
import Line from 'react-native-svg/src/elements/Line';
import LinearGradient from 'react-native-svg/src/elements/LinearGradient';
import Mask from 'react-native-svg/src/elements/Mask';
import Path from 'react-native-svg/src/elements/Path';
import Pattern from 'react-native-svg/src/elements/Pattern';
import Polygon from 'react-native-svg/src/elements/Polygon';
import Polyline from 'react-native-svg/src/elements/Polyline';
import RadialGradient from 'react-native-svg/src/elements/RadialGradient';
import Rect from 'react-native-svg/src/elements/Rect';
import Stop from 'react-native-svg/src/elements/Stop';
import Svg from 'react-native-svg/src/elements/Svg';
import Use from 'react-native-svg/src/elements/Use';

export {
  Circle,
  ClipPath,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Mask,
  Path,
  Pattern,
  Polygon,
  Polyline,
  RadialGradient,
  Rect,
  Stop,
  Svg,
  Use,
};
