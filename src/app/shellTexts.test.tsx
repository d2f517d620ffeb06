import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { appConfig } from '@/core/config';
import { SET_LANGUAGES, TEXT_SETS, type TextSetName } from '@/core/texts/textSets';
import { pressBack } from '@/platform/back-action/fake';
import { fakeConnectivityMonitor } from '@/platform/connectivity/fake';
import { fakeWebViews } from '@/platform/webview/fake';

import { setUpAppTests, startMyApp } from './testUtils';

// The app as each set's build shows it: the set is read wherever a text is drawn. Modules that
// read a text while they load (before this file's own lines run) get the build's set.
let mockTextSet: TextSetName | undefined;
jest.mock('@/core/texts', () => {
  const actual = jest.requireActual('@/core/texts');
  const { TEXT_SETS: sets, SET_LANGUAGES: languages } = jest.requireActual('@/core/texts/textSets');
  // Getters of their own: an object spread would copy the values once.
  return Object.defineProperties(
    { ...actual, __esModule: true },
    {
      texts: { get: () => (mockTextSet ? sets[mockTextSet] : actual.texts) },
      shownLanguage: { get: () => (mockTextSet ? languages[mockTextSet] : actual.shownLanguage) },
    },
  );
});

setUpAppTests();

const names = Object.keys(TEXT_SETS) as TextSetName[];

describe.each(names)('the shell in the "%s" set', (name) => {
  const set = TEXT_SETS[name];

  beforeEach(() => {
    mockTextSet = name;
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });

  it('names the tabs and lists the settings in it', async () => {
    await startMyApp();
    for (const label of [set.tabs.login, set.tabs.home, set.tabs.settings]) {
      expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    }
    await fireEvent.press(screen.getByRole('tab', { name: set.tabs.settings }));
    const settings = within(screen.getByTestId('settings-screen'));
    expect(settings.getByText(set.settings.title)).toBeTruthy();
    expect(settings.getByText(set.settings.darkMode)).toBeTruthy();
    expect(settings.getByRole('switch', { name: set.settings.darkMode })).toBeTruthy();
    const { aboutUs, privacyPolicy, terms, share, rate } = set.settings;
    for (const label of [aboutUs, privacyPolicy, terms, share, rate]) {
      expect(settings.getByRole('button', { name: label })).toHaveTextContent(label);
    }
  });

  it('asks the portal for pages in its language', async () => {
    await startMyApp();
    const portalViews = fakeWebViews
      .all()
      .filter(
        ({ props: { source } }) =>
          source.kind === 'url' && source.url.startsWith(appConfig.portalUrl),
      );
    expect(portalViews.length).toBeGreaterThan(0);
    for (const view of portalViews) {
      expect(view.props.acceptLanguage).toBe(SET_LANGUAGES[name]?.acceptLanguage);
    }
  });

  it('says so in it when the device is offline', async () => {
    await startMyApp();
    await act(() => fakeConnectivityMonitor.report('none'));
    const offline = within(screen.getAllByTestId('no-internet-view')[0]!);
    expect(offline.getByText(set.offline.message)).toBeTruthy();
    expect(offline.getByText(set.offline.hint)).toBeTruthy();
    expect(offline.getByRole('button', { name: set.retry })).toHaveTextContent(set.retry);
  });

  it('asks the exit question in it', async () => {
    await startMyApp();
    await act(async () => {
      pressBack();
      await Promise.resolve();
    });
    expect(Alert.alert).toHaveBeenCalledWith(
      set.exitDialog.question,
      undefined,
      [
        { text: set.exitDialog.no, style: 'cancel' },
        { text: set.exitDialog.yes, onPress: expect.any(Function) },
      ],
      { cancelable: true },
    );
  });
});
