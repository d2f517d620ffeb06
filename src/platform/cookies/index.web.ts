import type { CookieStore } from './types';

export type { CookieStore, WebCookie } from './types';

// The preview's frame shares the browser's own jar, which the app cannot write for another origin.
export const cookieStore: CookieStore = {
  setCookie: async () => {},
  // The browser attaches its own cookies to the page's requests.
  cookieHeader: async () => '',
  flush: async () => {},
};
