import type { FileTransfer } from './types';

type FileSystemModule = typeof import('expo-file-system');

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

const withoutTrailingSlash = (uri: string) => uri.replace(/\/+$/, '');

/** "file:///var/.../Documents/" → "/var/.../Documents". */
export function pathOfFileUri(uri: string): string {
  return decodeURIComponent(withoutTrailingSlash(uri).replace(/^file:\/\//, ''));
}

let partCount = 0;

/**
 * Downloads into the app's documents folder (shown in the Files app). The body streams into a
 * file in the cache first and is moved under its name only once it is complete, so a failed or
 * cut transfer never leaves a half-written file where the user looks for it.
 */
export function createDocumentsTransfer(): FileTransfer {
  return {
    async downloadFolder() {
      return pathOfFileUri(fileSystem().Paths.document.uri);
    },
    async download({ url, path, headers }) {
      const { Directory, File, Paths } = fileSystem();
      const documents = withoutTrailingSlash(Paths.document.uri);
      // The library joins the path as a file address, escaping "%", "?" and "#" in the name.
      const target = new File('file:///', path);
      if (withoutTrailingSlash(target.parentDirectory.uri) !== documents) {
        throw new Error(`Not in the documents folder: ${path}`);
      }
      const parts = new Directory(Paths.cache, 'downloads');
      parts.create({ intermediates: true, idempotent: true });
      partCount += 1;
      const partUri = new File(parts, `${Date.now()}-${partCount}.part`).uri;
      try {
        await File.downloadFileAsync(url, new File(partUri), { headers, idempotent: true });
        // Moving renames the part on the same volume; the name holds the whole file or none.
        await new File(partUri).move(target, { overwrite: true });
      } finally {
        // A fresh handle: a moved handle points at the saved file.
        const leftover = new File(partUri);
        if (leftover.exists) leftover.delete();
      }
    },
  };
}
