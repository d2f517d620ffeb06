import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { AdMobService } from '@/ads/AdMobService';
import { AppLifecycleReactor } from '@/ads/AppLifecycleReactor';
import { fakeAds } from '@/platform/ads-sdk/fake';
import { AppStateNotifier } from '@/platform/app-state';
import { fakeNotifications } from '@/platform/notifications/fake';
import { fakePush } from '@/platform/push-client/fake';
import { FirebaseInitialize } from '@/push/FirebaseInitialize';
import { NavigationBarProvider } from '@/ui/NavigationBarProvider';

import { MainScreen } from './MainScreen';
import { RunServices } from './mainScreenServices';
import { shellScopes } from '../../jest/renderInShell';

// What the main screen starts lives for the whole run: each case is a run of its own, with its
// own services and its own app-state notifier.
let mockRun: RunServices;
let mockNotifier: AppStateNotifier;
jest.mock('./mainScreenServices', () => {
  const { RunServices } = jest.requireActual('./mainScreenServices');
  // A getter, not a spread: a spread would read it once, now.
  return {
    RunServices,
    get runServices() {
      return mockRun;
    },
  };
});
jest.mock('@/platform/app-state', () => {
  const { AppStateNotifier } = jest.requireActual('@/platform/app-state');
  return {
    AppStateNotifier,
    get appStateNotifier() {
      return mockNotifier;
    },
  };
});

// The pages and icons are not what is tested here.
jest.mock('@/webview/LoadWebView', () => ({ LoadWebView: () => null }));
jest.mock('@/icons/AnimatedIcon', () => ({ AnimatedIcon: () => null }));
jest.mock('@/screens/SettingsScreen', () => ({ SettingsScreen: () => null }));
jest.mock('@/platform/chrome', () => ({
  exitApp: jest.fn(),
  setStatusBarIconBrightness: jest.fn(),
}));
jest.mock('@/core/debugPrint');

const addListener = jest.mocked(AppState.addEventListener);

beforeEach(() => {
  jest.useFakeTimers();
  mockRun = new RunServices();
  mockNotifier = new AppStateNotifier();
  (AppState as { currentState: unknown }).currentState = 'active';
  addListener.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function mount({ strict = false } = {}) {
  const tree = shellScopes({ emptyBar: true }).wrap(<MainScreen />);
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/** The platform reports a move of the app to every AppState listener of this case. */
const moveApp = (state: AppStateStatus) =>
  act(async () => {
    for (const [, listener] of addListener.mock.calls) (listener as (s: string) => void)(state);
  });

/** A while after the start, well clear of any ad the case before left on screen. */
async function leaveAndReturn() {
  await advance(60_000);
  await moveApp('background');
  await advance(60_000);
  await moveApp('active');
}

/** What the main screen has started so far, in the order it started it. */
function recordStart() {
  const steps = [
    ['push set-up', jest.spyOn(FirebaseInitialize, 'initFirebaseState')],
    ['app-open ad requested', jest.spyOn(AdMobService.prototype, 'loadOpenAd')],
    ['app state followed', jest.spyOn(AppLifecycleReactor.prototype, 'listenToAppStateChanges')],
    [
      'bar controller handed over',
      jest.spyOn(NavigationBarProvider.prototype, 'setAnimationController'),
    ],
  ] as const;
  return () =>
    steps
      .filter(([, spy]) => spy.mock.calls.length > 0)
      .sort(([, a], [, b]) => a.mock.invocationCallOrder[0]! - b.mock.invocationCallOrder[0]!)
      .map(([name]) => name);
}

function deferred<T>() {
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((_resolve, rej) => {
    reject = rej;
  });
  return { promise, reject };
}

describe('MainScreen start of the long-lived services', () => {
  it.each([
    {
      moment: 'after the first render',
      wait: false,
      events: ['push set-up', 'app-open ad requested', 'app state followed'],
    },
    {
      moment: 'after the zero-delay callback',
      wait: true,
      events: [
        'push set-up',
        'app-open ad requested',
        'app state followed',
        'bar controller handed over',
      ],
    },
  ])('has started, $moment: $events', async ({ wait, events }) => {
    const started = recordStart();
    await mount();
    if (wait) await advance(0);
    expect(started()).toEqual(events);
  });

  it('gives the reactor the service that requested the first app-open ad', async () => {
    const loads = jest.spyOn(AdMobService.prototype, 'loadOpenAd');
    const listens = jest.spyOn(AppLifecycleReactor.prototype, 'listenToAppStateChanges');
    await mount();
    expect(loads).toHaveBeenCalledTimes(1);
    expect(fakeAds.appOpen).toHaveLength(1);
    const reactor = listens.mock.contexts[0] as AppLifecycleReactor;
    expect(reactor.adService).toBe(loads.mock.contexts[0]);
  });

  it('attaches both push listeners once the set-up has run', async () => {
    await mount();
    await advance(0);
    expect(fakePush.listenerCount).toBe(2);
    expect(fakeNotifications.channels.has('msg_channel')).toBe(true);
  });
});

describe('MainScreen and a push set-up that does not finish', () => {
  it.each([
    { outcome: 'is still creating the channel', refuse: false },
    { outcome: 'failed to create the channel', refuse: true },
  ])('works while the set-up $outcome', async ({ refuse }) => {
    const channel = deferred<void>();
    jest
      .spyOn(fakeNotifications.android, 'createNotificationChannel')
      .mockReturnValue(channel.promise);
    const { initFirebaseState } = FirebaseInitialize;
    let setUp!: Promise<void>;
    let handlers!: jest.SpyInstance;
    jest.spyOn(FirebaseInitialize, 'initFirebaseState').mockImplementation(() => {
      setUp = initFirebaseState();
      handlers = jest.spyOn(setUp, 'then');
      return setUp;
    });
    await mount();
    await advance(0);
    // Nothing waits for the set-up or catches its failure: that is for the unhandled-rejection
    // report to show.
    expect(handlers).not.toHaveBeenCalled();

    if (refuse) {
      const failure = new Error('channel refused');
      channel.reject(failure);
      await expect(setUp).rejects.toBe(failure);
    }
    expect(fakePush.listenerCount).toBe(0);
    // The screen is there and answers; the ad service came up regardless.
    await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Settings');
    expect(fakeAds.appOpen).toHaveLength(1);
    expect(addListener).toHaveBeenCalledTimes(1);
  });
});

describe('MainScreen and the return to the app', () => {
  it('asks the ad service for the app-open ad on a return, and shows a loaded one', async () => {
    const asked = jest.spyOn(AdMobService.prototype, 'showAdIfAvailable');
    await mount();
    fakeAds.appOpen[0]!.complete();
    await advance(60_000);
    await moveApp('background');
    expect(asked).not.toHaveBeenCalled();
    await moveApp('active');
    expect(asked).toHaveBeenCalledTimes(1);
    expect(fakeAds.appOpen[0]!.shows).toHaveLength(1);
  });

  it.each([
    // Android: the activity destroyed and made again while the JavaScript runs on.
    { how: 'mounted again after it went', strict: false },
    { how: 'run under StrictMode', strict: true },
  ])('starts the services once per run when a main screen is $how', async ({ strict }) => {
    const asked = jest.spyOn(AdMobService.prototype, 'showAdIfAvailable');
    const setUps = jest.spyOn(FirebaseInitialize, 'initFirebaseState');
    if (strict) {
      await mount({ strict });
    } else {
      const first = await mount();
      await first.unmount();
      await mount();
    }
    await advance(0);

    expect(setUps).toHaveBeenCalledTimes(1);
    expect(fakeAds.appOpen).toHaveLength(1);
    expect(fakePush.listenerCount).toBe(2);
    expect(addListener).toHaveBeenCalledTimes(1);

    // One reactor, one app-open ad: a second would lay a second ad over the first.
    fakeAds.appOpen[0]!.complete();
    await leaveAndReturn();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(fakeAds.appOpen[0]!.shows).toHaveLength(1);
  });
});
