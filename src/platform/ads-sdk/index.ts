// Ads do nothing here; index.native.ts is the device's version.
export * from './shared';
export { BannerAdView, loadAppOpenAd, loadInterstitialAd, startAds } from './disabled';
