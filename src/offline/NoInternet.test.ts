import * as debug from '@/core/debugPrint';
import { ConnectivityCheckError, type ConnectivityKind } from '@/platform/connectivity';
import { fakeConnectivityMonitor as monitor } from '@/platform/connectivity/fake';

import { NoInternet } from './NoInternet';

const table: [ConnectivityKind, string][] = [
  ['wifi', 'ConnectivityResult.wifi'],
  ['cellular', 'ConnectivityResult.mobile'],
  ['none', 'ConnectivityResult.none'],
  ['ethernet', 'Failed to get connectivity.'],
  ['bluetooth', 'Failed to get connectivity.'],
  ['vpn', 'Failed to get connectivity.'],
  ['wimax', 'Failed to get connectivity.'],
  ['other', 'Failed to get connectivity.'],
  ['unknown', 'Failed to get connectivity.'],
];

describe('NoInternet status texts', () => {
  it.each(table)('a change to %s reads "%s"', async (kind, text) => {
    await expect(NoInternet.updateConnectionStatus(kind)).resolves.toBe(text);
  });

  it.each(table)('a check while on %s reads "%s"', async (kind, text) => {
    monitor.current = kind;
    await expect(NoInternet.initConnectivity()).resolves.toBe(text);
  });
});

describe('NoInternet.initConnectivity when the platform fails', () => {
  let print: jest.SpyInstance;
  beforeEach(() => {
    print = jest.spyOn(debug, 'debugPrint').mockImplementation(() => {});
  });
  afterEach(() => print.mockRestore());

  it('prints the failure as one line and reads as offline', async () => {
    monitor.current = 'wifi';
    monitor.checkFailure = new ConnectivityCheckError('Network state unavailable\n  at native');

    await expect(NoInternet.initConnectivity()).resolves.toBe('ConnectivityResult.none');
    expect(print).toHaveBeenCalledTimes(1);
    expect(print).toHaveBeenCalledWith('Network state unavailable at native');
  });

  it('lets faults that did not come from the platform through', async () => {
    monitor.checkFailure = new TypeError('bad state');

    await expect(NoInternet.initConnectivity()).rejects.toThrow('bad state');
    expect(print).not.toHaveBeenCalled();
  });
});
