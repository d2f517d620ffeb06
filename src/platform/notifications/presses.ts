import type { NotificationData, NotificationPressListener } from './types';

/** The data key that tells one shown notification from every other, across runs. */
export const TAP_KEY = 'tirtavelaTap';

/**
 * Taps on shown notifications, reported once each. The platform may report one tap on two paths
 * (Android: a background press event and the initial notification of the activity it starts;
 * iOS: the press event and the initial notification), so each notification carries a key of its
 * own and a key seen once is dropped after.
 */
export class NotificationPresses {
  private readonly seen = new Set<string>();
  private readonly listeners = new Set<NotificationPressListener>();
  private readonly waiting: NotificationData[] = [];
  private shown = 0;

  /** The data to show a notification with: the caller's, and this notification's key. */
  tagged(data: Readonly<Record<string, string>> | undefined): Record<string, string> {
    this.shown += 1;
    return { ...data, [TAP_KEY]: `${Date.now().toString(36)}.${this.shown}` };
  }

  /** Answers the caller's data of a tap heard for the first time, or null. */
  firstReport(data: unknown): NotificationData | null {
    const source = isRecord(data) ? data : {};
    const { [TAP_KEY]: key, ...rest } = source;
    if (typeof key === 'string') {
      if (this.seen.has(key)) return null;
      this.seen.add(key);
    }
    return rest;
  }

  /** A tap reported by the platform, with the notification's data as it came. */
  report(data: unknown): void {
    const tap = this.firstReport(data);
    if (!tap) return;
    if (this.listeners.size === 0) this.waiting.push(tap);
    else this.listeners.forEach((listener) => listener(tap));
  }

  listen(listener: NotificationPressListener): () => void {
    this.listeners.add(listener);
    this.waiting.splice(0).forEach((tap) => listener(tap));
    return () => {
      this.listeners.delete(listener);
    };
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
