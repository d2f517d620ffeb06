import type { LinkLauncher } from './types';

export type { LinkLauncher } from './types';

/** Answers like a phone with the configured apps installed; records what was launched. */
export const fakeLauncher = {
  /** Schemes (without ':') that some app opens; `canLaunch` answers by these. */
  openableSchemes: new Set(['tel', 'mailto', 'http', 'https']),
  /** When set, `canLaunch` fails with it. */
  canLaunchError: null as Error | null,
  asked: [] as string[],
  launched: [] as string[],
  reset() {
    this.openableSchemes = new Set(['tel', 'mailto', 'http', 'https']);
    this.canLaunchError = null;
    this.asked = [];
    this.launched = [];
  },
};

export const launcher: LinkLauncher = {
  async canLaunch(url) {
    fakeLauncher.asked.push(url);
    if (fakeLauncher.canLaunchError) throw fakeLauncher.canLaunchError;
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
    return fakeLauncher.openableSchemes.has(scheme);
  },
  async launch(url) {
    fakeLauncher.launched.push(url);
  },
};
