import { useSyncExternalStore } from 'react';
import { View, type ViewStyle } from 'react-native';

import { cssEasing } from './AnimationController';
import type { SwitchMotionProps } from './SwitchMotion';

export type { SwitchMotionProps } from './SwitchMotion';

/** The browser's version: each run of the controller is a CSS transition. */
export function SwitchMotion({
  controller,
  fillStyle,
  thumbStyle,
  thumbTravel,
}: SwitchMotionProps) {
  const motion = useSyncExternalStore(
    (notify) => controller.subscribeMotion(notify),
    () => controller.motion,
  );
  const transition = (property: string) =>
    ({
      transitionProperty: property,
      transitionDuration: `${motion.duration}ms`,
      transitionTimingFunction: cssEasing(motion.easing),
    }) as unknown as ViewStyle;
  return (
    <>
      <View
        pointerEvents="none"
        style={[fillStyle, transition('opacity'), { opacity: motion.to }]}
      />
      <View
        pointerEvents="none"
        style={[
          thumbStyle,
          transition('transform'),
          { transform: [{ translateX: motion.to * thumbTravel }] },
        ]}
      />
    </>
  );
}
