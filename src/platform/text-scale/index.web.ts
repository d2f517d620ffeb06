import { scaleFromRootFontSize } from './types';

export { MAX_PAGE_TEXT_SCALE, scaleFromRootFontSize } from './types';

let scale: number | undefined;

/**
 * React Native Web draws text in pixels, which a browser's font size setting leaves alone; the
 * setting shows in the root element's font size, so the app scales its text by that itself.
 * Read once: a changed setting applies from the next start.
 */
export function ownTextScale(): number {
  scale ??=
    typeof document === 'undefined'
      ? 1
      : scaleFromRootFontSize(getComputedStyle(document.documentElement).fontSize);
  return scale;
}

/** The browser draws the frame's pages at its own font size setting already. */
export function pageTextScale(): number {
  return 1;
}
