import { Platform } from 'react-native';

import { withCover } from '@/platform/covers';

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

  async show({ id, title, body, android: details }) {
    const { default: api } = load();
    await api.displayNotification({
      id,
      title,
      body,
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
};
