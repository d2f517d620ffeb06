import { AndroidImportance, EventType } from 'react-native-notify-kit';

import { TAP_KEY } from './presses';
import type { LocalNotifications, NotificationChannel } from './types';

// The native version on top of the library's official mock (set up in jest/setup.ts).
function nativeVersion(os: 'android' | 'ios'): {
  notifications: LocalNotifications;
  notifee: jest.Mocked<typeof import('react-native-notify-kit').default>;
} {
  let notifications!: LocalNotifications;
  jest.isolateModules(() => {
    jest.replaceProperty(require('react-native').Platform, 'OS', os);
    notifications = jest.requireActual('./index.native').localNotifications;
  });
  return { notifications, notifee: require('react-native-notify-kit').default };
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

describe('notifications on the Notifee fork', () => {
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

  it('clears the tray of every notification of the app', async () => {
    const { notifications, notifee } = nativeVersion('android');
    await notifications.android!.clearShown();
    expect(notifee.cancelDisplayedNotifications).toHaveBeenCalledWith();
  });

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
      data: { url: 'https://portal.example/surat' },
      android: { channelId: 'msg_channel', smallIcon: 'ic_launcher_squircle' },
    });
    expect(notifee.displayNotification).toHaveBeenCalledWith({
      id: '0',
      title: 'A',
      body: 'B',
      data: { url: 'https://portal.example/surat', [TAP_KEY]: expect.any(String) },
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

describe('taps on its notifications', () => {
  const surat = { url: 'https://portal.example/surat' };

  /** The native version hearing taps from the start, and the data of one shown notification. */
  async function shownAndHeard(os: 'android' | 'ios' = 'android') {
    const { notifications, notifee } = nativeVersion(os);
    notifications.startHearingPresses();
    await notifications.show({
      id: '0',
      title: 'A',
      body: 'B',
      data: surat,
      android: { channelId: 'msg_channel', smallIcon: 'ic_launcher_squircle' },
    });
    const shown = notifee.displayNotification.mock.calls.at(-1)![0];
    const notification = { id: '0', data: shown.data };
    // NotifeeEventSubscriber.kt onNotificationEvent (Android) and NotifeeApiModule.mm
    // sendNotifeeCoreEvent (iOS) deliver { type, detail: { notification, pressAction } }.
    const event = (type: EventType) => ({
      type,
      detail: { notification, pressAction: { id: 'default' } },
    });
    const foreground = (type: EventType) =>
      notifee.onForegroundEvent.mock.calls.at(-1)![0](event(type));
    const background = (type: EventType) =>
      notifee.onBackgroundEvent.mock.calls.at(-1)![0](event(type));
    const startedByIt = () =>
      notifee.getInitialNotification.mockResolvedValueOnce({
        notification,
        pressAction: { id: 'default' },
      } as Awaited<ReturnType<typeof notifee.getInitialNotification>>);
    return { notifications, foreground, background, startedByIt };
  }

  it.each([
    ['in the foreground', 'foreground'],
    ['from the background (Android)', 'background'],
  ] as const)('hands on the data of a tap %s, without the tap key', async (_case, path) => {
    const heard = await shownAndHeard();
    const taps: unknown[] = [];
    heard.notifications.onPress((data) => taps.push(data));
    await heard[path](EventType.PRESS);
    expect(taps).toEqual([surat]);
  });

  it.each([EventType.DELIVERED, EventType.DISMISSED, EventType.ACTION_PRESS])(
    'hands on nothing for event type %s',
    async (type) => {
      const heard = await shownAndHeard();
      const taps: unknown[] = [];
      heard.notifications.onPress((data) => taps.push(data));
      heard.foreground(type);
      await heard.background(type);
      expect(taps).toEqual([]);
    },
  );

  it('keeps a tap heard before the app listens until it does', async () => {
    const heard = await shownAndHeard('ios');
    heard.foreground(EventType.PRESS);
    const taps: unknown[] = [];
    heard.notifications.onPress((data) => taps.push(data));
    expect(taps).toEqual([surat]);
  });

  it.each([
    ['Android: a background press, then the initial notification', 'background', 'android'],
    ['iOS: a foreground press, then the initial notification', 'foreground', 'ios'],
  ] as const)('reports the tap that started the app once (%s)', async (_case, path, os) => {
    const heard = await shownAndHeard(os);
    const taps: unknown[] = [];
    heard.notifications.onPress((data) => taps.push(data));
    await heard[path](EventType.PRESS);
    heard.startedByIt();
    await expect(heard.notifications.getInitialPress()).resolves.toBeNull();
    expect(taps).toEqual([surat]);
  });

  it('answers the initial notification first, then drops its press event', async () => {
    const heard = await shownAndHeard();
    heard.startedByIt();
    await expect(heard.notifications.getInitialPress()).resolves.toEqual(surat);
    const taps: unknown[] = [];
    heard.notifications.onPress((data) => taps.push(data));
    await heard.background(EventType.PRESS);
    expect(taps).toEqual([]);
  });

  it('answers null when no notification started the app', async () => {
    const { notifications, notifee } = nativeVersion('android');
    notifee.getInitialNotification.mockResolvedValueOnce(null);
    await expect(notifications.getInitialPress()).resolves.toBeNull();
  });

  it('tells two shown notifications apart, so each tap counts', async () => {
    const { notifications, notifee } = nativeVersion('android');
    notifications.startHearingPresses();
    const taps: unknown[] = [];
    notifications.onPress((data) => taps.push(data));
    const details = { channelId: 'msg_channel', smallIcon: 'ic_launcher_squircle' };
    for (const url of ['https://portal.example/a', 'https://portal.example/a']) {
      await notifications.show({ id: '0', title: 'A', body: 'B', data: { url }, android: details });
      const { data } = notifee.displayNotification.mock.calls.at(-1)![0];
      notifee.onForegroundEvent.mock.calls.at(-1)![0]({
        type: EventType.PRESS,
        detail: { notification: { id: '0', data } },
      });
    }
    expect(taps).toEqual([
      { url: 'https://portal.example/a' },
      { url: 'https://portal.example/a' },
    ]);
  });
});

describe('Notification Center and the badge (iOS)', () => {
  // Entries as NotifeeCore.m getDisplayedNotifications builds them: `date` in milliseconds, a push
  // message the system showed itself parsed by parseUNNotificationRequest (`gcm.message_id` as
  // `remote.messageId`, the other userInfo keys as data), the app's own with the data it was shown with.
  const fromPush = {
    id: '6A1B2C3D',
    date: 1_798_761_600_000,
    notification: {
      id: '6A1B2C3D',
      title: 'Surat Anda sudah siap',
      body: 'Ambil di kantor desa',
      data: { url: 'https://portal.example/surat' },
      remote: { messageId: '1798761600000123', senderId: '42' },
    },
  };
  const shownByApp = {
    id: '0',
    date: 1_798_761_700_000,
    notification: { id: '0', title: 'A', body: 'B', data: { inboxId: 'm-1' } },
  };

  it('has an iOS side only on iOS', () => {
    expect(nativeVersion('ios').notifications.ios).toBeDefined();
    expect(nativeVersion('android').notifications.ios).toBeUndefined();
  });

  it('reads what Notification Center holds, and skips what it cannot read', async () => {
    const { notifications, notifee } = nativeVersion('ios');
    notifee.getDisplayedNotifications.mockResolvedValueOnce([
      fromPush,
      shownByApp,
      { id: 'x', date: 1 },
      'junk',
      { id: 'y', notification: { title: 7, body: null, data: 'z' }, date: 'soon' },
    ] as never);
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_798_800_000_000);
    await expect(notifications.ios!.getDelivered()).resolves.toEqual([
      {
        messageId: '1798761600000123',
        title: 'Surat Anda sudah siap',
        body: 'Ambil di kantor desa',
        deliveredAt: 1_798_761_600_000,
        data: { url: 'https://portal.example/surat' },
      },
      { title: 'A', body: 'B', deliveredAt: 1_798_761_700_000, data: { inboxId: 'm-1' } },
      { title: '', body: '', deliveredAt: 1_798_800_000_000, data: {} },
    ]);
    now.mockRestore();
  });

  it.each([
    [3, 3],
    [0, 0],
    [2.6, 3],
    [-1, 0],
  ])('sets the badge to %d as %d', async (count, set) => {
    const { notifications, notifee } = nativeVersion('ios');
    await notifications.setBadgeCount(count);
    expect(notifee.setBadgeCount).toHaveBeenCalledWith(set);
  });

  it('gives a shown notification the launcher count on Android', async () => {
    const { notifications, notifee } = nativeVersion('android');
    await notifications.show({
      id: '0',
      title: 'A',
      body: 'B',
      android: { channelId: 'msg_channel', smallIcon: 'ic_launcher_squircle', badgeCount: 4 },
    });
    expect(notifee.displayNotification.mock.calls.at(-1)![0].android).toMatchObject({
      badgeCount: 4,
    });
  });
});
