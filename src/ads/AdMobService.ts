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

const HOUR_MS = 60 * 60 * 1000;

/** Interstitial loads in a run of failures: the first request and three retries. */
const MAX_INTERSTITIAL_RETRIES = 3;

function unitsForPlatform() {
  return Platform.OS === 'android' ? appConfig.adUnits.android : appConfig.adUnits.ios;
}

/**
 * Loads and shows the app's ads. One instance owns the app-open ad; the interstitial and the
 * banners are process-wide and need no instance. Every ad event goes to the debug console only.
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

  static get openAdId(): string {
    return unitsForPlatform().appOpen;
  }

  static get interstitialAdId(): string {
    return unitsForPlatform().interstitial;
  }

  static get bannerAdId(): string {
    return unitsForPlatform().banner;
  }

  /** Starts the ad SDK; nothing waits for it. */
  static initialize(): void {
    void startAds();
  }

  loadOpenAd(): void {
    loadAppOpenAd(AdMobService.openAdId, {
      onAdLoaded: (ad) => {
        debugPrint('AppOpenAd loaed');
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

  private endPresentation(ad: AppOpenAd): void {
    ad.dispose();
    // An ad loaded while this one was up is dropped with it, so it is released too.
    if (this.appOpenAd && this.appOpenAd !== ad) this.appOpenAd.dispose();
    this.appOpenAd = null;
    if (this.presentedAd === ad) this.presentedAd = null;
  }

  static createInterstitialAd(): void {
    loadInterstitialAd(AdMobService.interstitialAdId, {
      onAdLoaded: (ad) => {
        debugPrint(String(ad) + ' loaded');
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

  /** A new standard banner, configured but not loaded: its owner loads it and places its view. */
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
