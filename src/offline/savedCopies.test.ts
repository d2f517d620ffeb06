import { FakePrivateFolder } from '@/platform/files/fake';

import { SavedCopies, utf8Bytes, type CopyLimits } from './savedCopies';

const PORTAL = 'https://portal.tirtavela.id/';
const page = (n: number) => `${PORTAL}berita/${n}.html`;

let folder: FakePrivateFolder;
let clock: number;

function store(limits: Partial<CopyLimits> = {}) {
  return new SavedCopies(
    folder,
    { maxPages: 60, maxTotalBytes: 40 * 1024 * 1024, maxPageBytes: 3 * 1024 * 1024, ...limits },
    () => clock,
  );
}

/** Saves each page one minute after the last. */
async function saveAll(copies: SavedCopies, pages: number[], html = (n: number) => `<p>${n}</p>`) {
  for (const n of pages) {
    clock += 60_000;
    expect(await copies.save(page(n), html(n))).toBe(true);
  }
}

async function kept(copies: SavedCopies, pages: number[]) {
  const found = await Promise.all(pages.map(async (n) => (await copies.open(page(n))) !== null));
  return pages.filter((_, index) => found[index]);
}

beforeEach(() => {
  folder = new FakePrivateFolder();
  clock = Date.UTC(2027, 0, 1, 7, 5);
});

describe('saved copies', () => {
  it('reads a copy back as it was saved, with its time, after a restart', async () => {
    await store().save(page(1), '<h1>Posyandu · jadwal</h1>');
    const copy = await store().open(page(1));
    expect(copy).toEqual({ url: page(1), savedAt: clock, html: '<h1>Posyandu · jadwal</h1>' });
    expect(await store().open(page(2))).toBeNull();
  });

  it('keeps one copy per address, the newest', async () => {
    const copies = store();
    await saveAll(copies, [1]);
    await saveAll(copies, [1], () => '<p>berita baru</p>');
    expect(copies.count).toBe(1);
    expect(folder.files.size).toBe(1);
    expect((await copies.open(page(1)))?.html).toBe('<p>berita baru</p>');
  });

  it('lets the least recently opened go first when a 61st page comes', async () => {
    const copies = store();
    await saveAll(
      copies,
      Array.from({ length: 60 }, (_, n) => n),
    );
    clock += 60_000;
    // Opened again, so the oldest saved is no longer the least recently opened.
    expect(await copies.open(page(0))).not.toBeNull();
    await saveAll(copies, [60]);
    expect(copies.count).toBe(60);
    expect(await kept(store(), [0, 1, 2, 60])).toEqual([0, 2, 60]);
  });

  it('keeps the total under its limit, the new copy always kept', async () => {
    const big = (n: number) => `<p>${n}</p>` + 'x'.repeat(1000);
    const copies = store({ maxTotalBytes: 3000 });
    await saveAll(copies, [1, 2, 3], big);
    expect(copies.totalBytes).toBeLessThanOrEqual(3000);
    expect(await kept(copies, [1, 2, 3])).toEqual([2, 3]);
  });

  it('refuses a copy over the page limit and keeps the one before', async () => {
    const copies = store({ maxPageBytes: 200 });
    await saveAll(copies, [1]);
    expect(await copies.save(page(1), 'é'.repeat(100))).toBe(false);
    expect((await copies.open(page(1)))?.html).toBe('<p>1</p>');
  });

  it('keeps the previous copy whole when a write fails halfway, and clears the part later', async () => {
    const copies = store();
    await saveAll(copies, [1]);
    folder.failNextWrite = true;
    clock += 60_000;
    expect(await copies.save(page(1), '<p>baru</p>')).toBe(false);
    expect((await copies.open(page(1)))?.html).toBe('<p>1</p>');
    expect([...folder.files.keys()].some((name) => name.endsWith('.part'))).toBe(false);

    // A part the app was killed over is gone at the next start.
    folder.files.set('abc-1-1-1.copy.part', '{"url":');
    await store().ready();
    expect([...folder.files.keys()].filter((name) => name.endsWith('.part'))).toEqual([]);
  });

  it('keeps the newer of two copies a crash left for one address', async () => {
    const copies = store();
    await saveAll(copies, [1]);
    const [older] = [...folder.files.entries()];
    await saveAll(copies, [1], () => '<p>baru</p>');
    folder.files.set(older![0], older![1]);
    const restarted = store();
    expect((await restarted.open(page(1)))?.html).toBe('<p>baru</p>');
    expect(folder.files.size).toBe(1);
  });

  it.each([
    ['cut short', (text: string) => text.slice(0, -3)],
    ['another address', (text: string) => text.replace(page(1), page(2))],
    ['a broken header', (text: string) => text.replace('{"url"', '["url"')],
    ['no header', () => '<p>1</p>'],
  ])('deletes a copy that reads wrong (%s) and treats it as absent', async (_case, spoil) => {
    const copies = store();
    await saveAll(copies, [1]);
    const [name, text] = [...folder.files.entries()][0]!;
    folder.files.set(name, spoil(text));
    expect(await store().open(page(1))).toBeNull();
    expect(folder.files.size).toBe(0);
  });

  it('treats an unreadable copy as absent, never as a failure', async () => {
    await saveAll(store(), [1]);
    folder.failReads = true;
    const copies = store();
    await expect(copies.open(page(1))).resolves.toBeNull();
    expect(copies.find(page(1))).toBeNull();
  });

  it('clears files it does not know at start-up', async () => {
    folder.files.set('notes.txt', 'x');
    await saveAll(store(), [1]);
    const copies = store();
    await copies.ready();
    expect(copies.find(page(1))).not.toBeNull();
    expect([...folder.files.keys()]).not.toContain('notes.txt');
  });

  it.each([
    ['plain', 'abc', 3],
    ['Indonesian', 'Pengumuman · desa', 18],
    ['emoji', '📢', 4],
  ])('counts %s text in UTF-8 bytes', (_case, text, bytes) => {
    expect(utf8Bytes(text)).toBe(bytes);
  });
});
