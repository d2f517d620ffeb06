import { processColor } from 'react-native';

// Stands in for the `color` package inside React Navigation's native header options
// (config/bundleStandIns.js), which only ask whether a badge colour is light. Same answer as the
// package: the YIQ brightness of the colour's red, green and blue, ignoring its alpha.

/** 0xAARRGGBB of a CSS colour string; throws where the package does. */
function argb(value: unknown): number {
  const processed = typeof value === 'string' ? processColor(value) : null;
  if (typeof processed !== 'number') {
    throw new Error(`Unable to parse color from string "${String(value)}"`);
  }
  return processed >>> 0;
}

export default function color(value: unknown) {
  const packed = argb(value);
  const brightness =
    (((packed >>> 16) & 0xff) * 2126 + ((packed >>> 8) & 0xff) * 7152 + (packed & 0xff) * 722) /
    10000;
  return {
    isDark: () => brightness < 128,
    isLight: () => brightness >= 128,
  };
}
