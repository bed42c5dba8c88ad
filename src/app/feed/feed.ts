import { HttpClient } from '@angular/common/http';
import { DestroyRef, Signal, WritableSignal, computed, inject, signal } from '@angular/core';
import { map, throwError, timeout } from 'rxjs';

import { environment } from '../../environments/environment';
import { KeptFeed, KeptFeeds } from './kept-feeds.service';
import { KeptPictures } from './kept-pictures.service';
import { recordsOf } from './records-of';

/** How long a feed may take to answer, body and all, before the fetch counts as failed. */
export const FEED_TIME_LIMIT_MS = 20_000;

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
 * Runs `work` after the next frame has been painted, in a task of its own, once the page is idle
 * where the browser tells (within 2 s): keeping a long feed's text and pictures costs the page
 * tens of milliseconds, which then adds neither to the answer's task nor to the wait for its first
 * cards (done right after the paint, it held the first cards of 10,000 news back by some 170 ms at
 * CPU ×4).
 */
function whenIdle(work: () => void): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
      else work();
    }),
  );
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
  /**
   * While the screen shows the feed's kept copy, when it was fetched (null when that is not
   * known); undefined once a good answer of its own is shown, or with no kept copy.
   */
  readonly keptAt: Signal<number | null | undefined>;
}

/**
 * The fetches of a feed screen's resource into its `items`. The feed's last good answer kept on
 * the device, with the pictures of its first cards, is shown at once, in the screen's first frame where start-up has read it, until a
 * good answer of the screen's own replaces it, on the screen and on the device. Fetches may
 * overlap (a pull while the first answer is still out): the newest answer decides what is shown,
 * and an older one that comes after it is dropped, so a late answer never replaces fresher cards.
 * A failed answer keeps the cards as they are. Once the screen is destroyed nothing touches it any
 * more, and its requests are not cancelled then. Call it in the screen's constructor.
 */
export function screenFeed<T>(
  http: HttpClient,
  resource: string,
  items: WritableSignal<T[]>,
): ScreenFeed {
  const keptFeeds = inject(KeptFeeds);
  const keptPictures = inject(KeptPictures);
  let issued = 0;
  // The newest fetch whose answer has come, and whether it failed.
  let settled = 0;
  const failed = signal(false);
  // Whether the kept copy has been looked up: the failure line waits for it.
  const keptLookedUp = signal(false);
  const keptAt = signal<number | null | undefined>(undefined);
  // Whether a good answer of this screen is shown; the kept copy never replaces it.
  let fresh = false;
  let alive = true;
  let shownBefore = false;
  inject(DestroyRef).onDestroy(() => (alive = false));

  const showKept = (kept: KeptFeed<T> | undefined) => {
    if (!alive) return;
    if (kept && !fresh) {
      items.set(kept.records);
      keptAt.set(kept.fetchedAt);
      keptPictures.show(kept.records);
    }
    keptLookedUp.set(true);
  };
  const keptNow = keptFeeds.now<T>(resource);
  if (keptNow === 'reading') void keptFeeds.later<T>(resource).then(showKept);
  else showKept(keptNow);

  // Whether the answer of fetch `id` may change the screen: the screen is alive and no newer
  // answer has come.
  const takes = (id: number) => {
    if (!alive || id < settled) return false;
    settled = id;
    return true;
  };

  const keep = (records: T[], text: string) => {
    const fetchedAt = Date.now();
    whenIdle(() => {
      keptFeeds.keep(resource, records, text, fetchedAt);
      keptPictures.keep(resource, records);
    });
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
              failed.set(false);
              fresh = true;
              keptAt.set(undefined);
              items.set(records);
              keep(records, text);
            }
            settle();
          },
          () => {
            if (takes(id)) failed.set(true);
            settle();
          },
        ),
      );
    },
    shown: () => {
      // The first showing follows the fetch of the screen's creation; a fetch still out will
      // decide on its own.
      if (shownBefore && failed() && settled === issued) void feed.fetch();
      shownBefore = true;
    },
    get alive() {
      return alive;
    },
    unavailable: computed(() => failed() && keptLookedUp() && items().length === 0),
    keptAt: keptAt.asReadonly(),
  };
  return feed;
}
