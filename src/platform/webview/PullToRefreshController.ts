type Listener = () => void;
type PullListener = (distance: number) => void;

export interface PullToRefreshOptions {
  enabled: boolean;
  /** Indicator colour, as a CSS colour string. */
  color: string;
  /** Runs when the user pulls the page down; the indicator stays until `endRefreshing`. */
  onRefresh: () => void;
}

/**
 * The page's pull-to-refresh state, owned by the page view and drawn by the web view. The web
 * view starts a refresh on a pull; only the app ends it.
 */
export class PullToRefreshController {
  readonly enabled: boolean;
  readonly color: string;
  private readonly onRefresh: () => void;
  private refreshing = false;
  private listeners = new Set<Listener>();
  private pullListeners = new Set<PullListener>();

  constructor({ enabled, color, onRefresh }: PullToRefreshOptions) {
    this.enabled = enabled;
    this.color = color;
    this.onRefresh = onRefresh;
  }

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  /** Called by the web view on a pull at the top of the page; a pull during a refresh is ignored. */
  beginRefreshing(): void {
    this.pulling(0);
    if (!this.enabled || this.refreshing) return;
    this.setRefreshing(true);
    this.onRefresh();
  }

  /**
   * The finger's pull before a refresh fires (CSS px; 0 when let go or cancelled), so the
   * indicator can follow it. Not state: listeners move the indicator without a re-render.
   */
  pulling(distance: number): void {
    if (!this.enabled) return;
    this.pullListeners.forEach((listener) => listener(distance));
  }

  subscribePull = (listener: PullListener): (() => void) => {
    this.pullListeners.add(listener);
    return () => {
      this.pullListeners.delete(listener);
    };
  };

  endRefreshing(): void {
    if (this.refreshing) this.setRefreshing(false);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private setRefreshing(value: boolean): void {
    this.refreshing = value;
    this.listeners.forEach((listener) => listener());
  }
}
