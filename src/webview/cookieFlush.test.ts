import { AppState } from 'react-native';

import { fakeCookies } from '@/platform/cookies/fake';

import { retainCookieFlush } from './cookieFlush';

describe('retainCookieFlush', () => {
  it('flushes once per trip to the background while any page view holds it', async () => {
    const listeners: ((status: string) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (status: string) => void);
      return { remove } as never;
    });
    const releaseHome = retainCookieFlush();
    const releaseLogin = retainCookieFlush();
    expect(listeners).toHaveLength(1);

    listeners[0]!('inactive');
    listeners[0]!('background');
    await Promise.resolve();
    expect(fakeCookies.flushes).toBe(1);

    releaseHome();
    releaseHome();
    expect(remove).not.toHaveBeenCalled();
    releaseLogin();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
