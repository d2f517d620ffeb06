import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { AdSize, BannerAd } from './banner';
import {
  BannerAdView,
  gatherConsent,
  getConsentInfo,
  loadAppOpenAd,
  loadInterstitialAd,
  showPrivacyOptionsForm,
  startAds,
} from './googleAds';

// A stand-in for the library's classes, with the event names and calls of its public API; each
// module the app imports by path answers with the same stand-in.
jest.mock('react-native-google-mobile-ads', () => mockLibrary());
jest.mock('react-native-google-mobile-ads/AdEventType', () => mockModule());
jest.mock('react-native-google-mobile-ads/AdsConsent', () => mockModule());
jest.mock('react-native-google-mobile-ads/BannerAdSize', () => mockModule());
jest.mock('react-native-google-mobile-ads/MobileAds', () => mockModule());
jest.mock('react-native-google-mobile-ads/ads/AppOpenAd', () => mockModule());
jest.mock('react-native-google-mobile-ads/ads/BannerAd', () => mockModule());
jest.mock('react-native-google-mobile-ads/ads/InterstitialAd', () => mockModule());

function mockModule() {
  return jest.requireMock('react-native-google-mobile-ads');
}

function mockLibrary() {
  class SdkFullScreenAd {
    static made: SdkFullScreenAd[] = [];
    listeners = new Map<string, (payload?: unknown) => void>();
    load = jest.fn();
    show = jest.fn(async () => {});
    destroy = jest.fn();
    constructor(
      readonly adUnitId: string,
      readonly requestOptions: object,
    ) {}
    static createForAdRequest(adUnitId: string, requestOptions: object) {
      const ad = new this(adUnitId, requestOptions);
      SdkFullScreenAd.made.push(ad);
      return ad;
    }
    addAdEventListener(type: string, listener: (payload?: unknown) => void) {
      this.listeners.set(type, listener);
      return () => this.listeners.delete(type);
    }
    emit(type: string, payload?: unknown) {
      this.listeners.get(type)?.(payload);
    }
  }
  const initialize = jest.fn(async () => []);
  return {
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
    AppOpenAd: class AppOpenAd extends SdkFullScreenAd {},
    InterstitialAd: class InterstitialAd extends SdkFullScreenAd {},
    SdkFullScreenAd,
    BannerAdSize: { BANNER: 'BANNER' },
    BannerAd: jest.fn(() => null),
    MobileAds: () => ({ initialize }),
    initialize,
    AdsConsent: {
      gatherConsent: jest.fn(),
      getConsentInfo: jest.fn(),
      showPrivacyOptionsForm: jest.fn(),
    },
  };
}

const library = jest.requireMock('react-native-google-mobile-ads');
const made = () =>
  library.SdkFullScreenAd.made as {
    adUnitId: string;
    requestOptions: object;
    load: jest.Mock;
    show: jest.Mock;
    destroy: jest.Mock;
    emit(type: string, payload?: unknown): void;
  }[];

beforeEach(() => {
  library.SdkFullScreenAd.made = [];
});

describe('the native ad SDK', () => {
  it('starts the library', async () => {
    await startAds();
    expect(library.initialize).toHaveBeenCalledTimes(1);
  });

  it.each([
    { format: 'app-open', load: loadAppOpenAd, text: 'AppOpenAd(unit/1)' },
    { format: 'interstitial', load: loadInterstitialAd, text: 'InterstitialAd(unit/1)' },
  ])('loads a plain $format request and reports it loaded', ({ load, text }) => {
    const callback = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    load('unit/1', callback);
    const [sdkAd] = made();
    expect(sdkAd).toMatchObject({ adUnitId: 'unit/1', requestOptions: {} });
    expect(sdkAd!.load).toHaveBeenCalledTimes(1);

    sdkAd!.emit('loaded');
    expect(callback.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(String(callback.onAdLoaded.mock.calls[0][0])).toBe(text);
    expect(callback.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('reports a failed load and releases the library’s ad', () => {
    const callback = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    loadAppOpenAd('unit/1', callback);
    const error = new Error('no-fill');
    made()[0]!.emit('error', error);
    expect(callback.onAdFailedToLoad).toHaveBeenCalledWith(error);
    expect(made()[0]!.destroy).toHaveBeenCalled();
  });

  it('turns a request the library refuses at once into a failed load', () => {
    const callback = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    const create = jest
      .spyOn(library.InterstitialAd, 'createForAdRequest')
      .mockImplementationOnce(() => {
        throw new Error("'adUnitId' expected an string value.");
      });
    expect(() => loadInterstitialAd('', callback)).not.toThrow();
    expect(callback.onAdFailedToLoad).toHaveBeenCalledWith(expect.any(Error));
    create.mockRestore();
  });

  it('shows immersive through the show options and maps the full-screen events', () => {
    const callback = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    loadInterstitialAd('unit/2', callback);
    const sdkAd = made()[0]!;
    sdkAd.emit('loaded');
    const ad = callback.onAdLoaded.mock.calls[0][0];
    const events = {
      onAdShowedFullScreenContent: jest.fn(),
      onAdDismissedFullScreenContent: jest.fn(),
      onAdFailedToShowFullScreenContent: jest.fn(),
    };
    ad.fullScreenContentCallback = events;
    ad.setImmersiveMode(true);
    ad.show();
    expect(sdkAd.show).toHaveBeenCalledWith({ immersiveModeEnabled: true });

    sdkAd.emit('opened');
    sdkAd.emit('closed');
    expect(events.onAdShowedFullScreenContent).toHaveBeenCalledWith(ad);
    expect(events.onAdDismissedFullScreenContent).toHaveBeenCalledWith(ad);
    expect(events.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();

    ad.dispose();
    expect(sdkAd.destroy).toHaveBeenCalled();
  });

  it('reports a show error once, whether it comes as an event or a refused promise', async () => {
    const callback = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    loadAppOpenAd('unit/3', callback);
    const sdkAd = made()[0]!;
    sdkAd.emit('loaded');
    const ad = callback.onAdLoaded.mock.calls[0][0];
    const failed = jest.fn();
    ad.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: failed };
    const error = new Error('show failed');
    sdkAd.show.mockRejectedValueOnce(error);
    ad.show();
    sdkAd.emit('error', error);
    await Promise.resolve();
    await Promise.resolve();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledWith(ad, error);
  });

  it('mounts the library’s banner only once the banner is asked to load, and maps its events', async () => {
    const listener = {
      onAdLoaded: jest.fn(),
      onAdFailedToLoad: jest.fn(),
      onAdOpened: jest.fn(),
      onAdClosed: jest.fn(),
      onAdImpression: jest.fn(),
    };
    const banner = new BannerAd('unit/banner', AdSize.banner, listener);
    await render(
      <View>
        <BannerAdView ad={banner} />
      </View>,
    );
    expect(library.BannerAd).not.toHaveBeenCalled();

    await act(() => banner.load());
    const props = library.BannerAd.mock.lastCall[0];
    expect(props).toMatchObject({ unitId: 'unit/banner', size: 'BANNER', requestOptions: {} });

    const error = new Error('no fill');
    props.onAdLoaded();
    props.onAdOpened();
    props.onAdClosed();
    props.onAdImpression();
    props.onAdFailedToLoad(error);
    expect(listener.onAdLoaded).toHaveBeenCalledWith(banner);
    expect(listener.onAdOpened).toHaveBeenCalledWith(banner);
    expect(listener.onAdClosed).toHaveBeenCalledWith(banner);
    expect(listener.onAdImpression).toHaveBeenCalledWith(banner);
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(banner, error);
  });
});

// The maps the library's consent module answers with (getConsentInformation in
// ReactNativeGoogleMobileAdsConsentModule.java and RNGoogleMobileAdsConsentModule.mm).
const consentAnswers = [
  {
    where: 'no consent needed',
    native: {
      status: 'NOT_REQUIRED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      isConsentFormAvailable: false,
    },
    info: { canRequestAds: true, privacyOptionsRequired: false },
  },
  {
    where: 'consent given in the form',
    native: {
      status: 'OBTAINED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'REQUIRED',
      isConsentFormAvailable: true,
    },
    info: { canRequestAds: true, privacyOptionsRequired: true },
  },
  {
    where: 'consent required and not given',
    native: {
      status: 'REQUIRED',
      canRequestAds: false,
      privacyOptionsRequirementStatus: 'REQUIRED',
      isConsentFormAvailable: true,
    },
    info: { canRequestAds: false, privacyOptionsRequired: true },
  },
  {
    where: 'nothing known yet',
    native: {
      status: 'UNKNOWN',
      canRequestAds: false,
      privacyOptionsRequirementStatus: 'UNKNOWN',
      isConsentFormAvailable: false,
    },
    info: { canRequestAds: false, privacyOptionsRequired: false },
  },
  {
    where: 'an answer of the wrong shape',
    native: { canRequestAds: 'true', privacyOptionsRequirementStatus: 1 },
    info: { canRequestAds: false, privacyOptionsRequired: false },
  },
];

describe('the native consent SDK', () => {
  const calls = [
    { name: 'gatherConsent', call: gatherConsent },
    { name: 'getConsentInfo', call: getConsentInfo },
    { name: 'showPrivacyOptionsForm', call: showPrivacyOptionsForm },
  ] as const;

  describe.each(calls)('$name', ({ name, call }) => {
    it.each(consentAnswers)('reads $where', async ({ native, info }) => {
      library.AdsConsent[name].mockResolvedValueOnce(native);
      await expect(call()).resolves.toEqual(info);
    });

    it('passes a failure on', async () => {
      const failure = new Error('[consent-update-failed] Network error');
      library.AdsConsent[name].mockRejectedValueOnce(failure);
      await expect(call()).rejects.toBe(failure);
    });
  });
});
