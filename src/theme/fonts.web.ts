import { Asset } from 'expo-asset';

// The WOFF2 copies of the phones' TrueType files (scripts/build-fonts.js): half the bytes.
import { FONT_FAMILY } from './AppThemes';
import bold from '../../assets/fonts/SegUI-Bold.woff2';
import regular from '../../assets/fonts/SegUI-Regular.woff2';

const faces = [
  { source: regular, weight: 400 },
  { source: bold, weight: 700 },
];

export const fontStyleElementId = 'app-fonts';

/**
 * Declares the bundled "SegUI" faces to the browser. One family with two weights needs one
 * rule per weight, which expo-font's loadAsync does not write; font-display swap shows text in
 * a fallback face until the files arrive, so the first paint never waits for them.
 */
export function loadAppFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(fontStyleElementId)) return;
  const style = document.createElement('style');
  style.id = fontStyleElementId;
  style.textContent = documentFontFaces();
  document.head.appendChild(style);
}

/** The same rules, for a document of the app's own in a frame, which has none of the shell's. */
export function documentFontFaces(): string {
  return faces
    .map(
      ({ source, weight }) =>
        `@font-face{font-family:${JSON.stringify(FONT_FAMILY)};` +
        `src:url(${JSON.stringify(Asset.fromModule(source).uri)}) format("woff2");` +
        `font-weight:${weight};font-style:normal;font-display:swap}`,
    )
    .join('\n');
}
