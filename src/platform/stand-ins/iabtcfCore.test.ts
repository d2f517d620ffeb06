// The ads library's consent module with the decoder's stand-in in place, as in the bundle.
jest.mock('@iabtcf/core', () => require('./iabtcfCore'));
// The library's native consent module, as React Native finds it by name.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const registry = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const consentModule = {
    getConsentInfo: jest.fn(async () => ({ status: 'OBTAINED', canRequestAds: true })),
    // A real consent string (every purpose consented): the library would decode it.
    getTCString: jest.fn(async () => 'CQDYt8AQDYt8AAGABBENBPFgAP_gAAAAAAAAAAAAAAAA'),
  };
  return {
    ...registry,
    getEnforcing: (name: string) =>
      name === 'RNGoogleMobileAdsConsentModule' ? consentModule : registry.getEnforcing(name),
  };
});

const { AdsConsent } =
  require('react-native-google-mobile-ads/AdsConsent') as typeof import('react-native-google-mobile-ads/AdsConsent');

describe('the consent module without the string decoder', () => {
  it('still answers what the app asks', async () => {
    await expect(AdsConsent.getConsentInfo()).resolves.toMatchObject({ canRequestAds: true });
  });

  // The library falls back to "nothing chosen" when decoding fails; with the stand-in that would
  // report a refusal the user never gave, so both calls must fail instead.
  it.each(['getTCModel', 'getUserChoices'] as const)('%s fails loudly', async (call) => {
    await expect(AdsConsent[call]()).rejects.toThrow(/not in this bundle/);
  });
});
