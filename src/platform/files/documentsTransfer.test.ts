import { Directory, File, Paths } from 'expo-file-system';
import * as legacy from 'expo-file-system/legacy';
import path from 'path';

import { createDocumentsTransfer, pathOfFileUri } from './documentsTransfer';
import { cookieJars } from '../../../jest/mocks/cookieManager';

// jest-expo backs the native side with expo-file-system's own in-memory file system.
const mockFileSystem = jest.requireActual<{ __resetMockFileSystem(): void }>(
  path.join(path.dirname(require.resolve('expo-file-system/package.json')), 'mocks', 'FileSystem'),
);

const transfer = createDocumentsTransfer();
const documentsPath = () => pathOfFileUri(Paths.document.uri);
const download = jest.spyOn(legacy, 'downloadAsync');

interface Answer {
  status?: number;
  headers?: Record<string, string>;
  body?: string;
  /** The connection drops after part of the body was written. */
  cut?: string;
  /** A cookie the answer sets, which the download session keeps in the shared jar. */
  setCookie?: { name: string; value: string };
}

/** The cookies each request went out with from the shared jar, in order. */
let sentFromJar: string[][];

/**
 * A server answering like expo-file-system's older download call on iOS
 * (ios/Legacy/EXSessionTasks/EXSessionDownloadTaskDelegate.m): the body of any status is moved
 * to the given file, and the promise carries the status and `allHeaderFields`, names as sent.
 */
function serve({ status = 200, headers = {}, body, cut, setCookie }: Answer = {}) {
  download.mockImplementation(async (url, fileUri) => {
    // URLSession's default configuration reads and fills HTTPCookieStorage.shared.
    sentFromJar.push(
      cookieJars.jars.foundation
        .filter((cookie) => cookie.domain === new URL(url).hostname)
        .map((cookie) => `${cookie.name}=${cookie.value}`),
    );
    if (setCookie) cookieJars.jars.foundation.push({ ...setCookie, domain: new URL(url).hostname });
    new File(fileUri).write(body ?? `body of ${url}`);
    if (cut) {
      new File(fileUri).delete();
      throw new Error(cut);
    }
    return { uri: fileUri, status, headers, mimeType: null };
  });
}

function filesUnder(folder: { list(): { uri: string }[] }): string[] {
  return folder
    .list()
    .map((entry) => decodeURIComponent(entry.uri.slice(entry.uri.lastIndexOf('/') + 1)))
    .sort();
}

const read = (name: string) => new File(Paths.document, name).textSync();
const parts = () => filesUnder(new Directory(Paths.cache, 'downloads'));

beforeEach(() => {
  sentFromJar = [];
  mockFileSystem.__resetMockFileSystem();
  download.mockReset();
  serve();
});

describe('documents transfer', () => {
  it('answers the documents folder as a plain absolute path', async () => {
    await expect(transfer.downloadFolder()).resolves.toBe(pathOfFileUri(Paths.document.uri));
    expect(await transfer.downloadFolder()).not.toMatch(/^file:|\/$/);
  });

  it.each(['report.pdf', 'report.pdf?v=2', 'a%2Fb.pdf', 'laporan #1.pdf'])(
    'saves %s under exactly that name, asking with the headers given',
    async (name) => {
      const url = 'https://portal.example/files/x';
      const saved = await transfer.download({
        url,
        headers: { Cookie: 'session=1' },
        names: () => [name],
      });
      expect(saved).toBe(`${documentsPath()}/${name}`);
      expect(filesUnder(Paths.document)).toEqual([name]);
      expect(read(name)).toBe(`body of ${url}`);
      expect(download.mock.calls[0]?.[2]).toEqual(
        expect.objectContaining({ headers: { Cookie: 'session=1' } }),
      );
      expect(parts()).toEqual([]);
    },
  );

  it('names the file once the answer is in, from its headers with names in lower case', async () => {
    serve({ headers: { 'Content-Disposition': 'attachment; filename="surat.pdf"' } });
    const names = jest.fn((headers: Record<string, string>) => [
      headers['content-disposition'] === 'attachment; filename="surat.pdf"' ? 'surat.pdf' : 'x',
    ]);
    await transfer.download({ url: 'https://p/download.php?id=17', headers: {}, names });
    expect(names).toHaveBeenCalledTimes(1);
    expect(filesUnder(Paths.document)).toEqual(['surat.pdf']);
  });

  it('never replaces an earlier file: the first free name is taken', async () => {
    new File(Paths.document, 'laporan.pdf').write('earlier');
    new File(Paths.document, 'laporan (1).pdf').write('earlier too');
    const saved = await transfer.download({
      url: 'https://p/new',
      headers: {},
      names: () => ['laporan.pdf', 'laporan (1).pdf', 'laporan (2).pdf', 'laporan (3).pdf'],
    });
    expect(saved).toBe(`${documentsPath()}/laporan (2).pdf`);
    expect(read('laporan.pdf')).toBe('earlier');
    expect(read('laporan (1).pdf')).toBe('earlier too');
    expect(read('laporan (2).pdf')).toBe('body of https://p/new');
    expect(filesUnder(Paths.document)).toHaveLength(3);
  });

  it('two downloads of one name finishing together keep both files', async () => {
    const names = () => ['laporan.pdf', 'laporan (1).pdf'];
    const [first, second] = await Promise.all([
      transfer.download({ url: 'https://p/a', headers: {}, names }),
      transfer.download({ url: 'https://p/b', headers: {}, names }),
    ]);
    expect(new Set([first, second]).size).toBe(2);
    expect(filesUnder(Paths.document)).toEqual(['laporan (1).pdf', 'laporan.pdf']);
    expect([read('laporan.pdf'), read('laporan (1).pdf')].sort()).toEqual([
      'body of https://p/a',
      'body of https://p/b',
    ]);
  });

  it('moves to the next name when the first is taken between the look and the move', async () => {
    const move = File.prototype.move;
    jest.spyOn(File.prototype, 'move').mockImplementationOnce(async function (
      this: File,
      ...args: Parameters<File['move']>
    ) {
      // Another download lands under the same name first.
      new File(Paths.document, 'laporan.pdf').write('the other one');
      return move.apply(this, args);
    });
    const saved = await transfer.download({
      url: 'https://p/a',
      headers: {},
      names: () => ['laporan.pdf', 'laporan (1).pdf'],
    });
    expect(saved).toBe(`${documentsPath()}/laporan (1).pdf`);
    expect(read('laporan.pdf')).toBe('the other one');
    expect(read('laporan (1).pdf')).toBe('body of https://p/a');
    expect(parts()).toEqual([]);
  });

  it.each<[string, Answer, string]>([
    ['a refused status', { status: 404, body: 'Not Found' }, 'response has status 404'],
    ['a redirect not followed', { status: 302, body: '' }, 'response has status 302'],
    ['a cut connection', { cut: 'The network connection was lost.' }, 'connection was lost'],
  ])(
    'after %s leaves neither a file nor a part behind, nor touches an earlier file',
    async (_case, answer, message) => {
      new File(Paths.document, 'report.pdf').write('earlier');
      serve(answer);
      const names = jest.fn(() => ['report.pdf', 'report (1).pdf']);
      await expect(transfer.download({ url: 'https://p/f', headers: {}, names })).rejects.toThrow(
        message,
      );
      expect(names).not.toHaveBeenCalled();
      expect(filesUnder(Paths.document)).toEqual(['report.pdf']);
      expect(read('report.pdf')).toBe('earlier');
      expect(parts()).toEqual([]);
    },
  );

  it.each<[string, () => Iterable<string>, string]>([
    ['no name', () => [], 'No free name'],
    ['every name taken', () => ['kept.pdf'], 'No free name'],
    [
      'the name refused',
      () => {
        throw new Error('No file name');
      },
      'No file name',
    ],
    ['a name that leaves the folder (..)', () => ['..'], 'Not in the documents folder'],
    [
      'a name that leaves the folder (../x)',
      () => ['../escape.pdf'],
      'Not in the documents folder',
    ],
    ['a name in a folder', () => ['sub/inner.pdf'], 'Not in the documents folder'],
  ])('with %s fails and leaves nothing behind', async (_case, names, message) => {
    new File(Paths.document, 'kept.pdf').write('earlier');
    await expect(transfer.download({ url: 'https://p/f', headers: {}, names })).rejects.toThrow(
      message,
    );
    expect(filesUnder(Paths.document)).toEqual(['kept.pdf']);
    expect(read('kept.pdf')).toBe('earlier');
    expect(filesUnder(Paths.cache).filter((name) => name !== 'downloads')).toEqual([]);
    expect(parts()).toEqual([]);
  });

  describe('cookies of its own', () => {
    const FILE = 'https://portal.example/files/surat.pdf';
    const names = () => ['surat.pdf', 'surat (1).pdf'];
    const jarFor = (store: 'foundation' | 'webKit') =>
      cookieJars.jars[store].filter((cookie) => cookie.domain === 'portal.example');

    it.each<[string, Answer]>([
      ['after a saved file', {}],
      ['after a refused status', { status: 403 }],
      ['after a cut connection', { cut: 'The network connection was lost.' }],
    ])('a session an earlier answer set never rides along %s', async (_case, last) => {
      // A download from a portal page: the server refreshes the session it was sent.
      serve({ setCookie: { name: 'ci_session', value: 'renewed' } });
      await transfer.download({ url: FILE, headers: { Cookie: 'ci_session=abc' }, names });
      serve({ ...last, setCookie: { name: 'ci_session', value: 'again' } });
      await transfer.download({ url: FILE, headers: {}, names }).catch(() => {});
      // The next one, asked without cookies, goes without any.
      serve();
      await transfer.download({ url: FILE, headers: {}, names }).catch(() => {});
      expect(sentFromJar).toEqual([[], [], []]);
      expect(jarFor('foundation')).toEqual([]);
    });

    it('forgets a session left in the shared jar before asking, and leaves the web view’s', async () => {
      cookieJars.jars.foundation.push({
        name: 'ci_session',
        value: 'stale',
        domain: 'portal.example',
      });
      cookieJars.jars.webKit.push({ name: 'ci_session', value: 'abc', domain: 'portal.example' });
      await transfer.download({ url: FILE, headers: {}, names });
      expect(sentFromJar).toEqual([[]]);
      expect(jarFor('webKit')).toEqual([
        { name: 'ci_session', value: 'abc', domain: 'portal.example' },
      ]);
    });
  });
});
