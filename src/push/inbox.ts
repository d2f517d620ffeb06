import { acceptedPortalAddress } from '@/core/portalOpener';
import { getPreferences, type PreferenceStore } from '@/platform/preferences';

/** A push message kept on the phone. */
export interface InboxMessage {
  /** The push service's message id, or one the app gave it; duplicates of an id are skipped. */
  id: string;
  title: string;
  body: string;
  /** Kept only when it is a portal address, in the form the page view loads. */
  url?: string;
  /** When it reached the phone, in milliseconds since 1970. */
  receivedAt: number;
  read: boolean;
}

/** A message to keep; its `url` is checked here. */
export interface ArrivedMessage {
  id: string;
  title: string;
  body: string;
  url?: unknown;
  receivedAt: number;
  read?: boolean;
}

export const INBOX_KEY = 'inbox';
export const MAX_INBOX_MESSAGES = 200;
export const MAX_INBOX_AGE_MS = 90 * 24 * 60 * 60 * 1000;
/** Deleted ids remembered, newest last: enough for every message the inbox can hold. */
const MAX_REMOVED_IDS = MAX_INBOX_MESSAGES;

/**
 * What the store holds: the messages, newest first, and the ids of those the citizen deleted, so
 * that one whose notification is still in Notification Center is not taken in again.
 */
interface Stored {
  messages: InboxMessage[];
  removed: string[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function storedMessage(value: unknown): InboxMessage | null {
  if (!isRecord(value)) return null;
  const { id, title, body, url, receivedAt, read } = value;
  if (typeof id !== 'string' || id === '' || typeof title !== 'string') return null;
  if (typeof body !== 'string' || typeof read !== 'boolean') return null;
  if (typeof receivedAt !== 'number' || !Number.isFinite(receivedAt)) return null;
  const address = url === undefined ? null : acceptedPortalAddress(url);
  return { id, title, body, ...(address && { url: address }), receivedAt, read };
}

/** The stored value as the inbox reads it, and whether it must be written again. */
function readStored(value: unknown): { stored: Stored; rewrite: boolean } {
  if (!isRecord(value) || !Array.isArray(value.messages)) {
    return { stored: { messages: [], removed: [] }, rewrite: value !== undefined };
  }
  const messages = value.messages.flatMap((item) => storedMessage(item) ?? []);
  const list = Array.isArray(value.removed) ? value.removed : [];
  const removed = list.filter((id): id is string => typeof id === 'string');
  const rewrite =
    messages.length !== value.messages.length ||
    !Array.isArray(value.removed) ||
    removed.length !== list.length;
  return { stored: { messages, removed }, rewrite };
}

/** Newest first, at most 200, none older than 90 days: the oldest go first. */
export function withinLimits(messages: readonly InboxMessage[], now: number): InboxMessage[] {
  return messages
    .filter((message) => now - message.receivedAt <= MAX_INBOX_AGE_MS)
    .sort((a, b) => b.receivedAt - a.receivedAt)
    .slice(0, MAX_INBOX_MESSAGES);
}

const unread = (messages: readonly InboxMessage[]) =>
  messages.reduce((count, message) => count + (message.read ? 0 : 1), 0);

/**
 * Every push message of the last 90 days, kept in the preference store. The one owner of the
 * stored value: it reads it once per run, changes happen here in memory, and each change is
 * written after the one before it, so two messages that arrive together are both kept.
 */
export class Inbox {
  private messages: readonly InboxMessage[] = [];
  private removed: readonly string[] = [];
  private loading: Promise<PreferenceStore | null> | undefined;
  private writing: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly openStore: () => Promise<PreferenceStore> = getPreferences,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reads the store, once per run; a stored value that is not an inbox reads as empty. */
  load(): Promise<void> {
    return this.ready().then(() => {});
  }

  /** The messages, newest first; the same array until something changes. */
  readonly getSnapshot = (): readonly InboxMessage[] => this.messages;

  get unreadCount(): number {
    return unread(this.messages);
  }

  /** Called after every change. Returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Keeps the messages whose id is new: neither kept nor deleted. Notifications taken from
   * Notification Center come here too, again and again while they stay there.
   */
  add(arrived: readonly ArrivedMessage[]): Promise<void> {
    return this.change((messages) => {
      const known = new Set([...messages.map((message) => message.id), ...this.removed]);
      const added = arrived.flatMap((message) => {
        if (known.has(message.id)) return [];
        known.add(message.id);
        const address = acceptedPortalAddress(message.url);
        return [
          {
            id: message.id,
            title: message.title,
            body: message.body,
            ...(address && { url: address }),
            receivedAt: message.receivedAt,
            read: message.read ?? false,
          },
        ];
      });
      return added.length === 0 ? messages : [...added, ...messages];
    });
  }

  /** The citizen opened the message (in the list, or by tapping its notification). */
  markRead(id: string): Promise<void> {
    return this.change((messages) =>
      messages.some((message) => message.id === id && !message.read)
        ? messages.map((message) => (message.id === id ? { ...message, read: true } : message))
        : messages,
    );
  }

  /** A tapped notification: its message is read, and kept as read if it was not there yet. */
  async opened(message: ArrivedMessage): Promise<void> {
    await this.add([{ ...message, read: true }]);
    await this.markRead(message.id);
  }

  markAllRead(): Promise<void> {
    return this.change((messages) =>
      unread(messages) === 0 ? messages : messages.map((message) => ({ ...message, read: true })),
    );
  }

  remove(id: string): Promise<void> {
    return this.change((messages) => {
      if (!messages.some((message) => message.id === id)) return messages;
      this.removed = [...this.removed.filter((known) => known !== id), id].slice(-MAX_REMOVED_IDS);
      return messages.filter((message) => message.id !== id);
    });
  }

  /** Forgets what it read, as a new run of the app would. For tests. */
  forget(): void {
    this.messages = [];
    this.removed = [];
    this.loading = undefined;
    this.writing = Promise.resolve();
    this.listeners.clear();
  }

  private ready(): Promise<PreferenceStore | null> {
    this.loading ??= this.openStore().then(
      async (store) => {
        let value: unknown;
        try {
          value = await store.getJson(INBOX_KEY);
        } catch {
          // Unreadable this run: kept in memory only, so nothing stored is written over.
          return null;
        }
        const { stored, rewrite } = readStored(value);
        const messages = withinLimits(stored.messages, this.now());
        this.messages = messages;
        this.removed = stored.removed;
        if (rewrite || messages.length !== stored.messages.length) this.write(store);
        if (messages.length > 0) this.emit();
        return store;
      },
      // No store: the inbox works for this run and keeps nothing.
      () => null,
    );
    return this.loading;
  }

  private async change(
    update: (messages: readonly InboxMessage[]) => readonly InboxMessage[],
  ): Promise<void> {
    const store = await this.ready();
    const next = update(this.messages);
    if (next === this.messages) return;
    this.messages = withinLimits(next, this.now());
    this.emit();
    await this.write(store);
  }

  /** Queues a write of the inbox as it is when the write's turn comes. */
  private write(store: PreferenceStore | null): Promise<void> {
    if (!store) return this.writing;
    this.writing = this.writing.then(() =>
      store
        .setJson(INBOX_KEY, { messages: this.messages, removed: this.removed })
        // A failed write is tried again with the next change; the inbox in memory stays.
        .catch(() => {}),
    );
    return this.writing;
  }

  private emit(): void {
    [...this.listeners].forEach((listener) => listener());
  }
}

/** The run's one inbox. */
export const inbox = new Inbox();
