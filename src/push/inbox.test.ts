import AsyncStorage from '@react-native-async-storage/async-storage';

import { appConfig } from '@/core/config';

import {
  Inbox,
  INBOX_KEY,
  MAX_INBOX_AGE_MS,
  MAX_INBOX_MESSAGES,
  type ArrivedMessage,
} from './inbox';

const NOW = Date.UTC(2027, 0, 1, 4, 0);
const DAY = 24 * 60 * 60 * 1000;
const PORTAL = appConfig.portalUrl;

const message = (id: string, minutesAgo = 0, extra: Partial<ArrivedMessage> = {}) => ({
  id,
  title: `Judul ${id}`,
  body: `Isi ${id}`,
  receivedAt: NOW - minutesAgo * 60_000,
  ...extra,
});

/** A new run of the app: an inbox that has read nothing yet. */
const nextRun = () => new Inbox(undefined, () => NOW);
const ids = (inbox: Inbox) => inbox.getSnapshot().map((item) => item.id);
// The library's mock: its functions are jest.fn()s with a working store behind them.
const setItem = jest.mocked(AsyncStorage.setItem);
const getItem = jest.mocked(AsyncStorage.getItem);
const storeWrite = setItem.getMockImplementation()!;

beforeEach(() => {
  setItem.mockClear();
  getItem.mockClear();
});

afterEach(() => {
  setItem.mockImplementation(storeWrite);
});

const stored = async () => JSON.parse((await AsyncStorage.getItem(INBOX_KEY)) ?? 'null');

describe('the inbox store', () => {
  it('keeps messages newest first, with a portal url only, across runs', async () => {
    const inbox = nextRun();
    await inbox.add([
      message('b', 5, { url: `${PORTAL}surat?id=7` }),
      message('a', 10, { url: 'https://elsewhere.example/surat' }),
    ]);
    await inbox.add([message('c', 1, { url: 'javascript:alert(1)' })]);
    const again = nextRun();
    await again.load();
    expect(again.getSnapshot()).toEqual([
      { id: 'c', title: 'Judul c', body: 'Isi c', receivedAt: NOW - 60_000, read: false },
      {
        id: 'b',
        title: 'Judul b',
        body: 'Isi b',
        url: `${PORTAL}surat?id=7`,
        receivedAt: NOW - 300_000,
        read: false,
      },
      { id: 'a', title: 'Judul a', body: 'Isi a', receivedAt: NOW - 600_000, read: false },
    ]);
    expect(again.unreadCount).toBe(3);
  });

  const pastLimit = (MAX_INBOX_AGE_MS + 60_000) / 60_000;
  it.each([
    ['201 messages', Array.from({ length: 201 }, (_, at) => message(`m${at}`, at)), 200, 'm199'],
    ['one past 90 days', [message('m0'), message('m1', 1), message('m2', pastLimit)], 2, 'm1'],
  ])('keeps the newest within the limits: %s', async (_case, all, kept, oldest) => {
    const inbox = nextRun();
    // Oldest first, as a backlog might come: the order they arrive in does not matter.
    await inbox.add([...all].reverse());
    expect(ids(inbox)).toHaveLength(kept);
    expect([ids(inbox)[0], ids(inbox).at(-1)]).toEqual(['m0', oldest]);
    expect((await stored()).messages).toHaveLength(kept);
  });

  it('lets the oldest go once the 200 are full', async () => {
    const inbox = nextRun();
    await inbox.add(
      Array.from({ length: MAX_INBOX_MESSAGES }, (_, at) => message(`m${at}`, at + 1)),
    );
    await inbox.add([message('new')]);
    expect(ids(inbox)).toHaveLength(MAX_INBOX_MESSAGES);
    expect(ids(inbox)[0]).toBe('new');
    expect(ids(inbox)).not.toContain(`m${MAX_INBOX_MESSAGES - 1}`);
  });

  it('drops what grew too old since the last run when it reads the store', async () => {
    await nextRun().add([message('old', (89 * DAY) / 60_000), message('new')]);
    const later = new Inbox(undefined, () => NOW + 2 * DAY);
    await later.load();
    expect(ids(later)).toEqual(['new']);
    expect((await stored()).messages.map((item: { id: string }) => item.id)).toEqual(['new']);
  });

  it.each([
    ['text that is not JSON', '{"messages": ['],
    ['a number', '42'],
    ['a list', '[{"id":"a"}]'],
    ['messages that are not a list', '{"messages":"a"}'],
    ['null', 'null'],
  ])('reads %s as empty and writes the store again', async (_case, raw) => {
    await AsyncStorage.setItem(INBOX_KEY, raw);
    const inbox = nextRun();
    await inbox.load();
    expect(inbox.getSnapshot()).toEqual([]);
    await inbox.add([]);
    expect(await stored()).toEqual({ messages: [], removed: [] });
  });

  it('drops stored messages of the wrong shape and keeps the rest', async () => {
    const good = { id: 'a', title: 'A', body: 'B', receivedAt: NOW, read: true };
    await AsyncStorage.setItem(
      INBOX_KEY,
      JSON.stringify({
        messages: [
          good,
          { ...good, id: 7 },
          { ...good, id: 'b', read: 'yes' },
          { ...good, id: 'c', receivedAt: '2027-01-01' },
          { ...good, id: 'd', url: 'https://elsewhere.example/' },
          null,
        ],
        removed: ['z', 7],
      }),
    );
    const inbox = nextRun();
    await inbox.load();
    expect(ids(inbox)).toEqual(['a', 'd']);
    expect(inbox.getSnapshot()[1]).not.toHaveProperty('url');
    await inbox.add([]);
    expect(await stored()).toEqual({
      messages: [good, { ...good, id: 'd' }],
      removed: ['z'],
    });
  });

  it('reads the store once per run, however much happens', async () => {
    const inbox = nextRun();
    await Promise.all([inbox.load(), inbox.load(), inbox.add([message('a')])]);
    await inbox.markRead('a');
    await inbox.remove('a');
    expect(getItem).toHaveBeenCalledTimes(1);
  });
});

describe('messages that arrive together', () => {
  it('keeps both when the store answers slowly and out of order', async () => {
    const inbox = nextRun();
    // Two arrive before the store has even been read.
    const first = inbox.add([message('a', 1)]);
    const second = inbox.add([message('b')]);
    await Promise.all([first, second]);
    expect(ids(inbox)).toEqual(['b', 'a']);
    const written = setItem.mock.calls.map(([, value]) =>
      JSON.parse(value).messages.map((item: { id: string }) => item.id),
    );
    // Each write holds what came before it: the last one holds both.
    expect(written.at(-1)).toEqual(['b', 'a']);
    const again = nextRun();
    await again.load();
    expect(ids(again)).toEqual(['b', 'a']);
  });

  it('writes one after the other, never two at once', async () => {
    let running = 0;
    let most = 0;
    setItem.mockImplementation(async (key, value) => {
      running += 1;
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, 5));
      await storeWrite(key, value);
      running -= 1;
    });
    const inbox = nextRun();
    await inbox.load();
    await Promise.all([inbox.add([message('a')]), inbox.add([message('b')]), inbox.markRead('a')]);
    expect(most).toBe(1);
    expect(setItem).toHaveBeenCalledTimes(3);
    expect((await stored()).messages).toEqual([
      expect.objectContaining({ id: 'b', read: false }),
      expect.objectContaining({ id: 'a', read: true }),
    ]);
  });

  it('keeps the message in memory when a write fails, and the next write stores it', async () => {
    setItem.mockRejectedValueOnce(new Error('full'));
    const inbox = nextRun();
    await inbox.add([message('a')]);
    expect(ids(inbox)).toEqual(['a']);
    await inbox.add([message('b')]);
    expect((await stored()).messages).toHaveLength(2);
  });
});

describe('reading, deleting and the unread count', () => {
  let inbox: Inbox;
  let changes: number;

  beforeEach(async () => {
    inbox = nextRun();
    await inbox.add([message('a', 3), message('b', 2), message('c', 1)]);
    changes = 0;
    inbox.subscribe(() => (changes += 1));
  });

  it('marks one read, then all, and tells listeners only of real changes', async () => {
    await inbox.markRead('b');
    expect(inbox.unreadCount).toBe(2);
    await inbox.markRead('b');
    await inbox.markRead('nothing');
    expect(changes).toBe(1);
    await inbox.markAllRead();
    expect(inbox.unreadCount).toBe(0);
    await inbox.markAllRead();
    expect(changes).toBe(2);
    expect((await stored()).messages.every((item: { read: boolean }) => item.read)).toBe(true);
  });

  it('deletes one', async () => {
    await inbox.remove('b');
    expect(ids(inbox)).toEqual(['c', 'a']);
    expect(inbox.unreadCount).toBe(2);
  });

  it('keeps the same snapshot until something changes', async () => {
    const before = inbox.getSnapshot();
    await inbox.markRead('nothing');
    expect(inbox.getSnapshot()).toBe(before);
    await inbox.markRead('a');
    expect(inbox.getSnapshot()).not.toBe(before);
  });

  it.each([
    ['one it holds', 'a', 2, 3],
    ['one it never got', 'z', 3, 4],
  ])('takes a tapped notification as read: %s', async (_case, id, unreadAfter, total) => {
    await inbox.opened(message(id));
    expect(inbox.unreadCount).toBe(unreadAfter);
    expect(inbox.getSnapshot()).toHaveLength(total);
    expect(inbox.getSnapshot().find((item) => item.id === id)?.read).toBe(true);
  });
});

describe('notifications taken from Notification Center', () => {
  it('skips those it holds, and one deleted here does not come back, in this run or the next', async () => {
    const inbox = nextRun();
    await inbox.add([message('seen', 30)]);
    const center = [message('seen', 30), message('missed', 20), message('later', 10)];
    await inbox.add(center);
    expect(ids(inbox)).toEqual(['later', 'missed', 'seen']);
    await inbox.remove('missed');
    await inbox.add(center);
    expect(ids(inbox)).toEqual(['later', 'seen']);
    const nextStart = nextRun();
    await nextStart.add(center);
    expect(ids(nextStart)).toEqual(['later', 'seen']);
  });

  it('remembers the last 200 it deleted', async () => {
    const inbox = nextRun();
    const all = Array.from({ length: MAX_INBOX_MESSAGES + 1 }, (_, at) => message(`m${at}`, at));
    await inbox.add(all.slice(0, MAX_INBOX_MESSAGES));
    for (const { id } of all.slice(0, MAX_INBOX_MESSAGES)) await inbox.remove(id);
    await inbox.add([all[MAX_INBOX_MESSAGES]!]);
    await inbox.remove(`m${MAX_INBOX_MESSAGES}`);
    await inbox.add(all);
    // The first one deleted is forgotten; the 200 deleted after it stay deleted.
    expect(ids(inbox)).toEqual(['m0']);
  });
});
