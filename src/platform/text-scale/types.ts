/** The browser's default font size, which a user's "font size" setting changes. */
export const BROWSER_DEFAULT_FONT_PX = 16;

/**
 * How much larger the user wants text, read from the root element's computed font size (the
 * browser's font size setting). Anything unreadable counts as no change; text never shrinks.
 */
export function scaleFromRootFontSize(computed: string | null | undefined): number {
  const px = Number.parseFloat(computed ?? '');
  if (!Number.isFinite(px) || px <= BROWSER_DEFAULT_FONT_PX) return 1;
  return px / BROWSER_DEFAULT_FONT_PX;
}

/** The largest text scale pages are drawn at. */
export const MAX_PAGE_TEXT_SCALE = 2;
