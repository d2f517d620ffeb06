// Platforms without a web view cookie jar keep no cookies; index.native.ts is the device's version.
import type { CookieStore } from './types';

export type { CookieStore, WebCookie } from './types';

export const cookieStore: CookieStore = {
  setCookie: async () => {},
  cookieHeader: async () => '',
  flush: async () => {},
};
