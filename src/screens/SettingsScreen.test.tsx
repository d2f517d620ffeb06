import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { adConsent } from '@/ads/adConsent';
import { AdMobService } from '@/ads/AdMobService';
import { setUpAppTests, shownDocument, startMyApp } from '@/app/testUtils';
import { appConfig } from '@/core/config';
import * as debug from '@/core/debugPrint';
import { navigatorKey, pushNamed } from '@/core/navigatorKey';
import { fakeAds } from '@/platform/ads-sdk/fake';
import * as chrome from '@/platform/chrome';
import { launcher } from '@/platform/launcher';
import { fakeLauncher } from '@/platform/launcher/fake';
import { fakeShareSheet } from '@/platform/share/fake';
import { AppThemes } from '@/theme/AppThemes';
import { ThemeProvider } from '@/theme/ThemeProvider';
import { bottomMessages } from '@/ui/bottomMessages';

const labels = [
  'Mode Gelap',
  'Tentang Kami',
  'Kebijakan Privasi',
  'Terms & Conditions',
  'Bagikan',
  'Nilai',
];

const FRAME_MS = 16;

const rootRoutes = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

/** The settings screen as the root route "settings", over the main screen. */
async function openSettingsRoute(isDark = false): Promise<ThemeProvider> {
  const provider = await startMyApp(isDark);
  await act(() => {
    pushNamed('settings');
  });
  return provider;
}

const informationPages = [
  ['Tentang Kami', 'About Us'],
  ['Kebijakan Privasi', 'Privacy Policy'],
  ['Terms & Conditions', 'Terms of Use'],
] as const;

const settingsScreen = () => within(screen.getByTestId('settings-screen'));
const rowButton = (label: string) => settingsScreen().getByRole('button', { name: label });
const colourOf = (label: string) =>
  StyleSheet.flatten(settingsScreen().getByText(label).props.style).color;

setUpAppTests();

beforeEach(() => {
  // The interstitial is process-wide: each test starts with none loaded.
  AdMobService.interstitialAd = null;
  AdMobService.interstitialLoadAttempts = 0;
  jest.spyOn(debug, 'debugPrint').mockImplementation(() => {});
  jest.spyOn(chrome, 'setStatusBarIconBrightness').mockImplementation(() => {});
  jest.spyOn(chrome, 'lightStatusBarOnIos').mockImplementation(() => {});
});

describe('settings list', () => {
  it('shows "Settings" over the six rows, in order', async () => {
    await openSettingsRoute();
    const list = settingsScreen();
    expect(list.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    const shown = list
      .getAllByText(new RegExp(`^(${labels.join('|')})$`))
      .map((node) => node.props.children);
    expect(shown).toEqual(labels);
  });

  it('makes rows 2 to 6 tappable and leaves row 1 to its switch', async () => {
    await openSettingsRoute();
    for (const label of labels.slice(1)) expect(rowButton(label)).toBeTruthy();
    expect(settingsScreen().queryByRole('button', { name: 'Mode Gelap' })).toBeNull();
    expect(settingsScreen().getByRole('switch')).toBeTruthy();
  });

  it.each([
    [false, AppThemes.lightTheme],
    [true, AppThemes.darkTheme],
  ])('with dark mode %s draws the titles in that theme', async (isDark, theme) => {
    await openSettingsRoute(isDark);
    expect(StyleSheet.flatten(settingsScreen().getByText('Nilai').props.style)).toMatchObject(
      theme.titleMedium,
    );
  });
});

describe('dark-mode row', () => {
  it('the switch turns dark mode on, redraws the list and remembers it', async () => {
    const provider = await openSettingsRoute();
    expect(colourOf('Tentang Kami')).toBe(AppThemes.lightTheme.titleMedium.color);

    await fireEvent.press(settingsScreen().getByRole('switch'));

    expect(provider.isDarkMode).toBe(true);
    expect(settingsScreen().getByRole('switch', { checked: true })).toBeTruthy();
    expect(colourOf('Tentang Kami')).toBe(AppThemes.darkTheme.titleMedium.color);
    expect(await AsyncStorage.getItem('isDarkTheme')).toBe('true');
  });

  it.each(['Mode Gelap', 'Settings'])('a tap on "%s" changes nothing', async (text) => {
    const provider = await openSettingsRoute();
    const routes = rootRoutes();
    const show = jest.spyOn(AdMobService, 'showInterstitialAd');

    await fireEvent.press(settingsScreen().getByText(text));

    expect(provider.isDarkMode).toBe(false);
    expect(settingsScreen().getByRole('switch', { checked: false })).toBeTruthy();
    expect(rootRoutes()).toEqual(routes);
    expect(show).not.toHaveBeenCalled();
    expect(fakeShareSheet.shared).toEqual([]);
    expect(fakeLauncher.launched).toEqual([]);
  });
});

describe('"Bagikan"', () => {
  it.each([
    [
      'android',
      `Download Tirtavela App from this link : http://${appConfig.storeHost}/store/apps/details?id=${appConfig.androidPackage}`,
    ],
    ['ios', ''],
    // The browser's Web Share sheet, where it has one, shares the Android app's page.
    [
      'web',
      `Download Tirtavela App from this link : http://${appConfig.storeHost}/store/apps/details?id=${appConfig.androidPackage}`,
    ],
  ] as const)('on %s shares "%s" as text and subject', async (os, text) => {
    await openSettingsRoute();
    jest.replaceProperty(Platform, 'OS', os);
    await fireEvent.press(rowButton('Bagikan'));
    expect(fakeShareSheet.shared).toEqual([{ text, subject: text }]);
  });

  it.each`
    copying         | message
    ${'works'}      | ${['Link aplikasi disalin']}
    ${'is refused'} | ${[]}
  `(
    'without a share sheet copies the text; when copying $copying it says $message',
    async ({ copying, message }) => {
      fakeShareSheet.available = false;
      if (copying === 'is refused') fakeShareSheet.error = new Error('Document is not focused');
      await openSettingsRoute();
      jest.replaceProperty(Platform, 'OS', 'web');
      await fireEvent.press(rowButton('Bagikan'));
      await act(async () => {});
      expect(fakeShareSheet.shared).toEqual([]);
      expect(fakeShareSheet.copied).toEqual([
        `Download Tirtavela App from this link : http://${appConfig.storeHost}/store/apps/details?id=${appConfig.androidPackage}`,
      ]);
      expect([bottomMessages.current()?.text, ...bottomMessages.queued].filter(Boolean)).toEqual(
        message,
      );
    },
  );

  it('shrugs off a share sheet that cannot open', async () => {
    fakeShareSheet.error = new Error('No app can share');
    await openSettingsRoute();
    await fireEvent.press(rowButton('Bagikan'));
    await act(async () => {});
    expect(fakeShareSheet.shared).toHaveLength(1);
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
  });
});

describe('"Nilai"', () => {
  const storeApp = `market://details?id=${appConfig.androidPackage}`;
  const storeWeb = `https://${appConfig.storeHost}/store/apps/details?id=${appConfig.androidPackage}`;

  it.each([
    ['Android opens the store app', 'android', '', false, [storeApp]],
    [
      'Android without the store app falls back to its web page',
      'android',
      '',
      true,
      [storeApp, storeWeb],
    ],
    // No App Store id yet: nothing to open rather than a broken address.
    ['iOS opens nothing while the app has no App Store id', 'ios', '', false, []],
    [
      'iOS opens the App Store page once the id is set',
      'ios',
      '123',
      false,
      ['itms-apps://apps.apple.com/app/id123'],
    ],
    ["the browser opens the store's web page in a new tab", 'web', '123', false, [storeWeb]],
  ] as const)('%s', async (_case, os, iosAppStoreId, storeAppFails, opened) => {
    await openSettingsRoute();
    jest.replaceProperty(Platform, 'OS', os);
    jest.replaceProperty(appConfig, 'iosAppStoreId', iosAppStoreId);
    if (storeAppFails) {
      const launch = launcher.launch.bind(launcher);
      jest.spyOn(launcher, 'launch').mockImplementation(async (url) => {
        await launch(url);
        if (url.startsWith('market:')) throw new Error('No Activity found to handle Intent');
      });
    }
    await fireEvent.press(rowButton('Nilai'));
    await act(async () => {});
    expect(fakeLauncher.launched).toEqual(opened);
  });
});

describe('"Pilihan Privasi"', () => {
  const consentGiven = { canRequestAds: true, privacyOptionsRequired: true };
  const noPrivacyOptions = { canRequestAds: true, privacyOptionsRequired: false };
  const shownLabels = () =>
    settingsScreen()
      .getAllByText(new RegExp(`^(${[...labels, 'Pilihan Privasi'].join('|')})$`))
      .map((node) => node.props.children);

  it('is not offered where the privacy options form is not required', async () => {
    await openSettingsRoute();
    expect(settingsScreen().queryByText('Pilihan Privasi')).toBeNull();
    expect(shownLabels()).toEqual(labels);
  });

  it('appears under "Kebijakan Privasi" once the consent answer requires the form', async () => {
    // The settings tab is built under the splash, before the consent service has answered.
    await openSettingsRoute();
    await act(() => adConsent.settle(consentGiven));
    expect(shownLabels()).toEqual([...labels.slice(0, 3), 'Pilihan Privasi', ...labels.slice(3)]);
    expect(
      StyleSheet.flatten(settingsScreen().getByText('Pilihan Privasi').props.style),
    ).toMatchObject(AppThemes.lightTheme.titleMedium);
  });

  it('opens the privacy options form, shows no interstitial, and follows its answer', async () => {
    await act(() => adConsent.settle(consentGiven));
    await openSettingsRoute();
    const interstitial = jest.spyOn(AdMobService, 'showInterstitialAd');
    await fireEvent.press(rowButton('Pilihan Privasi'));
    expect(fakeAds.privacyForms).toHaveLength(1);
    expect(interstitial).not.toHaveBeenCalled();
    expect(rootRoutes()).toEqual(['main', 'settings']);

    await act(async () => fakeAds.privacyForms[0]!.answer(noPrivacyOptions));
    expect(settingsScreen().queryByText('Pilihan Privasi')).toBeNull();
  });
});

describe('as the root route "settings"', () => {
  it('offers the back button, which returns to the main screen', async () => {
    await openSettingsRoute();
    await fireEvent.press(settingsScreen().getByRole('button', { name: 'Go back' }));
    // The toolkit's button answers on the next frame.
    await act(() => jest.advanceTimersByTime(FRAME_MS));
    expect(rootRoutes()).toEqual(['main']);
  });

  it('asks for light status bar text when it goes away, for the iOS screens under the bar', async () => {
    await openSettingsRoute();
    const lighten = jest.mocked(chrome.lightStatusBarOnIos);
    lighten.mockClear();
    await act(() => navigatorKey.goBack());
    expect(lighten).toHaveBeenCalledTimes(1);
  });

  it('asks for an interstitial as soon as it is created', async () => {
    const create = jest.spyOn(AdMobService, 'createInterstitialAd');
    await startMyApp();
    create.mockClear();
    await act(() => {
      pushNamed('settings');
    });
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe('information pages from the root route "settings"', () => {
  it.each(informationPages)(
    '"%s" opens on the root stack with the heading "%s", and Back returns to the list',
    async (title, heading) => {
      await openSettingsRoute();
      await fireEvent.press(rowButton(title));

      expect(rootRoutes()).toEqual(['main', 'settings', 'information']);
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      expect(shownDocument()).toContain(`<h3>${heading}</h3>`);

      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(rootRoutes()).toEqual(['main', 'settings']);
      expect(settingsScreen().getByRole('heading', { name: 'Settings' })).toBeTruthy();
    },
  );
});

describe('interstitial before an information page', () => {
  /** Records where the settings screen stood when it asked for the ad. */
  function watchAdRequests() {
    const show = AdMobService.showInterstitialAd.bind(AdMobService);
    const routesWhenAsked: (string[] | undefined)[] = [];
    jest.spyOn(AdMobService, 'showInterstitialAd').mockImplementation(() => {
      routesWhenAsked.push(rootRoutes());
      show();
    });
    return routesWhenAsked;
  }

  it('is asked for first; with none loaded the page opens anyway', async () => {
    await openSettingsRoute();
    const routesWhenAsked = watchAdRequests();

    await fireEvent.press(rowButton('Tentang Kami'));

    expect(routesWhenAsked).toEqual([['main', 'settings']]);
    expect(debug.debugPrint).toHaveBeenCalledWith(
      'Warning: attempt to show interstitial before loaded.',
    );
    expect(rootRoutes()).toEqual(['main', 'settings', 'information']);
  });

  it('shows a loaded ad once and opens the page at once, under the ad', async () => {
    await openSettingsRoute();
    // The newest request: the one the settings route made when it was created.
    const request = fakeAds.interstitial.at(-1)!;
    await act(() => {
      request.complete();
    });
    const routesWhenAsked = watchAdRequests();

    await fireEvent.press(rowButton('Kebijakan Privasi'));

    expect(routesWhenAsked).toEqual([['main', 'settings']]);
    expect(request.shows).toHaveLength(1);
    expect(rootRoutes()).toEqual(['main', 'settings', 'information']);

    // The next page finds no ad until the next one has loaded.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await fireEvent.press(rowButton('Terms & Conditions'));
    expect(request.shows).toHaveLength(1);
    expect(rootRoutes()).toEqual(['main', 'settings', 'information']);
  });
});

describe('as the settings tab', () => {
  /** The settings tab of the main screen, shown by a tap on its bar item. */
  async function openSettingsTab(): Promise<void> {
    await startMyApp();
    await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
  }

  it('has no back button: it is the first page of its stack', async () => {
    await openSettingsTab();
    expect(settingsScreen().getByRole('heading', { name: 'Settings' })).toBeTruthy();
    expect(settingsScreen().queryByRole('button', { name: 'Go back' })).toBeNull();
  });

  it.each(informationPages)(
    '"%s" opens on the tab\'s own stack with the heading "%s", under the bar',
    async (title, heading) => {
      await openSettingsTab();
      await fireEvent.press(rowButton(title));

      expect(rootRoutes()).toEqual(['main']);
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      expect(shownDocument()).toContain(`<h3>${heading}</h3>`);
      expect(screen.getByRole('tab', { name: 'Settings' })).toBeTruthy();

      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(screen.queryByRole('heading', { name: title })).toBeNull();
      expect(settingsScreen().getByRole('heading', { name: 'Settings' })).toBeTruthy();
    },
  );
});
