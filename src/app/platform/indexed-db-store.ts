/**
 * One object store in an IndexedDB database of the site, each call a transaction of its own.
 * Opened on first use; a failed opening, or a connection the browser has closed, is tried again
 * by the next call.
 */
export class IndexedDbStore {
  private opened?: Promise<IDBDatabase>;

  constructor(
    private readonly databaseName: string,
    private readonly storeName: string,
  ) {}

  /** One request in a transaction of its own, answered once the transaction has completed. */
  async request<T>(
    mode: IDBTransactionMode,
    make: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.database();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(this.storeName, mode);
      const request = make(transaction.objectStore(this.storeName));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onabort = () => reject(transaction.error ?? request.error);
    });
  }

  private database(): Promise<IDBDatabase> {
    const forget = () => (this.opened = undefined);
    this.opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(this.databaseName, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(this.storeName);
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
