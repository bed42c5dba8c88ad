import { IndexedDbStore } from '../indexed-db-store';
import { AppFiles } from './app-files.service';

const DATABASE = 'velkaro-files';
const FILES = 'files';

/**
 * The browser's files: one IndexedDB database of the site, a text or a Blob per path. A put is one
 * transaction, so a file is never half written.
 */
export class BrowserAppFiles extends AppFiles {
  private readonly store = new IndexedDbStore(DATABASE, FILES);

  async read(path: string): Promise<string | null> {
    const text = await this.store.request('readonly', (files) => files.get(path));
    return typeof text === 'string' ? text : null;
  }

  async write(path: string, text: string): Promise<void> {
    await this.store.request('readwrite', (files) => files.put(text, path));
  }

  async readBytes(path: string): Promise<Blob | null> {
    const bytes = await this.store.request('readonly', (files) => files.get(path));
    return bytes instanceof Blob ? bytes : null;
  }

  async writeBytes(path: string, bytes: Blob): Promise<void> {
    await this.store.request('readwrite', (files) => files.put(bytes, path));
  }

  async remove(path: string): Promise<void> {
    await this.store.request('readwrite', (files) => files.delete(path));
  }

  async list(folder: string): Promise<string[]> {
    const prefix = `${folder}/`;
    // Every path that starts with the prefix: the keys from it up to the prefix's next character.
    const range = IDBKeyRange.bound(prefix, `${folder}0`, false, true);
    const paths = await this.store.request('readonly', (files) => files.getAllKeys(range));
    return paths
      .map((path) => String(path).slice(prefix.length))
      .filter((name) => !name.includes('/'));
  }
}
