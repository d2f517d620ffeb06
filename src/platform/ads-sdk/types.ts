import type { ComponentType } from 'react';

import type { BannerAd, BannerAdListener, BannerAdSize } from './banner';

/** The full-screen events of one show; each ad passes itself. */
export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: FullScreenAd): void;
  onAdDismissedFullScreenContent?(ad: FullScreenAd): void;
  onAdFailedToShowFullScreenContent?(ad: FullScreenAd, error: Error): void;
}

/** A loaded app-open or interstitial ad. Its text form names its format and unit. */
export interface FullScreenAd {
  readonly adUnitId: string;
  /** Read when the SDK reports an event, so it may be set or replaced before each show. */
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  /** Asks the SDK to show the ad; failures arrive as onAdFailedToShowFullScreenContent. */
  show(): void;
  /** Releases the ad; it reports nothing afterwards. */
  dispose(): void;
  toString(): string;
}

export type AppOpenAd = FullScreenAd;

export interface InterstitialAd extends FullScreenAd {
  /** Immersive mode for the next show (the SDK applies it on Android only). */
  setImmersiveMode(enabled: boolean): void;
}

export interface AdLoadCallback<Ad> {
  onAdLoaded(ad: Ad): void;
  onAdFailedToLoad(error: Error): void;
}

export interface BannerAdOptions {
  adUnitId: string;
  size: BannerAdSize;
  listener: BannerAdListener;
}

/** What the consent service allows, as the SDK holds it. */
export interface AdConsentInfo {
  /** Ads may be requested: consent was given, or none is needed where the user is. */
  canRequestAds: boolean;
  /** The user must be offered a way to change the choice: the privacy options form. */
  privacyOptionsRequired: boolean;
}

/** What every version of the ad SDK module offers. */
export interface AdsSdk {
  /**
   * Asks the consent service for the user's consent status and shows its consent form where
   * consent is required; rejects when the service cannot be reached or the form fails.
   */
  gatherConsent(): Promise<AdConsentInfo>;
  /** What the SDK holds now: after a failed request, the answer stored in an earlier run. */
  getConsentInfo(): Promise<AdConsentInfo>;
  /** Shows the form in which the user changes the choice; answers with what it allows then. */
  showPrivacyOptionsForm(): Promise<AdConsentInfo>;
  /** Starts the SDK. */
  startAds(): Promise<void>;
  /** Requests one app-open ad with a plain request. */
  loadAppOpenAd(adUnitId: string, callback: AdLoadCallback<AppOpenAd>): void;
  /** Requests one interstitial ad with a plain request. */
  loadInterstitialAd(adUnitId: string, callback: AdLoadCallback<InterstitialAd>): void;
  /** A configured banner that requests nothing until it is asked to load and placed. */
  createBanner(options: BannerAdOptions): BannerAd;
  /** The view of one banner; it shows the ad once the banner was asked to load. */
  BannerAdView: ComponentType<{ ad: BannerAd }>;
}
