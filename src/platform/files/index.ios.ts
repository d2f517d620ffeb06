import { createDocumentsTransfer } from './documentsTransfer';
import { createPrivateFolder } from './privateFolder';
import type { FileTransfer } from './types';

export * from './types';

export const fileTransfer: FileTransfer = createDocumentsTransfer();

// Not the documents folder, which the Files app shows. Library/Caches is never backed up; the
// system may empty it when storage runs short, which costs only the copies.
export const savedPagesFolder = createPrivateFolder((files) => files.Paths.cache, 'saved-pages');
