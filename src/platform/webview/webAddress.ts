const AUTHORITY = /^https?:\/\/([^/?#\\]*)/i;

/**
 * Whether the page view may load `url` from code: an http(s) address with a host. The library
 * hands any address without a host to WKWebView's `loadFileURL`, which raises for everything that
 * is not a file address, so no other address ever becomes the view's source.
 */
export function isWebAddress(url: string): boolean {
  const match = AUTHORITY.exec(url);
  if (!match) return false;
  const authority = match[1] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
    : (hostAndPort.split(':')[0] ?? '');
  return host !== '';
}
