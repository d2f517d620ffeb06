import { useLayoutEffect, useState } from 'react';
import { Platform, View } from 'react-native';

import { receivePageMessage } from './messageChannel';
import { MessageKeys } from './messageKey';
import { NativeEmbeddedWebView } from './NativeEmbeddedWebView';
import { pageApiEventScript, pageApiScript } from './pageApi';
import type {
  ConsoleMessage,
  EmbeddedWebViewProps,
  NavigationDecision,
  PageResource,
  WebViewController,
} from './types';

export * from './types';
export { PullToRefreshController } from './PullToRefreshController';
export { PageApiError, type PageApi, type PageApiErrorCode } from './pageApi';

/**
 * A frame's window as the app's scripts see it, for running them in tests: the page API script
 * puts `tirtavela` here, and the library's bridge posts from here.
 */
export interface FakePageWindow {
  location: { origin: string; href: string };
  ReactNativeWebView: { postMessage(data: string): void };
  crypto: Pick<Crypto, 'getRandomValues'>;
  dispatchEvent(event: unknown): boolean;
  /** The page API, where the script put it. */
  tirtavela?: FakePageApi;
}

type Call = (...args: unknown[]) => Promise<unknown>;
/** `window.tirtavela` as a page calls it. */
export interface FakePageApi {
  appInfo: Call;
  notifications: { status: Call; request: Call };
  push: {
    token: Call;
    onToken(listener: (token: unknown) => void): () => void;
    subscribe: Call;
    unsubscribe: Call;
  };
  inbox: { unreadCount: Call; onChange(listener: (change: unknown) => void): () => void };
  share: Call;
}

/** Runs one of the app's scripts in `win`, as the web view runs it in a frame. */
function runIn(win: FakePageWindow, script: string): void {
  new Function('window', script)(win);
}

/** One mounted fake web view: tests fire its page events and read what was asked of it. */
export class FakeWebView {
  props: EmbeddedWebViewProps;
  /** What the view answers when asked. */
  currentUrl: string | null = null;
  history: string[] = [];
  readonly calls: { method: keyof WebViewController; args: unknown[] }[] = [];
  /** Scripts the view ran in the page's main frame, in order. */
  readonly injected: string[] = [];
  mounted = true;
  /**
   * Android: whether the web view has the message-listener feature, and so reports each
   * message's frame; without it, every message comes with the top page's address.
   */
  messageListener = true;
  private readonly keys = new MessageKeys();
  /** The key our script in the shown page's main frame was given, as messageKeyScript keeps it. */
  private mainFrameKey: string | null = null;
  /** The page in the main frame, where injected scripts run (see `openPage`). */
  mainPage: FakePageWindow | null = null;

  readonly controller: WebViewController = {
    reload: () => {
      this.calls.push({ method: 'reload', args: [] });
    },
    loadUrl: (url) => {
      this.calls.push({ method: 'loadUrl', args: [url] });
    },
    getUrl: async () => {
      this.calls.push({ method: 'getUrl', args: [] });
      return this.currentUrl;
    },
    canGoBack: async () => {
      this.calls.push({ method: 'canGoBack', args: [] });
      return this.history.length > 1;
    },
    goBack: () => {
      this.calls.push({ method: 'goBack', args: [] });
      this.history.pop();
      this.currentUrl = this.history[this.history.length - 1] ?? null;
    },
    snapshot: (request) => {
      this.calls.push({ method: 'snapshot', args: [request] });
    },
    stopLoading: () => {
      this.calls.push({ method: 'stopLoading', args: [] });
    },
  };

  constructor(props: EmbeddedWebViewProps) {
    this.props = props;
  }

  update(props: EmbeddedWebViewProps): void {
    this.props = props;
  }

  callsOf(method: keyof WebViewController): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  navigate(url: string, isTopFrame = true): NavigationDecision {
    return this.props.onNavigationRequest?.(this.controller, { url, isTopFrame }) ?? 'allow';
  }

  loadStart(url: string): void {
    this.currentUrl = url;
    this.mainFrameKey = null;
    this.keys.newDocument();
    if (this.history[this.history.length - 1] !== url) this.history.push(url);
    this.props.onLoadStart?.(this.controller, url);
  }

  loadStop(url: string): void {
    this.currentUrl = url;
    this.props.onLoadStop?.(this.controller, url);
  }

  progress(percent: number): void {
    this.props.onProgressChanged?.(this.controller, percent);
  }

  loadError(url: string, code: number, message = 'net::ERR_FAILED'): void {
    this.props.onLoadError?.(this.controller, url, code, message);
  }

  httpError(url: string, statusCode: number, description = 'Not Found'): void {
    this.props.onHttpError?.(this.controller, url, statusCode, description);
  }

  console(message: ConsoleMessage): void {
    this.props.onConsoleMessage?.(this.controller, message);
  }

  visitedHistory(url: string, isReload = false): void {
    this.props.onUpdateVisitedHistory?.(this.controller, url, isReload);
  }

  closeWindow(): void {
    this.props.onCloseWindow?.(this.controller);
  }

  scroll(y: number, x = 0): void {
    this.props.onScrollChanged?.(this.controller, x, y);
  }

  download(url: string): void {
    this.props.onDownloadStart?.(this.controller, { url });
  }

  /** The page calls for a device; answers whether the app let it through, null: no gate. */
  async askPermission(
    resources: PageResource[],
    origin = this.currentUrl ?? '',
  ): Promise<boolean | null> {
    const gate = this.props.onPermissionRequest;
    return gate ? gate(this.controller, { origin, resources }) : null;
  }

  /**
   * A script of ours in the frame at `frameUrl` posts `data` on the message channel, which the
   * view handles as the native one does. The sender is reported as each platform's web view
   * reports it: Android the frame's origin (the top page's address without the message
   * listener), iOS the frame's address (see `ReportedMessage`).
   */
  postMessage(data: string, frameUrl: string = this.currentUrl ?? ''): void {
    const android = Platform.OS === 'android';
    const top = this.currentUrl ?? '';
    const url = android ? (this.messageListener ? reportedOrigin(frameUrl) : top) : frameUrl;
    // Only our script in the main frame holds the key; it asks for one first.
    const keyed = android && frameUrl === top ? this.withMainFrameKey(data, url) : data;
    this.receive(keyed, url);
  }

  private receive(data: string, url: string): void {
    const android = Platform.OS === 'android';
    receivePageMessage(
      {
        props: () => this.props,
        controller: this.controller,
        gated: !!this.props.onPermissionRequest,
        pullGesture: android,
        keys: android ? this.keys : undefined,
        inject: (script) => this.inject(script),
      },
      { data, url },
    );
  }

  private withMainFrameKey(data: string, url: string): string {
    if (this.mainFrameKey === null) {
      const request = 'c'.repeat(32);
      const before = this.injected.length;
      this.receive(JSON.stringify({ __tirtavela: 1, type: 'key', request }), url);
      const answer = this.injected.splice(before).join('');
      this.mainFrameKey = new RegExp(`'${request}', '([0-9a-f]{32})'`).exec(answer)?.[1] ?? null;
    }
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return data;
    }
    if (this.mainFrameKey === null || typeof message !== 'object' || message === null) return data;
    return JSON.stringify({ ...message, key: this.mainFrameKey });
  }

  /**
   * A document at `url` starts in the main frame or in a frame inside it. As on the phones, the
   * app's scripts run at its start in the main frame only; every frame can post on the channel.
   */
  openPage(url: string, frame: 'main' | 'child' = 'main'): FakePageWindow {
    const win: FakePageWindow = {
      location: { origin: reportedOrigin(url), href: url },
      ReactNativeWebView: { postMessage: (data) => this.postMessage(data, url) },
      crypto: globalThis.crypto,
      dispatchEvent: () => true,
    };
    if (frame === 'main') {
      this.mainPage = win;
      const api = this.props.pageApi;
      if (api) runIn(win, pageApiScript(api.origin));
    }
    return win;
  }

  /** Runs a script in the main frame's page, as injectJavaScript does. */
  inject(script: string): void {
    this.injected.push(script);
    if (this.mainPage) runIn(this.mainPage, script);
  }

  /** The user pulls the page down at its top. */
  pull(): void {
    this.props.pullToRefreshController.beginRefreshing();
  }
}

/** The origin as Chromium serialises it; "null" for an opaque one (about:, data:, sandboxed). */
function reportedOrigin(address: string): string {
  try {
    const { origin } = new URL(address);
    return origin && origin !== 'null' ? origin : 'null';
  } catch {
    return 'null';
  }
}

const views: FakeWebView[] = [];
let throughAdapter = false;

export const fakeWebViews = {
  /**
   * From the next mount on, page views get the real adapter over the library's test double, so
   * tests feed library events (`replayLibraryEvents`) and see what the adapter makes of them.
   */
  useAdapter(on: boolean): void {
    throughAdapter = on;
  },
  all: (): readonly FakeWebView[] => views,
  last(): FakeWebView {
    const view = views[views.length - 1];
    if (!view) throw new Error('No web view was created');
    return view;
  },
  reset(): void {
    views.length = 0;
  },
};

export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const [adapter] = useState(() => throughAdapter);
  return adapter ? <NativeEmbeddedWebView {...props} /> : <PlainFakeWebView {...props} />;
}

function PlainFakeWebView(props: EmbeddedWebViewProps) {
  const [view] = useState(() => new FakeWebView(props));
  useLayoutEffect(() => {
    view.update(props);
  });
  useLayoutEffect(() => {
    views.push(view);
    view.props.onCreated?.(view.controller);
    const api = view.props.pageApi;
    const stopEvents = api?.onEvent((name, value) =>
      view.inject(pageApiEventScript(api.origin, name, value)),
    );
    return () => {
      view.mounted = false;
      stopEvents?.();
    };
  }, [view]);
  return <View testID={props.testID ?? 'embedded-web-view'} />;
}
