// In-memory notifications for tests: what is on screen, which channels exist, what was asked.
import type {
  AndroidNotifications,
  DeliveredNotification,
  IosNotifications,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationData,
  NotificationPressListener,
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
  pressListeners: new Set<NotificationPressListener>(),
  initialPress: null as NotificationData | null,
  badge: 0,
  badgeCalls: 0,
  /** What Notification Center holds (iOS). */
  delivered: [] as DeliveredNotification[],
};

const android: AndroidNotifications = {
  async createNotificationChannel(channel) {
    if (!state.channels.has(channel.id)) state.channels.set(channel.id, channel);
  },
  async clearShown() {
    state.shown.clear();
  },
};

const ios: IosNotifications = {
  getDelivered: async () => [...state.delivered],
};

export const notificationsFake = {
  android,
  ios,
  reset(platform: 'android' | 'ios' = 'android'): void {
    state.platform = platform;
    state.channels.clear();
    state.shown.clear();
    state.shownCount = 0;
    state.permissionRequests = 0;
    state.permissionGranted = true;
    state.pressListeners.clear();
    state.initialPress = null;
    state.badge = 0;
    state.badgeCalls = 0;
    state.delivered = [];
  },
  /** The user taps the shown notification `id` while the app runs. */
  press(id: string): void {
    const notification = state.shown.get(id);
    if (!notification) throw new Error(`no notification ${id} is shown`);
    state.shown.delete(id);
    state.pressListeners.forEach((listener) => listener(notification.data ?? {}));
  },
  /** The app is started by a tap on a notification with this data. */
  setInitialPress(data: NotificationData | null): void {
    state.initialPress = data;
  },
  get pressListenerCount(): number {
    return state.pressListeners.size;
  },
  /** Notification Center holds these (iOS), as the system showed them. */
  setDelivered(delivered: DeliveredNotification[]): void {
    state.delivered = delivered;
  },
  /** The app icon's badge. */
  get badge(): number {
    return state.badge;
  },
  get badgeCalls(): number {
    return state.badgeCalls;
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
  get ios() {
    return state.platform === 'ios' ? ios : undefined;
  },
  async setBadgeCount(count) {
    state.badgeCalls += 1;
    state.badge = count;
  },
  async requestPermission() {
    state.permissionRequests += 1;
    return state.permissionGranted;
  },
  async show(notification) {
    state.shownCount += 1;
    state.shown.set(notification.id, notification);
  },
  onPress(listener) {
    state.pressListeners.add(listener);
    return () => state.pressListeners.delete(listener);
  },
  getInitialPress: async () => state.initialPress,
  startHearingPresses: () => {},
};
