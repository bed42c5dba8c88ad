import { HttpClient, HttpEventType, HttpResponse } from '@angular/common/http';
import {
  ChangeDetectorRef,
  DestroyRef,
  Signal,
  WritableSignal,
  computed,
  inject,
  signal,
} from '@angular/core';
import { filter, map, tap, throwError, timeout } from 'rxjs';

import { environment } from '../../environments/environment';
import { KeptFeed, KeptFeeds } from './kept-feeds.service';
import { KeptPictures } from './kept-pictures.service';
import { LEAD_CHARS, LEAD_RECORDS, Lead, STRETCH_CHARS, leadOf, takeIn } from './feed-intake';

/** How long a feed may take to answer, body and all, before the fetch counts as failed. */
export const FEED_TIME_LIMIT_MS = 20_000;

/** What a fetch of a feed hands on; see `fetchFeed`. */
export interface FeedAnswer<T> {
  /** Every record, in the answer's order, with the answer's text. */
  show(records: T[], text: string): void;
  /** The fetch failed. */
  failed(): void;
  /**
   * Given, the first LEAD_RECORDS records of a long answer as soon as they have come, before the
   * rest has been read: `show` or `failed` follows, with the same objects first in `show`.
   */
  lead?(records: T[]): void;
  /**
   * Whether no one waits for the answer any more: a long one is then not taken in to its end, and
   * ends in `failed`, with nothing on the console.
   */
  dropped?(): boolean;
}

/**
 * GETs one resource of the content service and hands its records to `answer.show`, in the
 * answer's order, with the answer's text. A failure (no network, an error status, a redirect loop,
 * a body that is not a JSON list, no complete answer within FEED_TIME_LIMIT_MS) goes to the
 * console and calls `answer.failed`; a request out of time is cancelled. Given `answer.lead`, a
 * long answer is read as it comes, so that its first records reach `lead` before the rest, which is
 * parsed a stretch per task; a fault found in it later still fails the fetch. An answer in time is
 * taken even after its screen has closed: `show` must check that the screen is still alive.
 */
export function fetchFeed<T>(http: HttpClient, resource: string, answer: FeedAnswer<T>): void {
  const address = `${environment.contentRoot}/${resource}`;
  let lead: Lead<T> | undefined;
  // The answer's start, once its lead has been read from it.
  let leadText = '';
  // Whether the answer's start has been read through without finding its first records whole.
  let noLead = false;
  const takeLead = (text: string) => {
    if (lead || noLead || !answer.lead) return;
    lead = leadOf<T>(text.slice(0, LEAD_CHARS), LEAD_RECORDS);
    if (lead) {
      leadText = text.slice(0, lead.end);
      answer.lead(lead.records);
    } else noLead = text.length >= LEAD_CHARS;
  };
  const failed = (err: unknown) => {
    console.error(err);
    answer.failed();
  };
  const stopped = () => {
    if (!answer.dropped?.()) return false;
    answer.failed();
    return true;
  };
  http
    .get(address, {
      responseType: 'text',
      observe: 'events',
      reportDownloadProgress: !!answer.lead,
    })
    .pipe(
      tap((event) => {
        // Only the first parts are read: a long answer's first records lie in them. An answer
        // known to be short is read whole, at once.
        if (
          event.type === HttpEventType.DownloadProgress &&
          event.partialText &&
          (event.total ?? Infinity) > STRETCH_CHARS
        ) {
          takeLead(event.partialText);
        }
      }),
      filter((event): event is HttpResponse<string> => event.type === HttpEventType.Response),
      timeout({
        first: FEED_TIME_LIMIT_MS,
        with: () =>
          throwError(
            () => new Error(`${address}: no answer within ${FEED_TIME_LIMIT_MS / 1000} s`),
          ),
      }),
      map((response) => response.body ?? ''),
    )
    .subscribe({
      next: (text) => {
        if (text.length > STRETCH_CHARS) takeLead(text);
        // A text whose start is not the one the lead was read from cannot follow it.
        const from = lead && text.startsWith(leadText) ? lead : undefined;
        takeIn<T>(text, address, from, (records) => answer.show(records, text), failed, stopped);
      },
      error: failed,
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
 * A failed answer keeps the cards as they are. With `leads`, a long answer's first records are
 * shown as soon as they have come, ahead of the rest; should that answer fail after all (a fault
 * past its first records), or a newer one fail before it is whole, the screen goes back to what it
 * showed before them, so that it never shows part of an answer as the whole. Once the screen is
 * destroyed nothing touches it any more, and its requests are not cancelled then. Call it in the
 * screen's constructor.
 */
export function screenFeed<T>(
  http: HttpClient,
  resource: string,
  items: WritableSignal<T[]>,
  { leads = false }: { leads?: boolean } = {},
): ScreenFeed {
  const keptFeeds = inject(KeptFeeds);
  const keptPictures = inject(KeptPictures);
  const screen = leads ? inject(ChangeDetectorRef) : undefined;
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
  // While a long answer's first records are shown ahead of the rest, what the screen showed
  // before them: if that answer, or a newer one, fails, the screen goes back to it.
  let beforeLead: { records: T[]; keptAt: number | null | undefined } | undefined;
  const endLead = (restore: boolean) => {
    if (beforeLead && restore) {
      items.set(beforeLead.records);
      keptAt.set(beforeLead.keptAt);
    }
    beforeLead = undefined;
  };
  inject(DestroyRef).onDestroy(() => (alive = false));

  const showKept = (kept: KeptFeed<T> | undefined) => {
    if (!alive) return;
    if (kept && !fresh) {
      keptPictures.show(kept.records);
      if (beforeLead) beforeLead = { records: kept.records, keptAt: kept.fetchedAt };
      else {
        items.set(kept.records);
        keptAt.set(kept.fetchedAt);
      }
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
        fetchFeed<T>(http, resource, {
          lead: leads
            ? (records) => {
                // Shown while no answer of this fetch or a newer one has come.
                if (!alive || id <= settled) return;
                beforeLead ??= { records: items(), keptAt: keptAt() };
                keptAt.set(undefined);
                items.set(records);
                // Drawn in the answer's own task, so that the cards' components render in the
                // coming frame; left to the next frame, they would wait for the rest of the text
                // to be decoded, which the page does in the tasks between.
                screen?.detectChanges();
              }
            : undefined,
          dropped: () => !alive || id < settled,
          show: (records, text) => {
            if (takes(id)) {
              endLead(false);
              failed.set(false);
              fresh = true;
              keptAt.set(undefined);
              items.set(records);
              keep(records, text);
            }
            settle();
          },
          failed: () => {
            if (takes(id)) {
              endLead(true);
              failed.set(true);
            }
            settle();
          },
        }),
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
