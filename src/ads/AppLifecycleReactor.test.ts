import { AppState, type AppStateStatus } from 'react-native';

import { debugPrint } from '@/core/debugPrint';
import { SplashCover } from '@/core/splashCover';
import { fakeAds } from '@/platform/ads-sdk/fake';
import { AppStateNotifier } from '@/platform/app-state';
import { COVER_GRACE_MS } from '@/platform/covers';
import type { LinkLauncher } from '@/platform/launcher';
import type { LocalNotifications } from '@/platform/notifications';
import { CHOOSER_OPEN_MS, coverFileChooser } from '@/platform/webview/fileChooserCover';

import { AdMobService } from './AdMobService';
import { AppLifecycleReactor } from './AppLifecycleReactor';

jest.mock('@/core/debugPrint');
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));
jest.mock('@/core/config', () => ({
  appConfig: {
    adUnits: {
      android: { appOpen: 'a/open', interstitial: 'a/inter', banner: 'a/banner' },
      ios: { appOpen: 'i/open', interstitial: 'i/inter', banner: 'i/banner' },
    },
  },
}));

type Notifee = typeof import('react-native-notify-kit').default;

const addListener = jest.mocked(AppState.addEventListener);
const printed = () => jest.mocked(debugPrint).mock.calls.map(([line]) => line);
const settle = () => Promise.resolve();

/** Starts the main screen's pair: the service with its first load, then the reactor. */
function startMainScreen(splash = new SplashCover()) {
  (AppState as { currentState: unknown }).currentState = 'active';
  addListener.mockClear();
  const service = new AdMobService();
  service.loadOpenAd();
  const reactor = new AppLifecycleReactor(service, new AppStateNotifier(), splash);
  reactor.listenToAppStateChanges();
  // Every AppState listener hears the move, in the order they subscribed (the notifier first).
  const move = (state: AppStateStatus) =>
    addListener.mock.calls.forEach(([, listener]) =>
      (listener as (next: AppStateStatus) => void)(state),
    );
  const leaveAndReturn = () => {
    move('background');
    jest.advanceTimersByTime(60_000);
    move('active');
  };
  return { service, reactor, move, leaveAndReturn, openAd: fakeAds.appOpen[0]! };
}

// The app's cover marks live for the whole file (the ads left over are released between cases),
// so each case starts a day later than the one before.
const DAY = 24 * 60 * 60 * 1000;
let day = 0;

beforeEach(() => {
  day += 1;
  jest.useFakeTimers({ now: Date.now() + day * DAY });
  jest.mocked(debugPrint).mockClear();
  AdMobService.interstitialAd = null;
  AdMobService.interstitialLoadAttempts = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AppLifecycleReactor', () => {
  it('starts one more load on a return before the first ad has loaded', () => {
    const { leaveAndReturn, openAd } = startMainScreen();
    leaveAndReturn();
    expect(printed()).toEqual(['show---false', '---Tried to show ad before available.']);
    expect(fakeAds.appOpen).toHaveLength(2);
    expect(openAd.shows).toHaveLength(0);
  });

  it('shows the loaded app-open ad once on a real return', () => {
    const { leaveAndReturn, openAd } = startMainScreen();
    openAd.complete();
    leaveAndReturn();
    expect(openAd.shows).toHaveLength(1);
  });

  it('shows no ad over the splash: a return while it is up is let go, a later one is not', () => {
    const splash = new SplashCover();
    splash.set(true);
    const { leaveAndReturn, openAd } = startMainScreen(splash);
    openAd.complete();

    leaveAndReturn();
    expect(openAd.shows).toHaveLength(0);
    expect(printed()).toEqual(['AppOpenAd loaed']);
    expect(fakeAds.appOpen).toHaveLength(1);

    splash.set(false);
    leaveAndReturn();
    expect(openAd.shows).toHaveLength(1);
  });

  it('does nothing when the app goes to the background', () => {
    const { move, openAd } = startMainScreen();
    openAd.complete();
    move('inactive');
    move('background');
    expect(openAd.shows).toHaveLength(0);
    expect(printed()).toEqual(['AppOpenAd loaed']);
  });

  it.each([
    { order: 'closed, then active', closeFirst: true },
    { order: 'active, then closed', closeFirst: false },
  ])(
    'shows no app-open ad when the app comes back from its own interstitial ($order)',
    async ({ closeFirst }) => {
      const { move, leaveAndReturn, openAd } = startMainScreen();
      openAd.complete();
      AdMobService.createInterstitialAd();
      const interstitial = fakeAds.interstitial[0]!;
      interstitial.complete();

      // Android: the ad's activity covers ours.
      AdMobService.showInterstitialAd();
      move('background');
      interstitial.open();
      jest.advanceTimersByTime(15_000);
      if (closeFirst) {
        interstitial.close();
        jest.advanceTimersByTime(40);
        move('active');
      } else {
        move('active');
        jest.advanceTimersByTime(40);
        interstitial.close();
      }
      await settle();
      expect(openAd.shows).toHaveLength(0);
      expect(printed()).not.toContain('show---false');

      // The user really leaving afterwards still gets the app-open ad on return.
      jest.advanceTimersByTime(10_000);
      leaveAndReturn();
      expect(openAd.shows).toHaveLength(1);
    },
  );

  it('shows no second app-open ad when its own app-open ad is dismissed', () => {
    const { move, openAd } = startMainScreen();
    openAd.complete();
    move('background');
    move('active');
    expect(openAd.shows).toHaveLength(1);
    move('background'); // the ad's activity
    openAd.open();
    openAd.close();
    move('active');
    expect(printed().filter((line) => line.startsWith('show---'))).toHaveLength(1);
  });
});

describe('AppLifecycleReactor and the screens the app opens over itself', () => {
  // The device's versions of what lays such a screen; the other tests use their fakes.
  const { launcher }: { launcher: LinkLauncher } = jest.requireActual(
    '@/platform/launcher/index.native',
  );
  const { localNotifications }: { localNotifications: LocalNotifications } = jest.requireActual(
    '@/platform/notifications/index.native',
  );
  const notifee = jest.mocked(require('react-native-notify-kit').default as Notifee);

  /** Opens the screen; the function returned is the user finishing with it. */
  type Opening = () => Promise<() => Promise<void>>;

  const launch =
    (url: string): Opening =>
    async () => {
      await launcher.launch(url);
      return async () => {};
    };

  const askForNotifications: Opening = async () => {
    let answer!: () => void;
    notifee.requestPermission.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ authorizationStatus: 1 } as never);
        }),
    );
    const asked = localNotifications.requestPermission();
    return async () => {
      answer();
      await asked;
    };
  };

  const pickFile: Opening = async () => {
    coverFileChooser();
    return async () => {};
  };

  it.each<{ opened: string; open: Opening; answerFirst: boolean }>([
    {
      opened: 'the in-app browser',
      open: launch('https://portal.example/berita'),
      answerFirst: true,
    },
    { opened: 'the dialler', open: launch('tel:112'), answerFirst: true },
    {
      opened: 'the notification dialog (answered before the return)',
      open: askForNotifications,
      answerFirst: true,
    },
    {
      opened: 'the notification dialog (answered after the return)',
      open: askForNotifications,
      answerFirst: false,
    },
    { opened: 'a page’s file chooser', open: pickFile, answerFirst: true },
  ])(
    'shows no app-open ad on coming back from $opened, but on the next real return',
    async ({ open, answerFirst }) => {
      const { move, leaveAndReturn, openAd } = startMainScreen();
      openAd.complete();
      jest.advanceTimersByTime(30_000);

      // Android: the other activity covers ours a moment after it was asked for.
      const finish = await open();
      jest.advanceTimersByTime(300);
      move('background');
      jest.advanceTimersByTime(120_000);
      if (answerFirst) await finish();
      move('active');
      if (!answerFirst) await finish();
      expect(openAd.shows).toHaveLength(0);
      expect(printed()).not.toContain('show---false');

      jest.advanceTimersByTime(10_000);
      leaveAndReturn();
      expect(openAd.shows).toHaveLength(1);
    },
  );

  it('counts a return after a file input that never brought its chooser up', () => {
    const { leaveAndReturn, openAd } = startMainScreen();
    openAd.complete();
    coverFileChooser();
    jest.advanceTimersByTime(CHOOSER_OPEN_MS + COVER_GRACE_MS + 1);
    leaveAndReturn();
    expect(openAd.shows).toHaveLength(1);
  });
});
