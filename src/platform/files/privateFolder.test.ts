import { File } from 'expo-file-system';
import path from 'path';

import { createPrivateFolder } from './privateFolder';

// jest-expo backs the native side with expo-file-system's own in-memory file system.
const mockFileSystem = jest.requireActual<{ __resetMockFileSystem(): void }>(
  path.join(path.dirname(require.resolve('expo-file-system/package.json')), 'mocks', 'FileSystem'),
);

const folder = createPrivateFolder((files) => files.Paths.cache, 'saved-pages');

beforeEach(() => mockFileSystem.__resetMockFileSystem());

describe('private folder', () => {
  it('writes, lists, renames and removes files by plain name', async () => {
    expect(await folder.list()).toEqual([]);
    await folder.write('a.copy', 'Kabar desa · pagi');
    await folder.rename('a.copy', 'b.copy');
    expect(await folder.list()).toEqual(['b.copy']);
    expect(await folder.read('b.copy')).toBe('Kabar desa · pagi');
    await folder.remove('b.copy');
    await folder.remove('b.copy');
    expect(await folder.list()).toEqual([]);
  });

  it('never writes or renames over a file that exists', async () => {
    await folder.write('a.copy', 'first');
    await folder.write('b.copy', 'second');
    await expect(folder.write('a.copy', 'other')).rejects.toThrow(/taken/);
    await expect(folder.rename('b.copy', 'a.copy')).rejects.toThrow(/taken/);
    expect(await folder.read('a.copy')).toBe('first');
    expect(await folder.read('b.copy')).toBe('second');
  });

  it('leaves no file of the name, nor its part, when a write fails halfway', async () => {
    const write = jest.spyOn(File.prototype, 'write').mockImplementationOnce(function (this: File) {
      write.mockRestore();
      this.write('half of it');
      throw new Error('No space left on device');
    });
    await expect(folder.write('a.copy', 'the whole page')).rejects.toThrow(/space/);
    expect(await folder.list()).toEqual([]);
  });

  it.each(['', '..', 'sub/a.copy'])('refuses %j as a name', async (name) => {
    await expect(folder.write(name, 'x')).rejects.toThrow(/Not a file name/);
  });
});
