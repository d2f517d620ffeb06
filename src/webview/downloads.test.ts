import { appConfig } from '@/core/config';
import { cookieStore, fakeCookies, sessionCookie } from '@/platform/cookies/fake';
import { fakeFileTransfer, fileTransfer } from '@/platform/files/fake';
import { devicePermissions, fakePermissions } from '@/platform/permissions/fake';
import type { WebViewController } from '@/platform/webview';
import {
  BottomMessageQueue,
  MESSAGE_DURATION_MS,
  MESSAGE_TRANSITION_MS,
} from '@/ui/bottomMessages';

import { createDownloadHandler, type DownloadDeps } from './downloads';

const PORTAL = appConfig.portalUrl;
const PAGE_URL = `${PORTAL}unduhan.html`;
const FOLDER = '/fake/Documents';
// The default build's texts, word for word.
const [denied, started, complete, failed] = [
  'Permision denied',
  'Downloading file..',
  'Download Complete',
  'Downloading failed',
];

const controller = {} as WebViewController;
let printed: string[];

beforeEach(() => {
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
});
afterEach(() => jest.restoreAllMocks());

function deps(showMessage: (text: string) => void): DownloadDeps {
  return {
    currentUrl: () => PAGE_URL,
    pageUrl: () => PAGE_URL,
    permissions: devicePermissions,
    files: fileTransfer,
    cookies: cookieStore,
    showMessage,
  };
}

function makeHandler({
  showMessage = () => {},
  pageUrl = PAGE_URL,
}: { showMessage?: (text: string) => void; pageUrl?: string } = {}) {
  const shown: string[] = [];
  const download = createDownloadHandler({
    ...deps((text) => {
      shown.push(text);
      showMessage(text);
    }),
    pageUrl: () => pageUrl,
  });
  /** Starts a download of `url` and waits until its sequence has run. */
  const run = async (url: string) => {
    download(controller, { url });
    await new Promise((settled) => setImmediate(settled));
  };
  return { download, run, shown };
}

const LONG_STEM = 'l'.repeat(300);
// 150 two-byte letters: 300 bytes of UTF-8.
const WIDE_STEM = 'é'.repeat(150);
const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');

describe('download table: name, earlier files and the session cookie', () => {
  beforeEach(async () => {
    fakePermissions.current.set('storage', 'granted');
    await cookieStore.setCookie(PORTAL, sessionCookie('portal.tirtavela.id'));
    await cookieStore.setCookie('https://cdn.example.net/', {
      ...sessionCookie('cdn.example.net'),
      name: 'cdn',
      value: 'x',
    });
  });

  const SESSION = { Cookie: 'ci_session=abc' };

  it.each([
    // Names from the address
    { case: 'plain name', file: `${PORTAL}files/laporan.pdf`, saved: 'laporan.pdf' },
    { case: 'query left out', file: `${PORTAL}files/report.pdf?token=s3cr3t`, saved: 'report.pdf' },
    { case: 'fragment left out', file: `${PORTAL}files/report.pdf#page=2`, saved: 'report.pdf' },
    {
      case: 'percent-decoded',
      file: `${PORTAL}files/laporan%20desa.pdf`,
      saved: 'laporan desa.pdf',
    },
    { case: 'encoded slash removed', file: `${PORTAL}files/a%2Fb%5Cc.pdf`, saved: 'abc.pdf' },
    {
      case: 'encoded NUL removed',
      file: `${PORTAL}files/surat%00.pdf.exe`,
      saved: 'surat.pdf.exe',
    },
    { case: 'control characters removed', file: `${PORTAL}files/a%0D%0A%7Fb.pdf`, saved: 'ab.pdf' },
    {
      case: 'broken escape kept as it is',
      file: `${PORTAL}files/100%25%zz.pdf`,
      saved: '100%25%zz.pdf',
    },
    { case: 'address ending in /', file: `${PORTAL}files/`, saved: null },
    { case: 'address naming a folder', file: `${PORTAL}files/%2E%2E`, saved: null },
    { case: 'only a NUL', file: `${PORTAL}files/%00`, saved: null },
    // Names from the server
    {
      case: 'server name over the address',
      file: `${PORTAL}download.php?id=17`,
      disposition: 'attachment; filename="surat-keterangan.pdf"',
      saved: 'surat-keterangan.pdf',
    },
    {
      case: 'filename* before filename',
      file: `${PORTAL}download.php?id=17`,
      disposition: `attachment; filename="surat.pdf"; filename*=UTF-8''surat%20domisili%20%E2%9C%93.pdf`,
      saved: 'surat domisili ✓.pdf',
    },
    {
      case: 'filename* in Latin-1',
      file: `${PORTAL}download.php?id=17`,
      disposition: `attachment; filename*=iso-8859-1'id'caf%E9.txt`,
      saved: 'café.txt',
    },
    {
      case: 'filename* it cannot read falls back to filename',
      file: `${PORTAL}download.php?id=17`,
      disposition: `attachment; filename*=UTF-8''%E2%28.pdf; filename="cadangan.pdf"`,
      saved: 'cadangan.pdf',
    },
    {
      case: 'quoted name with ";" and an escaped quote',
      file: `${PORTAL}download.php?id=17`,
      disposition: 'attachment; filename="a;b \\"c\\".pdf"',
      saved: 'a;b "c".pdf',
    },
    {
      case: 'unquoted name',
      file: `${PORTAL}download.php?id=17`,
      disposition: 'attachment;filename=rapor.xlsx',
      saved: 'rapor.xlsx',
    },
    {
      case: 'a server path in the name loses its separators',
      file: `${PORTAL}download.php?id=17`,
      disposition: 'attachment; filename="../../Library/Preferences/x.plist"',
      saved: 'LibraryPreferencesx.plist',
    },
    {
      case: 'no name in the header: the address names it',
      file: `${PORTAL}files/jadwal.txt?v=3`,
      disposition: 'attachment',
      saved: 'jadwal.txt',
    },
    {
      case: 'an empty server name: the address names it',
      file: `${PORTAL}files/jadwal.txt`,
      disposition: 'attachment; filename=""',
      saved: 'jadwal.txt',
    },
    {
      case: 'a server name of ".."',
      file: `${PORTAL}files/jadwal.txt`,
      disposition: 'attachment; filename=".."',
      saved: null,
    },
    {
      case: 'a server name for an address ending in /',
      file: `${PORTAL}unduh/`,
      disposition: 'attachment; filename="peta-desa.png"',
      saved: 'peta-desa.png',
    },
    // Characters that change how a name reads, hidden files, blanks
    {
      case: 'a right-to-left override that shows an .html file as "laporanlmth.pdf"',
      file: `${PORTAL}download.php?id=17`,
      disposition: `attachment; filename*=UTF-8''laporan%E2%80%AEfdp.html`,
      saved: 'laporanfdp.html',
    },
    {
      case: 'isolates and embeddings',
      file: `${PORTAL}files/a%E2%81%A6b%E2%81%A9c%E2%80%AAd%E2%80%ACe.pdf`,
      saved: 'abcde.pdf',
    },
    {
      case: 'zero-width characters, a byte order mark, a soft hyphen',
      file: `${PORTAL}files/su%E2%80%8Brat%E2%80%8D%EF%BB%BF%C2%AD.pdf`,
      saved: 'surat.pdf',
    },
    { case: 'a leading dot', file: `${PORTAL}files/.htaccess`, saved: 'htaccess' },
    {
      case: 'dots and blanks in front, blanks behind',
      disposition: 'attachment; filename=" . .profile.pdf  "',
      file: `${PORTAL}download.php?id=17`,
      saved: 'profile.pdf',
    },
    { case: 'a name of blanks only', file: `${PORTAL}files/%20%20%09%E2%80%83`, saved: null },
    {
      case: 'a server name of blanks and format characters only',
      file: `${PORTAL}files/`,
      disposition: `attachment; filename*=UTF-8''%20%E2%80%AE%20`,
      saved: null,
    },
    // Long names: 255 bytes of UTF-8, the extension kept
    {
      case: '300 letters',
      file: `${PORTAL}files/${LONG_STEM}.pdf`,
      saved: 'l'.repeat(251) + '.pdf',
    },
    {
      case: 'two-byte letters never cut in half',
      file: `${PORTAL}files/${encodeURIComponent(WIDE_STEM)}.pdf`,
      saved: 'é'.repeat(125) + '.pdf',
    },
    // Earlier files are never overwritten
    {
      case: 'a taken name',
      file: `${PORTAL}files/laporan.pdf`,
      earlier: ['laporan.pdf'],
      saved: 'laporan (1).pdf',
    },
    {
      case: 'two taken names',
      file: `${PORTAL}files/laporan.pdf`,
      earlier: ['laporan.pdf', 'laporan (1).pdf'],
      saved: 'laporan (2).pdf',
    },
    {
      case: 'a taken name without an extension',
      file: `${PORTAL}files/README`,
      earlier: ['README'],
      saved: 'README (1)',
    },
    {
      case: 'a taken long name stays within 255 bytes',
      file: `${PORTAL}files/${LONG_STEM}.pdf`,
      earlier: ['l'.repeat(251) + '.pdf'],
      saved: 'l'.repeat(247) + ' (1).pdf',
    },
    // The session cookie: only a portal page fetching a portal file
    {
      case: 'portal page, portal file',
      file: `${PORTAL}files/surat.pdf`,
      headers: SESSION,
      saved: 'surat.pdf',
    },
    {
      case: 'portal page, file elsewhere',
      file: 'https://cdn.example.net/files/surat.pdf',
      headers: {},
      saved: 'surat.pdf',
    },
    {
      case: 'page from another host, portal file',
      page: 'https://evil.example/lure.html',
      file: `${PORTAL}files/surat.pdf`,
      headers: {},
      saved: 'surat.pdf',
    },
    {
      case: 'portal page over plain http, portal file',
      page: 'http://portal.tirtavela.id/unduhan.html',
      file: `${PORTAL}files/surat.pdf`,
      headers: {},
      saved: 'surat.pdf',
    },
    {
      case: 'no page shown yet',
      page: '',
      file: `${PORTAL}files/surat.pdf`,
      headers: {},
      saved: 'surat.pdf',
    },
    {
      case: 'a file whose address only looks like the portal',
      file: 'https://evil.example\\@portal.tirtavela.id/surat.pdf',
      headers: {},
      saved: 'surat.pdf',
    },
  ] as {
    case: string;
    page?: string;
    file: string;
    disposition?: string;
    earlier?: string[];
    headers?: Record<string, string>;
    saved: string | null;
  }[])('$case', async ({ page = PAGE_URL, file, disposition, earlier = [], headers, saved }) => {
    for (const name of earlier) fakeFileTransfer.files.set(`${FOLDER}/${name}`, 'earlier');
    fakeFileTransfer.responses.set(file, {
      status: 200,
      body: 'new',
      headers: disposition ? { 'content-disposition': disposition } : {},
    });
    const { run, shown } = makeHandler({ pageUrl: page });
    await run(file);

    expect(shown).toEqual([started, saved === null ? failed : complete]);
    expect(fakeFileTransfer.requests).toEqual([expect.objectContaining({ url: file })]);
    if (headers) expect(fakeFileTransfer.requests[0]?.headers).toEqual(headers);
    const files = Object.fromEntries(fakeFileTransfer.files);
    const expected = Object.fromEntries(earlier.map((name) => [`${FOLDER}/${name}`, 'earlier']));
    if (saved !== null) {
      expected[`${FOLDER}/${saved}`] = 'new';
      expect(utf8Bytes(saved)).toBeLessThanOrEqual(255);
    }
    expect(files).toEqual(expected);
  });
});

describe('download sequence', () => {
  const FILE = `${PORTAL}files/report.pdf`;

  it.each([
    {
      case: 'storage already granted',
      storage: 'granted',
      answer: 'granted',
      response: undefined,
      asked: [],
      shown: [started, complete],
      saved: true,
    },
    {
      case: 'storage granted when asked',
      storage: 'denied',
      answer: 'granted',
      response: undefined,
      asked: ['storage'],
      shown: [started, complete],
      saved: true,
    },
    {
      case: 'storage refused',
      storage: 'denied',
      answer: 'denied',
      response: undefined,
      asked: ['storage'],
      shown: [denied],
      saved: false,
    },
    {
      case: 'storage blocked for good',
      storage: 'blocked',
      answer: 'granted',
      response: undefined,
      asked: [],
      shown: [denied],
      saved: false,
    },
    {
      case: 'a 404 answer',
      storage: 'granted',
      answer: 'granted',
      response: { status: 404, body: 'Not Found' },
      asked: [],
      shown: [started, failed],
      saved: false,
    },
    {
      case: 'a 302 answer not followed',
      storage: 'granted',
      answer: 'granted',
      response: { status: 302, body: '' },
      asked: [],
      shown: [started, failed],
      saved: false,
    },
    {
      case: 'a dropped connection',
      storage: 'granted',
      answer: 'granted',
      response: { status: 200, body: '', networkError: 'The network connection was lost.' },
      asked: [],
      shown: [started, failed],
      saved: false,
    },
  ] as const)('$case: $shown', async ({ storage, answer, response, asked, shown, saved }) => {
    fakePermissions.current.set('storage', storage);
    fakePermissions.answers.set('storage', answer);
    if (response) fakeFileTransfer.responses.set(FILE, response);
    const handler = makeHandler();
    await handler.run(FILE);
    expect(fakePermissions.asked).toEqual(asked);
    expect(handler.shown).toEqual(shown);
    expect(fakeFileTransfer.files.has(`${FOLDER}/report.pdf`)).toBe(saved);
    expect(fakeFileTransfer.requests).toHaveLength(shown[0] === denied ? 0 : 1);
  });

  it.each([
    'blob:https://portal.tirtavela.id/0b6c8a5e-2f0e-4c0a-9d55-6f1f2d3c4b5a',
    'data:application/pdf;base64,JVBERi0xLjQK',
    'about:blank',
    'file:///etc/passwd',
  ])('refuses %s, which only the page holds, without asking or fetching', async (url) => {
    fakePermissions.current.set('storage', 'denied');
    const handler = makeHandler();
    await handler.run(url);
    expect(handler.shown).toEqual([failed]);
    expect(fakePermissions.asked).toEqual([]);
    expect(fakeFileTransfer.requests).toEqual([]);
    expect(printed).toContain('---download not supported---' + url);
  });

  it('answers a permission check that fails like a refusal, not with a crash', async () => {
    jest.spyOn(devicePermissions, 'status').mockRejectedValueOnce(new Error('not linked'));
    const handler = makeHandler();
    await handler.run(FILE);
    expect(handler.shown).toEqual([denied]);
  });

  it('prints the page’s address, not the file’s, then an empty line and the path', async () => {
    fakePermissions.current.set('storage', 'granted');
    const { run } = makeHandler();
    await run(`${PORTAL}files/report.pdf?v=2`);
    expect(printed).toEqual(['=--download--' + PAGE_URL, '', `${FOLDER}/report.pdf`]);
  });
});

describe('cookies', () => {
  it('sends no empty Cookie header when the view holds none', async () => {
    fakePermissions.current.set('storage', 'granted');
    fakeCookies.reset();
    const { run } = makeHandler();
    await run(`${PORTAL}files/surat.pdf`);
    expect(fakeFileTransfer.requests[0]?.headers).toEqual({});
  });

  it('judges the page that started the download, not one shown later', async () => {
    fakePermissions.current.set('storage', 'denied');
    await cookieStore.setCookie(PORTAL, sessionCookie('portal.tirtavela.id'));
    let page = 'https://evil.example/lure.html';
    const download = createDownloadHandler({
      ...deps(() => {}),
      pageUrl: () => page,
    });
    download(controller, { url: `${PORTAL}files/surat.pdf` });
    // While the storage dialog is open, the view goes back to the portal.
    page = PAGE_URL;
    await new Promise((settled) => setImmediate(settled));
    expect(fakeFileTransfer.requests[0]?.headers).toEqual({});
  });
});

describe('two downloads side by side', () => {
  it('run at once, and their messages queue in the order they were shown', async () => {
    jest.useFakeTimers();
    fakePermissions.current.set('storage', 'granted');
    fakeFileTransfer.holding = true;
    fakeFileTransfer.responses.set(`${PORTAL}files/b.pdf`, {
      status: 500,
      body: '',
    });
    const queue = new BottomMessageQueue();
    const { download, shown } = makeHandler({ showMessage: (text) => queue.show(text) });
    const settle = () => jest.advanceTimersByTimeAsync(0);

    download(controller, { url: `${PORTAL}files/a.pdf` });
    download(controller, { url: `${PORTAL}files/b.pdf` });
    await settle();
    expect(fakeFileTransfer.waiting).toBe(2);
    // The second transfer ends first.
    fakeFileTransfer.finish(`${PORTAL}files/b.pdf`);
    await settle();
    fakeFileTransfer.finish(`${PORTAL}files/a.pdf`);
    await settle();

    expect(shown).toEqual([started, started, failed, complete]);
    const drawn: string[] = [];
    for (let step = 0; step < 4; step += 1) {
      drawn.push(queue.current()?.text ?? '');
      await jest.advanceTimersByTimeAsync(MESSAGE_DURATION_MS + 2 * MESSAGE_TRANSITION_MS);
    }
    expect(drawn).toEqual(shown);
    expect(queue.current()).toBeNull();
    expect([...fakeFileTransfer.files.keys()]).toEqual([`${FOLDER}/a.pdf`]);
    jest.useRealTimers();
  });
});
