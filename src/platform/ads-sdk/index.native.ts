import { createElement, useEffect, useSyncExternalStore } from 'react';
import { TurboModuleRegistry } from 'react-native';

import type { BannerAd } from './banner';
import type * as GoogleAds from './googleAds';
import type { AdConsentInfo, AdLoadCallback, AppOpenAd, InterstitialAd } from './types';

// Kept a .ts file like index.ts: Metro tries each extension before each platform suffix, so an
// index.native.tsx would lose to index.ts.
export * from './shared';

const NOT_LINKED =
  'The ad SDK is not linked: react-native-google-mobile-ads needs its native code in the build ' +
  '(a development build made with expo prebuild or expo run, not Expo Go).';

let sdk: typeof GoogleAds | null | undefined;

// The library looks its native modules up as soon as it is imported, so look first: an app
// built without them answers every load with a clear failure instead of crashing at start.
function linkedSdk(): typeof GoogleAds | null {
  if (sdk === undefined) {
    sdk = TurboModuleRegistry.get('RNGoogleMobileAdsModule')
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('./googleAds') as typeof GoogleAds)
      : null;
  }
  return sdk;
}

function failLater(callback: { onAdFailedToLoad(error: Error): void }): void {
  void Promise.resolve().then(() => callback.onAdFailedToLoad(new Error(NOT_LINKED)));
}

function notLinked(): Promise<never> {
  return Promise.reject(new Error(NOT_LINKED));
}

export function gatherConsent(): Promise<AdConsentInfo> {
  const ads = linkedSdk();
  return ads ? ads.gatherConsent() : notLinked();
}

export function getConsentInfo(): Promise<AdConsentInfo> {
  const ads = linkedSdk();
  return ads ? ads.getConsentInfo() : notLinked();
}

export function showPrivacyOptionsForm(): Promise<AdConsentInfo> {
  const ads = linkedSdk();
  return ads ? ads.showPrivacyOptionsForm() : notLinked();
}

export function startAds(): Promise<void> {
  const ads = linkedSdk();
  return ads ? ads.startAds() : notLinked();
}

export function loadAppOpenAd(adUnitId: string, callback: AdLoadCallback<AppOpenAd>): void {
  const ads = linkedSdk();
  if (ads) ads.loadAppOpenAd(adUnitId, callback);
  else failLater(callback);
}

export function loadInterstitialAd(
  adUnitId: string,
  callback: AdLoadCallback<InterstitialAd>,
): void {
  const ads = linkedSdk();
  if (ads) ads.loadInterstitialAd(adUnitId, callback);
  else failLater(callback);
}

function NotLinkedBannerView({ ad }: { ad: BannerAd }) {
  const state = useSyncExternalStore(ad.subscribe, () => ad.state);
  useEffect(() => {
    if (state === 'loading') ad.report({ type: 'failedToLoad', error: new Error(NOT_LINKED) });
  }, [ad, state]);
  return null;
}

export function BannerAdView({ ad }: { ad: BannerAd }) {
  return createElement(linkedSdk()?.BannerAdView ?? NotLinkedBannerView, { ad });
}
