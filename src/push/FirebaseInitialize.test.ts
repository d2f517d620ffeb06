import { appConfig } from '@/core/config';
import * as debug from '@/core/debugPrint';
import { resetPortalOpener, setPortalOpener } from '@/core/portalOpener';
import { fakeNotifications } from '@/platform/notifications/fake';
import type { PushMessage } from '@/platform/push-client';
import { fakePush } from '@/platform/push-client/fake';

import { FirebaseInitialize } from './FirebaseInitialize';
import { INBOX_ID_KEY } from './inboxMessages';
import { localNotifications } from './notifications';

const printed = () => printSpy.mock.calls.map(([line]) => line);
let printSpy: jest.SpyInstance;

beforeEach(() => {
  printSpy = jest.spyOn(debug, 'debugPrint').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

// Lets promise callbacks run.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function started(): Promise<void> {
  await FirebaseInitialize.initFirebaseState();
  await settle();
}

const notificationMessage = (title: unknown, body: unknown): PushMessage => ({
  data: {},
  notification: { title, body },
});

describe('initFirebaseState order', () => {
  it('waits for the channel, then starts every other step without waiting', async () => {
    const channel = deferred<void>();
    const createChannel = jest
      .spyOn(fakeNotifications.android, 'createNotificationChannel')
      .mockReturnValue(channel.promise);
    const never = new Promise<never>(() => {});
    const permission = jest.spyOn(localNotifications, 'requestPermission').mockReturnValue(never);
    const initial = jest.spyOn(fakePush.client, 'getInitialMessage').mockReturnValue(never);
    const register = jest.spyOn(fakePush.client, 'register').mockReturnValue(never);
    const onMessage = jest.spyOn(fakePush.client, 'onMessage');
    const onOpened = jest.spyOn(fakePush.client, 'onMessageOpenedApp');

    const running = FirebaseInitialize.initFirebaseState();
    await settle();
    expect(createChannel).toHaveBeenCalledTimes(1);
    expect(permission).not.toHaveBeenCalled();
    expect(fakePush.listenerCount).toBe(0);

    channel.resolve();
    // Finishes although the permission, initial message and token answers never come.
    await running;

    const order = [createChannel, permission, initial, register, onMessage, onOpened].map(
      (spy) => spy.mock.invocationCallOrder[0],
    );
    expect(order).toEqual([...order].sort((a, b) => (a ?? 0) - (b ?? 0)));
    expect(order.every((call) => call !== undefined)).toBe(true);
    expect(fakePush.listenerCount).toBe(2);
  });

  it('creates the high-importance channel on Android', async () => {
    await started();
    expect([...fakeNotifications.channels.values()]).toEqual([
      {
        id: 'msg_channel',
        name: 'High Notifications',
        description: 'This channel is used for important notifications.',
        importance: 'high',
        showBadge: true,
        sound: 'default',
        vibration: true,
        lights: false,
      },
    ]);
  });

  it.each(['android', 'ios'] as const)('asks for the permission once on %s', async (platform) => {
    fakeNotifications.reset(platform);
    await started();
    expect(fakeNotifications.permissionRequests).toBe(1);
    expect(fakeNotifications.channels.size).toBe(platform === 'android' ? 1 : 0);
    expect(fakePush.listenerCount).toBe(2);
  });

  it('stops before any listener when the channel cannot be created', async () => {
    const failure = new Error('channel refused');
    jest.spyOn(fakeNotifications.android, 'createNotificationChannel').mockRejectedValue(failure);

    await expect(FirebaseInitialize.initFirebaseState()).rejects.toBe(failure);
    await settle();
    expect(fakePush.listenerCount).toBe(0);
    expect(fakePush.registerCalls).toBe(0);
    expect(fakeNotifications.permissionRequests).toBe(0);
    expect(printed()).toEqual([]);
  });

  it('does nothing where there is no push service', async () => {
    fakePush.setAvailable(false);
    await started();
    expect(fakePush.listenerCount).toBe(0);
    expect(fakeNotifications.channels.size).toBe(0);
    expect(fakeNotifications.permissionRequests).toBe(0);
    expect(printed()).toEqual([]);
  });
});

describe('foreground messages', () => {
  beforeEach(started);

  it('shows notification 0 on the channel with the small icon', async () => {
    fakePush.deliver(notificationMessage('A', 'B'));
    await settle();
    expect([...fakeNotifications.shown.values()]).toEqual([
      {
        id: '0',
        title: 'A',
        body: 'B',
        data: { [INBOX_ID_KEY]: expect.any(String) },
        // Launchers that show counts show the unread messages, this one included.
        android: {
          channelId: 'msg_channel',
          smallIcon: appConfig.notificationIcon,
          badgeCount: 1,
        },
      },
    ]);
    expect(appConfig.notificationIcon).toBe('ic_launcher_squircle');
  });

  it('replaces the notification still shown', async () => {
    fakePush.deliver(notificationMessage('A', 'B'));
    fakePush.deliver(notificationMessage('C', 'D'));
    await settle();
    expect(fakeNotifications.shownCount).toBe(2);
    expect([...fakeNotifications.shown.values()]).toEqual([
      expect.objectContaining({ id: '0', title: 'C', body: 'D' }),
    ]);
  });

  it.each([
    ['no title', { body: 'B' }, '', 'B'],
    ['no body', { title: 'A' }, 'A', ''],
    ['an empty notification part', {}, '', ''],
    ['a number title', { title: 42, body: 'B' }, '', 'B'],
    ['an object body', { title: 'A', body: { text: 'B' } }, 'A', ''],
    ['null title and body', { title: null, body: null }, '', ''],
  ])('shows the empty text for %s', async (_case, notification, title, body) => {
    expect(() => fakePush.deliver({ data: {}, notification })).not.toThrow();
    await settle();
    expect(fakeNotifications.shown.get('0')).toMatchObject({ title, body });
  });

  it('shows and prints nothing for a data-only message', async () => {
    printSpy.mockClear();
    fakePush.deliver({ data: { kind: 'sync' } });
    await settle();
    expect(fakeNotifications.shownCount).toBe(0);
    expect(printed()).toEqual([]);
  });

  it('prints nothing of its own while showing a notification', async () => {
    printSpy.mockClear();
    fakePush.deliver(notificationMessage('A', 'B'));
    await settle();
    expect(printed()).toEqual([]);
  });
});

describe('default topics', () => {
  it('joins the deployment topics on the first start only, after registering', async () => {
    jest.replaceProperty(appConfig, 'pushTopics', ['semua', 'rt-05']);
    await started();
    expect([...fakePush.topics]).toEqual(['semua', 'rt-05']);
    // The next start of the app: the push set-up runs again with the same stored preferences.
    fakePush.reset();
    await started();
    expect(fakePush.topicCalls).toEqual([]);
    expect(fakePush.registerCalls).toBe(1);
  });

  it('joins nothing without deployment topics', async () => {
    await started();
    expect(fakePush.topicCalls).toEqual([]);
  });
});

describe('debug lines', () => {
  const data = { screen: 'news', id: '7' };

  it('prints the data map of the message that started the app', async () => {
    fakePush.setInitialMessage({ data, notification: { title: 'A' } });
    await started();
    expect(printed().filter((line) => line.startsWith('messgae1 '))).toEqual([
      'messgae1 {"screen":"news","id":"7"}',
    ]);
  });

  it('prints no start line for a normal start', async () => {
    await started();
    expect(printed().some((line) => line.startsWith('messgae1'))).toBe(false);
  });

  it('prints the registration id once, not again when it changes', async () => {
    fakePush.setRegistrationId('fid-123');
    await started();
    fakePush.changeRegistration('fid-456');
    expect(printed().filter((line) => line.startsWith('--token--'))).toEqual(['--token--fid-123']);
    expect(fakePush.registerCalls).toBe(1);
  });

  it('prints the data map of each message opened from the background', async () => {
    await started();
    printSpy.mockClear();
    fakePush.openFromBackground({ data });
    fakePush.openFromBackground({ data: {} });
    expect(printed()).toEqual(['{"screen":"news","id":"7"}', '{}']);
    expect(fakeNotifications.shownCount).toBe(0);
  });
});

describe('tapped notifications', () => {
  const good = 'https://portal.tirtavela.id/layanan/surat?id=7';
  const opened: string[] = [];

  beforeEach(() => {
    opened.length = 0;
    resetPortalOpener();
    setPortalOpener((address) => opened.push(address));
  });

  // Each path as the user meets it: the message arrives and its notification is tapped.
  const paths: [string, (data: Record<string, unknown>) => Promise<void>][] = [
    [
      'the local notification of a foreground message',
      async (data) => {
        await started();
        fakePush.deliver({ data, notification: { title: 'Surat', body: 'Siap diambil' } });
        await settle();
        fakeNotifications.press('0');
      },
    ],
    [
      'the system notification, tapped while the app is in the background',
      async (data) => {
        await started();
        fakePush.openFromBackground({ data, notification: { title: 'Surat' } });
      },
    ],
    [
      'the system notification that started the app',
      async (data) => {
        fakePush.setInitialMessage({ data, notification: { title: 'Surat' } });
        await started();
      },
    ],
    [
      'the local notification that started the app',
      async (data) => {
        fakeNotifications.setInitialPress(data);
        await started();
      },
    ],
  ];

  describe.each(paths)('%s', (_path, tapWith) => {
    it('opens the portal address under "url"', async () => {
      await tapWith({ url: good, id: '7' });
      expect(opened).toEqual([good]);
    });

    it.each([
      ['another host', 'https://portal.tirtavela.id.evil.example/surat'],
      ['javascript:', 'javascript:alert(1)'],
      ['a number', 7],
      ['nothing', undefined],
    ])('opens nothing for %s', async (_case, url) => {
      await tapWith(url === undefined ? { id: '7' } : { url, id: '7' });
      expect(opened).toEqual([]);
    });
  });

  it('still prints the data map of the messages that opened the app', async () => {
    fakePush.setInitialMessage({ data: { url: good } });
    await started();
    fakePush.openFromBackground({ data: { url: good } });
    expect(printed().filter((line) => line.includes(good))).toEqual([
      `messgae1 {"url":"${good}"}`,
      `{"url":"${good}"}`,
    ]);
    expect(opened).toEqual([good, good]);
  });

  it('keeps only the address and the inbox id in the local notification, for its tap', async () => {
    await started();
    fakePush.deliver({
      messageId: 'm-1',
      data: { url: good, secret: 'x' },
      notification: { title: 'A' },
    });
    await settle();
    expect(fakeNotifications.shown.get('0')?.data).toEqual({ url: good, [INBOX_ID_KEY]: 'm-1' });
    fakePush.deliver({ messageId: 'm-2', data: { url: 7 }, notification: { title: 'B' } });
    await settle();
    expect(fakeNotifications.shown.get('0')?.data).toEqual({ [INBOX_ID_KEY]: 'm-2' });
  });
});
