import type { PageApi } from './pageApi';
import type { PullToRefreshController } from './PullToRefreshController';
import type { PageSnapshot, SnapshotRequest } from './snapshot';

export type { PageSnapshot, SnapshotRequest } from './snapshot';

/** What the page view asks the embedded web view to do. */
export interface WebViewController {
  reload(): void;
  /**
   * A plain request for `url`: no extra headers but the view's `acceptLanguage`. Only http(s)
   * addresses are loaded; any other is ignored (iOS would take an address without a host for a
   * file and raise).
   */
  loadUrl(url: string): void;
  /** The address shown, or null before the first page. */
  getUrl(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /**
   * Asks the page in the main frame for a copy of itself, taken when the page is idle; it comes
   * back through `onSnapshot`, and only from a page on `request.origin`.
   */
  snapshot(request: SnapshotRequest): void;
  /** Gives up the load under way; the page shown before stays. */
  stopLoading(): void;
}

export type NavigationDecision = 'allow' | 'cancel';

export interface NavigationAction {
  url: string;
  /**
   * false for an iframe's own navigation; such requests are not routed, except on Android one that
   * follows a tap in the frame, which may hand an address to another app.
   */
  isTopFrame: boolean;
  /** A window the page opens (`_blank`, `window.open`): allowed, the view loads it itself. */
  opensWindow?: boolean;
}

/** 0 tip, 1 log, 2 warning, 3 error, 4 debug. */
export type ConsoleMessageLevel = 0 | 1 | 2 | 3 | 4;

export interface ConsoleMessage {
  message: string;
  messageLevel: ConsoleMessageLevel;
}

export interface DownloadRequest {
  url: string;
}

export type PageResource = 'camera' | 'microphone' | 'location';

/** A page's call for the camera, microphone or location, stopped until the app answers. */
export interface PagePermissionRequest {
  /** The address the web view reports for the frame asking (Android: its origin). */
  origin: string;
  resources: PageResource[];
}

/**
 * Page events, already normalised across platforms: every load reports a load start, then at
 * most one error (HTTP or load), then a load stop only if a page of its own is shown (a failed
 * load reports none; the web view's own error page is no load). An in-page step (an anchor,
 * pushState) is a history update, never a load start. An HTTP error always carries a description.
 */
export interface PageEventHandlers {
  onCreated?(controller: WebViewController): void;
  /** Must answer at once: the native side cannot wait for a promise. */
  onNavigationRequest?(controller: WebViewController, action: NavigationAction): NavigationDecision;
  onLoadStart?(controller: WebViewController, url: string): void;
  onLoadStop?(controller: WebViewController, url: string): void;
  /** Integer percentage 0-100. */
  onProgressChanged?(controller: WebViewController, progress: number): void;
  onLoadError?(controller: WebViewController, url: string, code: number, message: string): void;
  onHttpError?(
    controller: WebViewController,
    url: string,
    statusCode: number,
    description: string,
  ): void;
  onConsoleMessage?(controller: WebViewController, message: ConsoleMessage): void;
  onUpdateVisitedHistory?(controller: WebViewController, url: string, isReload: boolean): void;
  onCloseWindow?(controller: WebViewController): void;
  onScrollChanged?(controller: WebViewController, x: number, y: number): void;
  /** The copy a `snapshot` request asked for, from a trusted frame. */
  onSnapshot?(controller: WebViewController, snapshot: PageSnapshot): void;
  /** Reported where the platform lets the app handle downloads itself. */
  onDownloadStart?(controller: WebViewController, request: DownloadRequest): void;
  /**
   * A file input of the page opens its chooser (Android, behind the permission gate), which the
   * system may end the app's process behind. The function answered runs once the app is back.
   */
  onFileChooser?(controller: WebViewController): (() => void) | void;
  /**
   * Answers true to let the page's call through to the web view, false to refuse it in the page.
   * Without this handler the web view's own answer stands.
   */
  onPermissionRequest?(
    controller: WebViewController,
    request: PagePermissionRequest,
  ): Promise<boolean>;
}

/** The settings groups of the page view; every absent value keeps the web view's default. */
export interface WebViewSettings {
  common: {
    userAgent: string;
    mediaPlaybackRequiresUserGesture: boolean;
    transparentBackground: boolean;
    javaScriptCanOpenWindowsAutomatically: boolean;
    verticalScrollBarEnabled: boolean;
    horizontalScrollBarEnabled: boolean;
    allowFileAccessFromFileURLs: boolean;
    allowUniversalAccessFromFileURLs: boolean;
  };
  android: {
    /** Text size of unstyled text, in CSS pixels. */
    defaultFontSize: number;
  };
  ios: {
    disallowOverScroll: boolean;
    allowsAirPlayForMediaPlayback: boolean;
    allowsBackForwardNavigationGestures: boolean;
    allowsLinkPreview: boolean;
    allowsInlineMediaPlayback: boolean;
    allowsPictureInPictureMediaPlayback: boolean;
    isFraudulentWebsiteWarningEnabled: boolean;
    sharedCookiesEnabled: boolean;
    automaticallyAdjustsScrollIndicatorInsets: boolean;
    decelerationRate: 'normal' | 'fast';
    isPagingEnabled: boolean;
    contentInsetAdjustmentBehavior: 'never' | 'automatic' | 'scrollableAxes' | 'always';
    isDirectionalLockEnabled: boolean;
    limitsNavigationsToAppBoundDomains: boolean;
    applePayAPIEnabled: boolean;
    disableInputAccessoryView: boolean;
  };
  /** Remote inspection of the page (Chrome/Safari developer tools). */
  inspectable: boolean;
}

export type WebViewSource =
  | { kind: 'url'; url: string }
  | {
      kind: 'data';
      data: string;
      mimeType: 'text/html';
      encoding: 'utf8';
      baseUrl: string;
      historyUrl: string;
    };

/** Texts of the Android web view's own download path. */
export interface DownloadTexts {
  /** Shown when the system download starts. */
  downloading: string;
  /** Shown when the storage permission was refused (Android 9 and older). */
  lackPermission: string;
}

export interface EmbeddedWebViewProps extends PageEventHandlers {
  source: WebViewSource;
  settings: WebViewSettings;
  /** Whether the page may read the location at all (Android; iOS always asks in its own prompt). */
  geolocationEnabled?: boolean;
  /**
   * iOS, behind the gate: whether the page shown may have the camera and microphone at all (then
   * for its own host only). Absent behind the gate: never.
   */
  mediaCaptureEnabled?: boolean;
  /**
   * Whether a message our page scripts post counts, judged by the address the web view reports
   * for the frame that posted it: its origin ("null" when opaque; Android without the message
   * listener: the top page's address). Any other message, and any from a frame the web view names
   * as not the main one, is dropped. Absent: every main frame's messages count.
   */
  acceptsMessageFrom?(reportedAddress: string): boolean;
  /**
   * The page API (`window.tirtavela`) for pages on its origin, answered from here; fixed for the
   * life of the view. Absent: no page gets it.
   */
  pageApi?: PageApi;
  downloadTexts?: DownloadTexts;
  /**
   * The Accept-Language of the loads the app starts (the source, `loadUrl`), where the web view
   * takes headers: Android and iOS, not the browser's frame. Absent: the web view's own.
   */
  acceptLanguage?: string;
  /**
   * false: the page runs no script at all, ours included (a saved copy). Links still reach
   * `onNavigationRequest`. Fixed for the life of the view. Default true.
   */
  runsScripts?: boolean;
  /** The page's name for screen readers, where the view has one (the browser's frame). */
  pageName?: string;
  /**
   * Room below the end of every page, so its last line can be scrolled clear of what floats over
   * the view's lower edge. iOS: a content inset, for any page; Android and the browser: padding,
   * in the pages of `fittedOrigin` and the view's own document only. Absent: none.
   */
  bottomSpace?: number;
  /**
   * How much larger than designed text is wanted (the system's font size; 1: as designed). Android
   * zooms the text of every page; iOS scales it in the pages of `fittedOrigin` and the view's own
   * document. The browser applies its own font size to the frame's pages.
   */
  textScale?: number;
  /** The only origin whose pages the view changes for `bottomSpace` and `textScale`. */
  fittedOrigin?: string;
  /** A style sheet for the view's own document (HTML data), never for a page it leads to. */
  ownDocumentStyle?: string;
  pullToRefreshController: PullToRefreshController;
  testID?: string;
}
