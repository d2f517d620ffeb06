import { Directory, File, Paths } from 'expo-file-system';
import path from 'path';

import { createDocumentsTransfer, pathOfFileUri } from './documentsTransfer';

// jest-expo backs the native side with expo-file-system's own in-memory file system.
const mockFileSystem = jest.requireActual<{ __resetMockFileSystem(): void }>(
  path.join(path.dirname(require.resolve('expo-file-system/package.json')), 'mocks', 'FileSystem'),
);

const transfer = createDocumentsTransfer();
const documentsPath = () => pathOfFileUri(Paths.document.uri);
const download = jest.spyOn(File, 'downloadFileAsync');

function filesUnder(folder: { list(): { uri: string }[] }): string[] {
  return folder
    .list()
    .map((entry) => decodeURIComponent(entry.uri.slice(entry.uri.lastIndexOf('/') + 1)));
}

beforeEach(() => {
  mockFileSystem.__resetMockFileSystem();
  download.mockReset();
  // A server that answers with the body it is asked for.
  download.mockImplementation(async (url, to) => {
    (to as File).write(`body of ${url}`);
    return to as File;
  });
});

describe('documents transfer', () => {
  it('answers the documents folder as a plain absolute path', async () => {
    await expect(transfer.downloadFolder()).resolves.toBe(pathOfFileUri(Paths.document.uri));
    expect(await transfer.downloadFolder()).not.toMatch(/^file:|\/$/);
  });

  it.each(['report.pdf', 'report.pdf?v=2', 'a%2Fb.pdf', 'laporan #1.pdf'])(
    'saves %s under exactly that name in the documents folder, with the headers given',
    async (name) => {
      const url = 'https://portal.example/files/x';
      await transfer.download({
        url,
        path: `${documentsPath()}/${name}`,
        headers: { Cookie: 'session=1' },
      });
      expect(filesUnder(Paths.document)).toEqual([name]);
      expect(new File(Paths.document, name).textSync()).toBe(`body of ${url}`);
      expect(download.mock.calls[0]?.[2]).toEqual(
        expect.objectContaining({ headers: { Cookie: 'session=1' } }),
      );
    },
  );

  it('replaces an earlier file of the same name', async () => {
    new File(Paths.document, 'report.pdf').write('old');
    await transfer.download({
      url: 'https://p/new',
      path: `${documentsPath()}/report.pdf`,
      headers: {},
    });
    expect(new File(Paths.document, 'report.pdf').textSync()).toBe('body of https://p/new');
  });

  it.each([
    ['a refused status', 'response has status 404'],
    ['a cut connection', 'The network connection was lost.'],
  ])(
    'after %s leaves neither the name nor a part behind, nor touches an earlier file',
    async (_case, message) => {
      new File(Paths.document, 'kept.pdf').write('earlier');
      download.mockImplementation(async (_url, to) => {
        (to as File).write('half of it');
        throw new Error(message);
      });
      await expect(
        transfer.download({
          url: 'https://p/f',
          path: `${documentsPath()}/report.pdf`,
          headers: {},
        }),
      ).rejects.toThrow(message);
      await expect(
        transfer.download({ url: 'https://p/f', path: `${documentsPath()}/kept.pdf`, headers: {} }),
      ).rejects.toThrow(message);
      expect(filesUnder(Paths.document)).toEqual(['kept.pdf']);
      expect(new File(Paths.document, 'kept.pdf').textSync()).toBe('earlier');
      expect(filesUnder(new Directory(Paths.cache, 'downloads'))).toEqual([]);
    },
  );

  it.each(['..', '../escape.pdf', 'sub/inner.pdf'])(
    'refuses a path that leaves the documents folder (%s) and fetches nothing',
    async (tail) => {
      await expect(
        transfer.download({ url: 'https://p/f', path: `${documentsPath()}/${tail}`, headers: {} }),
      ).rejects.toThrow('Not in the documents folder');
      expect(download).not.toHaveBeenCalled();
    },
  );
});
