// In-memory monitor that tests drive: set the present kind, report changes, make the check fail.
import type { ConnectivityKind, ConnectivityMonitor } from './types';

export * from './types';

type Listener = (kind: ConnectivityKind) => void;

export class FakeConnectivityMonitor implements ConnectivityMonitor {
  current: ConnectivityKind = 'wifi';
  /** When set, the next checks reject with it. */
  checkFailure: unknown = undefined;
  checkCount = 0;
  private listeners = new Set<Listener>();

  async checkConnectivity(): Promise<ConnectivityKind> {
    this.checkCount += 1;
    if (this.checkFailure !== undefined) throw this.checkFailure;
    return this.current;
  }

  /** Like the real monitor: the present kind comes on a later turn, then each reported change. */
  onConnectivityChanged(listener: Listener) {
    this.listeners.add(listener);
    void Promise.resolve().then(() => {
      if (this.listeners.has(listener)) listener(this.current);
    });
    return { cancel: () => void this.listeners.delete(listener) };
  }

  /** The device now connects through `kind`; every subscriber hears of it. */
  report(kind: ConnectivityKind): void {
    this.current = kind;
    this.listeners.forEach((listener) => listener(kind));
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.current = 'wifi';
    this.checkFailure = undefined;
    this.checkCount = 0;
    this.listeners.clear();
  }
}

export const fakeConnectivityMonitor = new FakeConnectivityMonitor();

export function getConnectivityMonitor(): ConnectivityMonitor {
  return fakeConnectivityMonitor;
}
