import type { Animated } from 'react-native';

import type { ProgressRun } from './types';

/** The value an Animated.Value holds right now (its JSON form is its current value). */
export function currentProgress(progress: Animated.Value): number {
  const value = Number((progress as unknown as { toJSON(): unknown }).toJSON());
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/** Where a run is at `now`: clamped to its ends, along its curve. */
export function runValueAt(run: ProgressRun, now: number): number {
  const share =
    run.duration > 0 ? Math.min(1, Math.max(0, (now - run.startedAt) / run.duration)) : 1;
  return run.from + (run.to - run.from) * run.easing(share);
}
