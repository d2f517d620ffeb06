import type { FileTransfer } from './types';
import { createDocumentsTransfer } from './documentsTransfer';

export * from './types';

export const fileTransfer: FileTransfer = createDocumentsTransfer();
