// The cookie manager's two iOS jars in memory: 'webKit' (the web view's WKHTTPCookieStore) and
// 'foundation' (HTTPCookieStorage.shared, which the app's own URLSession requests read and
// fill). Matching is by host and parent domain, as ios/CookieManager.swift get/clearByName do.
type Store = 'foundation' | 'webKit';
interface Cookie {
  name: string;
  value: string;
  domain?: string;
}

const jars: Record<Store, Cookie[]> = { foundation: [], webKit: [] };

const storeOf = (options?: { iosCookieStore?: Store }): Store =>
  options?.iosCookieStore ?? 'foundation';

function hostOf(url: string): string {
  return /^[a-z]+:\/\/([^/:?#]+)/i.exec(url)?.[1]?.toLowerCase() ?? '';
}

function matches(url: string, cookie: Cookie): boolean {
  const host = hostOf(url);
  const domain = (cookie.domain ?? host).replace(/^\./, '').toLowerCase();
  return host === domain || host.endsWith('.' + domain);
}

export const cookieJars = {
  jars,
  reset() {
    jars.foundation = [];
    jars.webKit = [];
  },
};

const CookieManager = {
  async set(url: string, cookie: Cookie, options?: { iosCookieStore?: Store }) {
    const jar = jars[storeOf(options)];
    const domain = cookie.domain ?? hostOf(url);
    const kept = jar.filter((held) => !(held.name === cookie.name && held.domain === domain));
    jars[storeOf(options)] = [...kept, { ...cookie, domain }];
    return true;
  },
  async get(url: string, options?: { iosCookieStore?: Store }) {
    return Object.fromEntries(
      jars[storeOf(options)]
        .filter((cookie) => matches(url, cookie))
        .map((cookie) => [cookie.name, cookie]),
    );
  },
  async clearByName(url: string, name: string, options?: { iosCookieStore?: Store }) {
    const jar = jars[storeOf(options)];
    const kept = jar.filter((cookie) => !(cookie.name === name && matches(url, cookie)));
    jars[storeOf(options)] = kept;
    return kept.length !== jar.length;
  },
};

export default CookieManager;
