import type { CookieStore } from './types';

export type { CookieStore, WebCookie } from './types';

type CookieManagerModule = typeof import('@preeternal/react-native-cookie-manager').default;

let manager: CookieManagerModule | undefined;

// Loaded on first use so a build without the native module fails with a clear message.
function cookieManager(): CookieManagerModule {
  if (!manager) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
      const loaded = require('@preeternal/react-native-cookie-manager');
      manager = (loaded as { default: CookieManagerModule }).default;
    } catch (error) {
      throw new Error(`Cookie store not linked: ${(error as Error).message}`);
    }
  }
  return manager;
}

export const cookieStore: CookieStore = {
  async setCookie(url, cookie) {
    await cookieManager().set(
      url,
      {
        name: cookie.name,
        value: cookie.value,
        domain: cookie.domain,
        path: cookie.path,
        expires: new Date(cookie.expiresDate).toISOString(),
        secure: cookie.isSecure,
        httpOnly: cookie.isHttpOnly,
      },
      // The WKWebView's own jar; Android has a single jar.
      { iosCookieStore: 'webKit' },
    );
  },
  cookieHeader: (url) => cookieManager().getCookieHeader(url, { iosCookieStore: 'webKit' }),
  flush: () => cookieManager().flush(),
};
