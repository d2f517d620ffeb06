import type { FileTransfer, PrivateFolder } from './types';

// In the browser preview the page view reports no downloads: the browser saves a frame's
// attachment by itself, so nothing here is reached there either.
export const noFileTransfer: FileTransfer = {
  downloadFolder: () => Promise.reject(new Error('No download folder on this platform')),
  download: () => Promise.reject(new Error('Downloads are not available on this platform')),
};

const noFolder = () => Promise.reject(new Error('No private folder on this platform'));

/** Nothing is kept where there is no folder: every copy reads as absent. */
export const noPrivateFolder: PrivateFolder = {
  list: async () => [],
  read: noFolder,
  write: noFolder,
  rename: noFolder,
  remove: async () => {},
};
