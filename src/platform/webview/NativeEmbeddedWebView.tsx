import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import WebView, { type WebViewProps } from 'react-native-webview';

import { httpErrorDescription } from './httpStatus';
import { LoadTracker } from './loadTracker';
import { receivePageMessage } from './messageChannel';
import { MessageKeys, messageKeyScript } from './messageKey';
import { toNativeProps } from './nativeProps';
import { pageApiEventScript, pageApiScript } from './pageApi';
import { ownDocumentStyleScript, pageFitScript, withPageFitStyle, type PageFit } from './pageFit';
import { pageScript } from './pageScript';
import { permissionGateScript } from './permissionGate';
import { pullGestureScript } from './pullGesture';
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
  const [loads] = useState(
    () => new LoadTracker(os, props.source.kind === 'url' ? props.source.url : null),
  );
  const [snapshots] = useState(() => new SnapshotRequests());

  const changeSource = useCallback((next: LibrarySource) => {
    sourceRef.current = next;
    setSource(next);
  }, []);

  const controller = useMemo<WebViewController>(
    () => ({
      reload: () => {
        loads.request(navigation.current.url);
        webView.current?.reload();
      },
      loadUrl: (url) => {
        if (!isWebAddress(url)) return;
        loads.request(url);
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
        loads.request(null);
        webView.current?.goBack();
      },
      snapshot: (request) => {
        const id = snapshots.issue();
        if (id) webView.current?.injectJavaScript(snapshotScript(id, request));
      },
      stopLoading: () => {
        loads.giveUp();
        webView.current?.stopLoading();
      },
    }),
    [changeSource, snapshots, loads],
  );

  useLayoutEffect(
    () =>
      loads.reportTo({
        loadStart: (url) => {
          // A new document asks for its own key; until then no frame's request is answered.
          keys?.newDocument();
          latest.current.onLoadStart?.(controller, url);
        },
        loadStop: (url) => latest.current.onLoadStop?.(controller, url),
        loadError: (url, code, description) =>
          latest.current.onLoadError?.(controller, url, code, description),
        httpError: ({ url, statusCode, description }) =>
          latest.current.onHttpError?.(
            controller,
            url,
            statusCode,
            httpErrorDescription(statusCode, description),
          ),
        history: (url) => latest.current.onUpdateVisitedHistory?.(controller, url, false),
        progress: (percent) => latest.current.onProgressChanged?.(controller, percent),
      }),
    [loads, controller, keys],
  );

  useLayoutEffect(() => {
    latest.current.onCreated?.(controller);
    return () => loads.dispose();
  }, [controller, loads]);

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
    if (allowed) loads.request(request.url);
    return allowed;
  };

  const onOpenWindow = ({ nativeEvent }: LibraryEvent<'onOpenWindow'>) => {
    if (route(nativeEvent.targetUrl, true) === 'allow') controller.loadUrl(nativeEvent.targetUrl);
  };

  const onLoadStart = ({ nativeEvent }: LibraryEvent<'onLoadStart'>) => {
    remember(nativeEvent);
    loads.loadStarted({
      url: nativeEvent.url,
      loading: nativeEvent.loading,
      navigationType: (nativeEvent as { navigationType?: string }).navigationType,
    });
  };

  const onLoad = ({ nativeEvent }: LibraryEvent<'onLoad'>) => {
    remember(nativeEvent);
    lastLoadStop.current = nativeEvent.url;
    loads.loadEnded(nativeEvent.url);
  };

  const onError = (event: LibraryEvent<'onError'>) => {
    event.preventDefault();
    const { url, code, description } = event.nativeEvent;
    loads.loadFailed(url, code, description ?? '');
  };

  const onHttpError = ({ nativeEvent }: LibraryEvent<'onHttpError'>) =>
    loads.httpFailed(nativeEvent);

  const onLoadProgress = ({ nativeEvent }: LibraryEvent<'onLoadProgress'>) => {
    loads.progress(Math.round(nativeEvent.progress * 100));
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
    // iOS announced the file as a page load; the shown page stays.
    const page = lastLoadStop.current;
    if (loads.downloadStarted(downloadUrl, page)) navigation.current.url = page;
    latest.current.onDownloadStart?.(controller, { url: downloadUrl });
  };

  const onRenderProcessGone = () => {
    const url = navigation.current.url;
    loads.restart(url);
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
