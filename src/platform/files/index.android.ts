import type { FileTransfer } from './types';

export * from './types';

/** Where the web view's own download service saves files. */
const PUBLIC_DOWNLOADS = '/storage/emulated/0/Download';

// The Android web view hands every download to the system's download service itself (with the
// page's cookies and user agent) and reports none to the app, so the app never transfers a file.
export const fileTransfer: FileTransfer = {
  downloadFolder: async () => PUBLIC_DOWNLOADS,
  download: () =>
    Promise.reject(new Error("Android downloads go through the web view's own download service")),
};
