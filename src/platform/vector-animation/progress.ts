import type { Animated } from 'react-native';

/** The value an Animated.Value holds right now (its JSON form is its current value). */
export function currentProgress(progress: Animated.Value): number {
  const value = Number((progress as unknown as { toJSON(): unknown }).toJSON());
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}
