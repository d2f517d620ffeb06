// Where there is no ad SDK (the browser preview): no consent is needed, nothing is requested and
// nothing is shown; loads stay unanswered, as on a device without any fill.
import type { BannerAd } from './banner';
import type { AdConsentInfo, AdLoadCallback, AppOpenAd, InterstitialAd } from './types';

const notRequired: AdConsentInfo = { canRequestAds: true, privacyOptionsRequired: false };

export async function gatherConsent(): Promise<AdConsentInfo> {
  return notRequired;
}

export async function getConsentInfo(): Promise<AdConsentInfo> {
  return notRequired;
}

export async function showPrivacyOptionsForm(): Promise<AdConsentInfo> {
  return notRequired;
}

export async function startAds(): Promise<void> {}

export function loadAppOpenAd(_adUnitId: string, _callback: AdLoadCallback<AppOpenAd>): void {}

export function loadInterstitialAd(
  _adUnitId: string,
  _callback: AdLoadCallback<InterstitialAd>,
): void {}

export function BannerAdView(_props: { ad: BannerAd }): null {
  return null;
}
