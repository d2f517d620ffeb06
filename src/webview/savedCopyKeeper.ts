import { debugPrint } from '@/core/debugPrint';
import { copyAddress } from '@/offline/copyRules';
import { COPY_LIMITS, utf8Bytes, type SavedCopies } from '@/offline/savedCopies';
import type { PageEventHandlers, PageSnapshot, WebViewController } from '@/platform/webview';

import type { LoadWebViewState } from './LoadWebViewState';
import { loadErrorCause, type PageErrorCause } from './pageErrors';

/** Failures for want of network, as the error view names them: a copy stands in for the page. */
const NETWORK_CAUSES: ReadonlySet<PageErrorCause> = new Set(['connectionLost', 'timedOut']);

/** Left for the file's own header line, which the page's limit does not count. */
const COPY_HEADER_ROOM = 4096;

export interface SavedCopyKeeperDeps {
  state: LoadWebViewState;
  store: SavedCopies;
  /** The only origin whose pages are copied. */
  origin: string;
  /** Whether this view keeps copies of its pages; the self-service tab keeps none. */
  saves: boolean;
  /** Where a page's copy is kept, or null for a page that is never copied. */
  addressOf?: (url: string) => string | null;
}

/**
 * Takes a copy of every portal page the view shows, and puts the copy in place of a page that
 * could not load for want of network. An HTTP error stays the error view: the server answered.
 */
export class SavedCopyKeeper {
  /** The copy asked for, by its address; an answer for anything else is dropped. */
  private expected: string | null = null;
  /** Counts what the view was asked to show, so a copy read too late changes nothing. */
  private shown = 0;
  /** The copies a link in a copy led away from, the last one on top: Back returns to them. */
  private trail: string[] = [];
  private readonly addressOf: (url: string) => string | null;

  constructor(private readonly deps: SavedCopyKeeperDeps) {
    this.addressOf = deps.addressOf ?? ((url) => copyAddress(url));
  }

  /** The page view's handlers, with the copy's part added. */
  wrap(handlers: PageEventHandlers): PageEventHandlers {
    const { onLoadStart, onLoadStop, onLoadError, onHttpError } = handlers;
    return {
      ...handlers,
      onLoadStart: (controller, url) => {
        onLoadStart?.(controller, url);
        this.expected = null;
      },
      onLoadStop: (controller, url) => {
        onLoadStop?.(controller, url);
        this.pageShown(controller, url);
      },
      onLoadError: (controller, url, code, message) => {
        onLoadError?.(controller, url, code, message);
        this.loadFailed(url, code, message);
      },
      onHttpError: (controller, url, statusCode, description) => {
        onHttpError?.(controller, url, statusCode, description);
        this.leaveCopy();
      },
      onSnapshot: (_controller, snapshot) => void this.keep(snapshot),
    };
  }

  /** A load that failed, as the web view reported it or the view gave it up. */
  loadFailed(url: string, code: number, message: string): void {
    if (NETWORK_CAUSES.has(loadErrorCause(code, message))) {
      this.trail = [];
      void this.showCopyOf(url);
    } else this.leaveCopy();
  }

  /** The connectivity monitor's word: a page on screen with a copy stays readable offline. */
  offlineChanged(isOffline: boolean): void {
    const { state, store } = this.deps;
    const address = isOffline && state.pageLoad === 'none' ? this.addressOf(state.pageUrl) : null;
    const onScreen = !state.isLoadError && !state.isHttpError && address !== null;
    const savedAt = onScreen ? (store.find(address)?.savedAt ?? null) : null;
    state.setState({ liveCopySavedAt: savedAt });
  }

  /** The saved-copy bar's Retry: the live page, again; its copy stays until the page is there. */
  retry(): void {
    const { state } = this.deps;
    const url = state.savedCopy?.url ?? state.pageUrl;
    if (url) state.webViewController?.loadUrl(url);
  }

  /** A link in a copy: that page's own copy, else the page itself, which may fail as any load. */
  open(url: string): void {
    const address = this.addressOf(url);
    const from = this.deps.state.savedCopy?.url;
    if (address !== null && this.deps.store.find(address)) {
      if (from) this.trail.push(from);
      void this.showCopyOf(address);
      return;
    }
    this.leaveCopy();
    this.deps.state.webViewController?.loadUrl(url);
  }

  /** Back while a copy is shown: the copy its link came from, if any. */
  back(): boolean {
    const previous = this.trail.pop();
    if (previous === undefined || this.deps.state.savedCopy === null) return false;
    void this.showCopyOf(previous);
    return true;
  }

  private pageShown(controller: WebViewController, url: string): void {
    const { state, saves, origin } = this.deps;
    // An in-page entry ends no failure: what covered the page still does.
    if (state.isHttpError || state.isLoadError) return;
    this.leaveCopy();
    const address = this.addressOf(url);
    if (!saves || address === null) return;
    this.expected = address;
    controller.snapshot({ origin, maxBytes: COPY_LIMITS.maxPageBytes - COPY_HEADER_ROOM });
  }

  private async keep(snapshot: PageSnapshot): Promise<void> {
    const address = this.addressOf(snapshot.url);
    if (address === null || address !== this.expected) return;
    this.expected = null;
    const saved = await this.deps.store.save(address, snapshot.html);
    const kept = saved ? 'kept' : 'not kept';
    debugPrint(
      `--saved copy-- ${address} ${kept}, ${utf8Bytes(snapshot.html)} bytes, ${snapshot.leftOut} left out, ${snapshot.busyMs.toFixed(1)} ms`,
    );
  }

  private leaveCopy(): void {
    this.shown += 1;
    this.trail = [];
    this.deps.state.setState({ savedCopy: null, liveCopySavedAt: null });
  }

  private async showCopyOf(url: string): Promise<void> {
    const { state, store } = this.deps;
    const turn = ++this.shown;
    const address = this.addressOf(url);
    await store.ready();
    const info = address === null ? null : store.find(address);
    if (turn !== this.shown) return;
    if (address === null || !info) {
      state.setState({ savedCopy: null, liveCopySavedAt: null });
      return;
    }
    // Drawn at once, filled when read, so no error view shows in between.
    state.setState({ savedCopy: { url: address, savedAt: info.savedAt, html: null } });
    const copy = await store.open(address);
    if (turn !== this.shown) return;
    state.setState({
      savedCopy: copy ? { url: address, savedAt: copy.savedAt, html: copy.html } : null,
      liveCopySavedAt: null,
    });
  }
}
