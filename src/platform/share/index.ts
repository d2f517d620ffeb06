import { Platform, Share } from 'react-native';

import { withCover } from '@/platform/covers';

import type { ShareSheet } from './types';

export type { ShareSheet } from './types';

// React Native's Share serves all three platforms: Android's chooser (the subject goes in as
// EXTRA_SUBJECT), the iOS activity sheet, and the browser's Web Share where it exists.
export const shareSheet: ShareSheet = {
  canShare: () => Platform.OS !== 'web' || typeof globalThis.navigator?.share === 'function',
  async share(text, subject) {
    // The sheet lies over the app; coming back from it is not a return to the app.
    await withCover(() => Share.share({ message: text, title: subject }, { subject }));
  },
};
