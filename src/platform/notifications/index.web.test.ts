import type { LocalNotifications } from './types';

/** The browser's Notification, recording what the page shows. */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { body?: string; tag?: string; data?: unknown },
  ) {
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

const badges = { setAppBadge: jest.fn(async () => {}), clearAppBadge: jest.fn(async () => {}) };
const focus = jest.fn();

function webVariant(): LocalNotifications {
  let notifications!: LocalNotifications;
  jest.isolateModules(() => {
    notifications = jest.requireActual('./index.web').localNotifications;
  });
  return notifications;
}

const notification = {
  id: '0',
  title: 'Surat Anda sudah siap',
  body: 'Ambil di kantor desa',
  data: { url: 'http://127.0.0.1:8090/portal/profil.html', inboxId: 'demo-1' },
  android: { channelId: 'msg_channel', smallIcon: 'ic_launcher_squircle' },
};

beforeEach(() => {
  FakeNotification.permission = 'granted';
  FakeNotification.shown = [];
  // The browser's globals, as the preview's page has them.
  Object.assign(globalThis, { Notification: FakeNotification, navigator: badges, focus });
});

afterEach(() => {
  for (const name of ['Notification', 'navigator', 'focus']) {
    delete (globalThis as Record<string, unknown>)[name];
  }
  badges.setAppBadge.mockClear();
  badges.clearAppBadge.mockClear();
  focus.mockClear();
});

describe('notifications in the web preview', () => {
  it('shows one where the page may, and a click on it is a tap with its data', async () => {
    const notifications = webVariant();
    const taps: unknown[] = [];
    notifications.onPress((data) => taps.push(data));
    await notifications.show(notification);
    const [shown] = FakeNotification.shown;
    expect(shown).toMatchObject({
      title: 'Surat Anda sudah siap',
      options: { body: 'Ambil di kantor desa', tag: '0' },
    });
    shown!.onclick!();
    shown!.onclick!();
    expect(taps).toEqual([notification.data]);
    expect(shown!.closed).toBe(true);
    expect(focus).toHaveBeenCalled();
  });

  it.each<NotificationPermission>(['default', 'denied'])(
    'shows nothing and asks nothing while the permission is %s',
    async (permission) => {
      FakeNotification.permission = permission;
      const notifications = webVariant();
      await expect(notifications.requestPermission()).resolves.toBe(false);
      await notifications.show(notification);
      expect(FakeNotification.shown).toEqual([]);
    },
  );

  it.each([
    [3, 'setAppBadge', [3]],
    [0, 'clearAppBadge', []],
  ] as const)('sets the badge to %d through the Badging API', async (count, call, args) => {
    await webVariant().setBadgeCount(count);
    expect(badges[call]).toHaveBeenCalledWith(...args);
  });
});
