// `URL` is the standard parser everywhere: the browser's on web, and on a device the one Expo's
// runtime installs in place of React Native's (which reads hosts only for http(s)). Expo's skips
// international host names: they stay as written instead of turning into xn-- names, so such an
// address never matches the portal's ASCII origin.
import { appConfig } from './config';

export interface Address {
  /** Lower case, without ':'. */
  scheme: string;
  /** Lower case, without user info or port; '' when the address has none. */
  host: string;
}

// One parser on every platform: React Native's URL knows only http(s) hosts.
const ADDRESS = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?/;

/** Scheme and host of `text`, or null when it is not an absolute address. Never throws. */
export function parseAddress(text: string): Address | null {
  const match = ADDRESS.exec(text.trim());
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = match[2] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
    : (hostAndPort.split(':')[0] ?? '');
  return { scheme, host: host.toLowerCase() };
}

/** `text` read as an absolute address by the standards parser, or null. Never throws. */
export function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The origin (scheme, host and port) of an http or https address, as browsers read it, or null
 * for anything else: other schemes, relative or unparsable text. Never throws.
 */
export function originOf(text: string): string | null {
  const url = parseUrl(text);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  return url.origin;
}

/** The one origin the app trusts: the configured portal's. */
export const portalOrigin: string = (() => {
  const origin = originOf(appConfig.portalUrl);
  if (!origin)
    throw new Error(`The portal address is not an http(s) address: ${appConfig.portalUrl}`);
  return origin;
})();

/** Whether `text` is an address (or an origin) on the portal's origin. */
export function isPortalOrigin(text: string): boolean {
  return originOf(text) === portalOrigin;
}
