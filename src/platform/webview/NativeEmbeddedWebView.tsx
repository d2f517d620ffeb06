import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import WebView, { type WebViewProps } from 'react-native-webview';

import { httpErrorDescription } from './httpStatus';
import { receivePageMessage } from './messageChannel';
import { MessageKeys, messageKeyScript } from './messageKey';
import { toNativeProps } from './nativeProps';
import { pageApiEventScript, pageApiScript } from './pageApi';
import { ownDocumentStyleScript, pageFitScript, withPageFitStyle, type PageFit } from './pageFit';
import { pageScript } from './pageScript';
import { pullGestureScript } from './pullGesture';
import { permissionGateScript } from './permissionGate';
import { RefreshIndicator } from './RefreshIndicator';
import { SnapshotRequests, snapshotScript } from './snapshot';
import type { EmbeddedWebViewProps, WebViewController, WebViewSource } from './types';
import { isWebAddress } from './webAddress';

type LibraryEvent<K extends keyof WebViewProps> =
  NonNullable<WebViewProps[K]> extends (event: infer E) => unknown ? E : never;
type LibrarySource =
  { uri: string; headers?: Record<string, string> } | { html: string; baseUrl: string };

/**
 * The library sends a source's headers with that one request only (Android `loadUrl(url,
 * headers)`, iOS `loadRequest:`); what the page itself loads afterwards carries the web view's own.
 */
function addressSource(url: string, acceptLanguage: string | undefined): LibrarySource {
  return acceptLanguage
    ? { uri: url, headers: { 'Accept-Language': acceptLanguage } }
    : { uri: url };
}

/**
 * The first source is checked like every later load: iOS would take an address it reads without
 * a host (`https:desa.id/`, ` https://…`, `https:\\…`) for a file (RNCWebViewImpl.m visitSource,
 * `loadFileURL:`) and raise at every start. null: no source, the load is reported failed.
 */
function toLibrarySource(
  source: WebViewSource,
  acceptLanguage: string | undefined,
  scriptlessFit: PageFit | null,
): LibrarySource | null {
  if (source.kind === 'data') {
    const html = scriptlessFit ? withPageFitStyle(source.data, scriptlessFit) : source.data;
    return { html, baseUrl: source.baseUrl };
  }
  return isWebAddress(source.url) ? addressSource(source.url, acceptLanguage) : null;
}

/** What the page script changes in the layout; the rest each platform does natively. */
function nativePageFit(os: 'android' | 'ios', props: EmbeddedWebViewProps): PageFit {
  // iOS keeps the room with a content inset, Android scales text with its text zoom.
  return os === 'android'
    ? { bottomSpace: props.bottomSpace ?? 0, textScale: 1 }
    : { bottomSpace: 0, textScale: props.textScale ?? 1 };
}

// What each web view reports for an address it cannot load: Android WebViewClient.ERROR_BAD_URL,
// iOS NSURLErrorBadURL.
const BAD_ADDRESS = { android: -12, ios: -1000, description: 'Bad URL' } as const;

/** What the patched library adds to a navigation question and a message (patches/). */
interface FrameFacts {
  /** Android: whether the main frame asks (WebResourceRequest.isForMainFrame). */
  isForMainFrame?: boolean;
  /** Android: whether a user gesture led to the navigation (WebResourceRequest.hasGesture). */
  hasGesture?: boolean;
  /** iOS: the posting frame's origin, "null" when opaque (WKFrameInfo.securityOrigin). */
  securityOrigin?: string;
  /** iOS: whether the main frame posted (WKFrameInfo.isMainFrame). */
  isMainFrame?: boolean;
}

// Addresses a frame loads by itself; anything else would be another app's.
const IN_FRAME_SCHEME = /^(?:https?|about|data|blob):/i;

// The library draws its own spinner and error page unless given something else.
const renderNothing = () => <></>;

/** The embedded web view on react-native-webview, reporting the page events of our interface. */
export function NativeEmbeddedWebView(props: EmbeddedWebViewProps) {
  const os: 'android' | 'ios' = Platform.OS === 'android' ? 'android' : 'ios';
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const webView = useRef<WebView>(null);
  // The library has no getters for these: the last navigation state is the truth.
  const navigation = useRef<{ url: string | null; canGoBack: boolean }>({
    url: null,
    canGoBack: false,
  });
  // The page the view last finished loading. iOS keeps showing it after a later load fails,
  // so only this address can be reloaded; any other needs a load of its own.
  const lastLoadStop = useRef<string | null>(null);
  const [fit] = useState(() => nativePageFit(os, props));
  const [runsScripts] = useState(() => props.runsScripts !== false);
  // A document shown without scripts gets the layout in its markup instead.
  const [source, setSource] = useState<LibrarySource | null>(() =>
    toLibrarySource(props.source, props.acceptLanguage, runsScripts ? null : fit),
  );
  const [refusedSource] = useState(() =>
    props.source.kind === 'url' && source === null ? props.source.url : null,
  );
  const sourceRef = useRef(source);
  // iOS names every frame that posts; Android's older web views do not.
  const [keys] = useState(() => (os === 'android' ? new MessageKeys() : undefined));
  // A new native view after the render process died; the old one cannot be used again.
  const [generation, setGeneration] = useState(0);
  const pendingLoadStop = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loads = useRef(newLoadTracker(props.source.kind === 'url' ? props.source.url : null));
  const [snapshots] = useState(() => new SnapshotRequests());

  const changeSource = useCallback((next: LibrarySource) => {
    sourceRef.current = next;
    setSource(next);
  }, []);

  const controller = useMemo<WebViewController>(
    () => ({
      reload: () => {
        requested(loads.current, navigation.current.url);
        webView.current?.reload();
      },
      loadUrl: (url) => {
        if (!isWebAddress(url)) return;
        requested(loads.current, url);
        const current = sourceRef.current;
        const isSource = current !== null && 'uri' in current && current.uri === url;
        // With nothing loaded yet, the library's reload loads the source afresh.
        if (url === lastLoadStop.current || (isSource && lastLoadStop.current === null)) {
          webView.current?.reload();
        } else if (!isSource) {
          changeSource(addressSource(url, latest.current.acceptLanguage));
        } else {
          // The view already holds this source, so setting it again would load nothing.
          webView.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
        }
      },
      getUrl: async () => navigation.current.url,
      canGoBack: async () => navigation.current.canGoBack,
      goBack: () => {
        requested(loads.current, null);
        webView.current?.goBack();
      },
      snapshot: (request) => {
        const id = snapshots.issue();
        if (id) webView.current?.injectJavaScript(snapshotScript(id, request));
      },
      stopLoading: () => {
        // Whatever the view still reports of the load given up starts no page of its own.
        loads.current.open = null;
        loads.current.requested = null;
        webView.current?.stopLoading();
      },
    }),
    [changeSource, snapshots],
  );

  useLayoutEffect(() => {
    latest.current.onCreated?.(controller);
    return () => {
      if (pendingLoadStop.current) clearTimeout(pendingLoadStop.current);
    };
  }, [controller]);

  // After every layout effect, the page view's included: its state listens by now.
  useEffect(() => {
    if (refusedSource === null) return;
    const handlers = latest.current;
    handlers.onLoadStart?.(controller, refusedSource);
    handlers.onLoadError?.(controller, refusedSource, BAD_ADDRESS[os], BAD_ADDRESS.description);
    handlers.onProgressChanged?.(controller, 100);
  }, [controller, refusedSource, os]);

  const remember = (event: { url?: string; canGoBack?: boolean }) => {
    if (typeof event.url === 'string') navigation.current.url = event.url;
    if (typeof event.canGoBack === 'boolean') navigation.current.canGoBack = event.canGoBack;
  };

  const route = (url: string, opensWindow = false, isTopFrame = true) => {
    const decide = latest.current.onNavigationRequest;
    if (!decide) return 'allow';
    try {
      return decide(controller, { url, isTopFrame, opensWindow });
    } catch {
      return 'allow';
    }
  };

  const onShouldStartLoadWithRequest = (
    request: LibraryEvent<'onShouldStartLoadWithRequest'> & FrameFacts,
  ) => {
    // iOS asks for iframes too; only the page itself is routed.
    if (request.isTopFrame === false) return true;
    // Android asks for every frame as if it were the page. A frame's own navigation may hand an
    // address to another app (tel:, market:) only after a tap; without one it stays in the frame.
    if (request.isForMainFrame === false) {
      if (request.hasGesture === true) return route(request.url, false, false) === 'allow';
      return IN_FRAME_SCHEME.test(request.url);
    }
    const allowed = route(request.url) === 'allow';
    if (allowed) requested(loads.current, request.url);
    return allowed;
  };

  const onOpenWindow = ({ nativeEvent }: LibraryEvent<'onOpenWindow'>) => {
    if (route(nativeEvent.targetUrl, true) === 'allow') controller.loadUrl(nativeEvent.targetUrl);
  };

  const flushLoadStop = () => {
    const held = pendingLoadStop.current;
    if (!held) return;
    clearTimeout(held);
    pendingLoadStop.current = null;
    stopped(loads.current.heldStop);
  };

  const started = (url: string) => {
    loads.current.open = url;
    // A new document asks for its own key; until then no frame's request is answered.
    keys?.newDocument();
    latest.current.onLoadStart?.(controller, url);
  };

  const stopped = (url: string | null) => {
    if (url === null) return;
    loads.current.open = null;
    latest.current.onLoadStop?.(controller, url);
  };

  const reportHttpError = (error: { url: string; statusCode: number; description?: string }) => {
    latest.current.onHttpError?.(
      controller,
      error.url,
      error.statusCode,
      httpErrorDescription(error.statusCode, error.description),
    );
  };

  const onLoadStart = ({ nativeEvent }: LibraryEvent<'onLoadStart'>) => {
    const tracker = loads.current;
    const shown = tracker.shown;
    const { url } = nativeEvent;
    remember(nativeEvent);
    const handlers = latest.current;
    if (os === 'android') {
      tracker.shown = url;
      // Android sends this from doUpdateVisitedHistory: on every committed history entry, in-page
      // ones and the error page of a failed load included.
      flushLoadStop();
      handlers.onUpdateVisitedHistory?.(controller, url, false);
      if (tracker.errorPageOf === url) {
        tracker.progressed = false;
        return;
      }
      const httpError = tracker.httpError;
      const asked = tracker.requested !== null && tracker.requested === url;
      // `loading` is read when Chromium's posted callback runs, maybe after a quick load ended;
      // a load asked for, or one that reported progress, still started here.
      const loading = nativeEvent.loading || asked || tracker.progressed || httpError !== null;
      if (asked) tracker.requested = null;
      tracker.progressed = false;
      if (!loading || (sameDocument(shown, url) && httpError === null)) return;
      started(url);
      // The headers came before the commit; the error belongs to the page just started.
      if (httpError) {
        tracker.httpError = null;
        reportHttpError(httpError);
      }
      return;
    }
    // iOS asks before every top-frame navigation, a jump to an anchor on the same page too.
    const type = (nativeEvent as { navigationType?: string }).navigationType;
    if (type !== 'reload' && sameDocument(shown, url)) {
      tracker.sameDocument = url;
      handlers.onUpdateVisitedHistory?.(controller, url, false);
      return;
    }
    started(url);
  };

  const onLoad = ({ nativeEvent }: LibraryEvent<'onLoad'>) => {
    remember(nativeEvent);
    const tracker = loads.current;
    const { url } = nativeEvent;
    tracker.shown = url;
    lastLoadStop.current = url;
    if (os === 'android') {
      tracker.progressed = false;
      // The error page of the last failure finished: no page of ours.
      if (tracker.errorPageOf === url) {
        tracker.errorPageOf = null;
        return;
      }
      const httpError = tracker.httpError;
      if (httpError) {
        tracker.httpError = null;
        reportHttpError(httpError);
      }
      // Android sends a load end just before the error of a failed load: hold it one turn
      // so the error can take it back.
      flushLoadStop();
      tracker.heldStop = url;
      pendingLoadStop.current = setTimeout(() => {
        pendingLoadStop.current = null;
        stopped(url);
      }, 0);
      return;
    }
    // iOS: the history shim reports pushState and anchors as a load end; report the entry once.
    if (tracker.sameDocument !== url) {
      latest.current.onUpdateVisitedHistory?.(controller, url, false);
    }
    tracker.sameDocument = null;
    stopped(url);
  };

  const onError = (event: LibraryEvent<'onError'>) => {
    event.preventDefault();
    if (pendingLoadStop.current) {
      clearTimeout(pendingLoadStop.current);
      pendingLoadStop.current = null;
    }
    const { url, code, description } = event.nativeEvent;
    const tracker = loads.current;
    tracker.httpError = null;
    tracker.progressed = false;
    if (os === 'android') {
      // Android reports no start for a load that fails before its commit.
      if (tracker.open !== url) started(url);
      // It then commits its own error page for the address; that is still this failure.
      tracker.errorPageOf = url;
    }
    tracker.open = null;
    latest.current.onLoadError?.(controller, url, code, description ?? '');
    // WebKit need not report a failed load's progress as complete; the load is over all the same.
    if (os === 'ios' && tracker.progress < 100) reportProgress(100);
  };

  const onHttpError = ({ nativeEvent }: LibraryEvent<'onHttpError'>) => {
    const tracker = loads.current;
    if (os === 'android') flushLoadStop();
    // Android reports the headers before the page commits: keep the error for its load start.
    if (os === 'android' && tracker.open !== nativeEvent.url) {
      tracker.httpError = nativeEvent;
      return;
    }
    reportHttpError(nativeEvent);
  };

  const reportProgress = (percent: number) => {
    const tracker = loads.current;
    tracker.progress = percent;
    if (percent < 100) tracker.progressed = true;
    latest.current.onProgressChanged?.(controller, percent);
  };

  const onLoadProgress = ({ nativeEvent }: LibraryEvent<'onLoadProgress'>) => {
    reportProgress(Math.round(nativeEvent.progress * 100));
  };

  // Fixed for the life of the view, like the mode that decides it.
  const [gated] = useState(() => !!props.onPermissionRequest);
  const [pageApi] = useState(() => props.pageApi);
  // Fixed for the life of the view: the page's layout is set once per document.
  const [fitScript] = useState(() =>
    pageFitScript(fit, {
      origin: props.fittedOrigin ?? null,
      ownDocument: props.source.kind === 'data' ? props.source.baseUrl : null,
    }),
  );
  const [styleScript] = useState(() =>
    props.ownDocumentStyle && props.source.kind === 'data'
      ? ownDocumentStyleScript(props.ownDocumentStyle, props.source.baseUrl)
      : '',
  );
  const injectedScript = useMemo(() => {
    // iOS pulls to refresh with the library's UIRefreshControl.
    let script =
      os === 'android' ? [messageKeyScript, pageScript, pullGestureScript].join('\n') : pageScript;
    if (gated) script += '\n' + permissionGateScript(os);
    if (fitScript) script += '\n' + fitScript;
    if (styleScript) script += '\n' + styleScript;
    return pageApi ? script + '\n' + pageApiScript(pageApi.origin) : script;
  }, [gated, os, pageApi, fitScript, styleScript]);

  useLayoutEffect(
    () =>
      pageApi?.onEvent((name, value) =>
        webView.current?.injectJavaScript(pageApiEventScript(pageApi.origin, name, value)),
      ),
    [pageApi],
  );

  const onMessage = ({ nativeEvent }: LibraryEvent<'onMessage'>) => {
    const frame = nativeEvent as typeof nativeEvent & FrameFacts;
    receivePageMessage(
      {
        props: () => latest.current,
        controller,
        gated,
        pullGesture: os === 'android',
        keys,
        inject: (script) => webView.current?.injectJavaScript(script),
        snapshots,
      },
      {
        data: nativeEvent.data,
        // iOS reports the frame's address; the patch adds its origin, which is what counts.
        url: typeof frame.securityOrigin === 'string' ? frame.securityOrigin : nativeEvent.url,
        isMainFrame: frame.isMainFrame,
      },
    );
  };

  const onScroll = ({ nativeEvent }: LibraryEvent<'onScroll'>) => {
    const { x, y } = nativeEvent.contentOffset;
    latest.current.onScrollChanged?.(
      controller,
      Math.round(x),
      Math.round(os === 'ios' ? withinContent(y, nativeEvent) : y),
    );
  };

  const onFileDownload = ({ nativeEvent }: LibraryEvent<'onFileDownload'>) => {
    const { downloadUrl } = nativeEvent;
    const tracker = loads.current;
    // iOS announced the file as a page load; the shown page stays, and no load end will come.
    if (tracker.open === downloadUrl) {
      const page = lastLoadStop.current;
      tracker.shown = page;
      navigation.current.url = page;
      reportProgress(100);
      stopped(page ?? downloadUrl);
    }
    latest.current.onDownloadStart?.(controller, { url: downloadUrl });
  };

  const onRenderProcessGone = () => {
    flushLoadStop();
    const url = navigation.current.url;
    loads.current = newLoadTracker(url);
    keys?.newDocument();
    const current = sourceRef.current;
    if (url && isWebAddress(url) && current !== null && 'uri' in current) {
      changeSource(addressSource(url, latest.current.acceptLanguage));
    }
    setGeneration((value) => value + 1);
  };

  // iOS: while the page may use them, the camera and microphone go to the shown page's own host
  // only (never another frame's); otherwise to no one. Without the gate the web view asks itself.
  const mediaCaptureGrant = gated
    ? props.mediaCaptureEnabled
      ? 'grantIfSameHostElseDeny'
      : 'deny'
    : undefined;

  const [textScale] = useState(() => props.textScale ?? 1);
  const nativeProps = useMemo(
    () => toNativeProps(props.settings, os, textScale),
    [props.settings, os, textScale],
  );
  const [contentInset] = useState(() =>
    props.bottomSpace ? { top: 0, left: 0, right: 0, bottom: props.bottomSpace } : undefined,
  );
  const transparent = props.settings.common.transparentBackground;

  return (
    <View style={styles.fill}>
      {source !== null && (
        <WebView
          key={generation}
          ref={webView}
          testID={props.testID}
          source={source}
          {...nativeProps}
          style={transparent ? styles.transparent : undefined}
          containerStyle={styles.fill}
          contentInset={os === 'ios' ? contentInset : undefined}
          injectedJavaScriptBeforeContentLoaded={runsScripts ? injectedScript : undefined}
          javaScriptEnabled={runsScripts}
          geolocationEnabled={props.geolocationEnabled}
          mediaCapturePermissionGrantType={mediaCaptureGrant}
          downloadingMessage={props.downloadTexts?.downloading}
          lackPermissionToDownloadMessage={props.downloadTexts?.lackPermission}
          renderLoading={renderNothing}
          renderError={renderNothing}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onOpenWindow={onOpenWindow}
          onNavigationStateChange={remember}
          onLoadStart={onLoadStart}
          onLoad={onLoad}
          onError={onError}
          onHttpError={onHttpError}
          onLoadProgress={onLoadProgress}
          onMessage={onMessage}
          onScroll={onScroll}
          onFileDownload={onFileDownload}
          onRenderProcessGone={onRenderProcessGone}
          onContentProcessDidTerminate={() => controller.reload()}
          pullToRefreshEnabled={os === 'ios' && props.pullToRefreshController.enabled}
        />
      )}
      {os === 'android' && <RefreshIndicator controller={props.pullToRefreshController} />}
    </View>
  );
}

/** What the adapter knows of the loads in flight (Android's callbacks arrive out of step). */
interface LoadTracker {
  /** The address of the entry the view last committed or finished. */
  shown: string | null;
  /** A load reported started and not yet ended. */
  open: string | null;
  /** A navigation the app or the router let through, awaiting its commit; null: none. */
  requested: string | null;
  /** Android: the address whose error page the web view commits after a failure. */
  errorPageOf: string | null;
  /** Android: an HTTP error whose page has not committed yet. */
  httpError: { url: string; statusCode: number; description?: string } | null;
  /** Android: a load end held back one turn (the address). */
  heldStop: string | null;
  /** iOS: an in-page jump already reported as a history entry. */
  sameDocument: string | null;
  /** The last progress reported, in percent. */
  progress: number;
  /** Android: progress below 100 came since the last entry, so a load is under way. */
  progressed: boolean;
}

/** `first`: the address the new view loads by itself. */
function newLoadTracker(first: string | null): LoadTracker {
  return {
    shown: null,
    open: null,
    requested: first,
    errorPageOf: null,
    httpError: null,
    heldStop: null,
    sameDocument: null,
    progress: 0,
    progressed: false,
  };
}

/** A new navigation is on its way: whatever followed the last failure is over. */
function requested(tracker: LoadTracker, url: string | null): void {
  tracker.requested = url;
  tracker.errorPageOf = null;
}

/**
 * iOS reports the rubber band past either end as offsets (RNCWebViewImpl.m, scrollViewDidScroll:
 * the scroll view's contentOffset as it is); the page itself goes no further than its ends, the
 * bottom content inset included. Android's WebView never scrolls past them (RNCWebView.java,
 * onScrollChanged).
 */
function withinContent(
  y: number,
  event: {
    contentSize?: { height: number };
    layoutMeasurement?: { height: number };
    contentInset?: { bottom: number };
  },
): number {
  const { contentSize, layoutMeasurement, contentInset } = event;
  const end =
    contentSize && layoutMeasurement
      ? contentSize.height + (contentInset?.bottom ?? 0) - layoutMeasurement.height
      : Number.POSITIVE_INFINITY;
  return Math.min(Math.max(y, 0), Math.max(end, 0));
}

/** The same document at another anchor: no load. */
function sameDocument(from: string | null, to: string): boolean {
  if (from === null) return false;
  const [fromBase] = from.split('#');
  const hash = to.indexOf('#');
  return hash >= 0 && to.slice(0, hash) === fromBase;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
