import { Platform } from 'react-native';

import { withCover } from '@/platform/covers';

import { NotificationPresses } from './presses';
import type {
  AndroidNotifications,
  DeliveredNotification,
  IosNotifications,
  LocalNotifications,
} from './types';

export type * from './types';

type Notifee = typeof import('react-native-notify-kit');

let notifee: Notifee | undefined;

// The library (Notifee's maintained fork) reaches for its native module as soon as it is
// imported. Loading it on first use keeps a build without it from failing at start-up, and the
// failure names what is missing.
function load(): Notifee {
  if (!notifee) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      notifee = require('react-native-notify-kit') as Notifee;
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`Local notifications not linked: ${reason}`);
    }
  }
  return notifee;
}

const android: AndroidNotifications = {
  async createNotificationChannel(channel) {
    const { default: api, AndroidImportance } = load();
    if (await api.isChannelCreated(channel.id)) return;
    await api.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance:
        channel.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
      badge: channel.showBadge,
      sound: channel.sound,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  },
  // NotificationManager.cancelDisplayedNotifications: NotificationManagerCompat.cancelAll, which
  // takes the app's own and the ones Firebase posted for it.
  async clearShown() {
    const { default: api } = load();
    await api.cancelDisplayedNotifications();
  },
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * One entry of getDisplayedNotifications as NotifeeCore.m getDisplayedNotifications builds it:
 * `date` in milliseconds (convertToTimestamp), and for a push message the system showed itself a
 * notification from parseUNNotificationRequest, whose `remote.messageId` is `gcm.message_id`.
 */
export function toDeliveredNotification(entry: unknown): DeliveredNotification | null {
  if (!isRecord(entry) || !isRecord(entry.notification)) return null;
  const { notification } = entry;
  const date = typeof entry.date === 'string' ? Number(entry.date) : entry.date;
  const messageId = isRecord(notification.remote) ? notification.remote.messageId : undefined;
  return {
    ...(typeof messageId === 'string' && messageId !== '' && { messageId }),
    title: text(notification.title),
    body: text(notification.body),
    deliveredAt: typeof date === 'number' && Number.isFinite(date) ? date : Date.now(),
    data: isRecord(notification.data) ? notification.data : {},
  };
}

const ios: IosNotifications = {
  async getDelivered() {
    const { default: api } = load();
    const entries: unknown[] = await api.getDisplayedNotifications();
    return entries.flatMap((entry) => toDeliveredNotification(entry) ?? []);
  },
};

const presses = new NotificationPresses();
let hearing = false;

// Android (NotifeeEventSubscriber.kt onNotificationEvent) sends a press to the foreground listeners
// while the app is resumed and to the background handler otherwise. iOS (NotifeeApiModule.mm,
// sendNotifeeCoreEvent) sends it to the foreground listeners while the app is active and to the
// background ones otherwise, the tap that started the app included, and keeps it until a
// listener is there: so both are heard from the start, and the taps wait in `presses` for the
// app's listener.
function hearPresses(): void {
  if (hearing) return;
  const { default: api, EventType } = load();
  const hear = ({ type, detail }: import('react-native-notify-kit').Event) => {
    if (type === EventType.PRESS) presses.report(detail.notification?.data);
  };
  api.onForegroundEvent(hear);
  api.onBackgroundEvent(async (event) => hear(event));
  hearing = true;
}

export const localNotifications: LocalNotifications = {
  // One branch here: the channel API exists only on Android.
  android: Platform.OS === 'android' ? android : undefined,
  ios: Platform.OS === 'ios' ? ios : undefined,

  // The library sets the badge on iOS only and answers at once elsewhere (setBadgeCount).
  async setBadgeCount(count) {
    const { default: api } = load();
    await api.setBadgeCount(Math.max(0, Math.round(count)));
  },

  async requestPermission() {
    const { default: api, AuthorizationStatus } = load();
    // Android 13 and later ask in a system dialog over the app: answering it is no return.
    const settings = await withCover(() =>
      api.requestPermission({ alert: true, badge: true, sound: true }),
    );
    return settings.authorizationStatus >= AuthorizationStatus.AUTHORIZED;
  },

  async show({ id, title, body, data, android: details }) {
    const { default: api } = load();
    await api.displayNotification({
      id,
      title,
      body,
      data: presses.tagged(data),
      android: {
        channelId: details.channelId,
        smallIcon: details.smallIcon,
        ...(details.badgeCount !== undefined && { badgeCount: details.badgeCount }),
        // A tap opens the app and clears the notification; the time it arrived is shown.
        pressAction: { id: 'default' },
        autoCancel: true,
        showTimestamp: true,
      },
    });
  },

  onPress(listener) {
    hearPresses();
    return presses.listen(listener);
  },

  async getInitialPress() {
    const { default: api } = load();
    const initial = await api.getInitialNotification();
    return initial ? presses.firstReport(initial.notification.data) : null;
  },

  startHearingPresses: hearPresses,
};
