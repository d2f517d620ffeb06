import LottieView, { type AnimationObject } from 'lottie-react-native';
import { Animated } from 'react-native';

import type { VectorAnimationProps } from './types';

export type * from './types';

// `progress` is a plain prop of the native view on both platforms (a view-manager setter on
// Android, updateProps on iOS) and Animated does not allowlist non-style props, so a controller
// on the native driver moves the frame without JS work per frame.
const AnimatedLottieView = Animated.createAnimatedComponent(LottieView);

export function VectorAnimation({ source, width, height, progress }: VectorAnimationProps) {
  const animation = source as unknown as AnimationObject;
  const style = { width, height };
  if (progress) {
    return (
      <AnimatedLottieView
        source={animation}
        progress={progress}
        autoPlay={false}
        loop={false}
        resizeMode="contain"
        style={style}
      />
    );
  }
  return <LottieView source={animation} autoPlay loop resizeMode="contain" style={style} />;
}
