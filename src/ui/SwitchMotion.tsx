import { Animated, type ViewStyle } from 'react-native';

import type { AnimationController } from './AnimationController';

export interface SwitchMotionProps {
  /** 0 = off, 1 = on. */
  controller: AnimationController;
  /** The on colour, faded in over the track. */
  fillStyle: ViewStyle;
  thumbStyle: ViewStyle;
  thumbTravel: number;
}

/** The switch's moving parts: the fill fades and the thumb slides, on the native driver. */
export function SwitchMotion({
  controller,
  fillStyle,
  thumbStyle,
  thumbTravel,
}: SwitchMotionProps) {
  const translateX = controller.value.interpolate({
    inputRange: [0, 1],
    outputRange: [0, thumbTravel],
  });
  return (
    <>
      <Animated.View pointerEvents="none" style={[fillStyle, { opacity: controller.value }]} />
      <Animated.View pointerEvents="none" style={[thumbStyle, { transform: [{ translateX }] }]} />
    </>
  );
}
