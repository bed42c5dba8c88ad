import { Page } from '@playwright/test';

/** The IndexedDB database in which the browser build keeps each feed's last good answer. */
const DATABASE = 'velkaro-kept';

/** The key under which a feed's last good answer is kept. */
export const keptKey = (resource: string) => `feed:${resource}`;

/**
 * The texts the browser build keeps on the device, by key: none before its store was first made.
 * Read without making the store, which would leave the app an empty database to open.
 */
export function keptTexts(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async (name) => {
    if (!(await indexedDB.databases()).some((db) => db.name === name)) return {};
    const answer = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const db = await answer(indexedDB.open(name));
    try {
      const texts = db.transaction('texts').objectStore('texts');
      const [keys, values] = await Promise.all([
        answer(texts.getAllKeys()),
        answer(texts.getAll()),
      ]);
      return Object.fromEntries(keys.map((key, i) => [String(key), values[i]]));
    } finally {
      db.close();
    }
  }, DATABASE);
}
