import { isPortalOrigin, parseUrl } from './address';
import { appConfig } from './config';
import { isPortalPage } from './portalPages';

/**
 * Longer addresses are refused: no portal page needs one, and some web views cut them. Counted on
 * the address as it is loaded: percent-encoding can make it several times longer than the text.
 */
export const MAX_OPENED_ADDRESS_LENGTH = 2048;

/** The portal tab an address opens in: Beranda unless named. */
export type PortalTab = 'home' | 'login';

/**
 * What the tab host does with an accepted address: show its tab (Beranda, unless `tab` names
 * "Login Warga") and load it there.
 */
export type PortalOpener = (address: string, tab?: 'login') => void;

let opener: PortalOpener | null = null;
// Only the newest address waits: a second tap before the tab host exists wins over the first.
let waiting: { address: string; tab: PortalTab } | null = null;
// Whether a notification or a link opened a page in this run.
let openedFromOutside = false;

/**
 * The address as it will be loaded, when `text` is an address on the portal's origin;
 * null for anything else. Never throws.
 */
export function acceptedPortalAddress(text: unknown): string | null {
  if (typeof text !== 'string' || !isPortalOrigin(text)) return null;
  const url = parseUrl(text);
  if (!url || !isPortalPage(url)) return null;
  // The parser's own form: the page view loads exactly the address that was checked.
  const address = url.href;
  return address.length <= MAX_OPENED_ADDRESS_LENGTH ? address : null;
}

/**
 * Opens an address that came from outside the app (a notification, a link) in the Beranda tab.
 * Anything not on the portal's origin opens nothing. Before the tab host is there the address
 * waits for it. True when the address was accepted.
 */
export function openPortalAddress(text: unknown, tab: PortalTab = 'home'): boolean {
  const address = acceptedPortalAddress(text);
  if (!address) return false;
  openedFromOutside = true;
  if (opener) hand(opener, address, tab);
  else waiting = { address, tab };
  return true;
}

function hand(to: PortalOpener, address: string, tab: PortalTab): void {
  if (tab === 'login') to(address, 'login');
  else to(address);
}

/** The tab host registers here; an address that came before it is handed over at once. */
export function setPortalOpener(next: PortalOpener): () => void {
  opener = next;
  const held = waiting;
  waiting = null;
  if (held) hand(next, held.address, held.tab);
  return () => {
    if (opener === next) opener = null;
  };
}

/** Whether an address from outside was accepted in this run. */
export function hasOpenedFromOutside(): boolean {
  return openedFromOutside;
}

/** Forgets the opener, any waiting address and what was opened. For tests. */
export function resetPortalOpener(): void {
  opener = null;
  waiting = null;
  openedFromOutside = false;
}

const OPEN_HOST = 'open';

/**
 * The address an incoming link asks to open: `<scheme>://open?url=<address>` gives its `url`
 * parameter; any other link (an app link on the portal's host, the web preview's `?open=`)
 * is itself the address. The origin check comes after, in `openPortalAddress`.
 */
export function linkAddress(link: string): string | null {
  const url = parseUrl(link);
  if (!url) return null;
  if (url.protocol !== `${appConfig.linkScheme}:`) return link;
  const isOpen = url.hostname === OPEN_HOST && (url.pathname === '' || url.pathname === '/');
  return isOpen ? url.searchParams.get('url') : null;
}

/** Opens what an incoming link points to; see `linkAddress`. */
export function openLink(link: unknown): boolean {
  if (typeof link !== 'string') return false;
  return openPortalAddress(linkAddress(link));
}
