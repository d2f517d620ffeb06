import type { WebViewController } from '@/platform/webview';

import type { PageErrorCause } from './pageErrors';

type Listener = () => void;

export type PageLoad = 'none' | 'clean' | 'failed';

/** The saved copy shown in place of a page that could not load; no html while it is read. */
export interface ShownCopy {
  url: string;
  savedAt: number;
  html: string | null;
}

/** What the page view draws from its state; only a change here re-renders it. */
export interface DrawnState {
  isLoading: boolean;
  isHttpError: boolean;
  isLoadError: boolean;
  /** What each error view says went wrong. */
  httpErrorCause: PageErrorCause;
  loadErrorCause: PageErrorCause;
  isOffline: boolean;
  showProgressBar: boolean;
  currentUrl: string;
  savedCopy: ShownCopy | null;
  /** While offline: when the page on screen was saved, if it has a copy. */
  liveCopySavedAt: number | null;
}

type Changeable = Pick<
  LoadWebViewState,
  | 'progress'
  | 'currentUrl'
  | 'isLoading'
  | 'isHttpError'
  | 'isLoadError'
  | 'httpErrorCause'
  | 'loadErrorCause'
  | 'isOffline'
  | 'pageLoad'
  | 'savedCopy'
  | 'liveCopySavedAt'
>;

const HIDDEN: DrawnState = Object.freeze({
  isLoading: false,
  isHttpError: false,
  isLoadError: false,
  httpErrorCause: 'notFound',
  loadErrorCause: 'failed',
  isOffline: false,
  showProgressBar: false,
  currentUrl: '',
  savedCopy: null,
  liveCopySavedAt: null,
});

/**
 * The page view's state. Page events change it freely; the view re-renders only when a drawn
 * value changes, so progress and scroll reports cost nothing while the picture stays the same.
 */
export class LoadWebViewState {
  webViewController: WebViewController | null = null;
  progress = 0;
  currentUrl = '';
  /** The address of the last finished load: the page the view shows (no re-render). */
  pageUrl = '';
  lastScrollY = 0;
  isLoading = false;
  isHttpError = false;
  isLoadError = false;
  httpErrorCause: PageErrorCause = 'notFound';
  loadErrorCause: PageErrorCause = 'failed';
  isOffline = false;
  /**
   * The load under way, as the error views see it: 'clean' from a load start on, 'failed' once
   * that load reported an error, 'none' after its end. Only the end of a clean load lifts them.
   */
  pageLoad: PageLoad = 'none';
  savedCopy: ShownCopy | null = null;
  liveCopySavedAt: number | null = null;

  private mounted = false;
  private drawn: DrawnState;
  private listeners = new Set<Listener>();

  /** HTML mode draws none of the state. */
  constructor(private readonly drawsState: boolean) {
    this.drawn = this.draw();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  attach(): void {
    this.mounted = true;
  }

  /** Late results after this change nothing. */
  detach(): void {
    this.mounted = false;
  }

  setState(change: Partial<Changeable>): void {
    if (!this.mounted) return;
    Object.assign(this, change);
    const next = this.draw();
    const current = this.drawn;
    const same = (Object.keys(next) as (keyof DrawnState)[]).every(
      (key) => next[key] === current[key],
    );
    if (same) return;
    this.drawn = next;
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): DrawnState => this.drawn;

  private draw(): DrawnState {
    if (!this.drawsState) return HIDDEN;
    return {
      isLoading: this.isLoading,
      isHttpError: this.isHttpError,
      isLoadError: this.isLoadError,
      httpErrorCause: this.httpErrorCause,
      loadErrorCause: this.loadErrorCause,
      isOffline: this.isOffline,
      showProgressBar: this.progress < 1,
      currentUrl: this.currentUrl,
      savedCopy: this.savedCopy,
      liveCopySavedAt: this.liveCopySavedAt,
    };
  }
}
