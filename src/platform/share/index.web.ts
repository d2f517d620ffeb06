import type { ShareSheet } from './types';

export type { ShareSheet } from './types';

/** The browser's Web Share sheet, where it has one (mobile browsers; few desktop ones). */
export const shareSheet: ShareSheet = {
  canShare: () => typeof globalThis.navigator?.share === 'function',
  async share(text, subject) {
    await navigator.share({ text, title: subject });
  },
  async copy(text) {
    // Allowed without asking on the preview's own origin while the page has the focus.
    await navigator.clipboard.writeText(text);
  },
};
