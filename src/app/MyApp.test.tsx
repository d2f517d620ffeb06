import { act, screen } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { AdMobService } from '@/ads/AdMobService';
import { appConfig } from '@/core/config';
import { navigatorKey, pushNamed } from '@/core/navigatorKey';
import { fakeAds } from '@/platform/ads-sdk/fake';
import { pressBack } from '@/platform/back-action/fake';
import * as chrome from '@/platform/chrome';
import { fakeConnectivityMonitor } from '@/platform/connectivity/fake';
import { fakeWebViews, type FakeWebView } from '@/platform/webview/fake';
import { runServices } from '@/tabs/mainScreenServices';
import { AppThemes } from '@/theme/AppThemes';

import { SPLASH_DURATION_MS } from './MyApp';
import { FIRST_FRAME_MS, renderMyApp, setUpAppTests, startMyApp } from './testUtils';

const all = { includeHiddenElements: true };

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

/** The colour the navigator paints behind the page on top. */
function pageBackground(testID: string): unknown {
  for (let node = screen.getByTestId(testID, all).parent; node; node = node.parent) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (color) return color;
  }
  return undefined;
}

setUpAppTests();

/** Whether the node or one of its ancestors carries the prop with this value. */
function withinProp(testID: string, prop: string, value: unknown): boolean {
  for (let node = screen.getByTestId(testID, all); node; node = node.parent!) {
    if (node.props[prop] === value) return true;
    if (!node.parent) break;
  }
  return false;
}

describe('MyApp splash', () => {
  it('builds the main screen under the splash only after its first frame', async () => {
    const services = jest.spyOn(runServices, 'start');
    await renderMyApp();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // Nothing but the splash in its first frame: no stack, no page, no services.
    expect(screen.queryByTestId('main-screen', all)).toBeNull();
    expect(fakeWebViews.all()).toHaveLength(0);
    expect(services).not.toHaveBeenCalled();

    await advance(FIRST_FRAME_MS);
    expect(routeNames()).toEqual(['main']);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.getByTestId('main-screen', all)).toBeTruthy();
    // Both portal tabs are loading under the logo.
    expect(fakeWebViews.all().map((view) => view.props.source)).toEqual(
      expect.arrayContaining([
        { kind: 'url', url: appConfig.loginUrl },
        { kind: 'url', url: appConfig.portalUrl },
      ]),
    );
    expect(services).toHaveBeenCalledTimes(1);
  });

  it('keeps the covered main screen out of reach of touches and screen readers', async () => {
    await renderMyApp();
    await advance(FIRST_FRAME_MS);
    expect(screen.queryByTestId('main-screen')).toBeNull();
    expect(withinProp('main-screen', 'aria-hidden', true)).toBe(true);
    expect(withinProp('main-screen', 'pointerEvents', 'none')).toBe(true);

    await advance(SPLASH_DURATION_MS);
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    expect(withinProp('main-screen', 'aria-hidden', true)).toBe(false);
    expect(withinProp('main-screen', 'pointerEvents', 'none')).toBe(false);
  });

  it('covers the whole screen', async () => {
    await renderMyApp();
    const cover = screen.getByTestId('splash-screen').parent!;
    expect(StyleSheet.flatten(cover.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
  });

  it.each([
    ['at once', 0],
    ['late', 700],
  ])(
    'stays up 3 s from the creation of the root, its first frame drawn %s',
    async (_label, lateBy) => {
      const frame = global.requestAnimationFrame;
      jest
        .spyOn(global, 'requestAnimationFrame')
        .mockImplementation((callback) => frame(() => setTimeout(() => callback(0), lateBy)));
      await renderMyApp();
      await advance(lateBy + FIRST_FRAME_MS);
      // Built under the splash after its first frame, however late.
      expect(screen.getByTestId('main-screen', all)).toBeTruthy();
      expect(screen.getByTestId('splash-screen')).toBeTruthy();

      await advance(SPLASH_DURATION_MS - lateBy - FIRST_FRAME_MS - 1);
      expect(screen.getByTestId('splash-screen')).toBeTruthy();
      expect(screen.queryByTestId('main-screen')).toBeNull();

      await advance(1);
      expect(screen.getByTestId('main-screen')).toBeTruthy();
      expect(screen.queryByTestId('splash-screen', all)).toBeNull();
      expect(SPLASH_DURATION_MS).toBe(3000);
    },
  );

  it('counts the time a slow first render took', async () => {
    const now = Date.now();
    // The root's state is made, then rendering takes 1.2 s before the effects run.
    jest
      .spyOn(Date, 'now')
      .mockReturnValueOnce(now)
      .mockReturnValue(now + 1200);
    await renderMyApp();
    await advance(SPLASH_DURATION_MS - 1200 - 1);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('splash-screen', all)).toBeNull();
  });

  it('leaves no route behind, so going back never shows it again', async () => {
    await startMyApp();
    expect(routeNames()).toEqual(['main']);
    expect(navigatorKey.canGoBack()).toBe(false);

    await act(() => pushNamed('settings'));
    await act(() => navigatorKey.goBack());
    expect(routeNames()).toEqual(['main']);
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen', all)).toBeNull();
  });

  it('lets the back action by while it covers the main screen, as the splash alone did', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderMyApp();
    await advance(FIRST_FRAME_MS);
    let consumed = true;
    await act(() => {
      consumed = pressBack();
    });
    expect(consumed).toBe(false);
    expect(alert).not.toHaveBeenCalled();

    await advance(SPLASH_DURATION_MS);
    await act(() => {
      consumed = pressBack();
    });
    // The main screen's own answer now: the home page has no history, so the exit question.
    expect(consumed).toBe(true);
    expect(alert).toHaveBeenCalledWith('Do you want to exit app?', undefined, expect.anything(), {
      cancelable: true,
    });
  });

  it('hides the status bar while shown, also as the main screen is built, and gives it back', async () => {
    await renderMyApp(true);
    expect(chrome.setEnabledSystemUIOverlays).toHaveBeenLastCalledWith(['bottom']);
    await advance(FIRST_FRAME_MS);
    expect(chrome.setEnabledSystemUIOverlays).toHaveBeenLastCalledWith(['bottom']);
    await advance(SPLASH_DURATION_MS);
    expect(chrome.setEnabledSystemUIOverlays).toHaveBeenLastCalledWith(['top', 'bottom']);
  });

  it.each([
    [
      'load error',
      (view: FakeWebView) => view.loadError(appConfig.portalUrl, -2),
      'load-error-layer',
    ],
    [
      'HTTP error',
      (view: FakeWebView) => view.httpError(appConfig.portalUrl, 503),
      'http-error-layer',
    ],
  ])(
    'shows the error view at its end when the home page failed under it (%s)',
    async (_label, fail, layer) => {
      await renderMyApp();
      await advance(FIRST_FRAME_MS);
      const home = fakeWebViews
        .all()
        .find(
          ({ props: { source } }) => source.kind === 'url' && source.url === appConfig.portalUrl,
        )!;
      await act(() => {
        home.loadStart(appConfig.portalUrl);
        fail(home);
      });
      await advance(SPLASH_DURATION_MS);
      expect(screen.getByTestId(layer)).toBeTruthy();
    },
  );

  it('shows the offline view at its end when the connection went during it', async () => {
    await renderMyApp();
    await advance(FIRST_FRAME_MS);
    await act(() => fakeConnectivityMonitor.report('none'));
    await advance(SPLASH_DURATION_MS);
    expect(screen.getAllByTestId('offline-layer').length).toBeGreaterThan(0);
  });

  it('keeps its 3 s when the theme changes meanwhile', async () => {
    const provider = await renderMyApp();
    await advance(2000);
    await act(() => provider.toggleTheme(true));
    await advance(SPLASH_DURATION_MS - 2000);
    expect(screen.queryByTestId('splash-screen', all)).toBeNull();
    expect(routeNames()).toEqual(['main']);
  });
});

describe('MyApp while the ad consent is awaited', () => {
  const loadingBanners = () => fakeAds.banners.filter((banner) => banner.state === 'loading');

  it('ends the splash after its 3 s and loads the portal pages, requesting no ad', async () => {
    AdMobService.sdkStarted = false;
    // The consent service has not answered yet (its form may be up).
    AdMobService.initialize();
    await renderMyApp();
    await advance(FIRST_FRAME_MS);
    expect(fakeWebViews.all().map((view) => view.props.source)).toEqual(
      expect.arrayContaining([{ kind: 'url', url: appConfig.portalUrl }]),
    );
    await advance(SPLASH_DURATION_MS);
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen', all)).toBeNull();

    expect(fakeAds.banners.length).toBeGreaterThan(0);
    expect(loadingBanners()).toHaveLength(0);
    expect(fakeAds.interstitial).toHaveLength(0);
    expect(fakeAds.started).toBe(0);

    await act(async () =>
      fakeAds.consentGatherings[0]!.answer({ canRequestAds: true, privacyOptionsRequired: false }),
    );
    expect(fakeAds.started).toBe(1);
    expect(loadingBanners()).toHaveLength(fakeAds.banners.length);
    expect(fakeAds.interstitial).toHaveLength(1);
  });
});

describe('MyApp frame', () => {
  it.each([
    [false, AppThemes.lightTheme],
    [true, AppThemes.darkTheme],
  ])('with dark mode %s paints pages in that theme', async (isDark, theme) => {
    await renderMyApp(isDark);
    await advance(FIRST_FRAME_MS);
    expect(pageBackground('main-screen')).toBe(theme.scaffoldBackgroundColor);
  });

  it('repaints in the other theme as soon as the provider notifies', async () => {
    const provider = await startMyApp();
    await act(() => provider.toggleTheme(true));
    expect(pageBackground('main-screen')).toBe(AppThemes.darkTheme.scaffoldBackgroundColor);
    await act(() => provider.toggleTheme(false));
    expect(pageBackground('main-screen')).toBe(AppThemes.lightTheme.scaffoldBackgroundColor);
  });

  it('allows all four orientations and shrugs off a refusal', async () => {
    jest.spyOn(chrome, 'allowAllOrientations').mockRejectedValue(new Error('not in full screen'));
    await renderMyApp();
    expect(chrome.allowAllOrientations).toHaveBeenCalled();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });
});

describe('named routes', () => {
  it.each([
    ['home', 'home-screen'],
    ['settings', 'settings-screen'],
  ])('"%s" pushes a page over the main screen, which stays alive', async (name, testID) => {
    await startMyApp();

    let pushed = false;
    await act(() => {
      pushed = pushNamed(name);
    });
    expect(pushed).toBe(true);
    expect(routeNames()).toEqual(['main', name]);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByTestId('main-screen', all)).toBeTruthy();
  });

  it.each(['', 'about', 'Settings', 'home ', 'main', 'splash', '/settings'])(
    '"%s" yields no route',
    async (name) => {
      await startMyApp();
      let pushed = true;
      await act(() => {
        pushed = pushNamed(name);
      });
      expect(pushed).toBe(false);
      expect(routeNames()).toEqual(['main']);
    },
  );

  it('pushes nothing before the root stack exists', () => {
    expect(navigatorKey.isReady()).toBe(false);
    expect(pushNamed('settings')).toBe(false);
  });
});
