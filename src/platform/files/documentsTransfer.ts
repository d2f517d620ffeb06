import type { FileTransfer } from './types';

type FileSystemModule = typeof import('expo-file-system');
type LegacyModule = typeof import('expo-file-system/legacy');
type CookieManagerModule = typeof import('@preeternal/react-native-cookie-manager').default;

let loaded:
  { files: FileSystemModule; legacy: LegacyModule; cookies: CookieManagerModule } | undefined;

// Loaded on first use so a build without the native module fails with a clear message.
function fileSystem() {
  if (!loaded) {
    try {
      loaded = {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
        files: require('expo-file-system') as FileSystemModule,
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
        legacy: require('expo-file-system/legacy') as LegacyModule,
        cookies:
          // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
          (require('@preeternal/react-native-cookie-manager') as { default: CookieManagerModule })
            .default,
      };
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

function lowerCaseNames(headers: Record<string, string> | undefined): Record<string, string> {
  const lower: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) lower[name.toLowerCase()] = value;
  return lower;
}

/**
 * Empties, for `url`, the system's shared cookie jar: the download session keeps what servers
 * set there and sends it along unasked, while the web view never reads it. So a download carries
 * only the cookies it is given.
 */
async function forgetSessionCookies(cookies: CookieManagerModule, url: string): Promise<void> {
  const held = await cookies.get(url, { iosCookieStore: 'foundation' });
  await Promise.all(
    Object.keys(held).map((name) =>
      cookies.clearByName(url, name, { iosCookieStore: 'foundation' }),
    ),
  );
}

let partCount = 0;

/**
 * Downloads into the app's documents folder (shown in the Files app). The body streams into a
 * file in the cache first and is moved under its name only once it is complete, so a failed or
 * cut transfer never leaves a half-written file where the user looks for it. The name is chosen
 * at that move, when the response's headers are known.
 */
export function createDocumentsTransfer(): FileTransfer {
  return {
    async downloadFolder() {
      return pathOfFileUri(fileSystem().files.Paths.document.uri);
    },
    async download({ url, headers, names }) {
      const { files, legacy, cookies } = fileSystem();
      const { Directory, File, Paths } = files;
      const documents = withoutTrailingSlash(Paths.document.uri);
      const folder = pathOfFileUri(Paths.document.uri);
      const parts = new Directory(Paths.cache, 'downloads');
      parts.create({ intermediates: true, idempotent: true });
      partCount += 1;
      const partUri = new File(parts, `${Date.now()}-${partCount}.part`).uri;
      try {
        await forgetSessionCookies(cookies, url);
        // The older download call is the one that answers the response's headers, which hold
        // the server's name for the file. It saves any status, so the status is checked here.
        // Its foreground session follows redirects; our patch of the library
        // (patches/expo-file-system*) drops the Cookie header from one to another origin.
        const response = await legacy.downloadAsync(url, partUri, {
          headers,
          sessionType: legacy.FileSystemSessionType.FOREGROUND,
        });
        if (response.status < 200 || response.status > 299) {
          throw new Error(`response has status ${response.status}`);
        }
        for (const name of names(lowerCaseNames(response.headers))) {
          const path = `${folder}/${name}`;
          // The library joins the path as a file address, escaping "%", "?" and "#" in the name.
          const target = new File('file:///', path);
          if (withoutTrailingSlash(target.parentDirectory.uri) !== documents) {
            throw new Error(`Not in the documents folder: ${path}`);
          }
          if (target.exists) continue;
          try {
            // Moving renames the part on the same volume, and never onto a file that exists.
            await new File(partUri).move(target);
            return path;
          } catch (error) {
            // Taken since the look: try the next name. Any other failure is the download's.
            if (!new File('file:///', path).exists) throw error;
          }
        }
        throw new Error(`No free name for ${url}`);
      } finally {
        // Nor does the next download get what this answer set.
        await forgetSessionCookies(cookies, url).catch(() => {});
        // A fresh handle: a moved handle points at the saved file.
        const leftover = new File(partUri);
        if (leftover.exists) leftover.delete();
      }
    },
  };
}
