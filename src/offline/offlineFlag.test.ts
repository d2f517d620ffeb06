import { fakeConnectivityMonitor as monitor } from '@/platform/connectivity/fake';

import { NoInternet, type ConnectionStatus } from './NoInternet';
import { subscribeOfflineFlag } from './offlineFlag';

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
