import { useEffect, useId } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useAppTheme } from '@/theme/ThemeContext';
import type { AnimationController } from '@/ui/AnimationController';
import { BUSY_LABEL } from '@/ui/busy';

export const PROGRESS_BAR_HEIGHT = 5;

const STOPS = [0.1, 1.0, 0.1];

/**
 * Gradient stops as the renderer draws them: a stop before its predecessor moves up to it.
 * react-native-svg would sort them instead and draw a different picture.
 */
export function effectiveStops(stops: readonly number[]): number[] {
  let floor = 0;
  return stops.map((stop) => {
    floor = Math.min(1, Math.max(floor, stop));
    return floor;
  });
}

// The smallest visible share: a scale of 0 cannot be counter-scaled.
const MIN_SCALE = 0.001;

/**
 * A full-width gradient revealed from its middle outwards as `controller` runs from 0 to 1,
 * again and again while the bar is drawn. Both scales run on the native driver: the outer view
 * clips, the inner one undoes the squeeze so the gradient keeps its place.
 */
export function ProgressBar({ controller }: { controller: AnimationController }) {
  const theme = useAppTheme();
  // The run lives as long as the bar: an unmounted bar detaches the value, which stops it.
  useEffect(() => {
    controller.repeat();
    return () => controller.reset();
  }, [controller]);
  const { width } = useWindowDimensions();
  const gradientId = `progress-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const reveal = controller.value.interpolate({
    inputRange: [0, 1],
    outputRange: [MIN_SCALE, 1],
    extrapolate: 'clamp',
  });
  const unsqueeze = Animated.divide(1, reveal);
  const colors = [
    theme.progressIndicatorColor,
    theme.refreshBackgroundColor,
    theme.linearTrackColor,
  ];
  const offsets = effectiveStops(STOPS);
  return (
    <Animated.View
      testID="progress-bar"
      // Shown only while a page loads, so it says no more than that.
      accessible
      role="progressbar"
      aria-label={BUSY_LABEL}
      aria-busy
      pointerEvents="none"
      style={[styles.clip, { width, transform: [{ scaleX: reveal }] }]}
    >
      <Animated.View style={{ width, transform: [{ scaleX: unsqueeze }] }}>
        <Svg width={width} height={PROGRESS_BAR_HEIGHT}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              {colors.map((color, index) => (
                <Stop key={index} offset={offsets[index]} stopColor={color} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect width={width} height={PROGRESS_BAR_HEIGHT} fill={`url(#${gradientId})`} />
        </Svg>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { height: PROGRESS_BAR_HEIGHT, overflow: 'hidden' },
});
