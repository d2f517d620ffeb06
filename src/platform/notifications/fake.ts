// In-memory notifications for tests: what is on screen, which channels exist, what was asked.
import type {
  AndroidNotifications,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from './types';

export type * from './types';

const state = {
  platform: 'android' as 'android' | 'ios',
  channels: new Map<string, NotificationChannel>(),
  /** What is on screen, by id. */
  shown: new Map<string, LocalNotification>(),
  shownCount: 0,
  permissionRequests: 0,
  permissionGranted: true,
};

const android: AndroidNotifications = {
  async createNotificationChannel(channel) {
    if (!state.channels.has(channel.id)) state.channels.set(channel.id, channel);
  },
};

export const notificationsFake = {
  android,
  reset(platform: 'android' | 'ios' = 'android'): void {
    state.platform = platform;
    state.channels.clear();
    state.shown.clear();
    state.shownCount = 0;
    state.permissionRequests = 0;
    state.permissionGranted = true;
  },
  get channels(): ReadonlyMap<string, NotificationChannel> {
    return state.channels;
  },
  get shown(): ReadonlyMap<string, LocalNotification> {
    return state.shown;
  },
  /** How many show requests were made, replaced ones included. */
  get shownCount(): number {
    return state.shownCount;
  },
  get permissionRequests(): number {
    return state.permissionRequests;
  },
};

export const localNotifications: LocalNotifications = {
  get android() {
    return state.platform === 'android' ? android : undefined;
  },
  async requestPermission() {
    state.permissionRequests += 1;
    return state.permissionGranted;
  },
  async show(notification) {
    state.shownCount += 1;
    state.shown.set(notification.id, notification);
  },
};
