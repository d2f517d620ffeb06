import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import WebView, { type WebViewProps } from 'react-native-webview';

import { httpErrorDescription } from './httpStatus';
import { receivePageMessage } from './messageChannel';
import { toNativeProps } from './nativeProps';
import { pageScript } from './pageScript';
import { permissionGateScript } from './permissionGate';
import { RefreshIndicator } from './RefreshIndicator';
import type { EmbeddedWebViewProps, WebViewController, WebViewSource } from './types';

type LibraryEvent<K extends keyof WebViewProps> =
  NonNullable<WebViewProps[K]> extends (event: infer E) => unknown ? E : never;
type LibrarySource = { uri: string } | { html: string; baseUrl: string };

function toLibrarySource(source: WebViewSource): LibrarySource {
  return source.kind === 'url'
    ? { uri: source.url }
    : { html: source.data, baseUrl: source.baseUrl };
}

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
  const [source, setSource] = useState<LibrarySource>(() => toLibrarySource(props.source));
  const sourceRef = useRef(source);
  // A new native view after the render process died; the old one cannot be used again.
  const [generation, setGeneration] = useState(0);
  const pendingLoadStop = useRef<ReturnType<typeof setTimeout> | null>(null);

  const changeSource = useCallback((next: LibrarySource) => {
    sourceRef.current = next;
    setSource(next);
  }, []);

  const controller = useMemo<WebViewController>(
    () => ({
      reload: () => webView.current?.reload(),
      loadUrl: (url) => {
        const current = sourceRef.current;
        const isSource = 'uri' in current && current.uri === url;
        // With nothing loaded yet, the library's reload loads the source afresh.
        if (url === lastLoadStop.current || (isSource && lastLoadStop.current === null)) {
          webView.current?.reload();
        } else if (!isSource) {
          changeSource({ uri: url });
        } else {
          // The view already holds this source, so setting it again would load nothing.
          webView.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
        }
      },
      getUrl: async () => navigation.current.url,
      canGoBack: async () => navigation.current.canGoBack,
      goBack: () => webView.current?.goBack(),
    }),
    [changeSource],
  );

  useLayoutEffect(() => {
    latest.current.onCreated?.(controller);
    return () => {
      if (pendingLoadStop.current) clearTimeout(pendingLoadStop.current);
    };
  }, [controller]);

  const remember = (event: { url?: string; canGoBack?: boolean }) => {
    if (typeof event.url === 'string') navigation.current.url = event.url;
    if (typeof event.canGoBack === 'boolean') navigation.current.canGoBack = event.canGoBack;
  };

  const route = (url: string) => {
    const decide = latest.current.onNavigationRequest;
    if (!decide) return 'allow';
    try {
      return decide(controller, { url, isTopFrame: true });
    } catch {
      return 'allow';
    }
  };

  const onShouldStartLoadWithRequest = (request: LibraryEvent<'onShouldStartLoadWithRequest'>) => {
    // iOS asks for iframes too; only the page itself is routed.
    if (request.isTopFrame === false) return true;
    return route(request.url) === 'allow';
  };

  const onOpenWindow = ({ nativeEvent }: LibraryEvent<'onOpenWindow'>) => {
    if (route(nativeEvent.targetUrl) === 'allow') controller.loadUrl(nativeEvent.targetUrl);
  };

  const onLoadStart = ({ nativeEvent }: LibraryEvent<'onLoadStart'>) => {
    remember(nativeEvent);
    const handlers = latest.current;
    if (os === 'android') {
      // Android reports this on every history entry, in-page ones included; only a page
      // that is still loading has started a load.
      handlers.onUpdateVisitedHistory?.(controller, nativeEvent.url, false);
      if (!nativeEvent.loading) return;
    }
    handlers.onLoadStart?.(controller, nativeEvent.url);
  };

  const onLoad = ({ nativeEvent }: LibraryEvent<'onLoad'>) => {
    remember(nativeEvent);
    const { url } = nativeEvent;
    lastLoadStop.current = url;
    if (os === 'android') {
      // Android sends a load end just before the error of a failed load: hold it one turn
      // so the error can take it back.
      if (pendingLoadStop.current) clearTimeout(pendingLoadStop.current);
      pendingLoadStop.current = setTimeout(() => {
        pendingLoadStop.current = null;
        latest.current.onLoadStop?.(controller, url);
      }, 0);
      return;
    }
    latest.current.onUpdateVisitedHistory?.(controller, url, false);
    latest.current.onLoadStop?.(controller, url);
  };

  const onError = (event: LibraryEvent<'onError'>) => {
    event.preventDefault();
    if (pendingLoadStop.current) {
      clearTimeout(pendingLoadStop.current);
      pendingLoadStop.current = null;
    }
    const { url, code, description } = event.nativeEvent;
    latest.current.onLoadError?.(controller, url, code, description ?? '');
  };

  const onHttpError = ({ nativeEvent }: LibraryEvent<'onHttpError'>) => {
    const { url, statusCode, description } = nativeEvent;
    latest.current.onHttpError?.(
      controller,
      url,
      statusCode,
      httpErrorDescription(statusCode, description),
    );
  };

  const onLoadProgress = ({ nativeEvent }: LibraryEvent<'onLoadProgress'>) => {
    latest.current.onProgressChanged?.(controller, Math.round(nativeEvent.progress * 100));
  };

  // Fixed for the life of the view, like the mode that decides it.
  const [gated] = useState(() => !!props.onPermissionRequest);
  const injectedScript = useMemo(
    () => (gated ? pageScript + '\n' + permissionGateScript(os) : pageScript),
    [gated, os],
  );

  const onMessage = ({ nativeEvent }: LibraryEvent<'onMessage'>) => {
    receivePageMessage(
      {
        props: () => latest.current,
        controller,
        gated,
        inject: (script) => webView.current?.injectJavaScript(script),
      },
      { data: nativeEvent.data, url: nativeEvent.url },
    );
  };

  const onScroll = ({ nativeEvent }: LibraryEvent<'onScroll'>) => {
    const { x, y } = nativeEvent.contentOffset;
    latest.current.onScrollChanged?.(controller, Math.round(x), Math.round(y));
  };

  const onFileDownload = ({ nativeEvent }: LibraryEvent<'onFileDownload'>) => {
    latest.current.onDownloadStart?.(controller, { url: nativeEvent.downloadUrl });
  };

  const onRenderProcessGone = () => {
    const url = navigation.current.url;
    if (url && 'uri' in sourceRef.current) changeSource({ uri: url });
    setGeneration((value) => value + 1);
  };

  // iOS: while the page may use them, the camera and microphone go to the shown page's own host
  // only (never another frame's); otherwise to no one. Without the gate the web view asks itself.
  const mediaCaptureGrant = gated
    ? props.mediaCaptureEnabled
      ? 'grantIfSameHostElseDeny'
      : 'deny'
    : undefined;

  const nativeProps = useMemo(() => toNativeProps(props.settings, os), [props.settings, os]);
  const transparent = props.settings.common.transparentBackground;

  return (
    <View style={styles.fill}>
      <WebView
        key={generation}
        ref={webView}
        testID={props.testID}
        source={source}
        {...nativeProps}
        style={transparent ? styles.transparent : undefined}
        containerStyle={styles.fill}
        injectedJavaScriptBeforeContentLoaded={injectedScript}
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
        onContentProcessDidTerminate={() => webView.current?.reload()}
      />
      <RefreshIndicator controller={props.pullToRefreshController} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
