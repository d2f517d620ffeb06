import { AppState, type NativeEventSubscription } from 'react-native';

import { cookieStore } from '@/platform/cookies';

let holders = 0;
let subscription: NativeEventSubscription | null = null;

/**
 * While any page view is alive, cookies are written to disk whenever the app goes to the
 * background, so a citizen who signed in is still signed in after a quick restart.
 */
export function retainCookieFlush(): () => void {
  holders += 1;
  subscription ??= AppState.addEventListener('change', (status) => {
    if (status === 'background') cookieStore.flush().catch(() => {});
  });
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) {
      subscription?.remove();
      subscription = null;
    }
  };
}
