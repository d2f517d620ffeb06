import { useId } from 'react';

import { Defs, LinearGradient, Rect, Stop, Svg } from '@/platform/svg';
import { useAppTheme } from '@/theme/ThemeContext';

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

/** The progress bar's picture: the theme's three progress colours, left to right. */
export function ProgressGradient({ width }: { width: number }) {
  const theme = useAppTheme();
  const gradientId = `progress-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const colors = [
    theme.progressIndicatorColor,
    theme.refreshBackgroundColor,
    theme.linearTrackColor,
  ];
  const offsets = effectiveStops(STOPS);
  return (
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
  );
}
