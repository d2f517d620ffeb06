// Test-only wrapper: the theme and bar holder that the overlays read.
import type { ReactNode } from 'react';

import { NavigationBarContext } from '@/ui/NavigationBarContext';
import { NavigationBarProvider } from '@/ui/NavigationBarProvider';
import { ThemeScope } from '@/theme/ThemeContext';
import { ThemeProvider } from '@/theme/ThemeProvider';
import { AnimationController } from '@/ui/AnimationController';

export function makeScopes({ dark = false } = {}) {
  const themeProvider = new ThemeProvider(dark);
  const barProvider = new NavigationBarProvider();
  const bar = new AnimationController({ duration: 300 });
  barProvider.setAnimationController(bar);
  const wrap = (children: ReactNode) => (
    <ThemeScope provider={themeProvider}>
      <NavigationBarContext.Provider value={barProvider}>{children}</NavigationBarContext.Provider>
    </ThemeScope>
  );
  return { theme: themeProvider.theme, bar, wrap };
}
