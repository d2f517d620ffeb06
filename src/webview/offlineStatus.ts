/** Told true when the connectivity monitor reports no connection, false for any other report. */
export type OfflineListener = (isOffline: boolean) => void;

/**
 * Where the page view follows the connectivity monitor's change reports. Until the monitor is
 * wired in here the page view never goes offline, as before the first report arrives.
 */
export function subscribeOfflineStatus(_listener: OfflineListener): () => void {
  return () => {};
}
