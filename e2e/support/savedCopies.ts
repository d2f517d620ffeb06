import type { Page } from '@playwright/test';

/** The preview's private folder for saved copies (src/platform/files/index.web.ts). */
const SAVED_PAGES_DATABASE = 'tirtavela-saved-pages';

/**
 * The app in `page` finds no storage for saved copies, so no page has one: a page on screen gets
 * the offline view when the connection goes, as it did before copies were kept.
 */
export async function withoutSavedCopies(page: Page): Promise<void> {
  await page.addInitScript((name) => {
    const open = indexedDB.open.bind(indexedDB);
    indexedDB.open = (database: string, version?: number) => {
      if (database === name) throw new DOMException('No storage in this test', 'SecurityError');
      return open(database, version);
    };
  }, SAVED_PAGES_DATABASE);
}

/** Every address the preview's private folder holds a copy of. */
export function storedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(
    (name) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open(name, 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('files').objectStore('files').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            open.result.close();
            resolve(
              (all.result as string[]).map(
                (text) => (JSON.parse(text.slice(0, text.indexOf('\n'))) as { url: string }).url,
              ),
            );
          };
        };
      }),
    SAVED_PAGES_DATABASE,
  );
}
