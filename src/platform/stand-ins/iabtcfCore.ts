// Stands in for @iabtcf/core inside the ads library's consent module (config/bundleStandIns.js).
// The library needs it only to decode the consent string in getTCModel and getUserChoices, which
// the app does not call; the real decoder is a sixth of the ads code in the bundle. Reaching it
// fails loudly rather than answering with choices nobody made.
const notBundled = () =>
  new Error(
    'The consent string decoder is not in this bundle (config/bundleStandIns.js): ' +
      'read consent with AdsConsent.getConsentInfo, or remove the stand-in.',
  );

export class TCModel {
  constructor() {
    throw notBundled();
  }
}

export const TCString = {
  decode(): never {
    throw notBundled();
  },
};
