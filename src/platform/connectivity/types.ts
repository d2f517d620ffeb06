/** What the device is connected through, in the monitor's own words ("cellular" is mobile data). */
export type ConnectivityKind =
  'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'wimax' | 'vpn' | 'other' | 'unknown' | 'none';

export interface ConnectivitySubscription {
  cancel(): void;
}

export interface ConnectivityMonitor {
  /** The kind at this moment. Rejects with ConnectivityCheckError when the platform fails to answer. */
  checkConnectivity(): Promise<ConnectivityKind>;
  /** Reports the present kind soon after subscribing, then each change of kind. */
  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): ConnectivitySubscription;
}

/** The platform side of the monitor reported a failure. */
export class ConnectivityCheckError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConnectivityCheckError';
  }
}
