// Shared by the tests that run the whole app: the root as it starts, on fake timers.
import { act, render } from '@testing-library/react-native';

import { appConfig } from '@/core/config';
import * as chrome from '@/platform/chrome';
import { fakeWebViews, type FakeWebView } from '@/platform/webview/fake';
import { ThemeScope } from '@/theme/ThemeContext';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { MyApp, SPLASH_DURATION_MS } from './MyApp';

/** The orientation, status bar and system navigation bar calls of start-up reach no device here. */
export function stubStartupChrome(): void {
  jest.spyOn(chrome, 'allowAllOrientations').mockResolvedValue();
  jest.spyOn(chrome, 'setEnabledSystemUIOverlays').mockResolvedValue();
}

/** Every test of the file on fake timers with start-up's chrome stubbed; spies undone after. */
export function setUpAppTests(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    stubStartupChrome();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** The root under a theme holder, on its splash screen. */
export async function renderMyApp(isDark = false): Promise<ThemeProvider> {
  const provider = new ThemeProvider(isDark);
  await render(
    <ThemeScope provider={provider}>
      <MyApp />
    </ThemeScope>,
  );
  return provider;
}

/** Past the splash's first frame: its animation frame, then the timer after the drawing. */
export const FIRST_FRAME_MS = 40;

/** The root past its splash, on the main screen. */
export async function startMyApp(isDark = false): Promise<ThemeProvider> {
  const provider = await renderMyApp(isDark);
  // The 3 s count from the root's creation, at the first render.
  await act(() => jest.advanceTimersByTime(SPLASH_DURATION_MS));
  return provider;
}

/** The "Beranda" tab's page view: the one that started on the portal's home. */
export function homeView(): FakeWebView {
  const view = fakeWebViews
    .all()
    .find(({ props: { source } }) => source.kind === 'url' && source.url === appConfig.portalUrl);
  if (!view) throw new Error('no page view shows the portal home');
  return view;
}

/** The home page finishes loading in "Beranda", and the turn after its load stop has run. */
export async function homeLoaded(): Promise<void> {
  await act(() => {
    const view = homeView();
    view.loadStart(appConfig.portalUrl);
    view.progress(100);
    view.loadStop(appConfig.portalUrl);
  });
  await act(() => jest.advanceTimersByTime(0));
}

/** The HTML text the newest page view was given. */
export function shownDocument(): string {
  const source = fakeWebViews.last().props.source;
  if (source.kind !== 'data') throw new Error('the page on top shows an address');
  return source.data;
}
