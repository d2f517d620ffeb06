import * as preview from './disabled';

// What index.ts gives the browser preview, which has no consent service: consent is "not
// required", as outside the EEA.
describe('ads in the browser preview', () => {
  it.each([
    { call: 'gatherConsent', run: preview.gatherConsent },
    { call: 'getConsentInfo', run: preview.getConsentInfo },
    { call: 'showPrivacyOptionsForm', run: preview.showPrivacyOptionsForm },
  ])('answer $call with consent not required', async ({ run }) => {
    await expect(run()).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: false });
  });
});
