import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';

import type { AppTheme } from './AppThemes';
import type { ThemeProvider } from './ThemeProvider';

const ThemeContext = createContext<ThemeProvider | null>(null);

export function ThemeScope({
  provider,
  children,
}: {
  provider: ThemeProvider;
  children: ReactNode;
}) {
  useEffect(() => provider.showModeInNativeViews(), [provider]);
  return <ThemeContext.Provider value={provider}>{children}</ThemeContext.Provider>;
}

/** The provider itself, read without subscribing. */
export function useThemeProvider(): ThemeProvider {
  const provider = useContext(ThemeContext);
  if (!provider) throw new Error('useThemeProvider must be used inside ThemeScope');
  return provider;
}

/** The current look; the caller re-renders on every theme change. */
export function useAppTheme(): AppTheme {
  const provider = useThemeProvider();
  return useSyncExternalStore(provider.subscribe, () => provider.theme);
}
