import type { FileTransfer } from './types';

export * from './types';

// Android and iOS have their own files, the browser its own; nothing else saves downloads.
export const fileTransfer: FileTransfer = {
  downloadFolder: () => Promise.reject(new Error('No download folder on this platform')),
  download: () => Promise.reject(new Error('Downloads are not available on this platform')),
};
