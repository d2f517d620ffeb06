import type { LocalNotifications } from './types';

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

const channel = {
  id: 'msg_channel',
  name: 'High Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  showBadge: true,
  sound: 'default',
  vibration: true,
  lights: false,
} as const;

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('notifications on notifee', () => {
  it('has an Android side only on Android', () => {
    expect(nativeVersion('android').notifications.android).toBeDefined();
    expect(nativeVersion('ios').notifications.android).toBeUndefined();
  });

  it('creates a missing channel with its settings', async () => {
    const { notifications, notifee } = nativeVersion('android');
    notifee.isChannelCreated.mockResolvedValueOnce(false);
    await notifications.android!.createNotificationChannel(channel);
    expect(notifee.createChannel).toHaveBeenCalledWith({
      id: 'msg_channel',
      name: 'High Notifications',
      description: 'This channel is used for important notifications.',
      importance: 4,
      badge: true,
      sound: 'default',
      vibration: true,
      lights: false,
    });
  });

  it('leaves an existing channel as it is', async () => {
    const { notifications, notifee } = nativeVersion('android');
    notifee.isChannelCreated.mockResolvedValueOnce(true);
    await notifications.android!.createNotificationChannel(channel);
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
