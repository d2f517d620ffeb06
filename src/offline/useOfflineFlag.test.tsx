import { act, renderHook } from '@testing-library/react-native';

import type { ConnectivityKind } from '@/platform/connectivity';
import { fakeConnectivityMonitor as monitor } from '@/platform/connectivity/fake';

import { NoInternet, type ConnectionStatus } from './NoInternet';
import { subscribeOfflineFlag, useOfflineFlag } from './useOfflineFlag';

async function report(kind: ConnectivityKind) {
  await act(async () => monitor.report(kind));
}

describe('useOfflineFlag', () => {
  it('starts online even on a device that is offline, until a change is reported', async () => {
    monitor.current = 'none';
    const { result } = await renderHook(() => useOfflineFlag());
    expect(result.current).toBe(false);

    await report('none');
    expect(result.current).toBe(true);
  });

  it('follows each reported change', async () => {
    const { result } = await renderHook(() => useOfflineFlag());
    const seen: boolean[] = [];
    for (const kind of ['none', 'wifi', 'none', 'cellular', 'none', 'ethernet'] as const) {
      await report(kind);
      seen.push(result.current);
    }
    expect(seen).toEqual([true, false, true, false, true, false]);
  });

  it('stops listening when unmounted; a status still on its way is dropped', async () => {
    let deliver: (status: ConnectionStatus) => void = () => {};
    const pending = jest
      .spyOn(NoInternet, 'updateConnectionStatus')
      .mockImplementationOnce(() => new Promise((resolve) => (deliver = resolve)));
    const consoleError = jest.spyOn(console, 'error');
    const { result, unmount } = await renderHook(() => useOfflineFlag());
    expect(monitor.subscriberCount).toBe(1);

    monitor.report('none');
    await unmount();
    await act(async () => deliver('ConnectivityResult.none'));

    expect(monitor.subscriberCount).toBe(0);
    expect(result.current).toBe(false);
    expect(consoleError).not.toHaveBeenCalled();
    pending.mockRestore();
    consoleError.mockRestore();
  });
});

describe('subscribeOfflineFlag', () => {
  it('drops a status that arrives after cancel', async () => {
    let deliver: (status: ConnectionStatus) => void = () => {};
    const pending = jest
      .spyOn(NoInternet, 'updateConnectionStatus')
      .mockImplementationOnce(() => new Promise((resolve) => (deliver = resolve)));
    const listener = jest.fn();
    const cancel = subscribeOfflineFlag(listener);

    monitor.report('none');
    cancel();
    deliver('ConnectivityResult.none');
    await Promise.resolve();

    expect(listener).not.toHaveBeenCalled();
    expect(monitor.subscriberCount).toBe(0);
    pending.mockRestore();
  });
});
