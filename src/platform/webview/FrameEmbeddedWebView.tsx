import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { attachToFrame, frameCanGoBack, frameResponseStatus } from './frameBridge';
import { FrameLoads, probeAddress, type FrameDocument } from './frameLoads';
import { frameBridgeScript, isWithinFrame, runInFrame } from './frameMessages';
import { receivePageMessage, type MessageChannel as PageChannel } from './messageChannel';
import { pageApiEventScript, pageApiScript } from './pageApi';
import { fitDocument, styleDocument } from './pageFit';
import { SnapshotRequests, snapshotScript } from './snapshot';
import type { EmbeddedWebViewProps, WebViewController } from './types';
import { isWebAddress } from './webAddress';

// What portal pages need, and no more: above all no top-level navigation, so a page of another
// origin in the frame cannot replace the preview itself through `top.location`.
const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads allow-modals';
// A page that may run nothing (a saved copy): the shell still reads its links, as its own origin.
const SCRIPTLESS_SANDBOX = 'allow-same-origin';

/**
 * The web preview's page view: an iframe. A same-origin page (the demo portal) reports every
 * page event, console lines from its load on. Of a cross-origin page the browser shows the app
 * only that a load ended: no HTTP status, links, scrolling, console or history, and the user
 * agent cannot be set.
 */
export function FrameEmbeddedWebView(props: EmbeddedWebViewProps) {
  const latest = useRef(props);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const steps = useRef({
    depth: 0,
    goingBack: false,
    reloading: false,
    detach: null as (() => void) | null,
    /** The scroll position last reported, whichever document it came from. */
    scrolled: { x: 0, y: 0 },
  });

  const [first] = useState(() =>
    props.source.kind === 'url' ? props.source.url : props.source.historyUrl,
  );
  // As on the phones, a first address the view would not load is never the frame's.
  const [refused] = useState(() => props.source.kind === 'url' && !isWebAddress(first));
  // The frame's own about:blank, until the app loads an address into it.
  const blank = useRef(refused);
  // Made with the controller once the view is mounted; nothing reports before that.
  const tracker = useRef<FrameLoads | null>(null);
  const [snapshots] = useState(() => new SnapshotRequests());
  const controller = useMemo(() => {
    const loads = {
      begin: (url: string) => tracker.current?.begin(url),
      get requested() {
        return tracker.current?.requested ?? first;
      },
      get shown() {
        return tracker.current?.shown ?? null;
      },
    };
    const controller: WebViewController = {
      stopLoading: () => {
        tracker.current?.abandon();
        try {
          // The frame still holds the page it is leaving, the portal's own.
          frame.current?.contentWindow?.stop();
        } catch {
          // Another site's page: it cannot be stopped from here.
        }
      },
      reload: () => {
        const element = frame.current;
        // Nothing of ours to reload, as on the phones, which have no web view then.
        if (!element || blank.current) return;
        steps.current.reloading = true;
        loads.begin(loads.shown ?? loads.requested);
        try {
          element.contentWindow?.location.reload();
        } catch {
          element.src = loads.requested;
        }
      },
      loadUrl: (url) => {
        const element = frame.current;
        // As on the phones; a javascript: source would also run in the frame.
        if (!element || !isWebAddress(url)) return;
        blank.current = false;
        loads.begin(url);
        element.removeAttribute('srcdoc');
        element.src = url;
      },
      getUrl: async () => loads.shown,
      canGoBack: async () => frameCanGoBack(frame.current?.contentWindow, steps.current.depth),
      goBack: () => {
        const win = frame.current?.contentWindow;
        if (!win || !frameCanGoBack(win, steps.current.depth)) return;
        steps.current.goingBack = true;
        try {
          win.history.back();
        } catch {
          // Another origin's page keeps its history object to itself. The frame's history is
          // part of the preview's own, and a step back of either is the same step.
          window.history.back();
        }
      },
      snapshot: (request) => {
        const id = snapshots.issue();
        if (!id) return;
        const script =
          frameBridgeScript(window.location.origin) + '\n' + snapshotScript(id, request);
        runInFrame(frame.current?.contentWindow, script);
      },
    };
    return controller;
  }, [first, snapshots]);
  useLayoutEffect(() => {
    latest.current = props;
    tracker.current ??= new FrameLoads(controller, first, probeAddress(window));
    tracker.current.handlers = props;
  });

  // The page API travels over the browser's postMessage, checked like the phones' messages.
  const [pageApi] = useState(() => props.pageApi);
  const channel = useMemo<PageChannel>(
    () => ({
      props: () => latest.current,
      controller,
      gated: false,
      inject: (script) => runInFrame(frame.current?.contentWindow, script),
      snapshots,
    }),
    [controller, snapshots],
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
    latest.current.onCreated?.(controller);
    const current = steps.current;
    return () => current.detach?.();
  }, [controller]);

  // After every layout effect, the page view's included: its state listens by now.
  useEffect(() => {
    if (refused) tracker.current?.refuseFirst();
    else tracker.current?.beginFirst();
  }, [refused]);

  const onLoad = () => {
    const loads = tracker.current;
    if (!loads || blank.current) return;
    const current = steps.current;
    const win = frame.current?.contentWindow;
    current.detach?.();
    current.detach = null;
    if (current.goingBack) current.depth = Math.max(1, current.depth - 1);
    else if (!current.reloading) current.depth += 1;
    current.goingBack = false;
    current.reloading = false;

    let document: FrameDocument = { readable: false };
    try {
      if (win) {
        const href = win.location.href;
        const url = href && href !== 'about:srcdoc' ? href : loads.requested;
        document = { readable: true, url, status: frameResponseStatus(win) };
      }
    } catch {
      // Another origin's page, or Chromium's error page.
    }
    const scroll = (x: number, y: number) => {
      current.scrolled = { x, y };
      latest.current.onScrollChanged?.(controller, x, y);
    };
    if (document.readable && win) {
      const trusted = latest.current.acceptsMessageFrom?.(win.location.origin) ?? true;
      const { bottomSpace, fittedOrigin, source: shown } = latest.current;
      const ownDocument = shown.kind === 'data' && win.location.href === 'about:srcdoc';
      if (bottomSpace && (ownDocument || win.location.origin === fittedOrigin)) {
        fitDocument(win.document, { bottomSpace, textScale: 1 });
      }
      const { ownDocumentStyle } = latest.current;
      if (ownDocument && ownDocumentStyle) styleDocument(win.document, ownDocumentStyle);
      // Only once the page has loaded: the browser lets no one run a script before a frame's own.
      if (pageApi) {
        runInFrame(
          win,
          frameBridgeScript(window.location.origin) + '\n' + pageApiScript(pageApi.origin),
        );
      }
      const detachBridge = attachToFrame(win, {
        decide: (next, opensWindow) =>
          latest.current.onNavigationRequest?.(controller, {
            url: next,
            isTopFrame: true,
            opensWindow,
          }) ?? 'allow',
        leaving: (next) => loads.begin(next),
        // The page shown is still the page: its load ends here, as the browser will not say so.
        stayed: (next) => loads.stayed(next),
        history: (next) => loads.history(next),
        // The page's word to the app, as its messages are on the phones: only a trusted origin's.
        console: (message, messageLevel) => {
          if (trusted) latest.current.onConsoleMessage?.(controller, { message, messageLevel });
        },
        close: () => {
          if (trusted) latest.current.onCloseWindow?.(controller);
        },
        scroll,
      });
      const stopNaming = nameFrameAfterPage(frame.current, win.document, latest.current.pageName);
      current.detach = () => {
        stopNaming();
        detachBridge();
      };
      // A new document starts at its top, or where the browser puts it back; the phones' web
      // views report that move as a scroll, so the preview does too.
      const [x, y] = [Math.round(win.scrollX), Math.round(win.scrollY)];
      if (x !== current.scrolled.x || y !== current.scrolled.y) scroll(x, y);
    } else {
      // Another site keeps its title to itself.
      if (frame.current) frame.current.title = latest.current.pageName ?? '';
    }
    if (!document.readable && (current.scrolled.x !== 0 || current.scrolled.y !== 0)) {
      // Another site's page reports no scrolling at all: it is taken as at its top, where a new
      // page starts, so whatever hid the bottom bar on the page before no longer holds.
      scroll(0, 0);
    }
    loads.loaded(document);
  };

  const [sandbox] = useState(() =>
    props.runsScripts === false ? SCRIPTLESS_SANDBOX : FRAME_SANDBOX,
  );
  const { source, settings } = props;
  return (
    <View style={styles.fill} testID={props.testID}>
      <iframe
        ref={frame}
        title={props.pageName}
        sandbox={sandbox}
        src={source.kind === 'url' && !refused ? source.url : undefined}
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

/**
 * Names the frame for screen readers after the title of the page it shows, and keeps the name
 * as the page changes its title (a page of its own steps, a script); `fallback` while it has
 * none. Returns the undo.
 */
function nameFrameAfterPage(
  element: HTMLIFrameElement | null,
  page: Document,
  fallback: string | undefined,
): () => void {
  if (!element) return () => {};
  const name = () => {
    element.title = page.title.trim() || (fallback ?? '');
  };
  name();
  const view = page.defaultView as (Window & typeof globalThis) | null;
  if (!view) return () => {};
  const observer = new view.MutationObserver(name);
  // The title element may come, go or change its text anywhere under the root.
  observer.observe(page.documentElement, { subtree: true, childList: true, characterData: true });
  return () => {
    try {
      observer.disconnect();
    } catch {
      // The page's window is gone with its observers.
    }
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
