import { appConfig } from '@/core/config';
import * as debug from '@/core/debugPrint';
import { resetPortalOpener, setPortalOpener } from '@/core/portalOpener';
import type { AppStateReport } from '@/platform/app-state';
import type { DeliveredNotification } from '@/platform/notifications';
import { fakeNotifications } from '@/platform/notifications/fake';
import type { PushMessage } from '@/platform/push-client';
import { fakePush } from '@/platform/push-client/fake';

import { FirebaseInitialize } from './FirebaseInitialize';
import { Inbox, inbox } from './inbox';
import { followInbox } from './inboxFollower';
import { INBOX_ID_KEY } from './inboxMessages';
import { localNotifications } from './notifications';
import { pushRegistration } from './registration';
import { registerBackgroundMessageHandler } from './startup';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const started = async () => {
  await FirebaseInitialize.initFirebaseState();
  await settle();
};

const PORTAL = appConfig.portalUrl;
const surat = `${PORTAL}layanan/surat?id=7`;
const suratMessage: PushMessage = {
  messageId: 'm-surat',
  data: { url: surat },
  notification: { title: 'Surat Anda sudah siap', body: 'Ambil di kantor desa' },
};

const kept = () =>
  inbox.getSnapshot().map(({ id, title, body, url, read }) => ({ id, title, body, url, read }));

beforeEach(() => {
  jest.spyOn(debug, 'debugPrint').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('every push message is kept', () => {
  it.each([
    [
      'in the foreground',
      async (message: PushMessage) => {
        await started();
        fakePush.deliver(message);
      },
    ],
    [
      'in the background, with no screen',
      async (message: PushMessage) => {
        registerBackgroundMessageHandler();
        await fakePush.receiveInBackground(message);
      },
    ],
  ])('%s, unread, with its portal page', async (_case, arrive) => {
    await arrive(suratMessage);
    await settle();
    expect(kept()).toEqual([
      {
        id: 'm-surat',
        title: 'Surat Anda sudah siap',
        body: 'Ambil di kantor desa',
        url: surat,
        read: false,
      },
    ]);
  });

  it('keeps no data-only message and no address of another site', async () => {
    await started();
    fakePush.deliver({ messageId: 'sync', data: { kind: 'sync' } });
    fakePush.deliver({
      messageId: 'phish',
      data: { url: 'https://portal.tirtavela.id.evil.example/' },
      notification: { title: 'Hadiah' },
    });
    await settle();
    expect(kept()).toEqual([
      { id: 'phish', title: 'Hadiah', body: '', url: undefined, read: false },
    ]);
  });

  it('keeps two messages that arrive at once, also for the next run', async () => {
    await started();
    fakePush.deliver({ ...suratMessage, messageId: 'a' });
    fakePush.deliver({ ...suratMessage, messageId: 'b' });
    await settle();
    expect(
      inbox
        .getSnapshot()
        .map((message) => message.id)
        .sort(),
    ).toEqual(['a', 'b']);
    const nextRun = new Inbox();
    await nextRun.load();
    expect(nextRun.unreadCount).toBe(2);
  });
});

describe('messages without a push service (the web preview)', () => {
  it('are kept and shown as on a phone, with no registration and no token', async () => {
    fakePush.setMessagesOnly();
    await started();
    fakePush.deliver(suratMessage);
    await settle();
    expect(kept()).toEqual([expect.objectContaining({ id: 'm-surat', url: surat })]);
    expect(fakeNotifications.shown.get('0')).toMatchObject({ title: 'Surat Anda sudah siap' });
    expect(fakePush.registerCalls).toBe(0);
    // No id will come: a page asking for the token is answered at once.
    jest.useFakeTimers();
    try {
      let answered = false;
      void pushRegistration.current(60_000).then(() => (answered = true));
      await jest.advanceTimersByTimeAsync(0);
      expect(answered).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a tapped notification marks its message read', () => {
  const opened: string[] = [];
  beforeEach(() => {
    opened.length = 0;
    resetPortalOpener();
    setPortalOpener((address) => opened.push(address));
  });

  it.each([
    [
      'the local notification of a foreground message',
      async () => {
        await started();
        fakePush.deliver(suratMessage);
        await settle();
        fakeNotifications.press('0');
      },
    ],
    [
      'the system notification, tapped in the background',
      async () => {
        registerBackgroundMessageHandler();
        await fakePush.receiveInBackground(suratMessage);
        await started();
        fakePush.openFromBackground(suratMessage);
      },
    ],
    [
      'the system notification that started the app, never seen by the app before',
      async () => {
        fakePush.setInitialMessage(suratMessage);
        await started();
      },
    ],
    [
      'the local notification that started the app',
      async () => {
        await inbox.add([{ id: 'm-surat', title: 'Surat', body: '', receivedAt: Date.now() }]);
        fakeNotifications.setInitialPress({ url: surat, [INBOX_ID_KEY]: 'm-surat' });
        await started();
      },
    ],
  ])('%s', async (_case, tap) => {
    await tap();
    await settle();
    expect(inbox.getSnapshot()).toEqual([expect.objectContaining({ id: 'm-surat', read: true })]);
    expect(inbox.unreadCount).toBe(0);
    expect(opened).toEqual([surat]);
  });
});

describe('Notification Center on iOS', () => {
  const delivered = (
    id: string,
    minutesAgo: number,
    extra: Partial<DeliveredNotification> = {},
  ) => ({
    messageId: id,
    title: `Pesan ${id}`,
    body: '',
    deliveredAt: Date.now() - minutesAgo * 60_000,
    data: {},
    ...extra,
  });

  beforeEach(() => fakeNotifications.reset('ios'));

  it('is taken in at start, each message once', async () => {
    await inbox.add([{ id: 'm-1', title: 'Pesan m-1', body: '', receivedAt: Date.now() - 60_000 }]);
    fakeNotifications.setDelivered([
      delivered('m-1', 1),
      delivered('m-2', 2, { data: { url: surat } }),
      // One the app showed itself, for a message it kept when it came.
      { ...delivered('m-1', 1), messageId: undefined, data: { [INBOX_ID_KEY]: 'm-1' } },
      delivered('m-2', 2),
    ]);
    await started();
    expect(kept()).toEqual([
      { id: 'm-1', title: 'Pesan m-1', body: '', url: undefined, read: false },
      { id: 'm-2', title: 'Pesan m-2', body: '', url: surat, read: false },
    ]);
  });

  it('is taken in again on every return to the foreground', async () => {
    const reports = new Set<(state: AppStateReport) => void>();
    const appState = {
      subscribe: (listener: (state: AppStateReport) => void) => {
        reports.add(listener);
        return () => reports.delete(listener);
      },
      startListening: () => {},
    };
    followInbox({ appState });
    await settle();
    fakeNotifications.setDelivered([delivered('m-3', 1)]);
    reports.forEach((report) => report('background'));
    await settle();
    expect(kept()).toEqual([]);
    reports.forEach((report) => report('foreground'));
    await settle();
    expect(kept().map((message) => message.id)).toEqual(['m-3']);
  });

  it('is not asked for on Android, which hands every message to the app', async () => {
    fakeNotifications.reset('android');
    const asked = jest.spyOn(fakeNotifications.ios, 'getDelivered');
    await started();
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('the badge', () => {
  beforeEach(() => fakeNotifications.reset('ios'));

  it('is the unread count, cleared when all are read', async () => {
    fakeNotifications.setDelivered([]);
    await started();
    expect(fakeNotifications.badge).toBe(0);
    fakePush.deliver({ ...suratMessage, messageId: 'a' });
    fakePush.deliver({ ...suratMessage, messageId: 'b' });
    fakePush.deliver({ ...suratMessage, messageId: 'c' });
    await settle();
    expect(fakeNotifications.badge).toBe(3);
    await inbox.markRead('b');
    expect(fakeNotifications.badge).toBe(2);
    await inbox.remove('a');
    expect(fakeNotifications.badge).toBe(1);
    const calls = fakeNotifications.badgeCalls;
    await inbox.remove('b');
    expect(fakeNotifications.badgeCalls).toBe(calls);
    await inbox.markAllRead();
    expect(fakeNotifications.badge).toBe(0);
  });

  it.each([
    ['all are read', () => inbox.markAllRead(), 0],
    ['one is still unread', () => inbox.markRead('a'), 1],
  ])('on Android, clears the tray once %s', async (_case, read, left) => {
    fakeNotifications.reset('android');
    await started();
    fakePush.deliver({ ...suratMessage, messageId: 'a' });
    fakePush.deliver({ ...suratMessage, messageId: 'b' });
    await settle();
    expect(fakeNotifications.shown.size).toBe(1);
    await read();
    expect(inbox.unreadCount).toBe(left);
    expect(fakeNotifications.shown.size).toBe(left === 0 ? 0 : 1);
  });

  it('leaves the tray alone at start when nothing was unread', async () => {
    fakeNotifications.reset('android');
    await inbox.add([{ id: 'a', title: 'A', body: '', receivedAt: Date.now(), read: true }]);
    inbox.forget();
    // One the inbox never got (the background handler did not run): not seen by anyone yet.
    await localNotifications.show({
      id: 'fcm-1',
      title: 'Air mati',
      body: '',
      android: { channelId: 'msg_channel', smallIcon: 'ic_launcher_squircle' },
    });
    await started();
    await inbox.load();
    expect(inbox.getSnapshot()).toHaveLength(1);
    expect([...fakeNotifications.shown.keys()]).toEqual(['fcm-1']);
  });

  it('is set at start from the stored messages, though iOS may have counted on its own', async () => {
    await inbox.add([
      { id: 'a', title: 'A', body: '', receivedAt: Date.now() },
      { id: 'b', title: 'B', body: '', receivedAt: Date.now(), read: true },
    ]);
    inbox.forget();
    await started();
    expect(fakeNotifications.badge).toBe(1);
  });
});
