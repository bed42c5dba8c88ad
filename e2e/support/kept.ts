import { Page } from '@playwright/test';

/** The IndexedDB database of the browser build's own files: a text per path. */
const FILES = { database: 'velkaro-files', store: 'files' };
/** The database in which earlier builds kept each feed's last good answer, by `feed:<resource>`. */
const OLD_STORE = { database: 'velkaro-kept', store: 'texts' };

/** The file of a feed's kept copy among the app's files. */
export const keptPath = (resource: string) => `kept-feeds/${encodeURIComponent(resource)}.json`;

/** A feed's kept copy as its file holds it. */
export interface KeptFile {
  fetchedAt: number | null;
  text: string;
}

/** The file text of a kept copy: a line with when it was fetched, then the answer's text. */
export const keptFileText = ({ fetchedAt, text }: KeptFile) =>
  `${JSON.stringify({ fetchedAt })}\n${text}`;

/**
 * The entries of one of the site's IndexedDB stores, by key: none before the database was first
 * made. Read without making it, which would leave the app an empty database to open.
 */
function readStore(page: Page, where: typeof FILES): Promise<Record<string, unknown>> {
  return page.evaluate(async ({ database, store }) => {
    if (!(await indexedDB.databases()).some((db) => db.name === database)) return {};
    const answer = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const db = await answer(indexedDB.open(database));
    try {
      const entries = db.transaction(store).objectStore(store);
      const [keys, values] = await Promise.all([
        answer(entries.getAllKeys()),
        answer(entries.getAll()),
      ]);
      return Object.fromEntries(keys.map((key, i) => [String(key), values[i]]));
    } finally {
      db.close();
    }
  }, where);
}

/** Puts entries in one of the site's IndexedDB stores, making it as the app would. */
function writeStore(page: Page, where: typeof FILES, entries: Record<string, string>) {
  return page.evaluate(
    async ({ database, store, entries }) => {
      const opening = indexedDB.open(database, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(store);
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const transaction = db.transaction(store, 'readwrite');
      for (const [key, value] of Object.entries(entries)) {
        transaction.objectStore(store).put(value, key);
      }
      await new Promise((done) => (transaction.oncomplete = done));
      db.close();
    },
    { ...where, entries },
  );
}

/** The kept copies of the feeds the browser build keeps, by resource. */
export async function keptFeeds(page: Page): Promise<Record<string, KeptFile>> {
  const files = await readStore(page, FILES);
  const kept: Record<string, KeptFile> = {};
  for (const [path, file] of Object.entries(files)) {
    const match = /^kept-feeds\/(.+)\.json$/.exec(path);
    if (!match || typeof file !== 'string') continue;
    const end = file.indexOf('\n');
    const { fetchedAt } = JSON.parse(file.slice(0, end)) as { fetchedAt: number | null };
    kept[decodeURIComponent(match[1])] = { fetchedAt, text: file.slice(end + 1) };
  }
  return kept;
}

/** Every path among the app's files. */
export async function filePaths(page: Page): Promise<string[]> {
  return Object.keys(await readStore(page, FILES)).sort();
}

/**
 * Runs `work` on a page of the site that is not the app (a picture of its own), so that the site's
 * storage can be set up before the app first opens it.
 */
export async function beforeTheApp(page: Page, work: () => Promise<unknown>): Promise<void> {
  await page.goto('/assets/icon/favicon.png');
  await work();
}

/** Puts texts among the app's files, by path, as files a phone holds. */
export const putFiles = (page: Page, files: Record<string, string>) =>
  writeStore(page, FILES, files);

/** The texts of the store earlier builds kept the feeds in, by key. */
export const oldStoreTexts = (page: Page) => readStore(page, OLD_STORE);

/** Puts texts in the store earlier builds kept the feeds in, as they left them. */
export const putOldStoreTexts = (page: Page, texts: Record<string, string>) =>
  writeStore(page, OLD_STORE, texts);
