import { AppFiles } from './app-files.service';

const DATABASE = 'velkaro-files';
const FILES = 'files';

/**
 * The browser's files: one IndexedDB database of the site, a text or a Blob per path. A put is one
 * transaction, so a file is never half written. Opened on first use; a failed opening, or a
 * connection the browser has closed, is tried again by the next call.
 */
export class BrowserAppFiles extends AppFiles {
  private opened?: Promise<IDBDatabase>;

  async read(path: string): Promise<string | null> {
    const text = await this.request('readonly', (files) => files.get(path));
    return typeof text === 'string' ? text : null;
  }

  async write(path: string, text: string): Promise<void> {
    await this.request('readwrite', (files) => files.put(text, path));
  }

  async readBytes(path: string): Promise<Blob | null> {
    const bytes = await this.request('readonly', (files) => files.get(path));
    return bytes instanceof Blob ? bytes : null;
  }

  async writeBytes(path: string, bytes: Blob): Promise<void> {
    await this.request('readwrite', (files) => files.put(bytes, path));
  }

  async remove(path: string): Promise<void> {
    await this.request('readwrite', (files) => files.delete(path));
  }

  async list(folder: string): Promise<string[]> {
    const prefix = `${folder}/`;
    // Every path that starts with the prefix: the keys from it up to the prefix's next character.
    const range = IDBKeyRange.bound(prefix, `${folder}0`, false, true);
    const paths = await this.request('readonly', (files) => files.getAllKeys(range));
    return paths
      .map((path) => String(path).slice(prefix.length))
      .filter((name) => !name.includes('/'));
  }

  /** One request in a transaction of its own, answered once the transaction has completed. */
  private async request<T>(
    mode: IDBTransactionMode,
    make: (files: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.database();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(FILES, mode);
      const request = make(transaction.objectStore(FILES));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onabort = () => reject(transaction.error ?? request.error);
    });
  }

  private database(): Promise<IDBDatabase> {
    const forget = () => (this.opened = undefined);
    this.opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(DATABASE, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(FILES);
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
