import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appConfig } from '@/core/config';
import { navigatorKey } from '@/core/navigatorKey';
import type { RootStackParamList } from '@/core/routes';
import { fakeAds } from '@/platform/ads-sdk/fake';
import { lightStatusBarOnIos } from '@/platform/chrome';
import { AnimationController } from '@/ui/AnimationController';
import { hideBottomBar, showBottomBar } from '@/ui/NavigationBarProvider';

import { HomeScreen } from './HomeScreen';
import { shellScopes } from '../../jest/renderInShell';

jest.mock('@/webview/LoadWebView', () => {
  const { Text } = require('react-native');
  return {
    LoadWebView: ({ url, isUrl }: { url: string; isUrl: boolean }) => (
      <Text testID="page">{`${isUrl ? 'address' : 'html'} ${url}`}</Text>
    ),
  };
});

const mockIcons: { path: string; height: number; controller?: unknown }[] = [];
jest.mock('@/icons/AnimatedIcon', () => ({
  AnimatedIcon(props: { path: string; height: number; controller?: unknown }) {
    mockIcons.push(props);
    return null;
  },
}));

jest.mock('@/platform/chrome', () => ({ lightStatusBarOnIos: jest.fn() }));
jest.mock('@/core/debugPrint');

const RootStack = createNativeStackNavigator<RootStackParamList>();
const insets = { top: 24, right: 0, bottom: 16, left: 0 };

function SettingsRoute() {
  return <Text>settings route</Text>;
}

async function renderHome({ dark = false, mainController = true } = {}) {
  const main = new AnimationController({ duration: 500 });
  const { wrap, navigationBar, themeProvider } = shellScopes({
    dark,
    bar: main,
    emptyBar: !mainController,
  });
  const view = await render(
    <SafeAreaInsetsContext.Provider value={insets}>
      {wrap(
        <NavigationContainer ref={navigatorKey}>
          <RootStack.Navigator screenOptions={{ headerShown: false }}>
            <RootStack.Screen name="home" component={HomeScreen} />
            <RootStack.Screen name="settings" component={SettingsRoute} />
          </RootStack.Navigator>
        </NavigationContainer>,
      )}
    </SafeAreaInsetsContext.Provider>,
  );
  return { view, navigationBar, main, themeProvider };
}

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  jest.useFakeTimers();
  mockIcons.length = 0;
  jest.mocked(lightStatusBarOnIos).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HomeScreen and the bar holder', () => {
  it('takes the bar holder after its first render and hands it back when it goes', async () => {
    const { view, navigationBar, main } = await renderHome();
    expect(navigationBar.animationController).toBe(main);
    await advance(0);
    const own = navigationBar.animationController;
    expect(own).not.toBe(main);
    await view.unmount();
    expect(own.isReleased).toBe(true);
    expect(navigationBar.animationController).toBe(main);
    // What hides the bar now moves the main screen's controller, never the released one.
    hideBottomBar(navigationBar);
    expect(main.isAnimating).toBe(true);
  });

  it('leaves nothing behind when it goes before its hand-over ran', async () => {
    const { view, navigationBar, main } = await renderHome();
    await view.unmount();
    await advance(0);
    expect(navigationBar.animationController).toBe(main);
  });

  it('leaves the holder empty when nobody held it before', async () => {
    const { view, navigationBar } = await renderHome({ mainController: false });
    await advance(0);
    await view.unmount();
    expect(navigationBar.hasAnimationController).toBe(false);
    expect(() => showBottomBar(navigationBar)).not.toThrow();
  });
});

describe('HomeScreen settings button', () => {
  it('hides with the page scrolling down, on the native driver', async () => {
    const { navigationBar } = await renderHome();
    await advance(0);
    const timing = jest.spyOn(Animated, 'timing');
    // Before any native run, the mapping is visible on the JS side.
    await act(async () => navigationBar.animationController.set(1));
    expect(styleOf('settings-button-frame')).toMatchObject({
      opacity: 0,
      transform: [{ translateY: 76 }],
    });
    await act(async () => navigationBar.animationController.set(0));
    expect(styleOf('settings-button-frame')).toMatchObject({
      opacity: 1,
      transform: [{ translateY: 0 }],
    });
    hideBottomBar(navigationBar);
    expect(timing).toHaveBeenCalledWith(
      navigationBar.animationController.value,
      expect.objectContaining({ toValue: 1, duration: 500, useNativeDriver: true }),
    );
  });

  it.each([
    [false, 'assets/icons/settings_light.json'],
    [true, 'assets/icons/settings_dark.json'],
  ])('plays the settings animation by itself (dark: %s)', async (dark, path) => {
    await renderHome({ dark });
    expect(mockIcons.at(-1)).toEqual({ path, height: 30 });
  });

  it('follows a theme change to the other animation file', async () => {
    const { themeProvider } = await renderHome();
    await act(() => themeProvider.toggleTheme(true));
    expect(mockIcons.at(-1)?.path).toBe('assets/icons/settings_dark.json');
  });

  it('opens the root route "settings" over the home screen', async () => {
    await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(screen.getByText('settings route')).toBeTruthy();
  });
});

describe('HomeScreen frame', () => {
  it('shows the portal home page over the 50-high banner box', async () => {
    await renderHome();
    expect(screen.getByTestId('page')).toHaveTextContent(`address ${appConfig.portalUrl}`);
    expect(styleOf('banner-box')).toMatchObject({ height: 50 });
    expect(fakeAds.banners.map((banner) => banner.state)).toEqual(['loading']);
  });

  it('asks for a new banner when a theme change rebuilds it', async () => {
    const { themeProvider } = await renderHome();
    const before = fakeAds.banners.length;
    await act(() => themeProvider.toggleTheme(true));
    expect(fakeAds.banners.length).toBeGreaterThan(before);
    expect(fakeAds.banners.at(-1)!.state).toBe('loading');
    expect(screen.getAllByTestId('banner-ad')).toHaveLength(1);
  });

  it.each([
    ['ios', 0],
    ['android', insets.top],
  ] as const)(
    'on %s: top inset %d, light status bar text where it runs under it',
    async (os, top) => {
      jest.replaceProperty(Platform, 'OS', os);
      await renderHome();
      expect(styleOf('home-screen')).toMatchObject({
        paddingTop: top,
        paddingBottom: insets.bottom,
      });
      expect(lightStatusBarOnIos).toHaveBeenCalledTimes(1);
    },
  );
});
