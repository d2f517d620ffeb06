// The browser preview shows no ads.
export * from './shared';
export { BannerAdView, loadAppOpenAd, loadInterstitialAd, startAds } from './disabled';
