import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

/** Answers whether the route may pop (true) or has consumed the back action itself (false). */
export type BackHook = () => Promise<boolean>;

const hooks = new Map<string, BackHook>();

/** Lets a route veto a back action before the tab host pops it. */
export function registerBackHook(routeKey: string, hook: BackHook): () => void {
  hooks.set(routeKey, hook);
  return () => {
    if (hooks.get(routeKey) === hook) hooks.delete(routeKey);
  };
}

/** Asks the route's hook; a route without one may always pop. */
export function runBackHook(routeKey: string): Promise<boolean> {
  const hook = hooks.get(routeKey);
  return hook ? hook() : Promise.resolve(true);
}

/** Registers `hook` for the route this component is shown on, if it is shown on one. */
export function useBackHook(hook: BackHook): void {
  const route = useContext(NavigationRouteContext);
  const latest = useRef(hook);
  useLayoutEffect(() => {
    latest.current = hook;
  });
  const routeKey = route?.key;
  useEffect(() => {
    if (!routeKey) return;
    return registerBackHook(routeKey, () => latest.current());
  }, [routeKey]);
}
