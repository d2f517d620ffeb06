import { createNetInfoMonitor } from './netInfoMonitor';
import type { ConnectivityMonitor } from './types';

export * from './types';

let monitor: ConnectivityMonitor | undefined;

/** The one monitor of the page. Browsers rarely say how they are connected, only whether they are
 * (navigator.onLine, which the library reports as isConnected). */
export function getConnectivityMonitor(): ConnectivityMonitor {
  monitor ??= createNetInfoMonitor((state) => (state.isConnected === false ? 'none' : state.type));
  return monitor;
}
