// Test data: the events react-native-webview 13.16.1 hands its JS wrapper on each platform, read
// from its native source. Each event names the native callback that sends it. Where the source
// (or the engine behind it) leaves the order open, every allowed order is listed by name; the app
// must come out right under each.
//
// What the JS wrapper (src/WebViewShared.tsx, useWebViewLogic) makes of each native event, and
// what the fake's replayer calls in turn:
// | native event                  | props called                                        |
// | topLoadingStart               | onLoadStart, onNavigationStateChange                |
// | topLoadingFinish              | onLoad, onLoadEnd, onNavigationStateChange          |
// | topLoadingError               | onError, onLoadEnd (then its own error view unless  |
// |                               | prevented)                                          |
// | topHttpError                  | onHttpError                                         |
// | topLoadingProgress            | onLoadProgress                                      |
// | onShouldStartLoadWithRequest  | onShouldStartLoadWithRequest (answer awaited)       |
//
// Android (android/src/main/java/com/reactnativecommunity/webview/):
// - RNCWebViewClient.doUpdateVisitedHistory sends topLoadingStart on every committed history entry
//   (new pages, reloads, back steps, pushState, anchors, the error page of a failed load), with
//   `loading` = !mLastLoadFailed && getProgress() != 100. The callback is posted by Chromium, so
//   getProgress() may already read 100 for a quick load.
// - RNCWebViewClient.onPageStarted sends nothing; it resets mLastLoadFailed.
// - RNCWebViewClient.onPageFinished sends topLoadingFinish unless mLastLoadFailed.
// - RNCWebViewClient.onReceivedError sets mLastLoadFailed, sends topLoadingFinish ("JS side
//   expects a finish first"), then topLoadingError, both in the same call.
// - RNCWebViewClient.onReceivedHttpError sends topHttpError for the main frame when the response
//   headers arrive, before the page commits.
// - RNCWebChromeClient.onProgressChanged sends topLoadingProgress; it is a different client, so
//   its place among the WebViewClient callbacks is Chromium's to choose.
// - RNCWebViewClient.shouldOverrideUrlLoading asks for page-initiated navigations (links,
//   location changes, server redirects of them), never for the app's loadUrl/reload/goBack.
// - RNCWebViewManagerImpl's DownloadListener hands a download to the system: no JS event.
// - RNCWebViewClient.onRenderProcessGone sends topRenderProcessGone.
// Which of onPageStarted, onReceivedError and doUpdateVisitedHistory comes first for a failed
// load differs between WebView versions (the error page commits like a page); the failure orders
// below are the ones the library's flags allow.
//
// iOS (apple/RNCWebViewImpl.m):
// - decidePolicyForNavigationAction asks onShouldStartLoadWithRequest for every navigation
//   action (links, reloads, back steps, redirects, anchors) and, once allowed, sends
//   topLoadingStart for the top frame with its navigationType.
// - decidePolicyForNavigationResponse sends topHttpError for a main-frame status of 400 or more,
//   and topFileDownload (cancelling the response) for an attachment or a type it cannot show.
// - didFinishNavigation sends topLoadingFinish; didFailProvisionalNavigation sends
//   topLoadingError, except NSURLErrorCancelled and WebKit's 101/102 (a cancelled response, as
//   after a download), which send nothing. No didFailNavigation is implemented.
// - The history shim (userContentController:didReceiveScriptMessage:, ReactNativeHistoryShim)
//   sends topLoadingFinish after pushState/replaceState and on popstate, with no start.
// - observeValueForKeyPath: estimatedProgress sends topLoadingProgress; where a progress report
//   falls against the navigation callbacks is WebKit's to choose.
// - webViewWebContentProcessDidTerminate sends topContentProcessDidTerminate.
// - pullToRefresh: runs [self reload] and, unpatched, ends the UIRefreshControl at once; our patch
//   (patches/) ends it at progress 1.0, didFinishNavigation, didFailProvisionalNavigation or a
//   main-frame status of 400 or more instead, where the page view ends a refresh.

export type Os = 'android' | 'ios';

export type LibraryEvent =
  | {
      kind: 'shouldStart';
      url: string;
      navigationType?: string;
      /** What the app's router must answer for the rest to follow. */
      answer: 'allow' | 'cancel';
      from: string;
    }
  | { kind: 'loadingStart'; url: string; loading: boolean; navigationType?: string; from: string }
  | { kind: 'loadingFinish'; url: string; navigationType?: string; from: string }
  | { kind: 'loadingError'; url: string; code: number; description: string; from: string }
  | { kind: 'httpError'; url: string; statusCode: number; description?: string; from: string }
  | { kind: 'loadingProgress'; progress: number; from: string }
  | { kind: 'fileDownload'; url: string; from: string }
  | { kind: 'renderProcessGone'; url: string; from: string }
  | { kind: 'contentProcessDidTerminate'; from: string };

export interface Order {
  name: string;
  events: LibraryEvent[];
}

const CLIENT = 'RNCWebViewClient.java';
const CHROME = 'RNCWebChromeClient.java onProgressChanged';
const IMPL = 'RNCWebViewImpl.m';

const android = {
  asks: (url: string, answer: 'allow' | 'cancel' = 'allow'): LibraryEvent => ({
    kind: 'shouldStart',
    url,
    answer,
    from: `${CLIENT} shouldOverrideUrlLoading`,
  }),
  visited: (url: string, loading: boolean): LibraryEvent => ({
    kind: 'loadingStart',
    url,
    loading,
    from: `${CLIENT} doUpdateVisitedHistory`,
  }),
  finished: (url: string): LibraryEvent => ({
    kind: 'loadingFinish',
    url,
    from: `${CLIENT} onPageFinished`,
  }),
  /** onReceivedError: the simulated finish, then the error, in one call. */
  failed: (url: string, code: number, description: string): LibraryEvent[] => [
    { kind: 'loadingFinish', url, from: `${CLIENT} onReceivedError` },
    { kind: 'loadingError', url, code, description, from: `${CLIENT} onReceivedError` },
  ],
  http: (url: string, statusCode: number, description: string): LibraryEvent => ({
    kind: 'httpError',
    url,
    statusCode,
    description,
    from: `${CLIENT} onReceivedHttpError`,
  }),
  progress: (progress: number): LibraryEvent => ({
    kind: 'loadingProgress',
    progress,
    from: CHROME,
  }),
  gone: (url: string): LibraryEvent => ({
    kind: 'renderProcessGone',
    url,
    from: `${CLIENT} onRenderProcessGone`,
  }),
};

const ios = {
  /** decidePolicyForNavigationAction: the question, then (allowed) the start. */
  navigates: (url: string, navigationType: string): LibraryEvent[] => [
    {
      kind: 'shouldStart',
      url,
      navigationType,
      answer: 'allow',
      from: `${IMPL} decidePolicyForNavigationAction`,
    },
    {
      kind: 'loadingStart',
      url,
      loading: false,
      navigationType,
      from: `${IMPL} decidePolicyForNavigationAction (decision handler)`,
    },
  ],
  refused: (url: string): LibraryEvent => ({
    kind: 'shouldStart',
    url,
    navigationType: 'click',
    answer: 'cancel',
    from: `${IMPL} decidePolicyForNavigationAction`,
  }),
  finished: (url: string): LibraryEvent => ({
    kind: 'loadingFinish',
    url,
    from: `${IMPL} didFinishNavigation`,
  }),
  shim: (url: string, navigationType: 'other' | 'backforward'): LibraryEvent => ({
    kind: 'loadingFinish',
    url,
    navigationType,
    from: `${IMPL} userContentController:didReceiveScriptMessage: (history shim)`,
  }),
  failed: (url: string, code: number, description: string): LibraryEvent => ({
    kind: 'loadingError',
    url,
    code,
    description,
    from: `${IMPL} didFailProvisionalNavigation`,
  }),
  http: (url: string, statusCode: number): LibraryEvent => ({
    kind: 'httpError',
    url,
    statusCode,
    from: `${IMPL} decidePolicyForNavigationResponse`,
  }),
  download: (url: string): LibraryEvent => ({
    kind: 'fileDownload',
    url,
    from: `${IMPL} decidePolicyForNavigationResponse (attachment)`,
  }),
  progress: (progress: number): LibraryEvent => ({
    kind: 'loadingProgress',
    progress,
    from: `${IMPL} observeValueForKeyPath: estimatedProgress`,
  }),
  terminated: (): LibraryEvent => ({
    kind: 'contentProcessDidTerminate',
    from: `${IMPL} webViewWebContentProcessDidTerminate`,
  }),
};

/** How a load that the app or the page started reaches its end. */
export type LoadKind =
  | { kind: 'ok' }
  | { kind: 'http'; statusCode: 404 | 500 }
  | { kind: 'failed'; failure: 'dns' | 'refused' };

/**
 * Three loads and what the app must hear of each, in order, whatever order the library reports
 * them in: a start, its error, and an end only when a page loaded.
 */
export const LOAD_RESULTS: readonly (readonly [name: string, result: LoadKind, heard: string[]])[] =
  [
    ['a good load', { kind: 'ok' }, ['start', 'stop']],
    ['a 404', { kind: 'http', statusCode: 404 }, ['start', 'httpError', 'stop']],
    ['a DNS failure', { kind: 'failed', failure: 'dns' }, ['start', 'loadError']],
  ];

const REASONS = { 404: 'Not Found', 500: 'Internal Server Error' } as const;

/** Each platform's error for a failed load: Android's WebViewClient ERROR_*, iOS's NSURLError. */
export const FAILURES = {
  android: {
    dns: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
    refused: { code: -6, description: 'net::ERR_CONNECTION_REFUSED' },
  },
  ios: {
    dns: { code: -1003, description: 'A server with the specified hostname could not be found.' },
    refused: { code: -1004, description: 'Could not connect to the server.' },
  },
} as const;

/**
 * Every order in which a load of `url` may be reported. `how` is what set it going: the app's
 * first load or loadUrl, a reload, a back step, or the page (a link the router is asked about).
 */
export function loadOrders(
  os: Os,
  url: string,
  result: LoadKind,
  how: 'load' | 'reload' | 'back' | 'link' = 'load',
): Order[] {
  return os === 'android' ? androidLoad(url, result, how) : iosLoad(url, result, how);
}

function androidLoad(url: string, result: LoadKind, how: string): Order[] {
  const a = android;
  const asked = how === 'link' ? [a.asks(url)] : [];
  const begin = [...asked, a.progress(0.1)];
  if (result.kind === 'ok') {
    return [
      {
        name: 'progress completes before the page finishes',
        events: [...begin, a.visited(url, true), a.progress(0.7), a.progress(1), a.finished(url)],
      },
      {
        name: 'progress completes after the page finishes',
        events: [...begin, a.visited(url, true), a.progress(0.7), a.finished(url), a.progress(1)],
      },
      {
        name: 'the commit is posted after the load completed (loading false)',
        events: [...begin, a.progress(1), a.visited(url, false), a.finished(url)],
      },
    ];
  }
  if (result.kind === 'http') {
    const http = a.http(url, result.statusCode, REASONS[result.statusCode]);
    return [
      {
        name: 'headers before the commit',
        events: [...begin, http, a.visited(url, true), a.progress(1), a.finished(url)],
      },
      {
        name: 'headers after the commit',
        events: [...begin, a.visited(url, true), http, a.progress(1), a.finished(url)],
      },
      {
        name: 'headers, then a commit posted after the load completed',
        events: [...begin, http, a.progress(1), a.visited(url, false), a.finished(url)],
      },
    ];
  }
  const { code, description } = FAILURES.android[result.failure];
  const failed = a.failed(url, code, description);
  return [
    {
      // onPageStarted of the error page clears mLastLoadFailed: its commit is `loading` and
      // onPageFinished sends one more finish.
      name: 'error, then the error page starts, commits and finishes',
      events: [...begin, ...failed, a.visited(url, true), a.progress(1), a.finished(url)],
    },
    {
      name: 'the error page commits before the error',
      events: [...begin, a.visited(url, true), ...failed, a.progress(1)],
    },
    {
      // mLastLoadFailed stays set: the commit is not `loading` and onPageFinished is silent.
      // The same events come when the error page has no onPageStarted at all.
      name: 'the error page starts before the error',
      events: [...begin, ...failed, a.visited(url, false), a.progress(1)],
    },
    {
      name: 'the error page commits, then starts and finishes',
      events: [...begin, ...failed, a.visited(url, false), a.progress(1), a.finished(url)],
    },
    {
      name: 'the error page makes no history entry',
      events: [...begin, ...failed, a.progress(1)],
    },
  ];
}

function iosLoad(url: string, result: LoadKind, how: string): Order[] {
  const i = ios;
  const type = { load: 'other', reload: 'reload', back: 'backforward', link: 'click' }[how]!;
  const begin = [...i.navigates(url, type), i.progress(0.1)];
  if (result.kind === 'ok') {
    return [
      {
        name: 'progress completes before the navigation finishes',
        events: [...begin, i.progress(0.6), i.progress(1), i.finished(url)],
      },
      {
        name: 'progress completes after the navigation finishes',
        events: [...begin, i.progress(0.6), i.finished(url), i.progress(1)],
      },
    ];
  }
  if (result.kind === 'http') {
    const http = i.http(url, result.statusCode);
    return [
      {
        name: 'progress completes before the navigation finishes',
        events: [...begin, http, i.progress(1), i.finished(url)],
      },
      {
        name: 'progress completes after the navigation finishes',
        events: [...begin, http, i.finished(url), i.progress(1)],
      },
    ];
  }
  const { code, description } = FAILURES.ios[result.failure];
  const failed = i.failed(url, code, description);
  return [
    { name: 'progress completes after the failure', events: [...begin, failed, i.progress(1)] },
    { name: 'progress completes before the failure', events: [...begin, i.progress(1), failed] },
    { name: 'no final progress report', events: [...begin, failed] },
  ];
}

/** A step inside the page that makes a history entry without a load. */
export function inPageOrders(os: Os, url: string, how: 'pushState' | 'anchor'): Order[] {
  if (os === 'android') {
    if (how === 'pushState')
      return [{ name: 'commit only', events: [android.visited(url, false)] }];
    return [
      {
        name: 'commit only',
        events: [android.asks(url), android.visited(url, false)],
      },
      {
        // Chromium may send onPageFinished for an anchor, never onPageStarted.
        name: 'commit and a finish',
        events: [android.asks(url), android.visited(url, false), android.finished(url)],
      },
    ];
  }
  if (how === 'pushState') return [{ name: 'history shim', events: [ios.shim(url, 'other')] }];
  return [
    {
      name: 'start, then popstate through the history shim',
      events: [...ios.navigates(url, 'click'), ios.shim(url, 'backforward')],
    },
    { name: 'start only', events: [...ios.navigates(url, 'click')] },
  ];
}

/** A link that redirects: `from` answers 301/302 with `to`, which answers `result`. */
export function redirectOrders(os: Os, from: string, to: string, result: LoadKind): Order[] {
  if (os === 'android') {
    return androidLoad(to, result, 'load').flatMap((order) => [
      {
        name: `asked for both; ${order.name}`,
        events: [android.asks(from), android.asks(to), ...order.events],
      },
      {
        name: `asked for the first only; ${order.name}`,
        events: [android.asks(from), ...order.events],
      },
    ]);
  }
  return iosLoad(to, result, 'load').map((order) => ({
    name: order.name,
    events: [...ios.navigates(from, 'click'), ios.progress(0.1), ...order.events],
  }));
}

/** A link to `tel:` that the router hands to the phone app. */
export function handOffOrders(os: Os, url: string): Order[] {
  return [
    {
      name: 'refused',
      events: [os === 'android' ? android.asks(url, 'cancel') : ios.refused(url)],
    },
  ];
}

/** A link to a file the server sends as an attachment. */
export function downloadOrders(os: Os, url: string): Order[] {
  if (os === 'android') {
    // The DownloadListener takes it; whether Chromium reports progress for it is its own affair.
    return [
      { name: 'no progress', events: [android.asks(url)] },
      {
        name: 'progress rises and completes',
        events: [android.asks(url), android.progress(0.1), android.progress(1)],
      },
    ];
  }
  // The cancelled response fails the navigation with WebKit's 102, which sends nothing.
  return [
    {
      name: 'no final progress',
      events: [...ios.navigates(url, 'click'), ios.progress(0.1), ios.download(url)],
    },
    {
      name: 'progress completes after the download',
      events: [
        ...ios.navigates(url, 'click'),
        ios.progress(0.1),
        ios.download(url),
        ios.progress(1),
      ],
    },
  ];
}

/** The render process dies; the events up to the app's own reload of the page. */
export function processGone(os: Os, url: string): LibraryEvent[] {
  return os === 'android' ? [android.gone(url)] : [ios.terminated()];
}
