import { HttpClient } from '@angular/common/http';
import { DestroyRef, Signal, WritableSignal, computed, inject, signal } from '@angular/core';
import { map, throwError, timeout } from 'rxjs';

import { environment } from '../../environments/environment';
import { KeyValueStore } from '../platform/key-value-store/key-value-store.service';

/** How long a feed may take to answer, body and all, before the fetch counts as failed. */
export const FEED_TIME_LIMIT_MS = 20_000;

/** The records of an answer's text, which must be a JSON list; anything else is an error. */
function recordsOf<T>(text: string, address: string): T[] {
  const body: unknown = JSON.parse(text);
  if (!Array.isArray(body)) throw new Error(`${address}: the answer is not a list`);
  return body as T[];
}

/**
 * GETs one resource of the content service and hands its records to `show`, in the answer's
 * order, with the answer's text. A failure (no network, an error status, a redirect loop, a body
 * that is not a JSON list, no complete answer within FEED_TIME_LIMIT_MS) goes to the console and
 * calls `failed`; a request out of time is cancelled. An answer in time is taken even after its
 * screen has closed: `show` must check that the screen is still alive.
 */
export function fetchFeed<T>(
  http: HttpClient,
  resource: string,
  show: (records: T[], text: string) => void,
  failed: () => void,
): void {
  const address = `${environment.contentRoot}/${resource}`;
  http
    .get(address, { responseType: 'text' })
    .pipe(
      timeout({
        first: FEED_TIME_LIMIT_MS,
        with: () =>
          throwError(
            () => new Error(`${address}: no answer within ${FEED_TIME_LIMIT_MS / 1000} s`),
          ),
      }),
      map((text) => ({ records: recordsOf<T>(text, address), text })),
    )
    .subscribe({
      next: ({ records, text }) => show(records, text),
      error: (err: unknown) => {
        console.error(err);
        failed();
      },
    });
}

/**
 * Runs `work` after the next frame has been painted, in a task of its own: writing a long feed's
 * text costs the page tens of milliseconds (some 50 ms for 3 MB at CPU ×4 in Chromium), which then
 * adds neither to the answer's task nor to the wait for its first cards.
 */
function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work));
}

/** Where a feed's last good answer is kept on the device. */
const keptKey = (resource: string) => `feed:${resource}`;

/**
 * The records of the feed's last good answer kept on the device, or undefined when none is kept
 * or it cannot be read (the reason goes to the console).
 */
async function keptRecords<T>(store: KeyValueStore, resource: string): Promise<T[] | undefined> {
  try {
    const text = await store.get(keptKey(resource));
    return text === null ? undefined : recordsOf<T>(text, keptKey(resource));
  } catch (err) {
    console.error(err);
    return undefined;
  }
}

/** A feed screen's fetches of its one resource; see `screenFeed`. */
export interface ScreenFeed {
  /** Fetches the resource again; settles when its answer has come or failed, shown or not. */
  fetch(): Promise<void>;
  /** Call on every showing of the screen: a screen shown again after a failed fetch fetches anew. */
  shown(): void;
  /** Whether the screen is still alive. */
  readonly alive: boolean;
  /** Whether the newest answer failed and the screen has no cards to show instead. */
  readonly unavailable: Signal<boolean>;
}

/**
 * The fetches of a feed screen's resource into its `items`. Fetches may overlap (a pull while the
 * first answer is still out): the newest answer decides what is shown, and an older one that comes
 * after it is dropped, so a late answer never replaces fresher cards. A failed answer keeps the
 * cards as they are; with none from this screen's fetches, it shows the feed's last good answer
 * kept on the device, which each good answer replaces there. Once the screen is destroyed nothing
 * touches it any more, and its requests are not cancelled then. Call it in the screen's
 * constructor.
 */
export function screenFeed<T>(
  http: HttpClient,
  resource: string,
  items: WritableSignal<T[]>,
): ScreenFeed {
  const store = inject(KeyValueStore);
  let issued = 0;
  // The newest fetch whose answer has come, and whether it failed.
  let settled = 0;
  let failed = false;
  // Whether the newest failure has been fully handled, kept cards looked up.
  const failureShown = signal(false);
  // Whether a good answer of this screen is shown; kept cards never replace it.
  let fresh = false;
  let kept: Promise<T[] | undefined> | undefined;
  let alive = true;
  let shownBefore = false;
  inject(DestroyRef).onDestroy(() => (alive = false));

  // Whether the answer of fetch `id` may change the screen: the screen is alive and no newer
  // answer has come.
  const takes = (id: number) => {
    if (!alive || id < settled) return false;
    settled = id;
    return true;
  };

  const keep = (text: string) =>
    afterPaint(() => void store.set(keptKey(resource), text).catch((err) => console.error(err)));

  // After the failure of fetch `id`: the kept cards, where this screen has had no good answer.
  const showKept = async (id: number) => {
    if (!fresh) {
      kept ??= keptRecords<T>(store, resource);
      const records = await kept;
      if (records && alive && !fresh) items.set(records);
    }
    if (alive && settled === id && failed) failureShown.set(true);
  };

  const feed: ScreenFeed = {
    fetch: () => {
      const id = ++issued;
      return new Promise<void>((settle) =>
        fetchFeed<T>(
          http,
          resource,
          (records, text) => {
            if (takes(id)) {
              failed = false;
              fresh = true;
              failureShown.set(false);
              items.set(records);
              keep(text);
            }
            settle();
          },
          () => {
            if (!takes(id)) return settle();
            failed = true;
            void showKept(id).then(settle);
          },
        ),
      );
    },
    shown: () => {
      // The first showing follows the fetch of the screen's creation; a fetch still out will
      // decide on its own.
      if (shownBefore && failed && settled === issued) void feed.fetch();
      shownBefore = true;
    },
    get alive() {
      return alive;
    },
    unavailable: computed(() => failureShown() && items().length === 0),
  };
  return feed;
}
