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

/** Schemes always handed to another app: the dialler, mail, text messages. */
const HAND_OFF_SCHEMES = ['tel:', 'mailto:', 'sms:'];

/** Telephone, mail and text addresses, the store, maps and the messenger: another app's job. */
function isHandOff(url: URL, { storeHost, messengerHost, mapsHost }: LinkRouterConfig): boolean {
  if (HAND_OFF_SCHEMES.includes(url.protocol)) return true;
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
 * come after, in `followLinkRoute`. A window the page opens is loaded by the app itself, which
 * loads nothing but http(s) addresses: any other one goes to the launcher or nowhere.
 */
export function routeLink(url: string, config: LinkRouterConfig, opensWindow = false): LinkRoute {
  if (!config.isUrl) return { decision: 'allow' };
  debugPrint('---url--' + url);
  const parsed = parseUrl(url);
  if (parsed && isHandOff(parsed, config)) return { decision: 'cancel', handOff: 'open' };
  if (opensWindow && !(parsed && isWeb(parsed))) {
    return { decision: 'cancel', handOff: 'openIfSomeAppCan' };
  }
  // On iOS a "geo:" address stays in the view.
  if (config.platform === 'ios' && parsed?.protocol === 'geo:') return { decision: 'allow' };
  const scheme = parsed?.protocol.slice(0, -1) ?? '';
  if (!(inViewSchemes as readonly string[]).includes(scheme)) {
    return { decision: 'cancel', handOff: 'openIfSomeAppCan' };
  }
  return { decision: 'allow' };
}

/**
 * The launcher's part of a cancelled navigation. An address no app takes is dropped: it is never
 * loaded in the view (on iOS the web view would treat it as a file and raise). Never rejects.
 */
export async function followLinkRoute(url: string, route: LinkRoute, launcher: LinkLauncher) {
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
    debugPrint('---not opened---' + url);
  }
}
