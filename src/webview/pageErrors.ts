import type { PageErrorCause } from '@/offline/NotFound';

export type { PageErrorCause } from '@/offline/NotFound';

/** Gone (410) is as missing to the citizen as never there (404). */
export function httpErrorCause(statusCode: number): PageErrorCause {
  if (statusCode === 404 || statusCode === 410) return 'notFound';
  if (statusCode >= 500 && statusCode <= 599) return 'serverFault';
  return 'failed';
}

// Android reports Chromium's network error by name (RNCWebViewClient.onReceivedError passes the
// WebView's description, e.g. "net::ERR_CONNECTION_REFUSED"); the name is the surer guide.
const TIMED_OUT_NAME = /\bnet::ERR_(CONNECTION_)?TIMED_OUT\b/;
const CONNECTION_NAME =
  /\bnet::ERR_(CONNECTION_(REFUSED|RESET|CLOSED|ABORTED|FAILED)|EMPTY_RESPONSE|NAME_NOT_RESOLVED|INTERNET_DISCONNECTED|ADDRESS_UNREACHABLE|NETWORK_CHANGED)\b/;

/**
 * The error codes by platform, as the library passes them on (`code` of onError):
 * | code  | platform | constant                                         | cause          |
 * | -8    | Android  | WebViewClient.ERROR_TIMEOUT                      | timedOut       |
 * | -1001 | iOS      | NSURLErrorTimedOut                               | timedOut       |
 * | -2    | Android  | ERROR_HOST_LOOKUP                                | connectionLost |
 * | -6    | Android  | ERROR_CONNECT (refused, reset, closed)           | connectionLost |
 * | -7    | Android  | ERROR_IO (the server dropped the connection)     | connectionLost |
 * | -1003 | iOS      | NSURLErrorCannotFindHost                         | connectionLost |
 * | -1004 | iOS      | NSURLErrorCannotConnectToHost                    | connectionLost |
 * | -1005 | iOS      | NSURLErrorNetworkConnectionLost                  | connectionLost |
 * | -1006 | iOS      | NSURLErrorDNSLookupFailed                        | connectionLost |
 * | -1009 | iOS      | NSURLErrorNotConnectedToInternet                 | connectionLost |
 * | -1020 | iOS      | NSURLErrorDataNotAllowed (mobile data off)       | connectionLost |
 * Anything else (certificates, bad addresses, unknown) is a failure without a named cause.
 */
const CODE_CAUSES: ReadonlyMap<number, PageErrorCause> = new Map([
  [-8, 'timedOut'],
  [-1001, 'timedOut'],
  ...[-2, -6, -7, -1003, -1004, -1005, -1006, -1009, -1020].map(
    (code) => [code, 'connectionLost'] as const,
  ),
]);

export function loadErrorCause(code: number, message: string): PageErrorCause {
  if (TIMED_OUT_NAME.test(message)) return 'timedOut';
  if (CONNECTION_NAME.test(message)) return 'connectionLost';
  return CODE_CAUSES.get(code) ?? 'failed';
}

/**
 * How the page view reports a load it gave up for want of an answer: as the web view reports its
 * own timeout (Android's ERROR_TIMEOUT with Chromium's name), down the same failure path.
 */
export const PAGE_LOAD_TIMED_OUT = { code: -8, message: 'net::ERR_TIMED_OUT' } as const;
