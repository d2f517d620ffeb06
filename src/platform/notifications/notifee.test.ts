import { AndroidImportance } from '@notifee/react-native';

import type { LocalNotifications, NotificationChannel } from './types';

// The native version on top of notifee's official mock (set up in jest/setup.ts).
function nativeVersion(os: 'android' | 'ios'): {
  notifications: LocalNotifications;
  notifee: jest.Mocked<typeof import('@notifee/react-native').default>;
} {
  let notifications!: LocalNotifications;
  jest.isolateModules(() => {
    jest.replaceProperty(require('react-native').Platform, 'OS', os);
    notifications = jest.requireActual('./index.native').localNotifications;
  });
  return { notifications, notifee: require('@notifee/react-native').default };
}

// Two channels that differ in every setting, so a setting passed on wrongly or not at all shows.
const urgent: NotificationChannel = {
  id: 'urgent',
  name: 'Urgent',
  description: 'Water cuts and warnings.',
  importance: 'high',
  showBadge: true,
  sound: 'default',
  vibration: true,
  lights: false,
};
const news: NotificationChannel = {
  id: 'news',
  name: 'News',
  description: 'Village news.',
  importance: 'default',
  showBadge: false,
  sound: 'default',
  vibration: false,
  lights: true,
};

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('notifications on notifee', () => {
  it('has an Android side only on Android', () => {
    expect(nativeVersion('android').notifications.android).toBeDefined();
    expect(nativeVersion('ios').notifications.android).toBeUndefined();
  });

  it.each([
    { channel: urgent, importance: AndroidImportance.HIGH },
    { channel: news, importance: AndroidImportance.DEFAULT },
  ])(
    'creates a missing channel with its settings ($channel.id)',
    async ({ channel, importance }) => {
      const { notifications, notifee } = nativeVersion('android');
      notifee.isChannelCreated.mockResolvedValueOnce(false);
      await notifications.android!.createNotificationChannel(channel);
      expect(notifee.createChannel).toHaveBeenCalledWith({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance,
        badge: channel.showBadge,
        sound: 'default',
        vibration: channel.vibration,
        lights: channel.lights,
      });
    },
  );

  it('leaves an existing channel as it is', async () => {
    const { notifications, notifee } = nativeVersion('android');
    notifee.isChannelCreated.mockResolvedValueOnce(true);
    await notifications.android!.createNotificationChannel(urgent);
    expect(notifee.createChannel).not.toHaveBeenCalled();
  });

  it('shows a notification that replaces one of the same id and opens the app when tapped', async () => {
    const { notifications, notifee } = nativeVersion('android');
    await notifications.show({
      id: '0',
      title: 'A',
      body: 'B',
      android: { channelId: 'msg_channel', smallIcon: 'ic_launcher_squircle' },
    });
    expect(notifee.displayNotification).toHaveBeenCalledWith({
      id: '0',
      title: 'A',
      body: 'B',
      android: {
        channelId: 'msg_channel',
        smallIcon: 'ic_launcher_squircle',
        pressAction: { id: 'default' },
        autoCancel: true,
        showTimestamp: true,
      },
    });
  });

  it.each([
    [1, true],
    [2, true],
    [0, false],
    [-1, false],
  ])('asks for alerts, badges and sounds; status %d means allowed: %s', async (status, allowed) => {
    const { notifications, notifee } = nativeVersion('ios');
    notifee.requestPermission.mockResolvedValueOnce({
      authorizationStatus: status,
    } as Awaited<ReturnType<typeof notifee.requestPermission>>);
    await expect(notifications.requestPermission()).resolves.toBe(allowed);
    expect(notifee.requestPermission).toHaveBeenCalledWith({
      alert: true,
      badge: true,
      sound: true,
    });
  });
});
