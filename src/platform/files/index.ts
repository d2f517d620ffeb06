import type { FileTransfer } from './types';

export * from './types';

// Android and iOS have their own files. In the browser preview the page view reports no downloads:
// the browser saves a frame's attachment by itself, so nothing here is reached there either.
export const fileTransfer: FileTransfer = {
  downloadFolder: () => Promise.reject(new Error('No download folder on this platform')),
  download: () => Promise.reject(new Error('Downloads are not available on this platform')),
};
