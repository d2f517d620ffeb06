import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeAppearance } from '@/platform/appearance/fake';
import * as preferences from '@/platform/preferences';
import type { PreferenceStore } from '@/platform/preferences';

import { AppThemes } from './AppThemes';
import { DARK_THEME_KEY, ThemeProvider } from './ThemeProvider';

/** A store that answers only when the test says so, and whose writes never finish. */
function slowStore() {
  const setBool = jest.fn((_key: string, _value: boolean) => new Promise<void>(() => {}));
  const store = { setBool } as unknown as PreferenceStore;
  let answer!: () => void;
  const opened = new Promise<PreferenceStore>((resolve) => {
    answer = () => resolve(store);
  });
  jest.spyOn(preferences, 'getPreferences').mockReturnValue(opened);
  return { setBool, answer };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => jest.restoreAllMocks());

describe('ThemeProvider', () => {
  it.each([
    [true, 'dark', AppThemes.darkTheme],
    [false, 'light', AppThemes.lightTheme],
  ])('built with the flag %s starts in %s mode', (isDark, mode, theme) => {
    const provider = new ThemeProvider(isDark);
    expect(provider.themeMode).toBe(mode);
    expect(provider.isDarkMode).toBe(isDark);
    expect(provider.theme).toBe(theme);
  });

  it('waits for the store, then sets the mode, starts the write and notifies', async () => {
    const { setBool, answer } = slowStore();
    const provider = new ThemeProvider(false);
    const seen: { mode: string; writes: number }[] = [];
    provider.subscribe(() =>
      seen.push({ mode: provider.themeMode, writes: setBool.mock.calls.length }),
    );

    let done = false;
    provider.toggleTheme(true).then(() => {
      done = true;
    });
    await flush();
    expect(provider.themeMode).toBe('light');
    expect(seen).toEqual([]);

    answer();
    await flush();
    // Done although the write never finishes: nothing waits for it.
    expect(done).toBe(true);
    expect(setBool).toHaveBeenCalledWith(DARK_THEME_KEY, true);
    expect(seen).toEqual([{ mode: 'dark', writes: 1 }]);
  });

  it('has the platform’s own views follow each change of mode, once it is made', async () => {
    const { answer } = slowStore();
    const provider = new ThemeProvider(false);
    const toggles = [provider.toggleTheme(true), provider.toggleTheme(false)];
    await flush();
    expect(fakeAppearance.schemes).toEqual([]);
    answer();
    await Promise.all(toggles);
    expect(fakeAppearance.schemes).toEqual(['dark', 'light']);
  });

  it('completes calls in the order they were made', async () => {
    const { setBool, answer } = slowStore();
    const provider = new ThemeProvider(false);
    const modes: string[] = [];
    provider.subscribe(() => modes.push(provider.themeMode));
    const finished: number[] = [];

    [true, false, true].forEach((isOn, index) => {
      provider.toggleTheme(isOn).then(() => finished.push(index));
    });
    answer();
    await flush();

    expect(finished).toEqual([0, 1, 2]);
    expect(modes).toEqual(['dark', 'light', 'dark']);
    expect(setBool.mock.calls.map(([, value]) => value)).toEqual([true, false, true]);
    expect(provider.themeMode).toBe('dark');
  });

  it('changes the mode even when the write fails', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const provider = new ThemeProvider(true);
    const listener = jest.fn();
    provider.subscribe(listener);

    await expect(provider.toggleTheme(false)).resolves.toBeUndefined();
    expect(provider.themeMode).toBe('light');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('stores %s under "isDarkTheme" for the next start', async (isOn) => {
    await new ThemeProvider(!isOn).toggleTheme(isOn);
    await flush();
    expect(await AsyncStorage.getItem('isDarkTheme')).toBe(JSON.stringify(isOn));
  });
});
