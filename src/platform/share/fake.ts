import type { ShareSheet } from './types';

export type { ShareSheet } from './types';

/** Records what was shared; `error` makes the next shares fail the way a refused sheet does. */
export const fakeShareSheet = {
  shared: [] as { text: string; subject: string }[],
  copied: [] as string[],
  error: null as Error | null,
  available: true,
  reset() {
    this.shared = [];
    this.copied = [];
    this.error = null;
    this.available = true;
  },
};

export const shareSheet: ShareSheet = {
  canShare: () => fakeShareSheet.available,
  async share(text, subject) {
    fakeShareSheet.shared.push({ text, subject });
    if (fakeShareSheet.error) throw fakeShareSheet.error;
  },
  async copy(text) {
    fakeShareSheet.copied.push(text);
    if (fakeShareSheet.error) throw fakeShareSheet.error;
  },
};
