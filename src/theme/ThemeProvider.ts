import { setNativeColorScheme } from '@/platform/appearance';
import { getPreferences } from '@/platform/preferences';

import { AppThemes, type AppTheme } from './AppThemes';

export type ThemeMode = 'system' | 'light' | 'dark';

export const DARK_THEME_KEY = 'isDarkTheme';

type Listener = () => void;

/** Which of the two looks is in force. Changed only by the dark-mode switch. */
export class ThemeProvider {
  themeMode: ThemeMode = 'system';
  private listeners = new Set<Listener>();

  constructor(isDark: boolean) {
    this.themeMode = isDark ? 'dark' : 'light';
  }

  get isDarkMode(): boolean {
    return this.themeMode === 'dark';
  }

  get theme(): AppTheme {
    return this.isDarkMode ? AppThemes.darkTheme : AppThemes.lightTheme;
  }

  async toggleTheme(isOn: boolean): Promise<void> {
    const preferences = await getPreferences();
    this.themeMode = isOn ? 'dark' : 'light';
    this.showModeInNativeViews();
    // The mode changes even if the write fails; the old mode then returns at the next start.
    preferences.setBool(DARK_THEME_KEY, isOn).catch(() => {});
    this.notifyListeners();
  }

  /**
   * The platform's own views (alerts, the ad consent forms) draw in the app's mode, never the
   * device's. Told again whenever a root mounts: a new Android activity starts out following
   * the device.
   */
  showModeInNativeViews(): void {
    setNativeColorScheme(this.isDarkMode ? 'dark' : 'light');
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notifyListeners(): void {
    this.listeners.forEach((listener) => listener());
  }
}
