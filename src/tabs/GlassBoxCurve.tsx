import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { isOpaque } from '@/theme/argb';
import { useAppTheme } from '@/theme/ThemeContext';

const RADIUS = 20;
// What 35 gives: iOS runs the system blur at 35 % of its strength, the browser a 7 px CSS blur.
// Android draws only a faint tint: a real blur there needs a blur target around the page and
// costs every frame, and the shipped opaque bar colours hide the panel's back anyway.
const BLUR_INTENSITY = 35;

interface GlassBoxCurveProps {
  width: number;
  height: number;
  child: ReactNode;
}

/**
 * A rounded glass panel: a blur of what lies behind it (iOS and the browser) under a box in the
 * bar colour. The box's gradient runs between two equal stops, so it is drawn as one fill; with
 * the shipped, opaque bar colours it covers the blur, and a translucent bar colour lets the
 * blurred page show.
 */
export function GlassBoxCurve({ width, height, child }: GlassBoxCurveProps) {
  const theme = useAppTheme();
  const barColor = theme.bottomAppBarColor;
  // The browser recomposites every layer of the bar on each frame it moves over the page: it is
  // given only the layers that can be seen, and under an opaque colour the blur and the glow
  // (which the panel's clip hides) cannot.
  const glass = Platform.OS !== 'web' || !isOpaque(barColor);
  return (
    <View style={styles.clip} testID="glass-box-curve">
      {glass && (
        <BlurView intensity={BLUR_INTENSITY} style={StyleSheet.absoluteFill}>
          <View style={{ width, height }} />
        </BlurView>
      )}
      <View
        style={[
          styles.box,
          {
            borderColor: barColor,
            backgroundColor: barColor,
            boxShadow: glass
              ? [{ offsetX: 2, offsetY: 2, blurRadius: 30, color: barColor }]
              : undefined,
          },
        ]}
      >
        {child}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, borderRadius: RADIUS, overflow: 'hidden' },
  box: {
    flex: 1,
    borderWidth: 1,
    borderRadius: RADIUS,
    paddingHorizontal: 20,
  },
});
