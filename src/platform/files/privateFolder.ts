import { PART_SUFFIX, type PrivateFolder } from './types';

type FileSystemModule = typeof import('expo-file-system');
type Directory = InstanceType<FileSystemModule['Directory']>;

let loaded: FileSystemModule | undefined;

// Loaded on first use so a build without the native module fails with a clear message.
function fileSystem(): FileSystemModule {
  if (!loaded) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
      loaded = require('expo-file-system') as FileSystemModule;
    } catch (error) {
      throw new Error(`File system not linked: ${(error as Error).message}`);
    }
  }
  return loaded;
}

function plainName(name: string): string {
  if (name === '' || name === '.' || name === '..' || name.includes('/')) {
    throw new Error(`Not a file name: ${name}`);
  }
  return name;
}

/**
 * A private folder on expo-file-system, under the base folder `base` picks. A write truncates the
 * file it writes to, so it writes a part file that a move then names. Moves never replace a file:
 * iOS carries out a move onto an existing name as a delete and then a move
 * (ios/FileSystemPath.swift, `move(to:options:)`), which a crash in between would leave with
 * neither file; a move to a free name is one rename on both platforms (Android:
 * fsops/NioUtilities.kt, `moveFileNio`, `Files.move`).
 */
export function createPrivateFolder(base: (files: FileSystemModule) => Directory, name: string) {
  const folder = () => {
    const files = fileSystem();
    return { files, directory: new files.Directory(base(files), name) };
  };
  const fileIn = (entry: string) => {
    const { files, directory } = folder();
    return new files.File(directory, plainName(entry));
  };
  const privateFolder: PrivateFolder = {
    async list() {
      const { files, directory } = folder();
      if (!directory.exists) return [];
      return directory
        .list()
        .filter((entry) => entry instanceof files.File)
        .map((entry) => entry.name);
    },
    async read(entry) {
      return fileIn(entry).text();
    },
    async write(entry, text) {
      const { directory } = folder();
      directory.create({ intermediates: true, idempotent: true });
      const target = fileIn(entry);
      if (target.exists) throw new Error(`Already taken: ${entry}`);
      const part = fileIn(entry + PART_SUFFIX);
      try {
        part.create({ overwrite: true });
        part.write(text);
        await part.move(target);
      } catch (error) {
        const leftover = fileIn(entry + PART_SUFFIX);
        if (leftover.exists) leftover.delete();
        throw error;
      }
    },
    async rename(from, to) {
      const target = fileIn(to);
      if (target.exists) throw new Error(`Already taken: ${to}`);
      await fileIn(from).move(target);
    },
    async remove(entry) {
      const file = fileIn(entry);
      if (file.exists) file.delete();
    },
  };
  return privateFolder;
}
