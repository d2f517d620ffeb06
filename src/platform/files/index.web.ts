import { createIndexedDbFolder } from './indexedDbFolder';
import { noFileTransfer } from './unavailable';

export * from './types';

export const fileTransfer = noFileTransfer;

// The preview's origin storage: cleared with the site's data, and never sent anywhere.
export const savedPagesFolder = createIndexedDbFolder('tirtavela-saved-pages');
