import type { CookieStore, WebCookie } from './types';

export type { CookieStore, WebCookie } from './types';

/** The portal's sign-in cookie as the web view holds it after a login, for tests. */
export function sessionCookie(domain: string): WebCookie {
  return {
    name: 'ci_session',
    value: 'abc',
    domain,
    path: '/',
    expiresDate: Date.now() + 60_000,
    isSecure: true,
    isHttpOnly: true,
  };
}

export const fakeCookies = {
  set: [] as { url: string; cookie: WebCookie }[],
  flushes: 0,
  reset() {
    this.set = [];
    this.flushes = 0;
  },
};

export const cookieStore: CookieStore = {
  async setCookie(url, cookie) {
    fakeCookies.set.push({ url, cookie });
  },
  /** The cookies set for the address's host or a parent domain of it. */
  async cookieHeader(url) {
    const host = /^[a-z]+:\/\/([^/:?#]+)/i.exec(url)?.[1]?.toLowerCase() ?? '';
    return fakeCookies.set
      .filter(({ cookie }) => {
        const domain = cookie.domain.replace(/^\./, '').toLowerCase();
        return host === domain || host.endsWith('.' + domain);
      })
      .map(({ cookie }) => `${cookie.name}=${cookie.value}`)
      .join('; ');
  },
  async flush() {
    fakeCookies.flushes += 1;
  },
};
