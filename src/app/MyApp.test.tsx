import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as chrome from '@/platform/chrome';
import { AppThemes } from '@/theme/AppThemes';

import { SPLASH_DURATION_MS } from './MyApp';
import { navigatorKey, pushNamed } from '@/core/navigatorKey';
import { renderMyApp, setUpAppTests } from './testUtils';

const all = { includeHiddenElements: true };

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

/** The colour the navigator paints behind the page on top. */
function pageBackground(testID: string): unknown {
  for (let node = screen.getByTestId(testID).parent; node; node = node.parent) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (color) return color;
  }
  return undefined;
}

setUpAppTests();

describe('MyApp splash', () => {
  it('shows the splash until 3 s after the root was created, then the main screen', async () => {
    await renderMyApp();
    expect(routeNames()).toEqual(['splash']);

    await advance(SPLASH_DURATION_MS - 1);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByTestId('main-screen', all)).toBeNull();

    await advance(1);
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen', all)).toBeNull();
    expect(SPLASH_DURATION_MS).toBe(3000);
  });

  it('replaces the splash, so going back never shows it again', async () => {
    await renderMyApp();
    await advance(SPLASH_DURATION_MS);
    expect(routeNames()).toEqual(['main']);
    expect(navigatorKey.canGoBack()).toBe(false);

    await act(() => pushNamed('settings'));
    await act(() => navigatorKey.goBack());
    expect(routeNames()).toEqual(['main']);
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen', all)).toBeNull();
  });

  it('gives the status bar back once the splash is gone', async () => {
    await renderMyApp(true);
    expect(chrome.setEnabledSystemUIOverlays).toHaveBeenLastCalledWith(['bottom']);
    await advance(SPLASH_DURATION_MS);
    expect(chrome.setEnabledSystemUIOverlays).toHaveBeenLastCalledWith(['top', 'bottom']);
  });

  it('keeps its 3 s when the theme changes meanwhile', async () => {
    const provider = await renderMyApp();
    await advance(2000);
    await act(() => provider.toggleTheme(true));
    await advance(SPLASH_DURATION_MS - 2000);
    expect(routeNames()).toEqual(['main']);
  });
});

describe('MyApp frame', () => {
  it.each([
    [false, AppThemes.lightTheme],
    [true, AppThemes.darkTheme],
  ])('with dark mode %s paints pages in that theme', async (isDark, theme) => {
    await renderMyApp(isDark);
    expect(pageBackground('splash-screen')).toBe(theme.scaffoldBackgroundColor);
  });

  it('repaints in the other theme as soon as the provider notifies', async () => {
    const provider = await renderMyApp();
    await advance(SPLASH_DURATION_MS);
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
    await renderMyApp();
    await advance(SPLASH_DURATION_MS);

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
      await renderMyApp();
      await advance(SPLASH_DURATION_MS);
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
