import { getPreferences } from '@/platform/preferences';
import { DARK_THEME_KEY, ThemeProvider } from '@/theme/ThemeProvider';

export const COUNTER_KEY = 'counter';

/**
 * Opens the preference store, resets "counter", reads the dark-mode flag and builds the one
 * ThemeProvider of the run from it.
 */
export async function loadThemeProvider(): Promise<ThemeProvider> {
  let isDark = false;
  try {
    const preferences = await getPreferences();
    // Written at every start; nothing waits for the write or looks at its outcome.
    preferences.setInt(COUNTER_KEY, 0).catch(() => {});
    isDark = (await preferences.getBool(DARK_THEME_KEY)) ?? false;
  } catch {
    // A store that cannot be opened must not keep the app on its launch screen: start light.
  }
  return new ThemeProvider(isDark);
}
