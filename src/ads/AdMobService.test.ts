import { Platform } from 'react-native';

import { debugPrint } from '@/core/debugPrint';
import { splashCover } from '@/core/splashCover';
import { fakeAds, type FakeFullScreenRequest } from '@/platform/ads-sdk/fake';

import { AdMobService } from './AdMobService';

jest.mock('@/core/debugPrint');
jest.mock('@/core/config', () => ({
  appConfig: {
    adUnits: {
      android: { appOpen: 'android/open', interstitial: 'android/inter', banner: 'android/banner' },
      ios: { appOpen: 'ios/open', interstitial: 'ios/inter', banner: 'ios/banner' },
    },
  },
}));

const HOUR = 60 * 60 * 1000;

const printed = () => jest.mocked(debugPrint).mock.calls.map(([line]) => line);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00') });
  jest.mocked(debugPrint).mockClear();
  AdMobService.interstitialAd = null;
  AdMobService.interstitialLoadAttempts = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets the promise callbacks the SDK answers with run. */
const settle = () => Promise.resolve();

describe('ad unit ids', () => {
  const original = Platform.OS;
  afterEach(() => {
    Platform.OS = original;
  });

  it.each([
    ['android', 'android/open', 'android/inter', 'android/banner'],
    ['ios', 'ios/open', 'ios/inter', 'ios/banner'],
  ] as const)('on %s come from that platform’s configuration', (os, open, inter, banner) => {
    Platform.OS = os;
    expect([AdMobService.openAdId, AdMobService.interstitialAdId, AdMobService.bannerAdId]).toEqual(
      [open, inter, banner],
    );
  });
});

describe('initialize', () => {
  it('asks for consent and starts the SDK once the answer allows ads', async () => {
    AdMobService.sdkStarted = false;
    AdMobService.initialize();
    expect(fakeAds.consentGatherings).toHaveLength(1);
    expect(fakeAds.started).toBe(0);
    fakeAds.consentGatherings[0]!.answer({ canRequestAds: true, privacyOptionsRequired: false });
    await settle();
    await settle();
    expect(fakeAds.started).toBe(1);
  });
});

describe('app-open ad', () => {
  type State = 'empty' | 'ready' | 'show requested' | 'showing';

  interface World {
    service: AdMobService;
    /** The request of the ad the state was reached with. */
    request: FakeFullScreenRequest;
  }

  const reach: Record<State, () => World> = {
    empty: () => {
      const service = new AdMobService();
      service.loadOpenAd();
      return { service, request: fakeAds.appOpen[0]! };
    },
    ready: () => {
      const world = reach.empty();
      world.request.complete();
      return world;
    },
    'show requested': () => {
      const world = reach.ready();
      world.service.showAdIfAvailable();
      return world;
    },
    showing: () => {
      const world = reach['show requested']();
      world.request.open();
      return world;
    },
  };

  function stateOf({ service, request }: World): State {
    if (service.appOpenAd === null) return 'empty';
    if (service.isShowingAd) return 'showing';
    return service.appOpenAd === request.ad && request.shows.length > 0
      ? 'show requested'
      : 'ready';
  }

  const ad = 'AppOpenAd(ios/open)';
  const later = (ms: number) => () => jest.setSystemTime(Date.now() + ms);

  it.each<{
    from: State;
    event: string;
    act: (world: World) => void | Promise<void>;
    to: State;
    lines: string[];
    newLoads: number;
    released: boolean;
    shows: number;
    /** Whether an ad loaded after the one reached is released (cases that load one). */
    laterReleased?: boolean;
  }>([
    {
      from: 'empty',
      event: 'a load completes',
      act: ({ request }) => void request.complete(),
      to: 'ready',
      lines: ['AppOpenAd loaed'],
      newLoads: 0,
      released: false,
      shows: 0,
    },
    {
      from: 'empty',
      event: 'the load fails',
      act: ({ request }) => request.fail(new Error('No fill.')),
      to: 'empty',
      lines: ['AppOpenAd failed to load: Error: No fill.'],
      newLoads: 0,
      released: true, // the SDK's own ad object goes with the failed request
      shows: 0,
    },
    {
      from: 'empty',
      event: 'showAdIfAvailable',
      act: ({ service }) => service.showAdIfAvailable(),
      to: 'empty',
      lines: ['show---false', '---Tried to show ad before available.'],
      newLoads: 1,
      released: false,
      shows: 0,
    },
    {
      from: 'ready',
      event: 'showAdIfAvailable, 4 h + 1 ms after the load',
      act: ({ service }) => {
        later(4 * HOUR + 1)();
        service.showAdIfAvailable();
      },
      to: 'empty',
      lines: ['show---false', 'Maximum cache duration exceeded. Loading another ad.'],
      newLoads: 1,
      released: true,
      shows: 0,
    },
    {
      from: 'ready',
      event: 'showAdIfAvailable, exactly 4 h after the load',
      act: ({ service }) => {
        later(4 * HOUR)();
        service.showAdIfAvailable();
      },
      to: 'show requested',
      lines: ['show---false'],
      newLoads: 0,
      released: false,
      shows: 1,
    },
    {
      from: 'show requested',
      event: 'showed',
      act: ({ request }) => request.open(),
      to: 'showing',
      lines: [`---${ad} onAdShowedFullScreenContent`],
      newLoads: 0,
      released: false,
      shows: 1,
    },
    {
      from: 'show requested',
      event: 'failed to show',
      act: ({ request }) => request.failToShow(new Error('Activity gone.')),
      to: 'empty',
      lines: [`----${ad} onAdFailedToShowFullScreenContent: Error: Activity gone.`],
      newLoads: 0,
      released: true,
      shows: 1,
    },
    {
      from: 'show requested',
      event: 'showAdIfAvailable',
      act: async ({ service }) => {
        service.showAdIfAvailable();
        await settle();
      },
      to: 'show requested',
      lines: ['show---false'],
      newLoads: 0,
      released: false,
      shows: 1, // the SDK is not asked twice for one ad
    },
    {
      from: 'showing',
      event: 'showAdIfAvailable',
      act: ({ service }) => service.showAdIfAvailable(),
      to: 'showing',
      lines: ['show---true', '---Tried to show ad while already showing an ad.'],
      newLoads: 0,
      released: false,
      shows: 1,
    },
    {
      from: 'showing',
      event: 'a later load completes, then dismissed',
      act: ({ request }) => {
        fakeAds.appOpen.at(-1)!.complete();
        request.close();
      },
      to: 'empty',
      lines: ['AppOpenAd loaed', `----${ad} onAdDismissedFullScreenContent`],
      newLoads: 1,
      released: true,
      shows: 1,
      laterReleased: true, // not held any more, so nothing else would release it
    },
    {
      from: 'showing',
      event: 'dismissed',
      act: ({ request }) => request.close(),
      to: 'empty',
      lines: [`----${ad} onAdDismissedFullScreenContent`],
      newLoads: 1,
      released: true,
      shows: 1,
    },
  ])('$from + $event → $to', async (row) => {
    const { from, act, to, lines, newLoads, released, shows, laterReleased } = row;
    const world = reach[from]();
    if (laterReleased !== undefined) world.service.loadOpenAd();
    const laterLoad = fakeAds.appOpen.at(-1)!;
    const loadsBefore = fakeAds.appOpen.length;
    jest.mocked(debugPrint).mockClear();

    await act(world);

    expect(stateOf(world)).toBe(to);
    expect(printed()).toEqual(lines);
    expect(fakeAds.appOpen.length - loadsBefore).toBe(newLoads);
    expect(world.request.destroyed).toBe(released);
    expect(world.request.shows).toHaveLength(shows);
    if (laterReleased !== undefined) expect(laterLoad.destroyed).toBe(laterReleased);
  });

  it('records the load time before it holds the ad', () => {
    const service = new AdMobService();
    let timeWhenAdSet: Date | null | undefined;
    let held: unknown = null;
    Object.defineProperty(service, 'appOpenAd', {
      get: () => held,
      set: (value) => {
        timeWhenAdSet = service.appOpenLoadTime;
        held = value;
      },
    });
    service.loadOpenAd();
    fakeAds.appOpen[0]!.complete();
    expect(timeWhenAdSet).toEqual(new Date('2026-03-01T08:00:00'));
  });

  it('shows an ad loaded 3 hours ago and requests the next once it is dismissed', () => {
    const { service, request } = reach.ready();
    jest.setSystemTime(Date.now() + 3 * HOUR);
    service.showAdIfAvailable();
    request.open();
    request.close();
    expect(request.shows).toHaveLength(1);
    expect(fakeAds.appOpen).toHaveLength(2);
    fakeAds.appOpen[1]!.complete();
    expect(service.appOpenAd).toBe(fakeAds.appOpen[1]!.ad);
  });

  it('lets a later load replace the held ad and its time, releasing the one replaced', () => {
    const service = new AdMobService();
    service.loadOpenAd();
    service.loadOpenAd();
    const [first, second] = fakeAds.appOpen;
    first!.complete();
    jest.setSystemTime(Date.now() + 5 * 60 * 1000);
    second!.complete();

    expect(service.appOpenAd).toBe(second!.ad);
    expect(service.appOpenLoadTime).toEqual(new Date('2026-03-01T08:05:00'));
    expect(first!.destroyed).toBe(true);
    // Freshness counts from the replacing load.
    jest.setSystemTime(new Date('2026-03-01T12:04:00'));
    service.showAdIfAvailable();
    expect(second!.shows).toHaveLength(1);
  });

  it('does not release the ad on screen when a later load replaces it', () => {
    const { service, request } = reach.showing();
    service.loadOpenAd();
    fakeAds.appOpen[1]!.complete();
    expect(request.destroyed).toBe(false);
    request.close();
    expect(request.destroyed).toBe(true);
  });
});

describe('interstitial ad', () => {
  const ad = 'InterstitialAd(ios/inter)';
  const failure = 'InterstitialAd failed to load: Error: No fill..';

  function failNext() {
    fakeAds.interstitial.at(-1)!.fail(new Error('No fill.'));
  }

  it('makes exactly four requests in a run of failures, then one per outside call', () => {
    AdMobService.createInterstitialAd();
    for (let i = 0; i < 4; i += 1) failNext();

    expect(fakeAds.interstitial).toHaveLength(4);
    expect(AdMobService.interstitialLoadAttempts).toBe(4);
    expect(printed()).toEqual([failure, failure, failure, failure]);

    // The count goes on from 4, so one more failure stops again.
    AdMobService.createInterstitialAd();
    failNext();
    expect(fakeAds.interstitial).toHaveLength(5);
    expect(AdMobService.interstitialLoadAttempts).toBe(5);
    expect(AdMobService.interstitialAd).toBeNull();
  });

  it('resets the count on a successful load and shows immersive', () => {
    AdMobService.createInterstitialAd();
    failNext();
    failNext();
    const loaded = fakeAds.interstitial[2]!;
    loaded.complete();

    expect(AdMobService.interstitialLoadAttempts).toBe(0);
    expect(AdMobService.interstitialAd).toBe(loaded.ad);
    expect(printed().at(-1)).toBe(`${ad} loaded`);

    AdMobService.showInterstitialAd();
    expect(loaded.shows).toEqual([{ immersiveModeEnabled: true }]);
  });

  it('warns and does nothing when asked to show before one has loaded', () => {
    AdMobService.showInterstitialAd();
    expect(printed()).toEqual(['Warning: attempt to show interstitial before loaded.']);
    expect(fakeAds.interstitial).toHaveLength(0);
  });

  it('keeps a loaded ad while the splash is up and shows it once the splash is gone', () => {
    AdMobService.createInterstitialAd();
    const request = fakeAds.interstitial[0]!;
    request.complete();

    splashCover.set(true);
    try {
      AdMobService.showInterstitialAd();
    } finally {
      splashCover.set(false);
    }
    expect(request.shows).toHaveLength(0);
    expect(AdMobService.interstitialAd).toBe(request.ad);

    AdMobService.showInterstitialAd();
    expect(request.shows).toHaveLength(1);
  });

  it('shows a loaded ad at most once', () => {
    AdMobService.createInterstitialAd();
    const request = fakeAds.interstitial[0]!;
    request.complete();

    AdMobService.showInterstitialAd();
    expect(AdMobService.interstitialAd).toBeNull();
    AdMobService.showInterstitialAd();

    expect(request.shows).toHaveLength(1);
    expect(printed().at(-1)).toBe('Warning: attempt to show interstitial before loaded.');
  });

  it.each([
    {
      end: 'dismissed',
      finish: (request: FakeFullScreenRequest) => {
        request.open();
        request.close();
      },
      lines: ['ad onAdShowedFullScreenContent.', `${ad} onAdDismissedFullScreenContent.`],
    },
    {
      end: 'failed to show',
      finish: (request: FakeFullScreenRequest) => request.failToShow(new Error('Busy.')),
      lines: [`${ad} onAdFailedToShowFullScreenContent: Error: Busy.`],
    },
  ])('releases the ad and requests the next one once it is $end', ({ finish, lines }) => {
    AdMobService.createInterstitialAd();
    const request = fakeAds.interstitial[0]!;
    request.complete();
    AdMobService.showInterstitialAd();
    jest.mocked(debugPrint).mockClear();

    finish(request);

    expect(printed()).toEqual(lines);
    expect(request.destroyed).toBe(true);
    expect(fakeAds.interstitial).toHaveLength(2);
    fakeAds.interstitial[1]!.complete();
    AdMobService.showInterstitialAd();
    expect(fakeAds.interstitial[1]!.shows).toHaveLength(1);
  });

  it('reports a show the SDK refuses as a failure to show', async () => {
    AdMobService.createInterstitialAd();
    const request = fakeAds.interstitial[0]!;
    request.complete();
    request.refuseShow = new Error('Refused.');
    AdMobService.showInterstitialAd();
    await settle();
    await settle();
    expect(printed().at(-1)).toBe(`${ad} onAdFailedToShowFullScreenContent: Error: Refused.`);
    expect(fakeAds.interstitial).toHaveLength(2);
  });
});

describe('banner ad', () => {
  it('is a standard banner for the banner unit, configured but not loaded', () => {
    const banner = AdMobService.createBannerAd();
    expect(banner).toMatchObject({
      adUnitId: 'ios/banner',
      size: { width: 320, height: 50 },
      state: 'configured',
    });
    expect(AdMobService.createBannerAd()).not.toBe(banner);
  });

  it.each([
    { event: { type: 'loaded' } as const, line: 'Ad loaded.' },
    { event: { type: 'opened' } as const, line: 'Ad opened.' },
    { event: { type: 'closed' } as const, line: 'Ad closed.' },
    { event: { type: 'impression' } as const, line: 'Ad impression.' },
  ])('prints "$line" on $event.type', ({ event, line }) => {
    const banner = AdMobService.createBannerAd();
    banner.load();
    banner.report(event);
    expect(printed()).toEqual([line]);
    expect(banner.state).toBe('loading');
  });

  it('is released when it fails to load, and is not reloaded', () => {
    const banner = AdMobService.createBannerAd();
    banner.load();
    banner.report({ type: 'failedToLoad', error: new Error('No fill.') });
    expect(banner.state).toBe('released');
    expect(printed()).toEqual(['Ad failed to load: Error: No fill.']);

    banner.load();
    banner.report({ type: 'impression' });
    expect(banner.state).toBe('released');
    expect(printed()).toHaveLength(1);
  });
});
