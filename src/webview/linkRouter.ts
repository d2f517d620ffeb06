import type { URL } from 'react-native-url-polyfill';

import { parseUrl } from '@/core/address';
import { debugPrint } from '@/core/debugPrint';
import type { LinkLauncher } from '@/platform/launcher';

/** Schemes the page view loads itself. */
export const inViewSchemes = ['http', 'https', 'file', 'chrome', 'data', 'javascript'] as const;

export interface LinkRouterConfig {
  isUrl: boolean;
  platform: 'android' | 'ios' | 'web';
  storeHost: string;
  messengerHost: string;
  /** The deployment's own maps host, beside the "maps" hosts every provider uses. */
  mapsHost: string;
}

export type LinkRoute =
  | { decision: 'allow'; handOff?: undefined }
  /** Cancelled in the view; `handOff` says what the launcher does next. */
  | { decision: 'cancel'; handOff: 'open' | 'openIfSomeAppCan' };

const isWeb = (url: URL) => url.protocol === 'https:' || url.protocol === 'http:';

/** Whether `host` is `name` itself or one of its subdomains. */
function isHostOrSubdomain(host: string, name: string): boolean {
  const wanted = name.toLowerCase();
  return wanted !== '' && (host === wanted || host.endsWith('.' + wanted));
}

// Map providers that also serve their maps under a "/maps" path of their main site.
const MAPS_PATH_PROVIDER = /^(?:www\.)?google\.[a-z]{2,3}(?:\.[a-z]{2})?$|^goo\.gl$/;

/** A maps host ("maps.google.com", "maps.app.goo.gl") or a "/maps" page of a map provider. */
function isMapsAddress(url: URL): boolean {
  if (url.hostname.split('.')[0] === 'maps') return true;
  const isMapsPath = url.pathname === '/maps' || url.pathname.startsWith('/maps/');
  return isMapsPath && MAPS_PATH_PROVIDER.test(url.hostname);
}

/** Telephone and mail addresses, the store, maps and the messenger: another app's job. */
function isHandOff(url: URL, { storeHost, messengerHost, mapsHost }: LinkRouterConfig): boolean {
  if (url.protocol === 'tel:' || url.protocol === 'mailto:') return true;
  if (!isWeb(url)) return false;
  const host = url.hostname;
  return (
    isHostOrSubdomain(host, storeHost) ||
    isMapsAddress(url) ||
    isHostOrSubdomain(host, mapsHost) ||
    isHostOrSubdomain(host, messengerHost)
  );
}

/**
 * Decides a navigation at once: the web view cannot wait for the launcher's answers, so those
 * come after, in `followLinkRoute`.
 */
export function routeLink(url: string, config: LinkRouterConfig): LinkRoute {
  if (!config.isUrl) return { decision: 'allow' };
  debugPrint('---url--' + url);
  const parsed = parseUrl(url);
  // On iOS a "geo:" address stays in the view.
  if (config.platform === 'ios' && parsed?.protocol === 'geo:') return { decision: 'allow' };
  if (parsed && isHandOff(parsed, config)) return { decision: 'cancel', handOff: 'open' };
  const scheme = parsed?.protocol.slice(0, -1) ?? '';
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
