import { KeyValueStore } from './key-value-store.service';

const DATABASE = 'velkaro-kept';
const TEXTS = 'texts';

/**
 * The browser's store: one IndexedDB database of the site, whose writes happen off the page's
 * thread and which takes texts of megabytes (localStorage writes in the page and holds a few).
 * Opened on first use; a failed opening, or a connection the browser has closed, is tried again
 * by the next call.
 */
export class BrowserKeyValueStore extends KeyValueStore {
  private opened?: Promise<IDBDatabase>;

  async get(key: string): Promise<string | null> {
    const value = await this.request('readonly', (texts) => texts.get(key));
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.request('readwrite', (texts) => texts.put(value, key));
  }

  async remove(key: string): Promise<void> {
    await this.request('readwrite', (texts) => texts.delete(key));
  }

  async keys(): Promise<string[]> {
    return (await this.request('readonly', (texts) => texts.getAllKeys())).map(String);
  }

  /** One request in a transaction of its own, answered once the transaction has completed. */
  private async request<T>(
    mode: IDBTransactionMode,
    make: (texts: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.database();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(TEXTS, mode);
      const request = make(transaction.objectStore(TEXTS));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onabort = () => reject(transaction.error ?? request.error);
    });
  }

  private database(): Promise<IDBDatabase> {
    const forget = () => (this.opened = undefined);
    this.opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(DATABASE, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(TEXTS);
      opening.onsuccess = () => {
        const db = opening.result;
        // The site's data was cleared, or a later version of the app wants to upgrade it.
        db.onclose = forget;
        db.onversionchange = () => {
          db.close();
          forget();
        };
        resolve(db);
      };
      opening.onerror = () => reject(opening.error);
    });
    this.opened.catch(forget);
    return this.opened;
  }
}
