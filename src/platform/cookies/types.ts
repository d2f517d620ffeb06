export interface WebCookie {
  name: string;
  value: string;
  domain: string;
  path: string;
  /** Milliseconds since the epoch. */
  expiresDate: number;
  isSecure: boolean;
  isHttpOnly: boolean;
}

/** The web view's cookie jar, one per process. */
export interface CookieStore {
  setCookie(url: string, cookie: WebCookie): Promise<void>;
  /**
   * The Cookie header the web view would send to `url` (domain, path, secure and expiry
   * matched), or '' when it would send none.
   */
  cookieHeader(url: string): Promise<string>;
  /** Writes cookies held in memory to disk (Android keeps them a while before it does). */
  flush(): Promise<void>;
}
