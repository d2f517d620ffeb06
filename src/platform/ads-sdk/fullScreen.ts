import { openCover } from '@/platform/covers';

import type { AdLoadCallback, FullScreenContentCallback, InterstitialAd } from './types';

/** What the SDK reports about one full-screen ad. */
export interface FullScreenEvents {
  loaded(): void;
  /** A failed load, or a failed show once a show was asked for. */
  error(error: Error): void;
  opened(): void;
  closed(): void;
}

/** One ad of the SDK underneath; it reports through the events it was made with. */
export interface FullScreenDriver {
  load(): void;
  show(options: { immersiveModeEnabled: boolean }): Promise<void>;
  destroy(): void;
}

export type FullScreenFormat = 'AppOpenAd' | 'InterstitialAd';

type Phase = 'loading' | 'ready' | 'showing' | 'shown' | 'ended' | 'released';

/**
 * A full-screen ad over any SDK: turns the SDK's events into the load callback and the
 * full-screen callbacks, shows an ad once, and marks the cover it lays over the app.
 */
class FullScreenAdHandle implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private phase: Phase = 'loading';
  private immersive = false;
  private endCover: (() => void) | undefined;
  private driver: FullScreenDriver | undefined;

  constructor(
    readonly format: FullScreenFormat,
    readonly adUnitId: string,
    private readonly loadCallback: AdLoadCallback<FullScreenAdHandle>,
  ) {}

  /** A request the SDK refuses at once (a malformed unit, say) fails like any other load. */
  start(makeDriver: (events: FullScreenEvents) => FullScreenDriver): void {
    try {
      this.driver = makeDriver({
        loaded: () => this.onLoaded(),
        error: (error) => this.onError(error),
        opened: () => this.onOpened(),
        closed: () => this.onClosed(),
      });
      this.driver.load();
    } catch (error) {
      this.onError(asError(error));
    }
  }

  setImmersiveMode(enabled: boolean): void {
    this.immersive = enabled;
  }

  show(): void {
    if (this.phase === 'showing' || this.phase === 'shown' || this.phase === 'released') return;
    if (this.phase !== 'ready') {
      // Like the SDK: an ad that is not loaded (or was shown already) answers with a failure.
      const error = new Error(`${this} is not ready to be shown.`);
      void Promise.resolve().then(() => {
        if (this.phase === 'released') return;
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
      });
      return;
    }
    this.phase = 'showing';
    // Opened before the call: the ad's activity may send the app to background before any event.
    this.endCover = openCover();
    try {
      this.driver!.show({ immersiveModeEnabled: this.immersive }).catch((error: unknown) => {
        this.onError(asError(error));
      });
    } catch (error) {
      this.onError(asError(error));
    }
  }

  dispose(): void {
    if (this.phase === 'released') return;
    this.phase = 'released';
    this.uncover();
    this.releaseDriver();
  }

  toString(): string {
    return `${this.format}(${this.adUnitId})`;
  }

  private onLoaded(): void {
    if (this.phase !== 'loading') return;
    this.phase = 'ready';
    this.loadCallback.onAdLoaded(this);
  }

  private onError(error: Error): void {
    if (this.phase === 'loading') {
      this.phase = 'ended';
      this.releaseDriver();
      this.loadCallback.onAdFailedToLoad(error);
    } else {
      this.failShow(error);
    }
  }

  private failShow(error: Error): void {
    if (this.phase !== 'showing' && this.phase !== 'shown') return;
    this.phase = 'ended';
    this.uncover();
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }

  private onOpened(): void {
    if (this.phase !== 'showing') return;
    this.phase = 'shown';
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  private onClosed(): void {
    if (this.phase !== 'showing' && this.phase !== 'shown') return;
    this.phase = 'ended';
    this.uncover();
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  private releaseDriver(): void {
    try {
      this.driver?.destroy();
    } catch {
      // Releasing is best effort.
    }
  }

  private uncover(): void {
    this.endCover?.();
    this.endCover = undefined;
  }
}

/** Creates the ad, asks the SDK for it, and reports through `callback`. */
export function loadFullScreenAd(
  format: FullScreenFormat,
  adUnitId: string,
  callback: AdLoadCallback<InterstitialAd>,
  makeDriver: (events: FullScreenEvents) => FullScreenDriver,
): InterstitialAd {
  const ad = new FullScreenAdHandle(format, adUnitId, callback);
  ad.start(makeDriver);
  return ad;
}

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}
