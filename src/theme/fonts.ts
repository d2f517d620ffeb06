import { Platform } from 'react-native';

import { FONT_FAMILY } from './AppThemes';

// On Android and iOS the "SegUI" files are built into the app (expo-font's config plugin in
// app.config.ts), so the family is there before the first frame and nothing loads at start-up.
export function loadAppFonts(): void {}

// expo-font's plugin makes the Android files font resources named after them
// (withFontsAndroid.js, toValidAndroidResourceName: SegUI-Regular.ttf -> res/font/seg_ui_regular),
// which a web view reads at file:///android_res/ whatever its file access. iOS registers them with
// the system (UIAppFonts), where WKWebView finds the family by its name.
const ANDROID_FACES = [
  { resource: 'seg_ui_regular.ttf', weight: 400 },
  { resource: 'seg_ui_bold.ttf', weight: 700 },
];

/** The rules a web page of the app's own needs to draw its text in the app's family. */
export function documentFontFaces(): string {
  if (Platform.OS !== 'android') return '';
  return ANDROID_FACES.map(
    ({ resource, weight }) =>
      `@font-face{font-family:${JSON.stringify(FONT_FAMILY)};` +
      `src:url("file:///android_res/font/${resource}") format("truetype");` +
      `font-weight:${weight};font-style:normal}`,
  ).join('\n');
}
