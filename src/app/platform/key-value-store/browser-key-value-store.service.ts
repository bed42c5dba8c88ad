import { IndexedDbStore } from '../indexed-db-store';
import { KeyValueStore } from './key-value-store.service';

const DATABASE = 'velkaro-kept';
const TEXTS = 'texts';

/**
 * The browser's store: one IndexedDB database of the site, whose writes happen off the page's
 * thread and which takes texts of megabytes (localStorage writes in the page and holds a few).
 */
export class BrowserKeyValueStore extends KeyValueStore {
  private readonly store = new IndexedDbStore(DATABASE, TEXTS);

  async get(key: string): Promise<string | null> {
    const value = await this.store.request('readonly', (texts) => texts.get(key));
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.store.request('readwrite', (texts) => texts.put(value, key));
  }

  async remove(key: string): Promise<void> {
    await this.store.request('readwrite', (texts) => texts.delete(key));
  }

  async keys(): Promise<string[]> {
    return (await this.store.request('readonly', (texts) => texts.getAllKeys())).map(String);
  }
}
