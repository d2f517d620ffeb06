import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { isNamedRoute, type RootStackParamList } from './routes';

/** The root route stack, for code that has no screen of its own to navigate from. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/**
 * Pushes the named route on the root stack. A name that is not a named route yields no route:
 * nothing is pushed and false is returned.
 */
export function pushNamed(name: string): boolean {
  if (!isNamedRoute(name) || !navigatorKey.isReady()) return false;
  navigatorKey.dispatch(StackActions.push(name));
  return true;
}
