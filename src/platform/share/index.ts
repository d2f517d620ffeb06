import { Share } from 'react-native';

import { withCover } from '@/platform/covers';

import type { ShareSheet } from './types';

export type { ShareSheet } from './types';

// React Native's Share: Android's chooser (the subject goes in as EXTRA_SUBJECT) and the iOS
// activity sheet, always there.
export const shareSheet: ShareSheet = {
  canShare: () => true,
  async share(text, subject) {
    // The sheet lies over the app; coming back from it is not a return to the app.
    await withCover(() => Share.share({ message: text, title: subject }, { subject }));
  },
  // The phones always have the sheet, and React Native no longer carries a clipboard.
  copy: () => Promise.reject(new Error('No clipboard without a share sheet on this platform')),
};
