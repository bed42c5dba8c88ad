import { Injectable, inject } from '@angular/core';

import { AppFiles } from '../platform/app-files/app-files.service';
import { KeyValueStore } from '../platform/key-value-store/key-value-store.service';
import { recordsOf } from './records-of';

/** The folder of the kept feeds among the app's files: one file per feed. */
export const KEPT_FOLDER = 'kept-feeds';
/** The most a feed's kept copy may take: a longer answer keeps the leading records that fit. */
export const FEED_CAP_BYTES = 4 * 1024 * 1024;
/** The most all kept copies may take together: past it the oldest fetched go first. */
export const ALL_FEEDS_CAP_BYTES = 12 * 1024 * 1024;
/** A file of the folder that says the copies kept in the old store have been moved over. */
export const MOVED_MARKER = '.moved';
/** The old store's key of a feed's kept copy. */
const OLD_KEY_PREFIX = 'feed:';

/** A feed's kept copy: its records, and when they were fetched (null when not known). */
export interface KeptFeed<T> {
  records: T[];
  fetchedAt: number | null;
}

interface Kept {
  /** The answer's text, until it is first asked for; then its records. */
  text?: string;
  records?: unknown[];
  fetchedAt: number | null;
  bytes: number;
}

/** The path of a feed's kept copy: the resource, "/" and all, as one file name. */
export const keptPath = (resource: string) => `${KEPT_FOLDER}/${encodeURIComponent(resource)}.json`;

const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;

/**
 * A kept copy's file: a first line with when it was fetched, as JSON, then the answer's text as
 * it came (or the leading records that fit the cap).
 */
export function keptFileText(text: string, fetchedAt: number | null): string {
  return `${JSON.stringify({ fetchedAt })}\n${text}`;
}

function parsedFile(file: string): { text: string; fetchedAt: number | null } {
  const end = file.indexOf('\n');
  const head: unknown = end < 0 ? undefined : JSON.parse(file.slice(0, end));
  const fetchedAt = (head as { fetchedAt?: unknown } | undefined)?.fetchedAt;
  if (fetchedAt !== null && typeof fetchedAt !== 'number') throw new Error('no kept date');
  return { text: file.slice(end + 1), fetchedAt };
}

/** The text of the leading records whose JSON fits in `cap` bytes, as one list. */
export function leadingRecordsText(records: readonly unknown[], cap: number): string {
  const pieces: string[] = [];
  // The brackets, then each record and the comma before all but the first.
  let bytes = 2;
  for (const record of records) {
    const piece = JSON.stringify(record) ?? 'null';
    bytes += utf8Bytes(piece) + (pieces.length ? 1 : 0);
    if (bytes > cap) break;
    pieces.push(piece);
  }
  return `[${pieces.join(',')}]`;
}

/**
 * Each feed's last good answer, kept among the app's files (see AppFiles): read all at once at
 * start-up, so that a feed screen shows its kept copy in its first frame. A copy that cannot be
 * read is removed, never shown. The copies kept before in the key-value store move over on the
 * first start, and are removed there.
 */
@Injectable({ providedIn: 'root' })
export class KeptFeeds {
  private readonly files = inject(AppFiles);
  private readonly oldStore = inject(KeyValueStore);
  private readonly kept = new Map<string, Kept>();
  private loaded = false;
  private loading?: Promise<void>;
  // The writes and removals, one after the other: a feed kept twice in a row is written in turn.
  private writing: Promise<void> = Promise.resolve();

  /** Reads every kept copy; settles once they are read, or could not be (told on the console). */
  load(): Promise<void> {
    this.loading ??= this.readAll()
      .catch((err: unknown) => console.error(err))
      .then(() => void (this.loaded = true));
    return this.loading;
  }

  /**
   * The feed's kept copy, at once: undefined when there is none, 'reading' while start-up is still
   * reading the copies (`later` then waits for them).
   */
  now<T>(resource: string): KeptFeed<T> | undefined | 'reading' {
    if (!this.loaded) return 'reading';
    const kept = this.kept.get(resource);
    if (!kept) return undefined;
    if (kept.text !== undefined) {
      try {
        kept.records = recordsOf<unknown>(kept.text, keptPath(resource));
        kept.text = undefined;
      } catch (err) {
        console.error(new Error(`${keptPath(resource)}: ${String(err)}`));
        this.drop(resource);
        return undefined;
      }
    }
    return { records: kept.records as T[], fetchedAt: kept.fetchedAt };
  }

  /** The feed's kept copy once start-up has read the copies. */
  async later<T>(resource: string): Promise<KeptFeed<T> | undefined> {
    await this.load();
    return this.now<T>(resource) as KeptFeed<T> | undefined;
  }

  /**
   * Keeps a good answer in place of the feed's copy, within the caps; a failure to write goes to
   * the console.
   */
  keep(resource: string, records: readonly unknown[], text: string, fetchedAt: number): void {
    let bytes = utf8Bytes(text);
    if (bytes > FEED_CAP_BYTES) {
      text = leadingRecordsText(records, FEED_CAP_BYTES);
      bytes = utf8Bytes(text);
      records = JSON.parse(text) as unknown[];
    }
    this.kept.set(resource, { records: [...records], fetchedAt, bytes });
    // After start-up's reading: a copy moved over from the old store must not land on this one.
    this.inTurn(async () => {
      await this.load();
      await this.files.write(keptPath(resource), keptFileText(text, fetchedAt));
    });
    this.keepWithinAll(resource);
  }

  /** Drops the oldest fetched copies other than `newest` until all fit the cap in all. */
  private keepWithinAll(newest?: string): void {
    const total = () => [...this.kept.values()].reduce((sum, kept) => sum + kept.bytes, 0);
    const oldestFirst = [...this.kept]
      .filter(([resource]) => resource !== newest)
      .sort(([, a], [, b]) => (a.fetchedAt ?? -Infinity) - (b.fetchedAt ?? -Infinity));
    for (const [resource] of oldestFirst) {
      if (total() <= ALL_FEEDS_CAP_BYTES) return;
      this.drop(resource);
    }
  }

  private drop(resource: string): void {
    this.kept.delete(resource);
    this.inTurn(() => this.files.remove(keptPath(resource)));
  }

  private inTurn(work: () => Promise<void>): void {
    this.writing = this.writing.then(work).catch((err: unknown) => console.error(err));
  }

  private async readAll(): Promise<void> {
    let names = await this.files.list(KEPT_FOLDER);
    if (!names.includes(MOVED_MARKER)) {
      await this.moveOld();
      names = await this.files.list(KEPT_FOLDER);
    }
    await Promise.all(
      names.map(async (name) => {
        const path = `${KEPT_FOLDER}/${name}`;
        // What a write left behind when the app ended before it was renamed into place.
        if (name.endsWith('.part')) return this.files.remove(path);
        if (!name.endsWith('.json')) return;
        try {
          const resource = decodeURIComponent(name.slice(0, -'.json'.length));
          const file = await this.files.read(path);
          if (file === null) return;
          const { text, fetchedAt } = parsedFile(file);
          // A good answer kept while this was read is newer.
          if (!this.kept.has(resource)) {
            this.kept.set(resource, { text, fetchedAt, bytes: utf8Bytes(file) });
          }
        } catch (err) {
          console.error(new Error(`${path}: ${String(err)}`));
          await this.files.remove(path);
        }
      }),
    );
    this.keepWithinAll();
  }

  /** Moves the copies of the old store into files, undated, and removes them there. */
  private async moveOld(): Promise<void> {
    for (const key of await this.oldStore.keys()) {
      if (!key.startsWith(OLD_KEY_PREFIX)) continue;
      const text = await this.oldStore.get(key);
      const resource = key.slice(OLD_KEY_PREFIX.length);
      try {
        if (text !== null) {
          const records = recordsOf(text, key);
          const kept =
            utf8Bytes(text) > FEED_CAP_BYTES ? leadingRecordsText(records, FEED_CAP_BYTES) : text;
          await this.files.write(keptPath(resource), keptFileText(kept, null));
        }
      } catch (err) {
        // A copy that cannot be read is not moved.
        console.error(err);
      }
      await this.oldStore.remove(key);
    }
    await this.files.write(`${KEPT_FOLDER}/${MOVED_MARKER}`, '');
  }
}
