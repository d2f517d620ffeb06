import { noFileTransfer, noPrivateFolder } from './unavailable';

export * from './types';

// Android and iOS have their own files; the browser its own folder.
export const fileTransfer = noFileTransfer;
export const savedPagesFolder = noPrivateFolder;
