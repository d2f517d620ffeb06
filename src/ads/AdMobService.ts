import { Platform } from 'react-native';

import { appConfig } from '@/core/config';
import { debugPrint } from '@/core/debugPrint';
import { splashCover } from '@/core/splashCover';
import {
  AdSize,
  createBanner,
  loadAppOpenAd,
  loadInterstitialAd,
  startAds,
  type AppOpenAd,
  type BannerAd,
  type InterstitialAd,
} from '@/platform/ads-sdk';

import { adConsent } from './adConsent';
import { gatherAdConsent } from './consentFlow';

const HOUR_MS = 60 * 60 * 1000;

/** Interstitial loads in a run of failures: the first request and three retries. */
const MAX_INTERSTITIAL_RETRIES = 3;

function unitsForPlatform() {
  return Platform.OS === 'android' ? appConfig.adUnits.android : appConfig.adUnits.ios;
}

/**
 * Loads and shows the app's ads. One instance owns the app-open ad; the interstitial and the
 * banners are process-wide and need no instance. Every ad event goes to the debug console only.
 * Nothing is requested, and the SDK does not start, before the user's consent allows it.
 */
export class AdMobService {
  appOpenAd: AppOpenAd | null = null;
  isShowingAd = false;
  /** In milliseconds: a loaded app-open ad older than this is stale. */
  maxCacheDuration = 4 * HOUR_MS;
  appOpenLoadTime: Date | null = null;

  /** The ad asked to show last; a later load that replaces it must not release it under the SDK. */
  private presentedAd: AppOpenAd | null = null;

  static interstitialAd: InterstitialAd | null = null;
  static interstitialLoadAttempts = 0;
  static sdkStarted = false;
  private static consentWatched = false;

  constructor() {
    // A withdrawn consent takes back the ad loaded under it: none is shown after the refusal.
    adConsent.subscribe(() => {
      if (!adConsent.canRequestAds) this.releaseOpenAd();
    });
  }

  static get openAdId(): string {
    return unitsForPlatform().appOpen;
  }

  static get interstitialAdId(): string {
    return unitsForPlatform().interstitial;
  }

  static get bannerAdId(): string {
    return unitsForPlatform().banner;
  }

  /**
   * Asks for the user's consent; the ad SDK starts as soon as the answer allows ads, before any
   * request. Nothing waits for either.
   */
  static initialize(): void {
    if (!AdMobService.consentWatched) {
      AdMobService.consentWatched = true;
      adConsent.subscribe(() => {
        if (!adConsent.canRequestAds) AdMobService.releaseInterstitialAd();
      });
    }
    void gatherAdConsent();
    adConsent.whenAllowed(AdMobService.startSdk);
  }

  private static startSdk(): void {
    if (AdMobService.sdkStarted) return;
    AdMobService.sdkStarted = true;
    void startAds();
  }

  /**
   * Makes one ad request once consent allows it, the SDK started first (after a refusal that the
   * privacy options form turned, the first request starts it).
   */
  private static request(make: () => void): void {
    adConsent.whenAllowed(() => {
      AdMobService.startSdk();
      make();
    });
  }

  loadOpenAd(): void {
    AdMobService.request(() => this.requestOpenAd());
  }

  private requestOpenAd(): void {
    loadAppOpenAd(AdMobService.openAdId, {
      onAdLoaded: (ad) => {
        debugPrint('AppOpenAd loaed');
        // Requested before a refusal that came while it loaded.
        if (!adConsent.canRequestAds) {
          ad.dispose();
          return;
        }
        const replaced = this.appOpenAd;
        this.appOpenLoadTime = new Date();
        this.appOpenAd = ad;
        if (replaced && replaced !== ad && replaced !== this.presentedAd) replaced.dispose();
      },
      onAdFailedToLoad: (error) => {
        debugPrint('AppOpenAd failed to load: ' + String(error));
      },
    });
  }

  showAdIfAvailable(): void {
    debugPrint('show---' + String(this.isShowingAd));
    const ad = this.appOpenAd;
    if (ad === null) {
      debugPrint('---Tried to show ad before available.');
      this.loadOpenAd();
      return;
    }
    if (this.isShowingAd) {
      debugPrint('---Tried to show ad while already showing an ad.');
      return;
    }
    const loadedAt = this.appOpenLoadTime?.getTime() ?? 0;
    if (Date.now() - this.maxCacheDuration > loadedAt) {
      debugPrint('Maximum cache duration exceeded. Loading another ad.');
      ad.dispose();
      this.appOpenAd = null;
      this.loadOpenAd();
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shown) => {
        this.isShowingAd = true;
        debugPrint('---' + String(shown) + ' onAdShowedFullScreenContent');
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        debugPrint(
          '----' + String(failed) + ' onAdFailedToShowFullScreenContent: ' + String(error),
        );
        this.isShowingAd = false;
        this.endPresentation(failed);
      },
      onAdDismissedFullScreenContent: (dismissed) => {
        debugPrint('----' + String(dismissed) + ' onAdDismissedFullScreenContent');
        this.isShowingAd = false;
        this.endPresentation(dismissed);
        this.loadOpenAd();
      },
    };
    this.presentedAd = ad;
    ad.show();
  }

  /** Drops the loaded app-open ad; one on screen ends with its show. */
  private releaseOpenAd(): void {
    const ad = this.appOpenAd;
    this.appOpenAd = null;
    this.appOpenLoadTime = null;
    if (ad && ad !== this.presentedAd) ad.dispose();
  }

  private endPresentation(ad: AppOpenAd): void {
    ad.dispose();
    // An ad loaded while this one was up is dropped with it, so it is released too.
    if (this.appOpenAd && this.appOpenAd !== ad) this.appOpenAd.dispose();
    this.appOpenAd = null;
    if (this.presentedAd === ad) this.presentedAd = null;
  }

  static createInterstitialAd(): void {
    AdMobService.request(AdMobService.requestInterstitialAd);
  }

  private static requestInterstitialAd(): void {
    loadInterstitialAd(AdMobService.interstitialAdId, {
      onAdLoaded: (ad) => {
        debugPrint(String(ad) + ' loaded');
        // As with the app-open ad: a refusal came while it loaded.
        if (!adConsent.canRequestAds) {
          ad.dispose();
          return;
        }
        AdMobService.interstitialAd = ad;
        AdMobService.interstitialLoadAttempts = 0;
        ad.setImmersiveMode(true);
      },
      onAdFailedToLoad: (error) => {
        debugPrint('InterstitialAd failed to load: ' + String(error) + '.');
        AdMobService.interstitialLoadAttempts += 1;
        AdMobService.interstitialAd = null;
        if (AdMobService.interstitialLoadAttempts <= MAX_INTERSTITIAL_RETRIES) {
          AdMobService.createInterstitialAd();
        }
      },
    });
  }

  private static releaseInterstitialAd(): void {
    AdMobService.interstitialAd?.dispose();
    AdMobService.interstitialAd = null;
  }

  /** Shows the loaded interstitial, if any, once; returns at once. */
  static showInterstitialAd(): void {
    // Kept for later: nothing is laid over the splash.
    if (splashCover.isShown) return;
    const ad = AdMobService.interstitialAd;
    if (ad === null) {
      debugPrint('Warning: attempt to show interstitial before loaded.');
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        debugPrint('ad onAdShowedFullScreenContent.');
      },
      onAdDismissedFullScreenContent: (dismissed) => {
        debugPrint(String(dismissed) + ' onAdDismissedFullScreenContent.');
        dismissed.dispose();
        AdMobService.createInterstitialAd();
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        debugPrint(String(failed) + ' onAdFailedToShowFullScreenContent: ' + String(error));
        failed.dispose();
        AdMobService.createInterstitialAd();
      },
    };
    ad.show();
    AdMobService.interstitialAd = null;
  }

  /** Asks for the banner's ad, once consent allows it; its view makes the request. */
  static loadBannerAd(ad: BannerAd): void {
    AdMobService.request(() => ad.load());
  }

  /**
   * A new standard banner, configured but not loaded: its owner loads it through `loadBannerAd`
   * and places its view.
   */
  static createBannerAd(): BannerAd {
    return createBanner({
      adUnitId: AdMobService.bannerAdId,
      size: AdSize.banner,
      listener: {
        onAdLoaded: () => debugPrint('Ad loaded.'),
        onAdFailedToLoad: (ad, error) => {
          ad.dispose();
          debugPrint('Ad failed to load: ' + String(error));
        },
        onAdOpened: () => debugPrint('Ad opened.'),
        onAdClosed: () => debugPrint('Ad closed.'),
        onAdImpression: () => debugPrint('Ad impression.'),
      },
    });
  }
}
