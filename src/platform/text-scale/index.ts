import { PixelRatio } from 'react-native';

import { MAX_PAGE_TEXT_SCALE } from './types';

export { MAX_PAGE_TEXT_SCALE, scaleFromRootFontSize } from './types';

/** Android and iOS scale text by the system font size themselves: nothing is left for us. */
export function ownTextScale(): number {
  return 1;
}

/**
 * The system's font size as a factor for web pages, which the web views do not apply themselves;
 * capped where the system's own largest setting (Android's 200 %) ends. Read when a view is made.
 */
export function pageTextScale(): number {
  return Math.min(PixelRatio.getFontScale(), MAX_PAGE_TEXT_SCALE);
}
