import { StyleSheet, Text, type TextProps } from 'react-native';

import { ownTextScale } from '@/platform/text-scale';

// What Text draws without a font size of its own, on every platform.
const DEFAULT_FONT_SIZE = 14;

/**
 * The factor text is drawn at for a wanted scale, as the platforms cap it: a
 * `maxFontSizeMultiplier` of 1 or more is the largest factor; none (or 0) leaves it open.
 */
export function cappedScale(scale: number, maxFontSizeMultiplier: number | null | undefined) {
  return maxFontSizeMultiplier && maxFontSizeMultiplier >= 1
    ? Math.min(scale, maxFontSizeMultiplier)
    : scale;
}

/**
 * Text that follows the user's font size. Android and iOS scale Text themselves (capped by
 * `maxFontSizeMultiplier`); where they do not, in the browser, the sizes are scaled here the
 * same way.
 */
export function ScaledText({ style, maxFontSizeMultiplier, ...rest }: TextProps) {
  const factor = cappedScale(ownTextScale(), maxFontSizeMultiplier);
  if (factor === 1) {
    return <Text style={style} maxFontSizeMultiplier={maxFontSizeMultiplier} {...rest} />;
  }
  const { fontSize = DEFAULT_FONT_SIZE, lineHeight } = StyleSheet.flatten(style) ?? {};
  return (
    <Text
      style={[
        style,
        { fontSize: fontSize * factor },
        lineHeight !== undefined && { lineHeight: lineHeight * factor },
      ]}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      {...rest}
    />
  );
}
