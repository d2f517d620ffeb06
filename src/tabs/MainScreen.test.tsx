import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useRef } from 'react';
import { Alert, Animated, Platform, StyleSheet, Text } from 'react-native';

import { appConfig } from '@/core/config';
import { pressBack } from '@/platform/back-action/fake';
import { exitApp, setStatusBarIconBrightness } from '@/platform/chrome';
import { fakeCrashReports } from '@/platform/crash-reports/fake';
import { AppThemes } from '@/theme/AppThemes';
import { easeInOut, type AnimationController } from '@/ui/AnimationController';
import { useBackHook } from '@/ui/backHooks';
import { hideBottomBar } from '@/ui/NavigationBarProvider';

import { LABEL_MAX_FONT_SCALE } from './BottomNavigationBar';
import { MainScreen } from './MainScreen';
import { renderInShell } from '../../jest/renderInShell';

// A page view that counts its mounts and renders, follows links into a history of its own and
// vetoes the back action while it has somewhere to go back to, as the real one does.
const mockPages = new Map<string, { mounts: number; renders: number; history: number }>();
jest.mock('@/webview/LoadWebView', () => {
  const { useEffect, useState } = require('react');
  const { Pressable, Text } = require('react-native');
  const { useBackHook } = require('@/ui/backHooks');
  return {
    LoadWebView({ url }: { url: string }) {
      const [page] = useState(() => {
        const found = mockPages.get(url) ?? { mounts: 0, renders: 0, history: 0 };
        mockPages.set(url, found);
        return found;
      });
      page.renders += 1;
      useEffect(() => {
        page.mounts += 1;
      }, [page]);
      useBackHook(async () => {
        if (page.history === 0) return true;
        page.history -= 1;
        return false;
      });
      return (
        <Pressable accessibilityLabel={`link on ${url}`} onPress={() => (page.history += 1)}>
          <Text>{url}</Text>
        </Pressable>
      );
    },
  };
});

const mockIconControllers = new Map<string, AnimationController | undefined>();
jest.mock('@/icons/AnimatedIcon', () => ({
  AnimatedIcon({ path, controller }: { path: string; controller?: AnimationController }) {
    mockIconControllers.set(path, controller);
    return null;
  },
}));

let mockSettingsRenders = 0;
jest.mock('@/screens/SettingsScreen', () => {
  const { Pressable, Text } = require('react-native');
  const { useNavigation } = require('@react-navigation/native');
  return {
    SettingsScreen() {
      mockSettingsRenders += 1;
      const navigation = useNavigation();
      return (
        <Pressable onPress={() => navigation.navigate('information')}>
          <Text>settings list</Text>
        </Pressable>
      );
    },
  };
});

jest.mock('./tabPages', () => {
  const { Text } = require('react-native');
  return {
    tabPages: {
      information: {
        component: function InformationPage() {
          return <Text>information page</Text>;
        },
      },
    },
  };
});

// The push set-up the screen starts prints its token line.
jest.mock('@/core/debugPrint');

jest.mock('@/platform/chrome', () => ({
  exitApp: jest.fn(),
  setStatusBarIconBrightness: jest.fn(),
}));

const RootStack = createNativeStackNavigator();

const rootRef = createNavigationContainerRef();

// A root route whose page keeps the first back action for itself.
function CoveringPage() {
  const vetoes = useRef(1);
  useBackHook(async () => vetoes.current-- <= 0);
  return <Text>covering page</Text>;
}

async function renderMainScreen({ dark = false } = {}) {
  const { navigationBar, themeProvider } = await renderInShell(
    <NavigationContainer ref={rootRef}>
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        <RootStack.Screen name="main" component={MainScreen} />
        <RootStack.Screen name="cover" component={CoveringPage} />
      </RootStack.Navigator>
    </NavigationContainer>,
    { dark, emptyBar: true },
  );
  // The host hands its bar controller over on a zero-delay timer.
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  return { navigationBar, themeProvider };
}

const tap = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const labels = ['Login Warga', 'Beranda', 'Settings'] as const;
const iconPaths = [
  'assets/icons/search_light.json',
  'assets/icons/home_light.json',
  'assets/icons/settings_light.json',
];
const iconController = (index: number) => mockIconControllers.get(iconPaths[index]!)!;

beforeEach(() => {
  jest.useFakeTimers();
  mockPages.clear();
  mockIconControllers.clear();
  mockSettingsRenders = 0;
  jest.mocked(exitApp).mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const labelColor = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
const indicatorColor = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`nav-indicator-${index}`).props.style).backgroundColor;

type Motion = 'forward' | 'backward' | 'still';

/** How an icon's controller moves from now on: where it starts and where it comes to rest. */
async function iconMotions(): Promise<Motion[]> {
  const started = [0, 1, 2].map((index) => ({
    controller: iconController(index),
    from: iconController(index).lastValue,
    animating: iconController(index).isAnimating,
  }));
  await advance(700);
  return started.map(({ controller, from, animating }) => {
    if (!animating) return 'still';
    return controller.lastValue > from ? 'forward' : 'backward';
  });
}

describe('MainScreen tab switching', () => {
  it('opens on "Beranda" with every icon on its first frame', async () => {
    await renderMainScreen();
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Beranda');
    expect(labelColor('Beranda')).toBe(AppThemes.lightTheme.colorScheme.onSurface);
    expect(labelColor('Login Warga')).toBe('#9e9e9e');
    expect(labelColor('Settings')).toBe('#9e9e9e');
    expect(indicatorColor(1)).toBe(AppThemes.lightTheme.indicatorColor);
    expect(indicatorColor(0)).toBe('transparent');
    expect(indicatorColor(2)).toBe('transparent');
    // The selected item has its own controller, but it has not run yet.
    expect(iconController(1)).not.toBe(iconController(0));
    expect(iconController(0)).toBe(iconController(2));
    for (const index of [0, 1, 2]) {
      expect(iconController(index)).toMatchObject({ lastValue: 0, isAnimating: false });
    }
    expect(await iconMotions()).toEqual(['still', 'still', 'still']);
  });

  it.each<[string, number[], Motion[]]>([
    ['Settings from Beranda', [2], ['still', 'backward', 'forward']],
    ['Settings twice: the selected test wins', [2, 2], ['still', 'still', 'forward']],
    ['Login Warga from Beranda', [0], ['forward', 'backward', 'still']],
    ['Login Warga after Settings', [2, 0], ['forward', 'still', 'backward']],
    ['Beranda again', [1], ['still', 'forward', 'still']],
  ])('plays the icons on a tap: %s', async (_, taps, expected) => {
    await renderMainScreen();
    for (const index of taps) {
      await advance(350);
      await tap(labels[index]!);
    }
    // A re-tapped item starts again from its first frame.
    const last = taps[taps.length - 1]!;
    expect(iconController(last).lastValue).toBe(0);
    expect(await iconMotions()).toEqual(expected);
    expect(iconController(last).lastValue).toBe(1);
    expect(labelColor(labels[last]!)).toBe(AppThemes.lightTheme.colorScheme.onSurface);
    expect(indicatorColor(last)).toBe(AppThemes.lightTheme.indicatorColor);
  });

  it('keeps each tab change as a step for a crash report, a re-tap too', async () => {
    await renderMainScreen();
    for (const label of ['Settings', 'Login Warga', 'Login Warga'] as const) await tap(label);
    expect(fakeCrashReports.steps).toEqual([
      { category: 'navigation', message: 'tab settings', data: { from: 'home', to: 'settings' } },
      { category: 'navigation', message: 'tab login', data: { from: 'settings', to: 'login' } },
      { category: 'navigation', message: 'tab login', data: { from: 'login', to: 'login' } },
    ]);
  });

  it('is a tab list of three tabs whose labels stop growing where the bar would clip them', async () => {
    await renderMainScreen();
    const list = screen.getByTestId('nav-tabs');
    // iOS reads a tab bar from its trait, which only the older role name sets.
    expect(Platform.OS === 'ios' ? list.props.accessibilityRole : list.props.role).toBe(
      Platform.OS === 'ios' ? 'tabbar' : 'tablist',
    );
    expect(
      within(list)
        .getAllByRole('tab')
        .map((tab) => tab.props.accessibilityLabel),
    ).toEqual(labels);
    for (const shown of [2, 0, 1]) {
      await tap(labels[shown]!);
      expect(
        within(list)
          .getAllByRole('tab', { selected: true })
          .map((tab) => tab.props.accessibilityLabel),
      ).toEqual([labels[shown]]);
    }
    for (const label of labels) {
      expect(screen.getByText(label).props.maxFontSizeMultiplier).toBe(LABEL_MAX_FONT_SCALE);
    }
  });

  it('follows the theme: dark icon files, dark bar colour', async () => {
    await renderMainScreen({ dark: true });
    expect(mockIconControllers.has('assets/icons/home_dark.json')).toBe(true);
    expect(mockIconControllers.has('assets/icons/home_light.json')).toBe(false);
    expect(labelColor('Beranda')).toBe(AppThemes.darkTheme.colorScheme.onSurface);
    expect(setStatusBarIconBrightness).toHaveBeenLastCalledWith('light');
  });
});

describe('MainScreen tab stacks', () => {
  it('builds all three tabs at once, showing only the selected one', async () => {
    await renderMainScreen();
    expect(screen.getByText(appConfig.portalUrl)).toBeTruthy();
    // The others are mounted but hidden from touch and from screen readers.
    expect(screen.queryByText(appConfig.loginUrl)).toBeNull();
    expect(screen.getByText(appConfig.loginUrl, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('settings list', { includeHiddenElements: true })).toBeTruthy();
    expect(appConfig.loginUrl).toBe(appConfig.portalUrl + 'layanan_mandiri/masuk');
  });

  it('keeps hidden tabs alive and leaves their pages out of a switch', async () => {
    await renderMainScreen();
    const before = {
      login: { ...mockPages.get(appConfig.loginUrl)! },
      home: { ...mockPages.get(appConfig.portalUrl)! },
      settings: mockSettingsRenders,
    };
    for (const label of ['Login Warga', 'Settings', 'Beranda', 'Login Warga'] as const) {
      await tap(label);
    }
    expect(mockPages.get(appConfig.loginUrl)).toEqual(before.login);
    expect(mockPages.get(appConfig.portalUrl)).toEqual(before.home);
    expect(mockSettingsRenders).toBe(before.settings);
    expect(before.home).toEqual({ mounts: 1, renders: 1, history: 0 });
  });

  it('gives touches only to the shown tab', async () => {
    await renderMainScreen();
    const hiddenLink = screen.getByLabelText(`link on ${appConfig.loginUrl}`, {
      includeHiddenElements: true,
    });
    await fireEvent.press(hiddenLink);
    expect(mockPages.get(appConfig.loginUrl)!.history).toBe(0);
    await tap('Login Warga');
    await fireEvent.press(screen.getByLabelText(`link on ${appConfig.loginUrl}`));
    expect(mockPages.get(appConfig.loginUrl)!.history).toBe(1);
  });

  it.each([
    ['the same tab', 'Settings', 'settings list'],
    ['another tab', 'Beranda', appConfig.portalUrl],
  ])('returns the shown tab to its first page on a tap on %s', async (_, label, shown) => {
    await renderMainScreen();
    await tap('Settings');
    await fireEvent.press(screen.getByText('settings list'));
    expect(screen.getByText('information page')).toBeTruthy();
    await tap(label);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('information page', { includeHiddenElements: true })).toBeNull();
  });
});

async function pressBackAndSettle(): Promise<boolean> {
  const consumed = pressBack();
  // Let the shown tab answer (its page may ask its web view first).
  await Promise.resolve();
  await Promise.resolve();
  jest.advanceTimersByTime(0);
  return consumed;
}

const back = () => act(() => pressBackAndSettle());

describe('MainScreen back action', () => {
  it('walks the page history first, then pops a pushed page, then asks to exit', async () => {
    await renderMainScreen();
    await fireEvent.press(screen.getByLabelText(`link on ${appConfig.portalUrl}`));
    await fireEvent.press(screen.getByLabelText(`link on ${appConfig.portalUrl}`));
    await back();
    await back();
    expect(mockPages.get(appConfig.portalUrl)!.history).toBe(0);
    expect(Alert.alert).not.toHaveBeenCalled();
    await back();
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('pops a page pushed on the shown tab before asking', async () => {
    await renderMainScreen();
    await tap('Settings');
    await fireEvent.press(screen.getByText('settings list'));
    await back();
    expect(screen.getByText('settings list')).toBeTruthy();
    expect(Alert.alert).not.toHaveBeenCalled();
    await back();
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });

  it('asks "Do you want to exit app?" with "No" and "Yes"; only "Yes" closes the app', async () => {
    await renderMainScreen();
    expect(await act(() => pressBackAndSettle())).toBe(true);
    const [title, message, buttons, options] = jest.mocked(Alert.alert).mock.calls[0]!;
    expect(title).toBe('Do you want to exit app?');
    expect(message).toBeUndefined();
    expect(buttons!.map((button) => button.text)).toEqual(['No', 'Yes']);
    // A tap outside closes it like "No".
    expect(options).toMatchObject({ cancelable: true });
    buttons![0]!.onPress?.();
    expect(exitApp).not.toHaveBeenCalled();
    buttons![1]!.onPress?.();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('leaves the back action to a root route that covers the main screen', async () => {
    await renderMainScreen();
    await tap('Settings');
    await fireEvent.press(screen.getByText('settings list'));
    await act(async () => rootRef.dispatch(StackActions.push('cover')));
    await back();
    expect(screen.getByText('covering page')).toBeTruthy();
    await back();
    expect(screen.queryByText('covering page')).toBeNull();
    // The hidden tab stack below was not touched.
    expect(screen.getByText('information page')).toBeTruthy();
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

describe('MainScreen bottom bar motion', () => {
  it('hands its bar controller over after the first render and takes it back when it goes', async () => {
    const { navigationBar, ...view } = await renderInShell(<MainScreen />, { emptyBar: true });
    expect(navigationBar.hasAnimationController).toBe(false);
    await advance(0);
    const controller = navigationBar.animationController;
    expect(controller.duration).toBe(500);
    await view.unmount();
    expect(navigationBar.hasAnimationController).toBe(false);
    expect(controller.isReleased).toBe(true);
  });

  it('fades and slides the bar fully off the bottom edge as its controller goes to 1', async () => {
    const { navigationBar } = await renderMainScreen();
    const barStyle = () => StyleSheet.flatten(screen.getByTestId('bottom-bar').props.style);
    expect(barStyle()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
    await act(async () => navigationBar.animationController.set(1));
    // Its own height and the margin below it.
    expect(barStyle()).toMatchObject({ opacity: 0, transform: [{ translateY: 95 }] });
  });

  it('runs the bar on the native driver with an ease-in-out curve', async () => {
    const { navigationBar } = await renderMainScreen();
    const timing = jest.spyOn(Animated, 'timing');
    hideBottomBar(navigationBar);
    expect(timing).toHaveBeenCalledWith(
      navigationBar.animationController.value,
      expect.objectContaining({
        toValue: 1,
        duration: 500,
        useNativeDriver: true,
        easing: easeInOut,
      }),
    );
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a tap on a bar item', () => tap('Login Warga')],
    ['the back action', back],
  ])('brings a hidden bar back on %s, but never turns a running one', async (_, trigger) => {
    const { navigationBar } = await renderMainScreen();
    const bar = navigationBar.animationController;
    hideBottomBar(navigationBar);
    await advance(500);
    expect(bar.lastValue).toBe(1);
    const reverse = jest.spyOn(bar, 'reverse');
    const running = jest.spyOn(bar, 'isAnimating', 'get').mockReturnValue(true);
    await trigger();
    expect(reverse).not.toHaveBeenCalled();
    running.mockRestore();
    await trigger();
    await advance(500);
    expect(reverse).toHaveBeenCalledTimes(1);
    expect(bar.lastValue).toBe(0);
  });
});
