import type { CookieStore, WebCookie } from './types';

export type { CookieStore, WebCookie } from './types';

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
  async flush() {
    fakeCookies.flushes += 1;
  },
};
