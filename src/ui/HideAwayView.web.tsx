import { useSyncExternalStore } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { HideAwayViewProps } from './HideAwayView';
import { cssEasing } from './AnimationController';

export type { HideAwayViewProps } from './HideAwayView';

/**
 * The browser's version: the run is a CSS transition to where the controller is going, so React
 * renders once when a run starts or ends, never per frame. A transition cut short starts the
 * next one from where the page shows it.
 */
export function HideAwayView({ controller, distance, style, testID, children }: HideAwayViewProps) {
  const motion = useSyncExternalStore(
    (notify) => controller.subscribeMotion(notify),
    () => controller.motion,
  );
  const transition = {
    transitionProperty: 'opacity, transform',
    transitionDuration: `${motion.duration}ms`,
    transitionTimingFunction: cssEasing(motion.easing),
  } as unknown as ViewStyle;
  return (
    <View
      testID={testID}
      style={[
        style,
        transition,
        { opacity: 1 - motion.to, transform: [{ translateY: motion.to * distance }] },
      ]}
    >
      {children}
    </View>
  );
}
