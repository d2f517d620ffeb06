import type { ComponentType } from 'react';
import type { Animated } from 'react-native';

/** A Lottie animation as parsed JSON; `w` and `h` give its aspect ratio. */
export interface VectorAnimationData {
  w: number;
  h: number;
  fr: number;
  ip: number;
  op: number;
  [key: string]: unknown;
}

export interface VectorAnimationProps {
  source: VectorAnimationData;
  width: number;
  height: number;
  /**
   * 0 = first frame, 1 = last frame. With a progress the player shows that frame and never
   * plays by itself; without one it loops over the animation's own duration.
   */
  progress?: Animated.Value;
}

export type VectorAnimationPlayer = ComponentType<VectorAnimationProps>;
