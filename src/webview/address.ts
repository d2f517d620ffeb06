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

/** Whether `address` is on the host of the view's own address. */
export function isOwnHost(address: string, viewUrl: string): boolean {
  const host = parseAddress(address)?.host;
  return !!host && host === parseAddress(viewUrl)?.host;
}
