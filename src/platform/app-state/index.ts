import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { coverTracker, type CoverTracker } from '@/platform/covers';

/** The whole app's move between foreground and background (never single screens). */
export type AppStateReport = 'foreground' | 'background';

type Listener = (state: AppStateReport) => void;

/**
 * Reports the app leaving and coming back, on React Native's AppState: foreground is a move back
 * to "active" from "background". iOS passes through "inactive" for the control centre and system
 * alerts, which is not a move at all. A return that only ends a cover the app opened itself
 * (see platform/covers) is not reported.
 */
export class AppStateNotifier {
  private readonly listeners = new Set<Listener>();
  private subscription: NativeEventSubscription | undefined;
  private last: AppStateStatus | undefined;
  private leftAt = 0;

  constructor(private readonly covers: CoverTracker = coverTracker) {}

  /** Starts following AppState; later calls do nothing. The present state is not reported. */
  startListening(): void {
    if (this.subscription) return;
    const current: unknown = AppState.currentState;
    this.last = typeof current === 'string' ? (current as AppStateStatus) : undefined;
    this.subscription = AppState.addEventListener('change', (next) => this.onChange(next));
  }

  /** The stream of reports: every listener gets every report, in order. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private onChange(next: AppStateStatus): void {
    const previous = this.last;
    this.last = next;
    if (next === 'background' && previous !== 'background') {
      this.leftAt = Date.now();
      this.emit('background');
    } else if (next === 'active' && previous === 'background') {
      if (this.covers.explainsAbsence(this.leftAt)) return;
      this.emit('foreground');
    }
  }

  private emit(state: AppStateReport): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** The app's one notifier. */
export const appStateNotifier = new AppStateNotifier();
