import type { Theme } from '@react-navigation/native';

import type { AppTheme } from '@/theme/AppThemes';

const cache = new WeakMap<AppTheme, Theme>();

/** The navigator's look (screen backgrounds, headers, fonts) taken from one of the app's themes. */
export function navigationTheme(theme: AppTheme): Theme {
  let derived = cache.get(theme);
  if (!derived) {
    const fontFamily = theme.fontFamily;
    derived = {
      dark: theme.brightness === 'dark',
      colors: {
        primary: theme.primaryColor,
        background: theme.scaffoldBackgroundColor,
        card: theme.appBarBackgroundColor,
        text: theme.appBarTitleStyle.color as string,
        border: theme.highlightColor,
        notification: theme.indicatorColor,
      },
      fonts: {
        regular: { fontFamily, fontWeight: '400' },
        medium: { fontFamily, fontWeight: '500' },
        bold: { fontFamily, fontWeight: '700' },
        heavy: { fontFamily, fontWeight: '800' },
      },
    };
    cache.set(theme, derived);
  }
  return derived;
}
