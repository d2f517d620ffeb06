import { isPortalOrigin, originOf } from '@/core/address';
import { debugPrint } from '@/core/debugPrint';
import { texts } from '@/core/texts';
import type { CookieStore } from '@/platform/cookies';
import type { FileTransfer } from '@/platform/files';
import type { DevicePermissions } from '@/platform/permissions';
import type { PageEventHandlers } from '@/platform/webview';

import { downloadName, freeNameCandidates } from './downloadNames';

/** `requestPermission`: true when the storage permission is granted, asking the user if needed. */
export async function requestPermission(permissions: DevicePermissions): Promise<boolean> {
  if ((await permissions.status('storage')) === 'granted') return true;
  return (await permissions.request('storage')) === 'granted';
}

/** `getFilePath`: the full path of `name` in the download folder. */
export async function getFilePath(files: FileTransfer, name: string): Promise<string> {
  const folder = await files.downloadFolder();
  debugPrint('');
  return folder + '/' + name;
}

export interface DownloadDeps {
  /** The address last loaded or loading (`currentUrl`), printed with every download. */
  currentUrl(): string;
  /**
   * The address of the page the view shows (its last finished load). Not `currentUrl`: iOS
   * starts a load of the file itself before it turns out to be a download.
   */
  pageUrl(): string;
  permissions: DevicePermissions;
  files: FileTransfer;
  cookies: Pick<CookieStore, 'cookieHeader'>;
  showMessage(text: string): void;
}

/**
 * The cookies a download of `url` carries: the web view's, only when both the page shown and the
 * file are on the portal, so that no other site gets a portal file fetched with the session.
 */
async function requestHeaders(
  url: string,
  pageUrl: string,
  deps: DownloadDeps,
): Promise<Record<string, string>> {
  if (!isPortalOrigin(pageUrl) || !isPortalOrigin(url)) return {};
  try {
    const cookie = await deps.cookies.cookieHeader(url);
    return cookie ? { Cookie: cookie } : {};
  } catch {
    // A public file still downloads; one behind the login then fails like any refused one.
    return {};
  }
}

/** The download handler; each request runs its own sequence, several may run side by side. */
export function createDownloadHandler(
  deps: DownloadDeps,
): NonNullable<PageEventHandlers['onDownloadStart']> {
  const run = async (url: string, pageUrl: string) => {
    // The file lives only inside the page (blob:, data:): neither platform's transfer can
    // reach it.
    if (originOf(url) === null) {
      debugPrint('---download not supported---' + url);
      deps.showMessage(texts.downloads.failed);
      return;
    }
    const granted = await requestPermission(deps.permissions).catch(() => false);
    if (!granted) {
      deps.showMessage(texts.downloads.permissionDenied);
      return;
    }
    try {
      deps.showMessage(texts.downloads.started);
      const headers = await requestHeaders(url, pageUrl, deps);
      // The server's name is known only with its answer, so the name is chosen then.
      const saved = await deps.files.download({
        url,
        headers,
        names: (responseHeaders) => {
          const name = downloadName(url, responseHeaders);
          if (name === '') throw new Error(`No file name in ${url}`);
          return freeNameCandidates(name);
        },
      });
      const path = await getFilePath(deps.files, saved.slice(saved.lastIndexOf('/') + 1));
      debugPrint(path);
      deps.showMessage(texts.downloads.complete);
    } catch {
      deps.showMessage(texts.downloads.failed);
    }
  };
  return (_controller, request) => {
    debugPrint('=--download--' + deps.currentUrl());
    // The page that started it, not the one shown once the permission is answered.
    void run(request.url, deps.pageUrl());
  };
}
