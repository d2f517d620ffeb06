import type { PrivateFolder } from './types';

const STORE = 'files';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
}

/**
 * The browser's private folder: one IndexedDB database, a record per file. Each write and rename
 * is one transaction, so it happens whole or not at all, as on the phones.
 */
export function createIndexedDbFolder(database: string): PrivateFolder {
  let opened: Promise<IDBDatabase> | undefined;
  const open = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('No IndexedDB in this browser'));
        return;
      }
      const request = indexedDB.open(database, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
    }).catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  };
  const transaction = async (mode: IDBTransactionMode) => {
    const db = await open();
    const tx = db.transaction(STORE, mode);
    return { tx, store: tx.objectStore(STORE) };
  };

  return {
    async list() {
      const { store } = await transaction('readonly');
      const keys = await done(store.getAllKeys());
      return keys.filter((key): key is string => typeof key === 'string');
    },
    async read(name) {
      const { store } = await transaction('readonly');
      const text: unknown = await done(store.get(name));
      if (typeof text !== 'string') throw new Error(`No such file: ${name}`);
      return text;
    },
    async write(name, text) {
      const { tx, store } = await transaction('readwrite');
      // add() refuses a name that is taken, and the transaction with it.
      store.add(text, name);
      await finished(tx);
    },
    async rename(from, to) {
      const { tx, store } = await transaction('readwrite');
      const request = store.get(from);
      request.onsuccess = () => {
        if (typeof request.result !== 'string') {
          tx.abort();
          return;
        }
        store.add(request.result, to);
        store.delete(from);
      };
      await finished(tx);
    },
    async remove(name) {
      const { tx, store } = await transaction('readwrite');
      store.delete(name);
      await finished(tx);
    },
  };
}
