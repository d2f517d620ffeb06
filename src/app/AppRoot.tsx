import { useEffect, useState } from 'react';

import { hideLaunchScreen } from '@/platform/launch-screen';
import { ThemeScope } from '@/theme/ThemeContext';
import type { ThemeProvider } from '@/theme/ThemeProvider';

import { MyApp } from './MyApp';

/**
 * The component React Native starts with. It draws nothing, leaving the platform's launch screen
 * up, until the ThemeProvider built from the stored flag arrives; then it starts MyApp under it.
 */
export function AppRoot({ themeProvider }: { themeProvider: Promise<ThemeProvider> }) {
  const [provider, setProvider] = useState<ThemeProvider>();

  useEffect(() => {
    let mounted = true;
    themeProvider.then((value) => {
      if (mounted) setProvider(value);
    });
    return () => {
      mounted = false;
    };
  }, [themeProvider]);

  useEffect(() => {
    if (provider) hideLaunchScreen();
  }, [provider]);

  if (!provider) return null;
  return (
    <ThemeScope provider={provider}>
      <MyApp />
    </ThemeScope>
  );
}
