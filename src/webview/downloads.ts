import { debugPrint } from '@/core/debugPrint';
import type { CookieStore } from '@/platform/cookies';
import type { FileTransfer } from '@/platform/files';
import type { DevicePermissions } from '@/platform/permissions';
import type { PageEventHandlers } from '@/platform/webview';

import { isOwnHost } from '@/core/address';

export const DOWNLOAD_MESSAGES = {
  denied: 'Permision denied',
  started: 'Downloading file..',
  complete: 'Download Complete',
  failed: 'Downloading failed',
} as const;

/** The part of the address after its last "/", query included, not decoded. */
export function fileNameOf(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/**
 * Whether a name from `fileNameOf` (never holding a "/") names a file: "", "." and ".." would
 * point at the folder itself or its parent.
 */
export function isSavableName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..';
}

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
  /** The view's own address: only files on its host get the page's cookies. */
  viewUrl: string;
  /** The address of the page shown (`currentUrl`). */
  currentUrl(): string;
  permissions: DevicePermissions;
  files: FileTransfer;
  cookies: Pick<CookieStore, 'cookieHeader'>;
  showMessage(text: string): void;
}

/** The cookies a download of `url` carries: the web view's, for the view's own host only. */
async function requestHeaders(url: string, deps: DownloadDeps): Promise<Record<string, string>> {
  if (!isOwnHost(url, deps.viewUrl)) return {};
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
  const run = async (url: string) => {
    const granted = await requestPermission(deps.permissions).catch(() => false);
    if (!granted) {
      deps.showMessage(DOWNLOAD_MESSAGES.denied);
      return;
    }
    try {
      const name = fileNameOf(url);
      const path = await getFilePath(deps.files, name);
      debugPrint(path);
      deps.showMessage(DOWNLOAD_MESSAGES.started);
      // Nothing is fetched for a name that would land on the folder or outside it.
      if (!isSavableName(name)) throw new Error(`Not a file name: "${name}"`);
      const headers = await requestHeaders(url, deps);
      await deps.files.download({ url, path, headers });
      deps.showMessage(DOWNLOAD_MESSAGES.complete);
    } catch {
      deps.showMessage(DOWNLOAD_MESSAGES.failed);
    }
  };
  return (_controller, request) => {
    debugPrint('=--download--' + deps.currentUrl());
    void run(request.url);
  };
}
