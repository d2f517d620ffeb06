import { Platform } from 'react-native';

import { withCover } from '@/platform/covers';

import { NotificationPresses } from './presses';
import type { AndroidNotifications, LocalNotifications } from './types';

export type * from './types';

type Notifee = typeof import('@notifee/react-native');

let notifee: Notifee | undefined;

// Notifee reaches for its native module as soon as it is imported. Loading it on first use keeps
// a build without it from failing at start-up, and the failure names what is missing.
function load(): Notifee {
  if (!notifee) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      notifee = require('@notifee/react-native') as Notifee;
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
};

const presses = new NotificationPresses();
let hearing = false;

// Android (NotifeeEventSubscriber.onNotificationEvent) sends a press to the foreground listeners
// while the app is resumed and to the background handler otherwise. iOS (NotifeeApiModule.m,
// sendNotifeeCoreEvent) sends it to the foreground listeners a second after the app is active,
// the tap that started the app included, and drops it when no listener is there by then: so both
// are heard from the start, and the taps wait in `presses` for the app's listener.
function hearPresses(): void {
  if (hearing) return;
  const { default: api, EventType } = load();
  const hear = ({ type, detail }: import('@notifee/react-native').Event) => {
    if (type === EventType.PRESS) presses.report(detail.notification?.data);
  };
  api.onForegroundEvent(hear);
  api.onBackgroundEvent(async (event) => hear(event));
  hearing = true;
}

export const localNotifications: LocalNotifications = {
  // One branch here: the channel API exists only on Android.
  android: Platform.OS === 'android' ? android : undefined,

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
