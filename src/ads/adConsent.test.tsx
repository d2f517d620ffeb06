import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { debugPrint } from '@/core/debugPrint';
import * as adsSdk from '@/platform/ads-sdk';
import { fakeAds } from '@/platform/ads-sdk/fake';

import { adConsent } from './adConsent';
import { AdMobService } from './AdMobService';
import { showPrivacyOptions } from './consentFlow';
import { displayAd } from './displayAd';

jest.mock('@/core/debugPrint');

// The answers of the library's consent module (getConsentInfo's map, NativeConsentModule):
// canRequestAds is true for the statuses OBTAINED and NOT_REQUIRED only.
const notRequired = { canRequestAds: true, privacyOptionsRequired: false };
const obtained = { canRequestAds: true, privacyOptionsRequired: true };
const requiredAndDenied = { canRequestAds: false, privacyOptionsRequired: true };
const unknown = { canRequestAds: false, privacyOptionsRequired: false };

/** Lets the promise callbacks of the consent flow run. */
const settle = () => act(async () => {});

/** What asks for ads during a run: the main screen, the settings screen and a portal page. */
async function askForEveryAd() {
  new AdMobService().loadOpenAd();
  AdMobService.createInterstitialAd();
  await render(<View>{displayAd()}</View>);
}

const requested = () => ({
  started: fakeAds.started,
  appOpen: fakeAds.appOpen.length,
  interstitial: fakeAds.interstitial.length,
  bannersLoading: fakeAds.banners.filter((banner) => banner.state === 'loading').length,
});

const nothing = { started: 0, appOpen: 0, interstitial: 0, bannersLoading: 0 };
const everything = { started: 1, appOpen: 1, interstitial: 1, bannersLoading: 1 };

beforeEach(() => {
  AdMobService.sdkStarted = false;
  AdMobService.interstitialAd = null;
  AdMobService.interstitialLoadAttempts = 0;
});

afterEach(() => jest.restoreAllMocks());

describe('ad consent at start-up', () => {
  it('starts the SDK and requests no ad before the consent service has answered', async () => {
    AdMobService.initialize();
    await askForEveryAd();
    await settle();
    expect(fakeAds.consentGatherings).toHaveLength(1);
    expect(requested()).toEqual(nothing);
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });

  it('when consent is not required, runs today’s flow: the SDK first, then every request', async () => {
    const start = jest.spyOn(adsSdk, 'startAds');
    const appOpen = jest.spyOn(adsSdk, 'loadAppOpenAd');
    AdMobService.initialize();
    await askForEveryAd();
    await act(async () => fakeAds.consentGatherings[0]!.answer(notRequired));

    expect(requested()).toEqual(everything);
    expect(fakeAds.appOpen[0]!.adUnitId).toBe(AdMobService.openAdId);
    expect(screen.getByTestId('banner-ad')).toBeOnTheScreen();
    expect(start.mock.invocationCallOrder[0]).toBeLessThan(appOpen.mock.invocationCallOrder[0]!);
    // Once allowed, requests go out at once, as before.
    AdMobService.createInterstitialAd();
    expect(fakeAds.interstitial).toHaveLength(2);
  });

  it.each([
    { answer: 'required and denied', info: requiredAndDenied },
    { answer: 'not yet known', info: unknown },
  ])('when consent is $answer, shows no ad and starts nothing', async ({ info }) => {
    AdMobService.initialize();
    await askForEveryAd();
    await act(async () => fakeAds.consentGatherings[0]!.answer(info));
    expect(requested()).toEqual(nothing);

    // Later asks are dropped too: a return to the app, a new page.
    new AdMobService().showAdIfAvailable();
    await render(<View>{displayAd()}</View>);
    expect(requested()).toEqual(nothing);
  });

  it.each([
    { stored: 'consent from an earlier run', info: obtained, expected: everything },
    { stored: 'no consent from an earlier run', info: requiredAndDenied, expected: nothing },
    { stored: 'nothing at all (first run)', info: unknown, expected: nothing },
    {
      stored: 'an answer that cannot be read',
      info: new Error('null-activity'),
      expected: nothing,
    },
  ])(
    'when the service cannot be reached, follows the SDK’s stored answer: $stored',
    async ({ info, expected }) => {
      fakeAds.storedConsent = info;
      AdMobService.initialize();
      await askForEveryAd();
      await act(async () => fakeAds.consentGatherings[0]!.fail());
      expect(requested()).toEqual(expected);
      expect(debugPrint).toHaveBeenCalledWith(
        'Ad consent not gathered: Error: consent-update-failed',
      );
    },
  );
});

describe('privacy options form', () => {
  it('takes the answer of the form: a withdrawn consent stops new requests', async () => {
    AdMobService.initialize();
    await act(async () => fakeAds.consentGatherings[0]!.answer(obtained));
    expect(adConsent.privacyOptionsRequired).toBe(true);

    showPrivacyOptions();
    expect(fakeAds.privacyForms).toHaveLength(1);
    await act(async () => fakeAds.privacyForms[0]!.answer(requiredAndDenied));
    AdMobService.createInterstitialAd();
    expect(fakeAds.interstitial).toHaveLength(0);
  });

  it('takes the answer of the form: consent given there starts the SDK and the banners on screen', async () => {
    AdMobService.initialize();
    await askForEveryAd();
    await act(async () => fakeAds.consentGatherings[0]!.answer(requiredAndDenied));

    showPrivacyOptions();
    await act(async () => fakeAds.privacyForms[0]!.answer(obtained));
    expect(fakeAds.started).toBe(1);
    expect(screen.getByTestId('banner-ad')).toBeOnTheScreen();
    // Asks that were refused are not made up for; the next ones go out.
    expect(fakeAds.appOpen).toHaveLength(0);
    new AdMobService().showAdIfAvailable();
    expect(fakeAds.appOpen).toHaveLength(1);
  });

  /** Every ad loaded and the banner on screen, under consent from the start-up question. */
  async function loadEveryAd() {
    AdMobService.initialize();
    await act(async () => fakeAds.consentGatherings[0]!.answer(obtained));
    const service = new AdMobService();
    service.loadOpenAd();
    AdMobService.createInterstitialAd();
    await render(<View>{displayAd()}</View>);
    const [appOpen, interstitial] = [fakeAds.appOpen[0]!, fakeAds.interstitial[0]!];
    await act(async () => {
      appOpen.complete();
      interstitial.complete();
    });
    return { service, appOpen, interstitial };
  }

  const withdraw = async () => {
    showPrivacyOptions();
    await act(async () => fakeAds.privacyForms.at(-1)!.answer(requiredAndDenied));
  };

  it('after a withdrawal takes the banner off the screen and releases the loaded ads', async () => {
    const { service, appOpen, interstitial } = await loadEveryAd();
    expect(screen.getByTestId('banner-ad')).toBeOnTheScreen();

    await withdraw();
    // The SDK's view is gone, so it refreshes no more.
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(fakeAds.banners[0]!.state).toBe('configured');
    expect([appOpen.destroyed, interstitial.destroyed]).toEqual([true, true]);

    // A return to the app and an information page show nothing and ask for nothing.
    service.showAdIfAvailable();
    AdMobService.showInterstitialAd();
    expect([appOpen.shows, interstitial.shows]).toEqual([[], []]);
    expect([fakeAds.appOpen.length, fakeAds.interstitial.length]).toEqual([1, 1]);
  });

  it('after a withdrawal keeps no ad that was still loading', async () => {
    AdMobService.initialize();
    await act(async () => fakeAds.consentGatherings[0]!.answer(obtained));
    const service = new AdMobService();
    service.loadOpenAd();
    AdMobService.createInterstitialAd();
    await withdraw();
    const [appOpen, interstitial] = [fakeAds.appOpen[0]!, fakeAds.interstitial[0]!];
    appOpen.complete();
    interstitial.complete();

    expect([appOpen.destroyed, interstitial.destroyed]).toEqual([true, true]);
    service.showAdIfAvailable();
    AdMobService.showInterstitialAd();
    expect([appOpen.shows, interstitial.shows]).toEqual([[], []]);
  });

  it('after consent is given again, the banner on screen asks for a new ad', async () => {
    await loadEveryAd();
    await withdraw();
    showPrivacyOptions();
    await act(async () => fakeAds.privacyForms.at(-1)!.answer(obtained));
    expect(screen.getByTestId('banner-ad')).toBeOnTheScreen();
    expect(fakeAds.banners[0]!.state).toBe('loading');
  });

  it('keeps the answer it had when the form fails', async () => {
    AdMobService.initialize();
    await act(async () => fakeAds.consentGatherings[0]!.answer(obtained));
    showPrivacyOptions();
    await act(async () => fakeAds.privacyForms[0]!.fail(new Error('privacy-options-form-error')));
    expect(adConsent.canRequestAds).toBe(true);
    expect(debugPrint).toHaveBeenCalledWith(
      'Privacy options form failed: Error: privacy-options-form-error',
    );
  });
});
