import { openCover } from '@/platform/covers';

/** A banner size in logical pixels. */
export interface BannerAdSize {
  readonly width: number;
  readonly height: number;
}

export const AdSize = {
  /** The standard banner. */
  banner: { width: 320, height: 50 },
} as const satisfies Record<string, BannerAdSize>;

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: Error): void;
  onAdOpened?(ad: BannerAd): void;
  onAdClosed?(ad: BannerAd): void;
  onAdImpression?(ad: BannerAd): void;
}

export type BannerAdEvent =
  | { type: 'loaded' }
  | { type: 'failedToLoad'; error: Error }
  | { type: 'opened' }
  | { type: 'closed' }
  | { type: 'impression' };

/**
 * configured: made, nothing requested (or taken out of its view); loading: asked to load, its view
 * requests the ad; released.
 */
export type BannerAdState = 'configured' | 'loading' | 'released';

/**
 * One banner ad. The SDK requests a banner through its view, so `load` lets the view make the
 * request once it is placed; `dispose` takes the ad out of its view and silences its listener.
 */
export class BannerAd {
  private current: BannerAdState = 'configured';
  private readonly watchers = new Set<() => void>();
  private endCover: (() => void) | undefined;

  constructor(
    readonly adUnitId: string,
    readonly size: BannerAdSize,
    readonly listener: BannerAdListener,
  ) {}

  get state(): BannerAdState {
    return this.current;
  }

  load(): void {
    if (this.current === 'configured') this.setState('loading');
  }

  /** Takes the ad out of its view, which stops its refreshes; a later `load` asks anew. */
  unload(): void {
    this.uncover();
    if (this.current === 'loading') this.setState('configured');
  }

  dispose(): void {
    this.uncover();
    if (this.current !== 'released') this.setState('released');
  }

  /** For the view: called on every change of state. */
  subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  };

  /** For the view: hands one SDK event to the listener, unless the ad was released. */
  report(event: BannerAdEvent): void {
    if (this.current === 'released') return;
    const { listener } = this;
    switch (event.type) {
      case 'loaded':
        return listener.onAdLoaded?.(this);
      case 'failedToLoad':
        return listener.onAdFailedToLoad?.(this, event.error);
      case 'opened':
        // A tapped banner lays the advertiser's page over the app until it is closed.
        this.uncover();
        this.endCover = openCover();
        return listener.onAdOpened?.(this);
      case 'closed':
        this.uncover();
        return listener.onAdClosed?.(this);
      case 'impression':
        return listener.onAdImpression?.(this);
    }
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }

  private uncover(): void {
    this.endCover?.();
    this.endCover = undefined;
  }

  private setState(state: BannerAdState): void {
    this.current = state;
    for (const watcher of [...this.watchers]) watcher();
  }
}
