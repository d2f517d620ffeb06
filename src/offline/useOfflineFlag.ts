import { useEffect, useState } from 'react';

import { getConnectivityMonitor } from '@/platform/connectivity';

import { NoInternet, OFFLINE_STATUS } from './NoInternet';

/**
 * True while the monitor's last reported change was "no connection". Starts false and follows the
 * change reports only; a status that arrives after unmount is dropped.
 */
export function useOfflineFlag(): boolean {
  const [isOffline, setIsOffline] = useState(false);

  useEffect(() => {
    let mounted = true;
    const subscription = getConnectivityMonitor().onConnectivityChanged((kind) => {
      void NoInternet.updateConnectionStatus(kind).then((status) => {
        if (mounted) setIsOffline(status === OFFLINE_STATUS);
      });
    });
    return () => {
      mounted = false;
      subscription.cancel();
    };
  }, []);

  return isOffline;
}
