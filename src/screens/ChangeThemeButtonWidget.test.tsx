import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as preferences from '@/platform/preferences';
import type { ThemeProvider } from '@/theme/ThemeProvider';

import { ChangeThemeButtonWidget } from './ChangeThemeButtonWidget';
import { renderInShell } from '../../jest/renderInShell';

async function renderWidget(isDark: boolean): Promise<ThemeProvider> {
  const { themeProvider } = await renderInShell(<ChangeThemeButtonWidget />, { dark: isDark });
  return themeProvider;
}

function colours() {
  const [fill, thumb] = screen
    .getByRole('switch')
    .children.filter((child) => typeof child !== 'string');
  return {
    onTrack: StyleSheet.flatten(fill?.props.style)['backgroundColor'],
    thumb: StyleSheet.flatten(thumb?.props.style)['backgroundColor'],
  };
}

afterEach(() => jest.restoreAllMocks());

describe('ChangeThemeButtonWidget', () => {
  it.each([
    [false, '#30475e'],
    [true, '#ffffff'],
  ])('with dark mode %s it shows that position, thumb %s', async (isDark, thumb) => {
    await renderWidget(isDark);
    expect(screen.getByRole('switch', { name: 'Mode Gelap', checked: isDark })).toBeTruthy();
    expect(colours()).toEqual({ onTrack: '#c92bce', thumb });
  });

  it.each([false, true])('a flip from %s asks the provider for the other mode', async (isDark) => {
    const provider = await renderWidget(isDark);
    const toggle = jest.spyOn(provider, 'toggleTheme');
    await fireEvent.press(screen.getByRole('switch'));
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(toggle).toHaveBeenCalledWith(!isDark);
  });

  it('moves only once the store has answered and the provider has notified', async () => {
    let answer!: () => void;
    const store = preferences.getPreferences();
    jest
      .spyOn(preferences, 'getPreferences')
      .mockReturnValue(new Promise((resolve) => (answer = () => resolve(store))));
    const provider = await renderWidget(false);

    await fireEvent.press(screen.getByRole('switch'));
    expect(screen.getByRole('switch', { checked: false })).toBeTruthy();

    await act(async () => answer());
    expect(provider.isDarkMode).toBe(true);
    expect(screen.getByRole('switch', { checked: true })).toBeTruthy();
    expect(colours().thumb).toBe('#ffffff');
    expect(await AsyncStorage.getItem('isDarkTheme')).toBe('true');
  });

  it('follows a mode change made elsewhere', async () => {
    const provider = await renderWidget(false);
    await act(() => provider.toggleTheme(true));
    expect(screen.getByRole('switch', { checked: true })).toBeTruthy();
  });
});
