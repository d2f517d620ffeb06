import { getConnectivityMonitor } from '@/platform/connectivity';

import { NoInternet, OFFLINE_STATUS } from './NoInternet';

/**
 * Tells `listener` true when the monitor reports no connection, false for any other report. The
 * monitor's first report, the present kind, counts like a change, so a phone that is offline at
 * the start shows it at once. A status still on its way when the returned cancel runs is dropped.
 */
export function subscribeOfflineFlag(listener: (isOffline: boolean) => void): () => void {
  let live = true;
  const subscription = getConnectivityMonitor().onConnectivityChanged((kind) => {
    void NoInternet.updateConnectionStatus(kind).then((status) => {
      if (live) listener(status === OFFLINE_STATUS);
    });
  });
  return () => {
    live = false;
    subscription.cancel();
  };
}
