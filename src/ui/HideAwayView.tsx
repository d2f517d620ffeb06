import type { ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import type { AnimationController } from './AnimationController';

export interface HideAwayViewProps {
  /** 0 = in place and opaque, 1 = moved down by `distance` and transparent. */
  controller: AnimationController;
  distance: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** Fades out while it slides down, following the controller on the native driver. */
export function HideAwayView({ controller, distance, style, testID, children }: HideAwayViewProps) {
  const motion = controller.value;
  return (
    <Animated.View
      testID={testID}
      style={[
        style,
        {
          opacity: motion.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
          transform: [
            {
              translateY: motion.interpolate({ inputRange: [0, 1], outputRange: [0, distance] }),
            },
          ],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}
