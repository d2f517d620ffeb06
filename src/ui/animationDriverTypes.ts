import type { Animated, EasingFunction } from 'react-native';

/** One run of a controller's value. */
export interface DriveRequest {
  value: Animated.Value;
  from: number;
  to: number;
  /** Milliseconds from `from` to `to`, or of one round when it loops. */
  duration: number;
  easing: EasingFunction;
  loops: boolean;
  useNativeDriver: boolean;
}

export interface Drive {
  /** Ends the run early; `reached` is where the controller worked out it got to. */
  stop(reached: number): void;
}
