/*
 * Exercises the inbox from its row in the settings list through to the page a message opens,
 * mostly inside the whole running app. The usual path is onSettingsTab, which stores messages and
 * starts the app, then openInbox, then presses followed by flush so that pending promises settle
 * before anything is checked. The theme and first-commit tests skip the app and mount the list by
 * itself through renderAlone. Both routes share the one process-wide inbox object, which is why
 * messages are added before anything is rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { homeLoaded, homeView, setUpAppTests, startMyApp } from '@/app/testUtils';
import { appConfig } from '@/core/config';
import * as debug from '@/core/debugPrint';
import { navigatorKey, pushNamed } from '@/core/navigatorKey';
import { resetPortalOpener } from '@/core/portalOpener';
import * as chrome from '@/platform/chrome';
import { inbox, INBOX_KEY, type ArrivedMessage } from '@/push/inbox';
import { AppThemes } from '@/theme/AppThemes';

import { arrivalText, InboxScreen } from './InboxScreen';
import { renderInShell } from '../../jest/renderInShell';

const PORTAL = appConfig.portalUrl;
/**
 * Joined without a slash, so the portal address has to end in one for this to be a page beneath
 * it.
 */
const surat = `${PORTAL}layanan/surat?id=7`;
/**
 * Read once, so the stored times and the times expected in labels come from the same instant.
 */
const NOW = Date.now();

/**
 * Deliberately out of order: the first is a day old, the second one minute, the third two minutes,
 * so newest first means surat, air, old. Two are unread. The last has an empty body and no
 * address, which covers both the shortened label and the press that opens no page.
 */
const messages: ArrivedMessage[] = [
  { id: 'old', title: 'Posyandu', body: 'Sabtu pagi', receivedAt: NOW - 86_400_000, read: true },
  {
    id: 'surat',
    title: 'Surat Anda sudah siap',
    body: 'Ambil di kantor',
    url: surat,
    receivedAt: NOW - 60_000,
  },
  { id: 'air', title: 'Air mati', body: '', receivedAt: NOW - 120_000 },
];

const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;
/**
 * A function rather than a stored result, so each use searches the tree as it stands after the
 * latest render. It throws when two settings screens match.
 */
const settings = () => within(screen.getByTestId('settings-screen'));
const list = () => within(screen.getByTestId('inbox-screen'));
/**
 * An empty async act lets promise callbacks that are already due run, and applies the state
 * updates they make.
 */
const flush = () => act(async () => {});

/** The app on its settings tab, the home page loaded, with the messages kept from an earlier run. */
async function onSettingsTab(kept: ArrivedMessage[] = messages): Promise<void> {
  // The order matters: the messages are added first, then the inbox is told to forget, and only
  // then does the app start and read what was kept.
  await inbox.add(kept);
  inbox.forget();
  await startMyApp();
  await homeLoaded();
  await flush();
  await act(() => fireEvent.press(screen.getByRole('tab', { name: 'Settings' })));
}

/**
 * The default pattern accepts the row with or without its unread suffix; a plain string demands
 * the exact name.
 */
async function openInbox(name: string | RegExp = /^Kotak Masuk/): Promise<void> {
  await act(() => fireEvent.press(settings().getByRole('button', { name })));
  await flush();
}

/** The list alone on a stack of its own, its commits reported to `onCommit`. */
async function renderAlone(isDark: boolean, onCommit: (phase: string) => void = () => {}) {
  // InboxScreen calls useNavigation, so it needs a navigator around it even when shown without the
  // app.
  const Stack = createNativeStackNavigator();
  await renderInShell(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="inbox">
          {() => (
            <Profiler id="inbox" onRender={(_id, phase) => onCommit(phase)}>
              <InboxScreen />
            </Profiler>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
    { dark: isDark },
  );
}

setUpAppTests();

beforeEach(() => {
  jest.spyOn(debug, 'debugPrint').mockImplementation(() => {});
  jest.spyOn(chrome, 'setStatusBarIconBrightness').mockImplementation(() => {});
  jest.spyOn(chrome, 'lightStatusBarOnIos').mockImplementation(() => {});
});

afterEach(resetPortalOpener);

describe('the settings row', () => {
  it('reads out the unread count and shows it beside the label', async () => {
    await onSettingsTab();
    // Two of the three sample messages lack the read flag, hence 2.
    expect(settings().getByRole('button', { name: 'Kotak Masuk, 2 belum dibaca' })).toBeTruthy();
    // Drawn for the eye; the row's name already says it.
    const badge = settings().getByTestId('inbox-unread', { includeHiddenElements: true });
    expect(within(badge).getByText('2', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows no count when all are read', async () => {
    // The first sample is the one already read. The exact name on the next line would fail if a
    // count were appended.
    await onSettingsTab([messages[0]!]);
    expect(settings().getByRole('button', { name: 'Kotak Masuk' })).toBeTruthy();
    // Hidden elements are included here as well; otherwise the query would find nothing even with
    // the badge drawn.
    expect(settings().queryByTestId('inbox-unread', { includeHiddenElements: true })).toBeNull();
  });
});

describe('start-up', () => {
  it('reads the stored inbox once, however many screens show its count', async () => {
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Drops reads made earlier, so the count at the end covers this start alone.
    getItem.mockClear();
    await startMyApp();
    await act(() => fireEvent.press(screen.getByRole('tab', { name: 'Settings' })));
    // Puts a second settings screen over the tab's own, which stays mounted below, so two screens
    // show the count at once.
    await act(() => pushNamed('settings'));
    await flush();
    expect(screen.getAllByTestId('settings-screen', { includeHiddenElements: true })).toHaveLength(
      2,
    );
    // Filtered by key because other stored values may be read during start-up too.
    expect(getItem.mock.calls.filter(([key]) => key === INBOX_KEY)).toHaveLength(1);
  });
});

describe('the list', () => {
  it('shows every message newest first, and reads out which are unread', async () => {
    await onSettingsTab();
    await openInbox();
    expect(list().getByRole('heading', { name: 'Kotak Masuk' })).toBeTruthy();
    // Buttons other than messages are sifted out: back and delete by the start of their label, and
    // "mark all read" because it sets no accessibilityLabel and so gives undefined.
    const items = list()
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string | undefined)
      .filter((label) => label !== undefined && !/^(Kembali|Hapus)/.test(label));
    // The middle label runs straight from title to time, since its body is empty.
    expect(items).toEqual([
      `Belum dibaca, Surat Anda sudah siap, Ambil di kantor, ${arrivalText(NOW - 60_000)}`,
      `Belum dibaca, Air mati, ${arrivalText(NOW - 120_000)}`,
      `Posyandu, Sabtu pagi, ${arrivalText(NOW - 86_400_000)}`,
    ]);
    expect(list().getByText('Surat Anda sudah siap')).toBeTruthy();
    expect(list().getByText('Ambil di kantor')).toBeTruthy();
  });

  it('opens a message in Beranda, as a tapped notification would, and marks it read', async () => {
    await onSettingsTab();
    await openInbox();
    await act(() => fireEvent.press(list().getByTestId('inbox-item-surat')));
    await flush();
    expect(selectedTab()).toBe('Beranda');
    // One call with one argument: the page is loaded exactly once.
    expect(homeView().callsOf('loadUrl')).toEqual([[surat]]);
    // Two were unread and one was opened, leaving 1.
    expect(inbox.unreadCount).toBe(1);
    // Back on the settings tab, the list has gone and the count went down.
    await act(() => fireEvent.press(screen.getByRole('tab', { name: 'Settings' })));
    expect(screen.queryByTestId('inbox-screen')).toBeNull();
    expect(settings().getByRole('button', { name: 'Kotak Masuk, 1 belum dibaca' })).toBeTruthy();
  });

  it('marks a message without a page read and stays on the list', async () => {
    await onSettingsTab();
    await openInbox();
    await act(() => fireEvent.press(list().getByTestId('inbox-item-air')));
    await flush();
    expect(selectedTab()).toBe('Settings');
    expect(list().getByTestId('inbox-item-air').props.accessibilityLabel).toMatch(/^Air mati/);
    // This message has no address, so the press must not load anything in the home page.
    expect(homeView().callsOf('loadUrl')).toEqual([]);
  });

  it('deletes one, and marks all read', async () => {
    await onSettingsTab();
    await openInbox();
    await act(() => fireEvent.press(list().getByRole('button', { name: 'Hapus: Air mati' })));
    await flush();
    expect(list().queryByTestId('inbox-item-air')).toBeNull();
    // The deleted message was one of two unread, so the other still keeps this button on screen.
    await act(() => fireEvent.press(list().getByRole('button', { name: 'Tandai semua dibaca' })));
    await flush();
    expect(inbox.unreadCount).toBe(0);
    expect(list().queryByRole('button', { name: 'Tandai semua dibaca' })).toBeNull();
    // Marking read neither removes nor reorders: the two survivors remain newest first.
    expect(inbox.getSnapshot().map((message) => message.id)).toEqual(['surat', 'old']);
  });

  it('says that messages will appear here while it is empty', async () => {
    await onSettingsTab([]);
    await openInbox('Kotak Masuk');
    expect(list().getByText('Pesan dari portal akan muncul di sini.')).toBeTruthy();
  });

  it('opened from the "settings" page over the tabs, leaves it for Beranda', async () => {
    await onSettingsTab();
    await act(() => pushNamed('settings'));
    // The pushed page comes last in the tree, so the last match is the one on top.
    const pages = screen.getAllByTestId('settings-screen');
    await act(() =>
      fireEvent.press(within(pages.at(-1)!).getByRole('button', { name: /^Kotak Masuk/ })),
    );
    await flush();
    await act(() => fireEvent.press(screen.getAllByTestId('inbox-item-surat').at(-1)!));
    await flush();
    // Only the main route is left, so the settings page laid over the tabs was removed as well,
    // not just covered.
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['main']);
    expect(selectedTab()).toBe('Beranda');
    expect(homeView().callsOf('loadUrl')).toEqual([[surat]]);
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])('draws its cards and titles in the %s theme', async (_name, isDark) => {
    // The row's isDark picks the expected theme here and the rendered one below, so the two always
    // match.
    const theme = isDark ? AppThemes.darkTheme : AppThemes.lightTheme;
    await inbox.add(messages);
    await renderAlone(isDark);
    const title = StyleSheet.flatten(screen.getByText('Posyandu').props.style);
    expect(title.color).toBe(theme.titleSmall.color);
    expect(StyleSheet.flatten(screen.getByTestId('inbox-screen').props.style).backgroundColor).toBe(
      theme.scaffoldBackgroundColor,
    );
  });
});

describe('200 kept messages', () => {
  it('draw their first screen in the first commit', async () => {
    // Message m0 is the newest and each next one is a minute older, so m199 arrived 199 minutes
    // before NOW.
    await inbox.add(
      Array.from({ length: 200 }, (_, at) => ({
        id: `m${at}`,
        title: `Pesan ${at}`,
        body: 'Isi pesan',
        receivedAt: NOW - at * 60_000,
      })),
    );
    const commits: string[] = [];
    await renderAlone(false, (phase) => commits.push(phase));
    expect(commits[0]).toBe('mount');
    // FlatList renders 10 items initially unless told otherwise, and InboxScreen sets no other
    // number, which gives the lower bound below.
    const firstCommitItems = screen.getAllByTestId(/^inbox-item-/).length;
    expect(firstCommitItems).toBeGreaterThanOrEqual(10);
    expect(screen.getByTestId('inbox-item-m0')).toBeTruthy();
    // The rest follow in batches, never all 200 at once.
    expect(firstCommitItems).toBeLessThan(200);
  });
});
