// Ads do nothing here, in the browser preview too; index.native.ts is the device's version.
export * from './shared';
export {
  BannerAdView,
  gatherConsent,
  getConsentInfo,
  loadAppOpenAd,
  loadInterstitialAd,
  showPrivacyOptionsForm,
  startAds,
} from './disabled';
