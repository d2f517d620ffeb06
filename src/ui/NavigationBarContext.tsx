import { createContext, useContext, useState, type ReactNode } from 'react';

import { NavigationBarProvider } from './NavigationBarProvider';

const NavigationBarContext = createContext<NavigationBarProvider | null>(null);

/** One holder for the whole run, made on first render. */
export function NavigationBarScope({ children }: { children: ReactNode }) {
  const [provider] = useState(() => new NavigationBarProvider());
  return <NavigationBarContext.Provider value={provider}>{children}</NavigationBarContext.Provider>;
}

/** Reads the holder without subscribing: its changes rebuild nothing. */
export function useNavigationBar(): NavigationBarProvider {
  const provider = useContext(NavigationBarContext);
  if (!provider) throw new Error('useNavigationBar must be used inside NavigationBarScope');
  return provider;
}

export { NavigationBarContext };
