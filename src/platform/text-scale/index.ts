export { scaleFromRootFontSize } from './types';

/** Android and iOS scale text by the system font size themselves: nothing is left for us. */
export function ownTextScale(): number {
  return 1;
}
