import { createPrivateFolder } from './privateFolder';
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

// The app's files folder ("documentDirectory" is Context.getFilesDir there): cleared with the
// app's data; the backup rules leave "saved-pages/" out (plugins/withAndroidReleaseSafety.js).
export const savedPagesFolder = createPrivateFolder((files) => files.Paths.document, 'saved-pages');
