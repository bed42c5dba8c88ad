import { Injectable, Signal, inject, signal } from '@angular/core';

import { AppFiles } from '../platform/app-files/app-files.service';
import { fieldText } from './display-text';
import { isPictureAddress } from './picture-address';

/** The folder of the kept pictures among the app's files, and the file that lists them. */
export const PICTURES_FOLDER = 'kept-pictures';
export const PICTURES_INDEX = `${PICTURES_FOLDER}/index.json`;
/** The pictures kept of a feed: those of its first cards, the ones a resident sees first. */
export const PICTURES_PER_FEED = 20;
/** The most a feed's kept pictures may take together, and one picture. */
export const FEED_PICTURES_CAP_BYTES = 5 * 1024 * 1024;
export const PICTURE_CAP_BYTES = 1024 * 1024;
/** The most all kept pictures may take together: past it the oldest kept go first. */
export const ALL_PICTURES_CAP_BYTES = 20 * 1024 * 1024;

interface KeptPicture {
  /** Its file's name in the folder. */
  name: string;
  bytes: number;
  keptAt: number;
}

/** The list of kept pictures: each by its address, and the addresses each feed keeps. */
interface PictureIndex {
  pictures: Record<string, KeptPicture>;
  feeds: Record<string, string[]>;
  /** The number in the next picture file's name. */
  next: number;
}

const emptyIndex = (): PictureIndex => ({ pictures: {}, feeds: {}, next: 1 });

/** The index as read, when it has the shape written; else an empty one. */
function validIndex(value: unknown): PictureIndex {
  const index = value as Partial<PictureIndex> | null;
  const isObject = (part: unknown) => typeof part === 'object' && part !== null;
  if (!isObject(index) || !isObject(index!.pictures) || !isObject(index!.feeds)) {
    throw new Error(`${PICTURES_INDEX}: not a list of pictures`);
  }
  return { pictures: index!.pictures!, feeds: index!.feeds!, next: Number(index!.next) || 1 };
}

/** The http(s) picture addresses of a feed's first records, each once, in order. */
export function pictureAddresses(records: readonly unknown[]): string[] {
  const addresses = records
    .slice(0, PICTURES_PER_FEED)
    .map((record) => fieldText(record, 'foto'))
    .filter((address) => /^https?:/i.test(address) && isPictureAddress(address));
  return [...new Set(addresses)];
}

/**
 * The pictures of the kept feeds' first cards, kept among the app's files with the feeds, so that
 * a kept copy shown offline has them. A picture that cannot be fetched or kept is left out: its
 * card loads it from its address, as any card does.
 */
@Injectable({ providedIn: 'root' })
export class KeptPictures {
  private readonly files = inject(AppFiles);
  private index?: Promise<PictureIndex>;
  private writing: Promise<void> = Promise.resolve();
  private readonly shown = signal<ReadonlyMap<string, string>>(new Map());

  /** The kept pictures on hand to be shown, as a page address of each by its address. */
  readonly urls: Signal<ReadonlyMap<string, string>> = this.shown.asReadonly();

  /** Makes the kept pictures of these records ready to be shown (see `urls`). */
  show(records: readonly unknown[]): void {
    this.inTurn(async () => {
      const index = await this.read();
      const urls = new Map(this.shown());
      for (const address of pictureAddresses(records)) {
        const picture = index.pictures[address];
        if (!picture || urls.has(address)) continue;
        const bytes = await this.files.readBytes(`${PICTURES_FOLDER}/${picture.name}`);
        if (bytes) urls.set(address, URL.createObjectURL(bytes));
      }
      this.shown.set(urls);
    });
  }

  /**
   * Keeps the pictures of a good answer's first records, within the caps, in place of the ones
   * the feed kept before; those no feed keeps any more are removed.
   */
  keep(resource: string, records: readonly unknown[]): void {
    this.inTurn(async () => {
      const index = await this.read();
      const before = JSON.stringify(index);
      const kept: string[] = [];
      let feedBytes = 0;
      for (const address of pictureAddresses(records)) {
        const picture = index.pictures[address] ?? (await this.fetched(index, address));
        if (!picture || feedBytes + picture.bytes > FEED_PICTURES_CAP_BYTES) continue;
        feedBytes += picture.bytes;
        kept.push(address);
      }
      if (kept.length) index.feeds[resource] = kept;
      else delete index.feeds[resource];
      this.keepWithinAll(index, resource);
      await this.removeUnused(index);
      if (JSON.stringify(index) !== before) {
        await this.files.write(PICTURES_INDEX, JSON.stringify(index));
      }
    });
  }

  /** The picture at the address fetched and written to a file of its own, or undefined. */
  private async fetched(index: PictureIndex, address: string): Promise<KeptPicture | undefined> {
    try {
      const answer = await fetch(address, { credentials: 'omit' });
      const type = answer.headers.get('Content-Type') ?? '';
      if (!answer.ok || !type.startsWith('image/')) return undefined;
      const bytes = await answer.blob();
      if (bytes.size > PICTURE_CAP_BYTES) return undefined;
      const picture = { name: `${index.next++}`, bytes: bytes.size, keptAt: Date.now() };
      await this.files.writeBytes(`${PICTURES_FOLDER}/${picture.name}`, bytes);
      index.pictures[address] = picture;
      return picture;
    } catch {
      // No network, a host that does not allow it, a file that could not be written.
      return undefined;
    }
  }

  /** Drops the oldest kept pictures of feeds other than `newest` until all fit the cap. */
  private keepWithinAll(index: PictureIndex, newest: string): void {
    const inUse = () => new Set(Object.values(index.feeds).flat());
    const total = () =>
      [...inUse()].reduce((sum, address) => sum + (index.pictures[address]?.bytes ?? 0), 0);
    const newestOnes = new Set(index.feeds[newest]);
    const oldestFirst = [...inUse()]
      .filter((address) => !newestOnes.has(address))
      .sort((a, b) => index.pictures[a].keptAt - index.pictures[b].keptAt);
    for (const address of oldestFirst) {
      if (total() <= ALL_PICTURES_CAP_BYTES) return;
      for (const [resource, addresses] of Object.entries(index.feeds)) {
        index.feeds[resource] = addresses.filter((kept) => kept !== address);
      }
    }
  }

  private async removeUnused(index: PictureIndex): Promise<void> {
    const inUse = new Set(Object.values(index.feeds).flat());
    for (const [address, picture] of Object.entries(index.pictures)) {
      if (inUse.has(address)) continue;
      delete index.pictures[address];
      await this.files.remove(`${PICTURES_FOLDER}/${picture.name}`);
    }
  }

  /**
   * The list of kept pictures, read once; one that cannot be read counts as empty. Files it does
   * not list (a picture written just before the app ended) are removed.
   */
  private read(): Promise<PictureIndex> {
    this.index ??= (async () => {
      let index = emptyIndex();
      try {
        const text = await this.files.read(PICTURES_INDEX);
        if (text !== null) index = validIndex(JSON.parse(text));
      } catch (err) {
        console.error(err);
      }
      const listed = new Set(Object.values(index.pictures).map((picture) => picture.name));
      for (const name of await this.files.list(PICTURES_FOLDER).catch(() => [])) {
        if (!listed.has(name) && `${PICTURES_FOLDER}/${name}` !== PICTURES_INDEX) {
          await this.files.remove(`${PICTURES_FOLDER}/${name}`);
        }
      }
      return index;
    })();
    return this.index;
  }

  private inTurn(work: () => Promise<void>): void {
    this.writing = this.writing.then(work).catch((err: unknown) => console.error(err));
  }
}
