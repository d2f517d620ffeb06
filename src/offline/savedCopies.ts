import { PART_SUFFIX, savedPagesFolder, type PrivateFolder } from '@/platform/files';

export interface CopyLimits {
  maxPages: number;
  maxTotalBytes: number;
  /** One copy's most; the page script leaves images out to stay under it. */
  maxPageBytes: number;
}

export const COPY_LIMITS: CopyLimits = {
  maxPages: 60,
  maxTotalBytes: 40 * 1024 * 1024,
  maxPageBytes: 3 * 1024 * 1024,
};

/** What the store knows of a copy without reading it. */
export interface SavedCopyInfo {
  savedAt: number;
  openedAt: number;
  bytes: number;
}

export interface SavedCopy {
  url: string;
  savedAt: number;
  html: string;
}

interface Entry extends SavedCopyInfo {
  /** Of the address, the file's first part. */
  hash: string;
  name: string;
}

// A copy's file name carries what eviction needs, so the store starts from the folder's list alone:
// <hash>-<opened at>-<saved at>-<bytes>.copy, numbers in base 36. Opening a copy renames it.
const NAME = /^([0-9a-z]+)-([0-9a-z]+)-([0-9a-z]+)-([0-9a-z]+)\.copy$/;

function nameOf(entry: Omit<Entry, 'name'>): string {
  const parts = [entry.openedAt, entry.savedAt, entry.bytes].map((value) => value.toString(36));
  return `${entry.hash}-${parts.join('-')}.copy`;
}

function parseName(name: string): Entry | null {
  const match = NAME.exec(name);
  if (!match) return null;
  const [openedAt, savedAt, bytes] = [match[2], match[3], match[4]].map((part) =>
    parseInt(part ?? '', 36),
  );
  if (![openedAt, savedAt, bytes].every((value) => Number.isSafeInteger(value))) return null;
  return { hash: match[1]!, name, openedAt: openedAt!, savedAt: savedAt!, bytes: bytes! };
}

/** 53 bits of the address (cyrb53), enough to tell 60 pages apart; the file names its address. */
function hashOf(url: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < url.length; i++) {
    const code = url.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** The bytes of `text` in UTF-8, as the file holds it. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** The file's text: a header line naming the address and time, then the document. */
function fileText(url: string, savedAt: number, html: string): string {
  return JSON.stringify({ url, savedAt }) + '\n' + html;
}

/** The copy in `text`, or null when it is not whole or not the copy of `url`. */
function readFileText(text: string, entry: Entry, url: string): SavedCopy | null {
  if (utf8Bytes(text) !== entry.bytes) return null;
  const end = text.indexOf('\n');
  if (end < 0) return null;
  let header: unknown;
  try {
    header = JSON.parse(text.slice(0, end));
  } catch {
    return null;
  }
  const { url: named, savedAt } = (header ?? {}) as { url?: unknown; savedAt?: unknown };
  if (named !== url || savedAt !== entry.savedAt) return null;
  return { url, savedAt: entry.savedAt, html: text.slice(end + 1) };
}

/**
 * The saved copies of portal pages, one per address, in a private folder. A copy is written under
 * a new name and the one it replaces is deleted only after, so a failed write leaves it whole; a
 * copy that reads wrong is deleted and counts as absent. Changes run one at a time.
 */
export class SavedCopies {
  private readonly entries = new Map<string, Entry>();
  private loaded: Promise<void> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly folder: PrivateFolder,
    private readonly limits: CopyLimits = COPY_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reads the folder's list once; what a crash left behind is cleared here. */
  ready(): Promise<void> {
    this.loaded ??= this.run(() => this.load());
    return this.loaded;
  }

  /** The copy of `url`, as far as the list tells; null before `ready`. */
  find(url: string): SavedCopyInfo | null {
    const entry = this.entries.get(hashOf(url));
    return entry ? { savedAt: entry.savedAt, openedAt: entry.openedAt, bytes: entry.bytes } : null;
  }

  get count(): number {
    return this.entries.size;
  }

  get totalBytes(): number {
    let total = 0;
    this.entries.forEach((entry) => (total += entry.bytes));
    return total;
  }

  /** Reads the copy of `url` and counts it as opened now; null when there is none that reads right. */
  async open(url: string): Promise<SavedCopy | null> {
    await this.ready();
    return this.run(async () => {
      const entry = this.entries.get(hashOf(url));
      if (!entry) return null;
      let copy: SavedCopy | null = null;
      try {
        copy = readFileText(await this.folder.read(entry.name), entry, url);
      } catch {
        copy = null;
      }
      if (!copy) {
        // Another address with the same hash is no copy of this one either: its page saves anew.
        await this.drop(entry);
        return null;
      }
      await this.touch(entry);
      return copy;
    });
  }

  /** Keeps `html` as the copy of `url`; false when it is too large or could not be written. */
  async save(url: string, html: string): Promise<boolean> {
    await this.ready();
    return this.run(async () => {
      const savedAt = this.now();
      const text = fileText(url, savedAt, html);
      const bytes = utf8Bytes(text);
      if (bytes > this.limits.maxPageBytes) return false;
      const hash = hashOf(url);
      const previous = this.entries.get(hash);
      const entry = { hash, savedAt, openedAt: savedAt, bytes };
      const next: Entry = { ...entry, name: nameOf(entry) };
      if (previous?.name === next.name) return true;
      try {
        await this.folder.write(next.name, text);
      } catch {
        await this.folder.remove(next.name + PART_SUFFIX).catch(() => {});
        return false;
      }
      this.entries.set(hash, next);
      if (previous) await this.folder.remove(previous.name).catch(() => {});
      await this.evict(next);
      return true;
    });
  }

  /** Forgets what it read of the folder (tests; the folder itself is left as it is). */
  forget(): void {
    this.entries.clear();
    this.loaded = null;
    this.queue = Promise.resolve();
  }

  private run<T>(step: () => Promise<T>): Promise<T> {
    const result = this.queue.then(step);
    this.queue = result.catch(() => {});
    return result;
  }

  private async load(): Promise<void> {
    let names: string[];
    try {
      names = await this.folder.list();
    } catch {
      names = [];
    }
    const stray: string[] = [];
    for (const name of names) {
      const entry = parseName(name);
      if (!entry) {
        stray.push(name);
        continue;
      }
      const known = this.entries.get(entry.hash);
      // A crash between writing a copy and deleting the one it replaced leaves both.
      if (!known || entry.savedAt > known.savedAt) {
        if (known) stray.push(known.name);
        this.entries.set(entry.hash, entry);
      } else stray.push(name);
    }
    await Promise.all(stray.map((name) => this.folder.remove(name).catch(() => {})));
    await this.evict(null);
  }

  private async touch(entry: Entry): Promise<void> {
    const opened = { ...entry, openedAt: Math.max(this.now(), entry.openedAt) };
    const name = nameOf(opened);
    if (name === entry.name) return;
    try {
      await this.folder.rename(entry.name, name);
      this.entries.set(entry.hash, { ...opened, name });
    } catch {
      // Still readable under its old name; it only counts as opened earlier.
    }
  }

  private async drop(entry: Entry): Promise<void> {
    this.entries.delete(entry.hash);
    await this.folder.remove(entry.name).catch(() => {});
  }

  /** The least recently opened go first, until both limits hold; `keep` stays. */
  private async evict(keep: Entry | null): Promise<void> {
    const candidates = [...this.entries.values()]
      .filter((entry) => entry !== keep)
      .sort((a, b) => a.openedAt - b.openedAt || a.savedAt - b.savedAt);
    const { maxPages, maxTotalBytes } = this.limits;
    let total = this.totalBytes;
    for (const entry of candidates) {
      if (this.entries.size <= maxPages && total <= maxTotalBytes) break;
      total -= entry.bytes;
      await this.drop(entry);
    }
  }
}

/** The app's copies, in its private folder. */
export const savedCopies = new SavedCopies(savedPagesFolder);
