import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { texts } from '@/core/texts';
import type { AnimationController } from '@/ui/AnimationController';

import { PROGRESS_BAR_HEIGHT, ProgressGradient } from './ProgressGradient';

// Shown from the middle outwards: nothing, then the whole width.
const reveal = {
  '0%': { clipPath: 'inset(0 50% 0 50%)' },
  '100%': { clipPath: 'inset(0 0 0 0)' },
};

/**
 * The browser's version: the controller's loop is a CSS animation, so the page's React tree
 * is not rendered on every frame while a page loads.
 */
export function ProgressBar({ controller }: { controller: AnimationController }) {
  useEffect(() => {
    controller.repeat();
    return () => controller.reset();
  }, [controller]);
  const motion = useSyncExternalStore(
    (notify) => controller.subscribeMotion(notify),
    () => controller.motion,
  );
  const { width } = useWindowDimensions();
  const running = motion.loops
    ? [styles.running, { animationDuration: `${motion.duration}ms` } as ViewStyle]
    : styles.hidden;
  return (
    <View
      testID="progress-bar"
      // Shown only while a page loads, so it says no more than that.
      accessible
      role="progressbar"
      aria-label={texts.page.loading}
      aria-busy
      pointerEvents="none"
      style={[styles.clip, { width }, running]}
    >
      <ProgressGradient width={width} />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { height: PROGRESS_BAR_HEIGHT, overflow: 'hidden' },
  // Keyframes only work from a style sheet, not inline.
  running: {
    animationKeyframes: [reveal],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
  // Between runs the bar shows nothing, like a reveal at 0.
  hidden: { opacity: 0 },
});
