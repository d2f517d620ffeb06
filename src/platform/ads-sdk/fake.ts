// In-memory ad SDK for tests: every request is recorded, and the test completes or fails each
// load and fires each full-screen and banner event. Full-screen ads go through the same handle
// as on a device, so show-once, release and the cover marks behave as they do there.
import { createElement, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { BannerAd } from './banner';
import { loadFullScreenAd, type FullScreenEvents, type FullScreenFormat } from './fullScreen';
import type { AdLoadCallback, BannerAdOptions, InterstitialAd } from './types';

export { AdSize, BannerAd } from './banner';
export type { BannerAdEvent, BannerAdListener, BannerAdSize, BannerAdState } from './banner';
export type * from './types';

/** One request for a full-screen ad, as the SDK saw it. */
export class FakeFullScreenRequest {
  ad!: InterstitialAd;
  events!: FullScreenEvents;
  /** The options of every show the SDK was asked for. */
  readonly shows: { immersiveModeEnabled: boolean }[] = [];
  destroyed = false;
  /** Set to make the next show be refused by the SDK. */
  refuseShow: Error | undefined;

  constructor(
    readonly format: FullScreenFormat,
    readonly adUnitId: string,
  ) {}

  complete(): InterstitialAd {
    this.events.loaded();
    return this.ad;
  }

  fail(error = new Error('No fill.')): void {
    this.events.error(error);
  }

  /** The ad's activity came up. */
  open(): void {
    this.events.opened();
  }

  /** The user closed the ad. */
  close(): void {
    this.events.closed();
  }

  failToShow(error = new Error('The ad could not be shown.')): void {
    this.events.error(error);
  }
}

interface FakeAdsState {
  started: number;
  appOpen: FakeFullScreenRequest[];
  interstitial: FakeFullScreenRequest[];
  banners: BannerAd[];
}

export const fakeAds: FakeAdsState & { reset(): void } = {
  started: 0,
  appOpen: [],
  interstitial: [],
  banners: [],
  /** Forgets every request; ads left on screen are released, so their covers end too. */
  reset() {
    [...this.appOpen, ...this.interstitial].forEach((request) => request.ad.dispose());
    this.banners.forEach((banner) => banner.dispose());
    this.started = 0;
    this.appOpen = [];
    this.interstitial = [];
    this.banners = [];
  },
};

export async function startAds(): Promise<void> {
  fakeAds.started += 1;
}

function request(
  format: FullScreenFormat,
  adUnitId: string,
  callback: AdLoadCallback<InterstitialAd>,
): FakeFullScreenRequest {
  const fake = new FakeFullScreenRequest(format, adUnitId);
  fake.ad = loadFullScreenAd(format, adUnitId, callback, (events) => {
    fake.events = events;
    return {
      load: () => {},
      show: async (options) => {
        fake.shows.push(options);
        if (fake.refuseShow) throw fake.refuseShow;
      },
      destroy: () => {
        fake.destroyed = true;
      },
    };
  });
  return fake;
}

export function loadAppOpenAd(adUnitId: string, callback: AdLoadCallback<InterstitialAd>): void {
  fakeAds.appOpen.push(request('AppOpenAd', adUnitId, callback));
}

export function loadInterstitialAd(
  adUnitId: string,
  callback: AdLoadCallback<InterstitialAd>,
): void {
  fakeAds.interstitial.push(request('InterstitialAd', adUnitId, callback));
}

export function createBanner({ adUnitId, size, listener }: BannerAdOptions): BannerAd {
  const banner = new BannerAd(adUnitId, size, listener);
  fakeAds.banners.push(banner);
  return banner;
}

/** Stands for the SDK's view while the banner is asked to load; fire events with `report`. */
export function BannerAdView({ ad }: { ad: BannerAd }) {
  const state = useSyncExternalStore(ad.subscribe, () => ad.state);
  if (state !== 'loading') return null;
  return createElement(View, { testID: 'banner-ad', accessibilityLabel: ad.adUnitId });
}
