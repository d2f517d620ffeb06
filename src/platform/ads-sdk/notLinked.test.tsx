import { act, render } from '@testing-library/react-native';
import { TurboModuleRegistry } from 'react-native';

import { AdSize, BannerAd } from './banner';

// The device's version, in an app built without the library's native code.
const native: typeof import('./index.native') = jest.requireActual('./index.native');

describe('the ad SDK without its native side', () => {
  beforeAll(() => {
    expect(TurboModuleRegistry.get('RNGoogleMobileAdsModule')).toBeNull();
  });

  it.each([
    { call: 'startAds', run: native.startAds },
    { call: 'gatherConsent', run: native.gatherConsent },
    { call: 'getConsentInfo', run: native.getConsentInfo },
    { call: 'showPrivacyOptionsForm', run: native.showPrivacyOptionsForm },
  ])('rejects $call with a clear message', async ({ run }) => {
    await expect(run()).rejects.toThrow(/ad SDK is not linked/);
  });

  it.each([
    { format: 'app-open', load: native.loadAppOpenAd },
    { format: 'interstitial', load: native.loadInterstitialAd },
  ])('answers an $format load with a failure instead of crashing', async ({ load }) => {
    const callback = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    load('unit/1', callback);
    await Promise.resolve();
    expect(callback.onAdFailedToLoad).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/not linked/) }),
    );
    expect(callback.onAdLoaded).not.toHaveBeenCalled();
  });

  it('reports a banner asked to load as failed', async () => {
    const onAdFailedToLoad = jest.fn();
    const banner = new BannerAd('unit/banner', AdSize.banner, { onAdFailedToLoad });
    await render(<native.BannerAdView ad={banner} />);
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
    await act(() => banner.load());
    expect(onAdFailedToLoad).toHaveBeenCalledWith(banner, expect.any(Error));
  });
});
