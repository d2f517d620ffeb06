import { useEffect } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';

import { texts } from '@/core/texts';
import type { AnimationController } from '@/ui/AnimationController';

import { PROGRESS_BAR_HEIGHT, ProgressGradient } from './ProgressGradient';

export { PROGRESS_BAR_HEIGHT, effectiveStops } from './ProgressGradient';

// The smallest visible share: a scale of 0 cannot be counter-scaled.
const MIN_SCALE = 0.001;

/**
 * A full-width gradient revealed from its middle outwards as `controller` runs from 0 to 1,
 * again and again while the bar is drawn. Both scales run on the native driver: the outer view
 * clips, the inner one undoes the squeeze so the gradient keeps its place.
 */
export function ProgressBar({ controller }: { controller: AnimationController }) {
  // The run lives as long as the bar: an unmounted bar detaches the value, which stops it.
  useEffect(() => {
    controller.repeat();
    return () => controller.reset();
  }, [controller]);
  const { width } = useWindowDimensions();
  const reveal = controller.value.interpolate({
    inputRange: [0, 1],
    outputRange: [MIN_SCALE, 1],
    extrapolate: 'clamp',
  });
  const unsqueeze = Animated.divide(1, reveal);
  return (
    <Animated.View
      testID="progress-bar"
      // Shown only while a page loads, so it says no more than that.
      accessible
      role="progressbar"
      aria-label={texts.page.loading}
      aria-busy
      pointerEvents="none"
      style={[styles.clip, { width, transform: [{ scaleX: reveal }] }]}
    >
      <Animated.View style={{ width, transform: [{ scaleX: unsqueeze }] }}>
        <ProgressGradient width={width} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { height: PROGRESS_BAR_HEIGHT, overflow: 'hidden' },
});
