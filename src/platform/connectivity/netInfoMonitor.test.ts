import * as NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

import type * as Connectivity from './index';
import { ConnectivityCheckError, type ConnectivityKind } from './types';

// The library is its official jest mock (jest/setup.ts); these read our adapter over it.
const netInfo = NetInfo as unknown as {
  fetch: jest.Mock;
  addEventListener: jest.Mock;
};

const state = (type: string, isConnected: boolean | null = type !== 'none') =>
  ({ type, isConnected, isInternetReachable: null, details: null }) as unknown as NetInfoState;

type Module = typeof Connectivity;
const platforms: [string, () => Module][] = [
  ['device', () => jest.requireActual('./index')],
  ['browser', () => jest.requireActual('./index.web')],
];

/** Subscribes and returns what the listener heard, plus a way to push library reports. */
function listen(monitor: ReturnType<Module['getConnectivityMonitor']>) {
  const unsubscribe = jest.fn();
  netInfo.addEventListener.mockReturnValueOnce(unsubscribe);
  const heard: ConnectivityKind[] = [];
  const subscription = monitor.onConnectivityChanged((kind) => heard.push(kind));
  const handler = netInfo.addEventListener.mock.calls.at(-1)![0] as (s: NetInfoState) => void;
  return { heard, push: handler, subscription, unsubscribe };
}

describe.each(platforms)('connectivity monitor on a %s', (_name, load) => {
  const monitor = () => load().getConnectivityMonitor();

  it('is one instance for the process', () => {
    expect(monitor()).toBe(monitor());
  });

  it.each(['wifi', 'cellular', 'ethernet', 'none'])(
    'answers a check with the kind %s',
    async (type) => {
      netInfo.fetch.mockResolvedValueOnce(state(type));
      await expect(monitor().checkConnectivity()).resolves.toBe(type);
    },
  );

  it('turns a platform failure into a ConnectivityCheckError with its description', async () => {
    netInfo.fetch.mockRejectedValueOnce(new Error('RNCNetInfo: no network service'));
    const check = monitor().checkConnectivity();
    await expect(check).rejects.toBeInstanceOf(ConnectivityCheckError);
    await expect(check).rejects.toThrow('RNCNetInfo: no network service');
  });

  it('reports changes of kind once each, and stops on cancel', async () => {
    const { heard, push, subscription, unsubscribe } = listen(monitor());
    push(state('wifi'));
    push(state('wifi')); // only the details changed
    push(state('cellular'));
    push(state('none'));
    expect(heard).toEqual(['wifi', 'cellular', 'none']);

    subscription.cancel();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('a report of "not connected"', () => {
  it('is no connection in a browser, whatever the type says', () => {
    const { getConnectivityMonitor } = jest.requireActual<Module>('./index.web');
    const { heard, push } = listen(getConnectivityMonitor());
    // Desktop Chromium has no connection type: the library says "unknown" or "other".
    push(state('other', true));
    push(state('unknown', false));
    push(state('other', true));
    expect(heard).toEqual(['other', 'none', 'other']);
  });

  it('keeps its type on a device', () => {
    const { getConnectivityMonitor } = jest.requireActual<Module>('./index');
    const { heard, push } = listen(getConnectivityMonitor());
    push(state('unknown', false));
    expect(heard).toEqual(['unknown']);
  });
});
