import { Animated } from 'react-native';

import type { DriveRequest, Drive } from './animationDriverTypes';

export type { DriveRequest, Drive } from './animationDriverTypes';

/** Moves the value itself, on the native driver unless the consumer asked otherwise. */
export function drive(request: DriveRequest, onEnd: (finished: boolean) => void): Drive {
  const { value, to, duration, easing, loops, useNativeDriver } = request;
  const timing = Animated.timing(value, { toValue: to, duration, easing, useNativeDriver });
  const animation = loops ? Animated.loop(timing, { resetBeforeIteration: true }) : timing;
  animation.start(({ finished }) => onEnd(finished));
  return { stop: () => animation.stop() };
}
