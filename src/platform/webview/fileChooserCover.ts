import { AppState } from 'react-native';

import { openCover } from '@/platform/covers';

/** How long a tapped file input may take to bring up its chooser before the mark is dropped. */
export const CHOOSER_OPEN_MS = 3000;

/**
 * Marks the file chooser a page's file input is opening. Android shows it as an activity of its
 * own, so every pick sends the app to the background and back. The mark ends when the app is
 * active again, or after a short wait if the app never left (the page kept the chooser closed);
 * `onEnd` runs then.
 */
export function coverFileChooser(onEnd?: () => void): void {
  const endCover = openCover();
  // The page's message can arrive after the chooser already came up.
  let left = AppState.currentState === 'background';
  const finish = () => {
    clearTimeout(timer);
    subscription.remove();
    endCover();
    onEnd?.();
  };
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') left = true;
    else if (state === 'active' && left) finish();
  });
  const timer = setTimeout(() => {
    if (!left) finish();
  }, CHOOSER_OPEN_MS);
}
