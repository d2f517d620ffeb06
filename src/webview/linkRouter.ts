import { debugPrint } from '@/core/debugPrint';
import type { LinkLauncher } from '@/platform/launcher';

import { parseAddress } from '@/core/address';

/** Schemes the page view loads itself. */
export const inViewSchemes = ['http', 'https', 'file', 'chrome', 'data', 'javascript'] as const;

export interface LinkRouterConfig {
  isUrl: boolean;
  platform: 'android' | 'ios' | 'web';
  storeHost: string;
  messengerHost: string;
}

export type LinkRoute =
  | { decision: 'allow'; handOff?: undefined }
  /** Cancelled in the view; `handOff` says what the launcher does next. */
  | { decision: 'cancel'; handOff: 'open' | 'openIfSomeAppCan' };

function handOffList({ storeHost, messengerHost }: LinkRouterConfig): string[] {
  return ['tel:', 'mailto:', storeHost, 'maps', messengerHost];
}

/**
 * Decides a navigation at once: the web view cannot wait for the launcher's answers, so those
 * come after, in `followLinkRoute`.
 */
export function routeLink(url: string, config: LinkRouterConfig): LinkRoute {
  if (!config.isUrl) return { decision: 'allow' };
  debugPrint('---url--' + url);
  // On iOS an address with "geo" anywhere in it stays in the view.
  if (config.platform === 'ios' && url.includes('geo')) return { decision: 'allow' };
  if (handOffList(config).some((entry) => entry !== '' && url.includes(entry))) {
    return { decision: 'cancel', handOff: 'open' };
  }
  const scheme = parseAddress(url)?.scheme ?? '';
  if (!(inViewSchemes as readonly string[]).includes(scheme)) {
    return { decision: 'cancel', handOff: 'openIfSomeAppCan' };
  }
  return { decision: 'allow' };
}

export interface FollowUp {
  launcher: LinkLauncher;
  /** Loads the address in the page view after all, when no app takes it. */
  loadInView(url: string): void;
}

/** The launcher's part of a cancelled navigation. Never rejects. */
export async function followLinkRoute(
  url: string,
  route: LinkRoute,
  { launcher, loadInView }: FollowUp,
) {
  if (route.decision === 'allow') return;
  let canLaunch = false;
  try {
    canLaunch = await launcher.canLaunch(url);
  } catch {
    // A hand-off address is opened even when the question fails.
  }
  if (route.handOff === 'open' || canLaunch) {
    launcher.launch(url).catch(() => {});
  } else {
    loadInView(url);
  }
}
