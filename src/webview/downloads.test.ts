import { cookieStore, fakeCookies } from '@/platform/cookies/fake';
import { fakeFileTransfer, fileTransfer } from '@/platform/files/fake';
import { devicePermissions, fakePermissions } from '@/platform/permissions/fake';
import type { WebViewController } from '@/platform/webview';
import {
  BottomMessageQueue,
  MESSAGE_DURATION_MS,
  MESSAGE_TRANSITION_MS,
} from '@/ui/bottomMessages';

import { createDownloadHandler, DOWNLOAD_MESSAGES, fileNameOf } from './downloads';

const VIEW_URL = 'https://portal.example.id/';
const PAGE_URL = 'https://portal.example.id/unduhan.html';
const FOLDER = '/fake/Documents';
const { denied, started, complete, failed } = DOWNLOAD_MESSAGES;

const controller = {} as WebViewController;
let printed: string[];

beforeEach(() => {
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
});
afterEach(() => jest.restoreAllMocks());

function makeHandler(showMessage: (text: string) => void = () => {}) {
  const shown: string[] = [];
  const download = createDownloadHandler({
    viewUrl: VIEW_URL,
    currentUrl: () => PAGE_URL,
    permissions: devicePermissions,
    files: fileTransfer,
    cookies: cookieStore,
    showMessage: (text) => {
      shown.push(text);
      showMessage(text);
    },
  });
  /** Starts a download of `url` and waits until its sequence has run. */
  const run = async (url: string) => {
    download(controller, { url });
    await new Promise((settled) => setImmediate(settled));
  };
  return { download, run, shown };
}

describe('file name', () => {
  it.each([
    { url: 'https://portal.example.id/files/report.pdf?v=2', name: 'report.pdf?v=2', saved: true },
    { url: 'https://portal.example.id/files/a%2Fb.pdf', name: 'a%2Fb.pdf', saved: true },
    {
      url: 'https://portal.example.id/files/laporan%20desa.pdf',
      name: 'laporan%20desa.pdf',
      saved: true,
    },
    { url: 'https://portal.example.id/files/', name: '', saved: false },
    { url: 'https://portal.example.id/files/.', name: '.', saved: false },
    { url: 'https://portal.example.id/files/..', name: '..', saved: false },
  ])('$url is saved as "$name": $saved', async ({ url, name, saved }) => {
    expect(fileNameOf(url)).toBe(name);
    const { run, shown } = makeHandler();
    await run(url);
    expect(shown).toEqual([started, saved ? complete : failed]);
    expect([...fakeFileTransfer.files.keys()]).toEqual(saved ? [`${FOLDER}/${name}`] : []);
    // A name that is no file is never fetched, so nothing can land outside the folder.
    expect(fakeFileTransfer.requests).toHaveLength(saved ? 1 : 0);
  });
});

describe('download sequence', () => {
  const FILE = 'https://portal.example.id/files/report.pdf';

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

  it('answers a permission check that fails like a refusal, not with a crash', async () => {
    jest.spyOn(devicePermissions, 'status').mockRejectedValueOnce(new Error('not linked'));
    const handler = makeHandler();
    await handler.run(FILE);
    expect(handler.shown).toEqual([denied]);
  });

  it('prints the page’s address, not the file’s, then an empty line and the path', async () => {
    fakePermissions.current.set('storage', 'granted');
    const { run } = makeHandler();
    await run('https://portal.example.id/files/report.pdf?v=2');
    expect(printed).toEqual(['=--download--' + PAGE_URL, '', `${FOLDER}/report.pdf?v=2`]);
  });
});

describe('cookies', () => {
  beforeEach(async () => {
    fakePermissions.current.set('storage', 'granted');
    const cookie = {
      path: '/',
      expiresDate: Date.now() + 60_000,
      isSecure: true,
      isHttpOnly: true,
    };
    await cookieStore.setCookie(VIEW_URL, {
      ...cookie,
      name: 'ci_session',
      value: 'abc',
      domain: 'portal.example.id',
    });
    await cookieStore.setCookie('https://cdn.example.net/', {
      ...cookie,
      name: 'cdn',
      value: 'x',
      domain: 'cdn.example.net',
    });
  });

  it.each([
    { file: 'https://portal.example.id/files/surat.pdf', headers: { Cookie: 'ci_session=abc' } },
    { file: 'https://cdn.example.net/files/surat.pdf', headers: {} },
    { file: 'https://evil.example/portal.example.id/surat.pdf', headers: {} },
  ])('a file at $file is asked for with $headers', async ({ file, headers }) => {
    const { run } = makeHandler();
    await run(file);
    expect(fakeFileTransfer.requests).toEqual([expect.objectContaining({ url: file, headers })]);
  });

  it('sends no empty Cookie header when the view holds none', async () => {
    fakeCookies.reset();
    const { run } = makeHandler();
    await run('https://portal.example.id/files/surat.pdf');
    expect(fakeFileTransfer.requests[0]?.headers).toEqual({});
  });
});

describe('two downloads side by side', () => {
  it('run at once, and their messages queue in the order they were shown', async () => {
    jest.useFakeTimers();
    fakePermissions.current.set('storage', 'granted');
    fakeFileTransfer.holding = true;
    fakeFileTransfer.responses.set('https://portal.example.id/files/b.pdf', {
      status: 500,
      body: '',
    });
    const queue = new BottomMessageQueue();
    const { download, shown } = makeHandler((text) => queue.show(text));
    const settle = () => jest.advanceTimersByTimeAsync(0);

    download(controller, { url: 'https://portal.example.id/files/a.pdf' });
    download(controller, { url: 'https://portal.example.id/files/b.pdf' });
    await settle();
    expect(fakeFileTransfer.waiting).toBe(2);
    // The second transfer ends first.
    fakeFileTransfer.finish('https://portal.example.id/files/b.pdf');
    await settle();
    fakeFileTransfer.finish('https://portal.example.id/files/a.pdf');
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
