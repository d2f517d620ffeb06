import { Platform } from 'react-native';

import { fakeNotifications } from '@/platform/notifications/fake';
import type { PermissionStatus } from '@/platform/permissions';
import { fakePermissions } from '@/platform/permissions/fake';
import { fakePush } from '@/platform/push-client/fake';
import { fakeShareSheet } from '@/platform/share/fake';
import type { PageApi } from '@/platform/webview';

import { FirebaseInitialize } from './FirebaseInitialize';
import { Inbox } from './inbox';
import { createPortalPageApi, REGISTRATION_WAIT_MS } from './pageApi';
import { PushRegistration } from './registration';

const PORTAL = 'https://portal.tirtavela.id/';

let registration: PushRegistration;
let api: PageApi;
beforeEach(() => {
  registration = new PushRegistration();
  api = createPortalPageApi({ registration });
});
afterEach(() => jest.restoreAllMocks());

/** The call's answer, or the code it was refused with. */
function ask(method: string, ...args: unknown[]): Promise<unknown> {
  return api.call(method, args).then(
    (value) => ({ value }),
    (error: { code?: string }) => ({ code: error.code }),
  );
}

function setNotifications(status: PermissionStatus, answer?: PermissionStatus) {
  fakePermissions.current.set('notifications', status);
  if (answer) fakePermissions.answers.set('notifications', answer);
}

describe('appInfo', () => {
  it.each(['android', 'ios', 'web'] as const)('names the platform %s', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(await ask('appInfo')).toEqual({
      value: {
        platform: os,
        appVersion: '1.0.0',
        buildNumber: '1',
        language: expect.stringMatching(/^[a-z]{2,3}(-|$)/),
      },
    });
  });
});

describe('notifications', () => {
  it.each<[PermissionStatus, string]>([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'undetermined'],
    ['blocked', 'denied'],
    ['unavailable', 'unsupported'],
  ])('status reads the permission %s as "%s", without asking', async (status, state) => {
    setNotifications(status);
    expect(await ask('notifications.status')).toEqual({ value: state });
    expect(fakePermissions.asked).toEqual([]);
  });

  it.each<[PermissionStatus, string]>([
    ['granted', 'granted'],
    ['blocked', 'denied'],
  ])('request asks the user while undecided and answers "%s"', async (answer, state) => {
    setNotifications('denied', answer);
    expect(await ask('notifications.request')).toEqual({ value: state });
    expect(fakePermissions.asked).toEqual(['notifications']);
  });

  it.each<[PermissionStatus, string]>([
    ['granted', 'granted'],
    ['blocked', 'denied'],
    ['unavailable', 'unsupported'],
  ])('request does not ask again once decided (%s)', async (status, state) => {
    setNotifications(status);
    expect(await ask('notifications.request')).toEqual({ value: state });
    expect(fakePermissions.asked).toEqual([]);
  });
});

describe('push token', () => {
  beforeEach(() => setNotifications('granted'));

  it('is the registration id once the push service has answered', async () => {
    registration.update('fid-1');
    expect(await ask('push.token')).toEqual({ value: 'fid-1' });
  });

  it('waits for the push service when asked before it answered', async () => {
    const token = ask('push.token');
    registration.update('fid-1');
    expect(await token).toEqual({ value: 'fid-1' });
  });

  it('is null when the push service never answers in time', async () => {
    jest.useFakeTimers();
    try {
      const token = ask('push.token');
      await jest.advanceTimersByTimeAsync(REGISTRATION_WAIT_MS);
      expect(await token).toEqual({ value: null });
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['the registration failed (no Firebase project files)', () => registration.none(), 'granted'],
    ['notifications are refused', () => registration.update('fid-1'), 'blocked'],
    ['there is no push service (web preview)', () => fakePush.setAvailable(false), 'granted'],
  ] as const)('is null when %s', async (_case, arrange, permission) => {
    setNotifications(permission);
    arrange();
    expect(await ask('push.token')).toEqual({ value: null });
  });

  it('comes from the push set-up, and a refreshed one reaches the listening pages', async () => {
    const heard: [string, unknown][] = [];
    api = createPortalPageApi();
    api.onEvent((name, value) => heard.push([name, value]));
    fakePush.setRegistrationId('fid-first');
    await FirebaseInitialize.initFirebaseState();
    expect(await ask('push.token')).toEqual({ value: 'fid-first' });
    fakePush.changeRegistration('fid-second');
    expect(await ask('push.token')).toEqual({ value: 'fid-second' });
    expect(heard).toEqual([
      ['token', 'fid-first'],
      ['token', 'fid-second'],
    ]);
  });
});

describe('topics', () => {
  it.each(['push.subscribe', 'push.unsubscribe'])(
    '%s passes a good topic name on',
    async (call) => {
      await fakePush.client.subscribeToTopic('rt-05');
      expect(await ask(call, 'berita_desa.2026~%20')).toEqual({ value: null });
      expect(fakePush.topicCalls.at(-1)).toEqual({
        topic: 'berita_desa.2026~%20',
        subscribe: call === 'push.subscribe',
      });
    },
  );

  it.each([
    ['a space', 'berita desa'],
    ['a slash', 'topics/berita'],
    ['nothing', ''],
    ['more than 900 characters', 'a'.repeat(901)],
    ['a number', 7],
    ['no argument', undefined],
  ])('refuses a topic with %s as invalid-argument', async (_case, topic) => {
    expect(await ask('push.subscribe', topic)).toEqual({ code: 'invalid-argument' });
    expect(await ask('push.unsubscribe', topic)).toEqual({ code: 'invalid-argument' });
    expect(fakePush.topicCalls).toEqual([]);
  });

  it('takes exactly 900 characters', async () => {
    expect(await ask('push.subscribe', 'a'.repeat(900))).toEqual({ value: null });
  });

  it('answers unsupported without a push service, failed when the service refuses', async () => {
    fakePush.setAvailable(false);
    expect(await ask('push.subscribe', 'semua')).toEqual({ code: 'unsupported' });
    fakePush.setAvailable(true);
    fakePush.failTopics(new Error('TOO_MANY_TOPICS'));
    expect(await ask('push.subscribe', 'semua')).toEqual({ code: 'failed' });
  });
});

describe('inbox', () => {
  const message = (id: string) => ({ id, title: id, body: '', receivedAt: Date.now() });

  it('answers the unread count, read from the store when nothing read it yet', async () => {
    await new Inbox().add([message('a'), message('b'), { ...message('c'), read: true }]);
    api = createPortalPageApi({ registration, inbox: new Inbox() });
    expect(await ask('inbox.unreadCount')).toEqual({ value: 2 });
  });

  it('tells listening pages when the count changes, and only then', async () => {
    const inbox = new Inbox();
    api = createPortalPageApi({ registration, inbox });
    const heard: [string, unknown][] = [];
    const stop = api.onEvent((name, value) => heard.push([name, value]));
    await inbox.add([message('a'), message('b')]);
    await inbox.remove('nothing');
    await inbox.markRead('a');
    await inbox.add([{ ...message('c'), read: true }]);
    registration.update('fid-1');
    stop();
    await inbox.markAllRead();
    expect(heard).toEqual([
      ['inbox', { unreadCount: 2 }],
      ['inbox', { unreadCount: 1 }],
      ['token', 'fid-1'],
    ]);
  });
});

describe('share', () => {
  it('opens the sheet for a portal address with its title', async () => {
    const url = PORTAL + 'berita/posyandu.html?utm=app#jadwal';
    expect(await ask('share', { url, title: '  Posyandu  ' })).toEqual({ value: null });
    expect(fakeShareSheet.shared).toEqual([{ text: `Posyandu\n${url}`, subject: 'Posyandu' }]);
  });

  it.each([
    ['left-to-right and right-to-left marks', 'Pos\u200eyan\u200fdu', 'Posyandu'],
    ['embeddings and overrides', '\u202aPos\u202byan\u202cdu\u202d\u202e', 'Posyandu'],
    ['isolates', '\u2066Pos\u2067yan\u2068du\u2069', 'Posyandu'],
    ['the Arabic letter mark', 'Pos\u061cyandu', 'Posyandu'],
    // An override would show "moc.live" as "evil.com", turned around.
    ['an override before a look-alike address', 'Lihat \u202emoc.live', 'Lihat moc.live'],
    // A title on lines of its own could show an address of its own above the shared one.
    ['line breaks', 'Posyandu\nhttps://evil.example/\r\n', 'Posyandu https://evil.example/'],
  ])('takes %s out of the title', async (_case, title, shown) => {
    expect(await ask('share', { url: PORTAL, title })).toEqual({ value: null });
    expect(fakeShareSheet.shared).toEqual([{ text: `${shown}\n${PORTAL}`, subject: shown }]);
  });

  it('keeps a user-free address with an @ in its path or query', async () => {
    const url = PORTAL + 'profil/@budi?dari=a@b';
    expect(await ask('share', { url })).toEqual({ value: null });
    expect(fakeShareSheet.shared).toEqual([{ text: url, subject: '' }]);
  });

  it('shares a portal address without a title as the address alone', async () => {
    expect(await ask('share', { url: PORTAL })).toEqual({ value: null });
    expect(fakeShareSheet.shared).toEqual([{ text: PORTAL, subject: '' }]);
  });

  it.each([
    ['another host', 'https://elsewhere.example/'],
    ['a look-alike host', 'https://portal.tirtavela.id.evil.example/'],
    ['http for the https portal', 'http://portal.tirtavela.id/'],
    ['javascript:', 'javascript:alert(1)'],
    ['a relative address', '/berita'],
    ['an address over 2,048 characters', PORTAL + '?q=' + 'a'.repeat(2048)],
    // The portal's origin, but the message would read as another site's address.
    ['a user name before the portal host', 'https://evil.com@portal.tirtavela.id/'],
    ['a user name and password', 'https://evil.com:x@portal.tirtavela.id/berita'],
    ['an empty user name', 'https://@portal.tirtavela.id/'],
    ['an empty password', 'https://:@portal.tirtavela.id/'],
    ['a user name after backslashes', 'https:\\\\evil.com@portal.tirtavela.id/'],
    ['a user name with a tab the parser drops', 'https://evil.com@\tportal.tirtavela.id/'],
    ['a user name in upper case', 'HTTPS://EVIL.COM@PORTAL.TIRTAVELA.ID/'],
  ])('refuses %s as not-allowed', async (_case, url) => {
    expect(await ask('share', { url, title: 'Lihat' })).toEqual({ code: 'not-allowed' });
    expect(fakeShareSheet.shared).toEqual([]);
  });

  it.each([
    ['no argument', undefined],
    ['a bare text', PORTAL],
    ['no url', { title: 'Lihat' }],
    ['a number title', { url: PORTAL, title: 7 }],
  ])('refuses %s as invalid-argument', async (_case, content) => {
    expect(await ask('share', content)).toEqual({ code: 'invalid-argument' });
  });

  it('answers unsupported where there is no sheet, failed when the sheet fails', async () => {
    fakeShareSheet.available = false;
    expect(await ask('share', { url: PORTAL })).toEqual({ code: 'unsupported' });
    fakeShareSheet.available = true;
    fakeShareSheet.error = new Error('No activity found');
    expect(await ask('share', { url: PORTAL })).toEqual({ code: 'failed' });
  });
});

it.each(['push.getToken', 'toString', '__proto__', 'constructor'])(
  'answers an unknown call %s as unsupported',
  async (method) => {
    expect(await ask(method)).toEqual({ code: 'unsupported' });
  },
);

it('asks no notification permission of its own at start-up beyond the push set-up', async () => {
  await FirebaseInitialize.initFirebaseState();
  expect(fakeNotifications.permissionRequests).toBe(1);
  expect(fakePermissions.asked).toEqual([]);
});
