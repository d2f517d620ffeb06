// Which load errors mean the network is not there (no connection, no name, no answer in time,
// refused or dropped), as each platform's web view reports them to react-native-webview 13.16.1:
// - Android: RNCWebViewClient.onReceivedError passes WebViewClient's ERROR_* code;
// - iOS: RNCWebViewImpl webView:didFailProvisionalNavigation:withError: passes the NSError's
//   code, NSURLErrorDomain's for these (it drops NSURLErrorCancelled and WebKit's 101/102 itself);
// - the web preview: its frame reports FRAME_LOAD_FAILURE (-1) when the address gave no answer.
// Anything else (a certificate, a bad address, a refused scheme) is no reason to show a copy.

export type FailurePlatform = 'android' | 'ios' | 'web';

const NETWORK_FAILURES: Record<FailurePlatform, ReadonlySet<number>> = {
  android: new Set([
    -1, // ERROR_UNKNOWN: Chromium's closed and empty connections end here
    -2, // ERROR_HOST_LOOKUP: no name, and no network at all (net::ERR_INTERNET_DISCONNECTED)
    -6, // ERROR_CONNECT: refused, unreachable
    -7, // ERROR_IO: the connection broke while reading
    -8, // ERROR_TIMEOUT
  ]),
  ios: new Set([
    -1001, // NSURLErrorTimedOut
    -1003, // NSURLErrorCannotFindHost
    -1004, // NSURLErrorCannotConnectToHost
    -1005, // NSURLErrorNetworkConnectionLost
    -1006, // NSURLErrorDNSLookupFailed
    -1009, // NSURLErrorNotConnectedToInternet
    -1018, // NSURLErrorInternationalRoamingOff
    -1019, // NSURLErrorCallIsActive
    -1020, // NSURLErrorDataNotAllowed
  ]),
  web: new Set([-1]),
};

/** Whether a load error of `code` on `platform` is a failure for want of network. */
export function isNetworkFailure(platform: FailurePlatform, code: number): boolean {
  return NETWORK_FAILURES[platform].has(code);
}
