import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { appConfig } from '@/core/config';
import * as debug from '@/core/debugPrint';
import { resetPortalOpener } from '@/core/portalOpener';
import { pressBack } from '@/platform/back-action/fake';
import * as chrome from '@/platform/chrome';
import { fakeLinks } from '@/platform/links/fake';

import { listenForIncomingLinks, stopListeningForIncomingLinks } from './incomingLinks';
import { SPLASH_DURATION_MS } from './MyApp';
import {
  FIRST_FRAME_MS,
  homeLoaded,
  homeView,
  renderMyApp,
  setUpAppTests,
  startMyApp,
} from './testUtils';

const PORTAL = appConfig.portalUrl;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;
const tap = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
const loaded = () => homeView().callsOf('loadUrl');

setUpAppTests();

beforeEach(() => {
  jest.spyOn(debug, 'debugPrint').mockImplementation(() => {});
  jest.spyOn(chrome, 'setStatusBarIconBrightness').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  stopListeningForIncomingLinks();
  resetPortalOpener();
});

const links = [
  ['the scheme link', (address: string) => 'tirtavela://open?url=' + encodeURIComponent(address)],
  ['an app link', (address: string) => address],
] as const;

describe.each(links)('%s', (_name, linkTo) => {
  it('while the app runs: Beranda comes to the front and loads the page after the one shown', async () => {
    listenForIncomingLinks();
    await startMyApp();
    await homeLoaded();
    await tap('Settings');

    await act(() => fakeLinks.send(linkTo(PORTAL + 'layanan?id=7#status')));
    expect(selectedTab()).toBe('Beranda');
    expect(loaded()).toEqual([[PORTAL + 'layanan?id=7#status']]);

    // The page loads on top of the home page, and Back steps back to it.
    await act(() => homeView().loadStart(PORTAL + 'layanan?id=7#status'));
    await act(async () => {
      pressBack();
      // The tab asks its page, which asks its web view, before stepping back.
      await Promise.resolve();
      await Promise.resolve();
      jest.advanceTimersByTime(0);
    });
    expect(homeView().callsOf('goBack')).toHaveLength(1);
    expect(homeView().currentUrl).toBe(PORTAL);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('at a cold start: the splash keeps its 3 s and the page loads once the home page has', async () => {
    fakeLinks.setInitialLink(linkTo(PORTAL + 'surat/siap'));
    listenForIncomingLinks();
    await renderMyApp();
    await advance(SPLASH_DURATION_MS - 1);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // The 3 s count from the splash's first frame.
    await advance(FIRST_FRAME_MS);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(loaded()).toEqual([]);

    await homeLoaded();
    expect(selectedTab()).toBe('Beranda');
    expect(loaded()).toEqual([[PORTAL + 'surat/siap']]);
  });

  it.each([
    ['a look-alike host', 'https://portal.tirtavela.id.evil.example/surat'],
    ['http for the https portal', 'http://portal.tirtavela.id/surat'],
  ])('to %s opens nothing and leaves the tab as it was', async (_case, address) => {
    listenForIncomingLinks();
    await startMyApp();
    await homeLoaded();
    await tap('Settings');
    await act(() => fakeLinks.send(linkTo(address)));
    expect(selectedTab()).toBe('Settings');
    expect(loaded()).toEqual([]);
  });
});

describe('a cold start link that opens nothing', () => {
  it('starts on the portal home as usual', async () => {
    fakeLinks.setInitialLink('javascript:alert(1)');
    listenForIncomingLinks();
    await startMyApp();
    await homeLoaded();
    expect(selectedTab()).toBe('Beranda');
    expect(loaded()).toEqual([]);
  });
});

describe('the launch link', () => {
  it('opens once per run, also when the app is made again', async () => {
    fakeLinks.setInitialLink(PORTAL + 'berita');
    listenForIncomingLinks();
    listenForIncomingLinks();
    await startMyApp();
    await homeLoaded();
    expect(loaded()).toEqual([[PORTAL + 'berita']]);
    expect(fakeLinks.listenerCount).toBe(1);
  });
});

describe('a page failing to load', () => {
  it('still lets the waiting address through', async () => {
    fakeLinks.setInitialLink(PORTAL + 'berita');
    listenForIncomingLinks();
    await startMyApp();
    await act(() => homeView().loadError(PORTAL, -2, 'net::ERR_NAME_NOT_RESOLVED'));
    await advance(0);
    expect(loaded()).toEqual([[PORTAL + 'berita']]);
  });
});
