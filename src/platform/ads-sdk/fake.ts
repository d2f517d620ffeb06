// In-memory ad SDK for tests: every request is recorded, and the test completes or fails each
// load and fires each full-screen and banner event. Full-screen ads go through the same handle
// as on a device, so show-once, release and the cover marks behave as they do there. The consent
// service answers each question when the test says so, and keeps its last answer between runs.
import { createElement, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { BannerAd } from './banner';
import { loadFullScreenAd, type FullScreenEvents, type FullScreenFormat } from './fullScreen';
import type { AdConsentInfo, AdLoadCallback, BannerAdOptions, InterstitialAd } from './types';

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

/** A fresh install: nothing stored, so the SDK allows nothing (its status is unknown). */
const nothingStored: AdConsentInfo = { canRequestAds: false, privacyOptionsRequired: false };

/** One question to the consent service (a gathering, or the privacy options form). */
export class FakeConsentQuestion {
  private settle!: { answer(info: AdConsentInfo): void; fail(error: Error): void };
  readonly promise = new Promise<AdConsentInfo>((resolve, reject) => {
    this.settle = { answer: resolve, fail: reject };
  });

  /** The service answered; like the SDK, the answer is kept for later runs. */
  answer(info: AdConsentInfo): void {
    fakeAds.storedConsent = info;
    this.settle.answer(info);
  }

  /** The service could not be reached (the library rejects with "consent-update-failed"). */
  fail(error = new Error('consent-update-failed')): void {
    this.settle.fail(error);
  }
}

interface FakeAdsState {
  started: number;
  appOpen: FakeFullScreenRequest[];
  interstitial: FakeFullScreenRequest[];
  banners: BannerAd[];
  /** Every consent gathering asked for, oldest first. */
  consentGatherings: FakeConsentQuestion[];
  /** Every privacy options form asked for, oldest first. */
  privacyForms: FakeConsentQuestion[];
  /** What getConsentInfo answers: the last answer of the service, or an Error to refuse. */
  storedConsent: AdConsentInfo | Error;
}

export const fakeAds: FakeAdsState & { reset(): void } = {
  started: 0,
  appOpen: [],
  interstitial: [],
  banners: [],
  consentGatherings: [],
  privacyForms: [],
  storedConsent: nothingStored,
  /** Forgets every request; ads left on screen are released, so their covers end too. */
  reset() {
    [...this.appOpen, ...this.interstitial].forEach((request) => request.ad.dispose());
    this.banners.forEach((banner) => banner.dispose());
    this.started = 0;
    this.appOpen = [];
    this.interstitial = [];
    this.banners = [];
    this.consentGatherings = [];
    this.privacyForms = [];
    this.storedConsent = nothingStored;
  },
};

export function gatherConsent(): Promise<AdConsentInfo> {
  const question = new FakeConsentQuestion();
  fakeAds.consentGatherings.push(question);
  return question.promise;
}

export async function getConsentInfo(): Promise<AdConsentInfo> {
  const stored = fakeAds.storedConsent;
  if (stored instanceof Error) throw stored;
  return stored;
}

export function showPrivacyOptionsForm(): Promise<AdConsentInfo> {
  const question = new FakeConsentQuestion();
  fakeAds.privacyForms.push(question);
  return question.promise;
}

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
