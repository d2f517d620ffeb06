import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppState } from 'react-native';

import { fakeAds } from '@/platform/ads-sdk/fake';

import { startApp, startupSteps } from './main';
import { SPLASH_DURATION_MS } from './MyApp';
import { setUpAppTests } from './testUtils';

// A deployment with `ads: false`.
jest.mock('@/core/config', () => {
  const { appConfig } = jest.requireActual('@/core/config');
  return { appConfig: { ...appConfig, ads: false } };
});
jest.mock('@/core/debugPrint');

setUpAppTests();

/** The whole start as the entry file runs it, up to the main screen with its three tabs. */
async function startAdFreeApp() {
  let Root: ComponentType | undefined;
  const started = startApp(startupSteps, (component) => {
    Root = component;
  });
  const RegisteredRoot = Root!;
  await render(<RegisteredRoot />);
  await act(() => started);
  await act(() => jest.advanceTimersByTimeAsync(SPLASH_DURATION_MS + 100));
}

describe('a build without ads', () => {
  it('asks for no consent and starts no ad SDK at start-up', () => {
    expect(startupSteps.map((step) => step.name)).not.toContain('ad SDK');
  });

  it('makes no ad request and no consent call through a whole start, and keeps no banner space', async () => {
    await startAdFreeApp();
    expect(screen.getByTestId('main-screen', { includeHiddenElements: true })).toBeTruthy();
    // A return to the app is when an app-open ad would show.
    const [[, onChange]] = jest.mocked(AppState.addEventListener).mock.calls as unknown as [
      [string, (state: string) => void],
    ];
    await act(() => {
      onChange?.('background');
      onChange?.('active');
    });
    expect(fakeAds).toMatchObject({
      started: 0,
      consentGatherings: [],
      privacyForms: [],
      appOpen: [],
      interstitial: [],
      banners: [],
    });
    expect(screen.queryAllByTestId('banner-box', { includeHiddenElements: true })).toEqual([]);
  });
});
