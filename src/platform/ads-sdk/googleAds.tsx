// The only file that touches react-native-google-mobile-ads; index.native.ts loads it once the
// native side is known to be there.
import { useSyncExternalStore } from 'react';
// Module by module, not the library's index, which would bundle every format it has
// (metro.config.js resolves these paths).
import { AdEventType } from 'react-native-google-mobile-ads/AdEventType';
import { AppOpenAd as SdkAppOpenAd } from 'react-native-google-mobile-ads/ads/AppOpenAd';
import { BannerAd as SdkBannerAd } from 'react-native-google-mobile-ads/ads/BannerAd';
import { InterstitialAd as SdkInterstitialAd } from 'react-native-google-mobile-ads/ads/InterstitialAd';
import { AdsConsent } from 'react-native-google-mobile-ads/AdsConsent';
import { BannerAdSize } from 'react-native-google-mobile-ads/BannerAdSize';
import { MobileAds } from 'react-native-google-mobile-ads/MobileAds';

import { AdSize, type BannerAd, type BannerAdSize as Size } from './banner';
import { loadFullScreenAd, type FullScreenDriver, type FullScreenEvents } from './fullScreen';
import type { AdConsentInfo, AdLoadCallback, AppOpenAd, InterstitialAd } from './types';

// Plain requests: no keywords, no content address, no extras.
const plainRequest = {};

// What the consent calls answer. REQUIRED is the library's privacy-options status enum value,
// the native side's own string.
type AdsConsentInfo = Awaited<ReturnType<typeof AdsConsent.getConsentInfo>>;
const PRIVACY_OPTIONS_REQUIRED = 'REQUIRED';

// Anything but a plain true allows nothing.
function consentInfo(info: AdsConsentInfo): AdConsentInfo {
  return {
    canRequestAds: info?.canRequestAds === true,
    privacyOptionsRequired:
      (info?.privacyOptionsRequirementStatus as unknown) === PRIVACY_OPTIONS_REQUIRED,
  };
}

// The library's own flow: an update of the consent status, then its form if consent is required.
export async function gatherConsent(): Promise<AdConsentInfo> {
  return consentInfo(await AdsConsent.gatherConsent());
}

export async function getConsentInfo(): Promise<AdConsentInfo> {
  return consentInfo(await AdsConsent.getConsentInfo());
}

export async function showPrivacyOptionsForm(): Promise<AdConsentInfo> {
  return consentInfo(await AdsConsent.showPrivacyOptionsForm());
}

export async function startAds(): Promise<void> {
  await MobileAds().initialize();
}

function driverFor(
  ad: SdkAppOpenAd | SdkInterstitialAd,
  events: FullScreenEvents,
): FullScreenDriver {
  ad.addAdEventListener(AdEventType.LOADED, () => events.loaded());
  ad.addAdEventListener(AdEventType.ERROR, (error) => events.error(error));
  ad.addAdEventListener(AdEventType.OPENED, () => events.opened());
  ad.addAdEventListener(AdEventType.CLOSED, () => events.closed());
  return {
    load: () => ad.load(),
    show: (options) => ad.show(options),
    destroy: () => ad.destroy(),
  };
}

export function loadAppOpenAd(adUnitId: string, callback: AdLoadCallback<AppOpenAd>): void {
  loadFullScreenAd('AppOpenAd', adUnitId, callback, (events) =>
    driverFor(SdkAppOpenAd.createForAdRequest(adUnitId, plainRequest), events),
  );
}

export function loadInterstitialAd(
  adUnitId: string,
  callback: AdLoadCallback<InterstitialAd>,
): void {
  loadFullScreenAd('InterstitialAd', adUnitId, callback, (events) =>
    driverFor(SdkInterstitialAd.createForAdRequest(adUnitId, plainRequest), events),
  );
}

function sdkSize({ width, height }: Size): string {
  const { banner } = AdSize;
  return width === banner.width && height === banner.height
    ? BannerAdSize.BANNER
    : `${width}x${height}`;
}

/** The SDK's banner view requests its ad when it is mounted; a released banner unmounts it. */
export function BannerAdView({ ad }: { ad: BannerAd }) {
  const state = useSyncExternalStore(ad.subscribe, () => ad.state);
  if (state !== 'loading') return null;
  return (
    <SdkBannerAd
      unitId={ad.adUnitId}
      size={sdkSize(ad.size)}
      requestOptions={plainRequest}
      onAdLoaded={() => ad.report({ type: 'loaded' })}
      onAdFailedToLoad={(error) => ad.report({ type: 'failedToLoad', error })}
      onAdOpened={() => ad.report({ type: 'opened' })}
      onAdClosed={() => ad.report({ type: 'closed' })}
      onAdImpression={() => ad.report({ type: 'impression' })}
    />
  );
}
