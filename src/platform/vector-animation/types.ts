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

/**
 * A run of the progress that a player draws by itself: from `from` to `to` in `duration`
 * milliseconds since `startedAt` (milliseconds since the epoch), along `easing`. At rest `from`
 * equals `to`.
 */
export interface ProgressRun {
  from: number;
  to: number;
  duration: number;
  startedAt: number;
  easing: (share: number) => number;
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
  /** Where a value that does not move frame by frame is going; used like `progress`. */
  run?: ProgressRun;
}

export type VectorAnimationPlayer = ComponentType<VectorAnimationProps>;
