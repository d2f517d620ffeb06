import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { attachToFrame, frameCanGoBack, frameResponseStatus } from './frameBridge';
import { frameBridgeScript, isWithinFrame, runInFrame } from './frameMessages';
import { httpErrorDescription } from './httpStatus';
import { receivePageMessage, type MessageChannel as PageChannel } from './messageChannel';
import { pageApiEventScript, pageApiScript } from './pageApi';
import type { EmbeddedWebViewProps, WebViewController } from './types';
import { isWebAddress } from './webAddress';

/**
 * The web preview's page view: an iframe. A same-origin page (the demo portal) reports every
 * page event, console lines from its load on. Of a cross-origin page the browser shows the app only that a load ended: no
 * HTTP status, links, scrolling, console or history, and the user agent cannot be set.
 */
export function FrameEmbeddedWebView(props: EmbeddedWebViewProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const frame = useRef<HTMLIFrameElement | null>(null);
  const state = useRef({
    requested: props.source.kind === 'url' ? props.source.url : props.source.historyUrl,
    shown: null as string | null,
    depth: 0,
    goingBack: false,
    reloading: false,
    detach: null as (() => void) | null,
  });

  const controller = useMemo<WebViewController>(() => {
    const start = (url: string) => {
      state.current.requested = url;
      latest.current.onLoadStart?.(controller, url);
      latest.current.onProgressChanged?.(controller, 0);
    };
    const controller: WebViewController = {
      reload: () => {
        const element = frame.current;
        if (!element) return;
        state.current.reloading = true;
        start(state.current.shown ?? state.current.requested);
        try {
          element.contentWindow?.location.reload();
        } catch {
          element.src = state.current.requested;
        }
      },
      loadUrl: (url) => {
        const element = frame.current;
        // As on the phones; a javascript: source would also run in the frame.
        if (!element || !isWebAddress(url)) return;
        start(url);
        element.removeAttribute('srcdoc');
        element.src = url;
      },
      getUrl: async () => state.current.shown,
      canGoBack: async () => frameCanGoBack(frame.current?.contentWindow, state.current.depth),
      goBack: () => {
        const win = frame.current?.contentWindow;
        if (!win || !frameCanGoBack(frame.current?.contentWindow, state.current.depth)) return;
        state.current.goingBack = true;
        try {
          win.history.back();
        } catch {
          state.current.goingBack = false;
        }
      },
    };
    return controller;
  }, []);

  // The page API travels over the browser's postMessage, checked like the phones' messages.
  const [pageApi] = useState(() => props.pageApi);
  const channel = useMemo<PageChannel>(
    () => ({
      props: () => latest.current,
      controller,
      gated: false,
      inject: (script) => runInFrame(frame.current?.contentWindow, script),
    }),
    [controller],
  );
  useLayoutEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || typeof event.data !== 'string' || !isWithinFrame(event.source, own)) return;
      receivePageMessage(channel, { data: event.data, url: event.origin });
    };
    window.addEventListener('message', onMessage);
    const stopEvents = pageApi?.onEvent((name, value) =>
      channel.inject(pageApiEventScript(pageApi.origin, name, value)),
    );
    return () => {
      window.removeEventListener('message', onMessage);
      stopEvents?.();
    };
  }, [channel, pageApi]);

  useLayoutEffect(() => {
    const current = state.current;
    latest.current.onCreated?.(controller);
    latest.current.onLoadStart?.(controller, current.requested);
    latest.current.onProgressChanged?.(controller, 0);
    return () => current.detach?.();
  }, [controller]);

  const onLoad = () => {
    const current = state.current;
    const win = frame.current?.contentWindow;
    current.detach?.();
    current.detach = null;
    if (current.goingBack) current.depth = Math.max(1, current.depth - 1);
    else if (!current.reloading) current.depth += 1;
    current.goingBack = false;
    current.reloading = false;

    let url = current.requested;
    let sameOrigin = false;
    try {
      const href = win?.location.href;
      if (href && href !== 'about:srcdoc') url = href;
      sameOrigin = !!win;
    } catch {
      // Cross-origin: only the address we asked for is known.
    }
    current.shown = url;
    const handlers = latest.current;
    if (sameOrigin && win) {
      const status = frameResponseStatus(win);
      if (status >= 400) {
        handlers.onHttpError?.(controller, url, status, httpErrorDescription(status));
      }
      const trusted = handlers.acceptsMessageFrom?.(win.location.origin) ?? true;
      // Only once the page has loaded: the browser lets no one run a script before a frame's own.
      if (pageApi) {
        runInFrame(
          win,
          frameBridgeScript(window.location.origin) + '\n' + pageApiScript(pageApi.origin),
        );
      }
      current.detach = attachToFrame(win, {
        decide: (next) =>
          latest.current.onNavigationRequest?.(controller, { url: next, isTopFrame: true }) ??
          'allow',
        leaving: (next) => {
          current.requested = next;
          latest.current.onLoadStart?.(controller, next);
          latest.current.onProgressChanged?.(controller, 0);
        },
        // The page shown is still the page: its load ends here, as the browser will not say so.
        stayed: (next) => {
          if (current.requested !== next) return;
          current.requested = url;
          latest.current.onProgressChanged?.(controller, 100);
          latest.current.onLoadStop?.(controller, url);
        },
        // The page's word to the app, as its messages are on the phones: only a trusted origin's.
        console: (message, messageLevel) => {
          if (trusted) latest.current.onConsoleMessage?.(controller, { message, messageLevel });
        },
        close: () => {
          if (trusted) latest.current.onCloseWindow?.(controller);
        },
        scroll: (x, y) => latest.current.onScrollChanged?.(controller, x, y),
      });
    }
    handlers.onProgressChanged?.(controller, 100);
    handlers.onUpdateVisitedHistory?.(controller, url, false);
    handlers.onLoadStop?.(controller, url);
  };

  const { source, settings } = props;
  return (
    <View style={styles.fill} testID={props.testID}>
      <iframe
        ref={frame}
        title={props.pageName}
        src={source.kind === 'url' ? source.url : undefined}
        srcDoc={source.kind === 'data' ? source.data : undefined}
        onLoad={onLoad}
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          overflowX: settings.common.horizontalScrollBarEnabled ? 'auto' : 'hidden',
          backgroundColor: settings.common.transparentBackground ? 'transparent' : undefined,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
