import { createNetInfoMonitor } from './netInfoMonitor';
import type { ConnectivityMonitor } from './types';

export * from './types';

let monitor: ConnectivityMonitor | undefined;

/** The one monitor of the process, made on first use. */
export function getConnectivityMonitor(): ConnectivityMonitor {
  monitor ??= createNetInfoMonitor((state) => state.type);
  return monitor;
}
