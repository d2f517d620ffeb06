import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { AdMobService } from '@/ads/AdMobService';
import { fakeAds } from '@/platform/ads-sdk/fake';
import { fakeCrashReports } from '@/platform/crash-reports/fake';
import { keepLaunchScreen } from '@/platform/launch-screen';
import { fakeLaunchScreen } from '@/platform/launch-screen/fake';
import * as preferences from '@/platform/preferences';
import { AppThemes } from '@/theme/AppThemes';

import { startApp, startupSteps, type StartupStep } from './main';
import { loadThemeProvider } from './startup';
import { stubStartupChrome } from './testUtils';

/** Runs the start-up sequence and renders the root it registered, as React Native would. */
async function start(steps: StartupStep[] = []) {
  let Root: ComponentType | undefined;
  const started = startApp(steps, (component) => {
    Root = component;
  });
  if (!Root) throw new Error('no root registered before start-up went on');
  const RegisteredRoot = Root;
  await render(<RegisteredRoot />);
  await act(() => started);
  return started;
}

/** Waits until the root has drawn its first screen. */
const firstScreen = () => screen.findByTestId('splash-screen');

/** The colour the root stack paints behind the main screen, built under the splash. */
async function pageBackground(): Promise<unknown> {
  const main = await screen.findByTestId('main-screen', { includeHiddenElements: true });
  return StyleSheet.flatten(main.parent?.props.style)?.backgroundColor;
}

beforeEach(stubStartupChrome);

afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it.each([
    ['nothing stored', undefined, AppThemes.lightTheme],
    ['"isDarkTheme" true', 'true', AppThemes.darkTheme],
    ['"isDarkTheme" false', 'false', AppThemes.lightTheme],
    ['a text', '"true"', AppThemes.lightTheme],
    ['a number', '1', AppThemes.lightTheme],
    ['broken data', '{tru', AppThemes.lightTheme],
  ])('with %s starts in the matching theme', async (_label, stored, theme) => {
    if (stored !== undefined) await AsyncStorage.setItem('isDarkTheme', stored);
    await start();
    await firstScreen();
    expect(await pageBackground()).toBe(theme.scaffoldBackgroundColor);
  });

  it.each([
    ['absent', undefined],
    ['7', '7'],
    ['-3', '-3'],
    ['a text', '"x"'],
  ])('leaves "counter" at 0 whatever it held before (%s)', async (_label, stored) => {
    if (stored !== undefined) await AsyncStorage.setItem('counter', stored);
    await start();
    await firstScreen();
    expect(await AsyncStorage.getItem('counter')).toBe('0');
  });

  it('keeps the launch screen up and draws nothing until the store answers', async () => {
    let answer!: () => void;
    const store = preferences.getPreferences();
    jest
      .spyOn(preferences, 'getPreferences')
      .mockReturnValue(new Promise((resolve) => (answer = () => resolve(store))));
    keepLaunchScreen();

    await start();
    expect(screen.toJSON()).toBeNull();
    expect(fakeLaunchScreen.isShown).toBe(true);

    await act(async () => answer());
    await firstScreen();
    expect(fakeLaunchScreen.isShown).toBe(false);
  });

  it('starts in light mode when the store cannot be opened', async () => {
    jest.spyOn(preferences, 'getPreferences').mockRejectedValue(new Error('no storage'));
    await start();
    await firstScreen();
    expect(await pageBackground()).toBe(AppThemes.lightTheme.scaffoldBackgroundColor);
  });

  it('starts in dark mode after dark mode was switched on in the run before', async () => {
    const before = await loadThemeProvider();
    expect(before.isDarkMode).toBe(false);
    await before.toggleTheme(true);

    await start();
    await firstScreen();
    expect(await pageBackground()).toBe(AppThemes.darkTheme.scaffoldBackgroundColor);
  });
});

describe('start-up steps', () => {
  it('runs them in order, waiting only for those that return a promise, before the store', async () => {
    const log: string[] = [];
    const open = preferences.getPreferences;
    jest.spyOn(preferences, 'getPreferences').mockImplementation(() => {
      log.push('store');
      return open();
    });
    let finishCore!: () => void;
    const steps: StartupStep[] = [
      {
        name: 'core',
        run: () =>
          new Promise<void>((resolve) => {
            log.push('core started');
            finishCore = () => {
              log.push('core done');
              resolve();
            };
          }),
      },
      {
        name: 'background service',
        run: () => {
          log.push('service started');
          new Promise(() => {}); // runs on; nobody waits for it
        },
      },
    ];

    let Root: ComponentType | undefined;
    const started = startApp(steps, (component) => {
      Root = component;
    });
    expect(Root).toBeDefined();
    await act(async () => {});
    expect(log).toEqual(['core started']);

    await act(async () => finishCore());
    await started;
    expect(log).toEqual(['core started', 'core done', 'service started', 'store']);
  });

  it('starts the root even when a step fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await start([
      { name: 'broken', run: () => Promise.reject(new Error('no service')) },
      {
        name: 'throwing',
        run: () => {
          throw new Error('not linked');
        },
      },
    ]);
    await firstScreen();
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('the app’s start-up steps', () => {
  it('start crash reports first, with no settings in a build without a DSN', () => {
    expect(startupSteps[0]?.name).toBe('crash reports');
    expect(startupSteps[0]?.run()).toBeUndefined();
    expect(fakeCrashReports.started).toEqual([undefined]);
  });

  it('ask for ad consent and start the ad SDK after it, without waiting for either', async () => {
    AdMobService.sdkStarted = false;
    const adSdk = startupSteps.find((step) => step.name === 'ad SDK');
    expect(adSdk?.run()).toBeUndefined();
    expect(fakeAds.consentGatherings).toHaveLength(1);
    expect(fakeAds.started).toBe(0);
    await act(async () =>
      fakeAds.consentGatherings[0]!.answer({ canRequestAds: true, privacyOptionsRequired: false }),
    );
    expect(fakeAds.started).toBe(1);
  });
});
