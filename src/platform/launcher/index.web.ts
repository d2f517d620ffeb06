import type { LinkLauncher } from './types';

export type { LinkLauncher } from './types';

// The preview opens every address in a new browser tab.
export const launcher: LinkLauncher = {
  canLaunch: async () => true,
  async launch(url) {
    window.open(url, '_blank', 'noopener');
  },
};
