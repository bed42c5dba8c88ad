import { HttpClient } from '@angular/common/http';
import { DestroyRef, WritableSignal, inject } from '@angular/core';

import { environment } from '../../environments/environment';

/**
 * GETs one resource of the content service and hands its records to `show`, in the answer's
 * order. An answer that is JSON but no array is shown as no records. A failure (no network, an
 * error status, a body that is not JSON) goes to the console and calls `failed`. The request is
 * never cancelled: a screen closed before the answer must check that it is still alive in `show`.
 */
export function fetchFeed<T>(
  http: HttpClient,
  resource: string,
  show: (records: T[]) => void,
  failed: () => void,
): void {
  http.get<unknown>(`${environment.contentRoot}/${resource}`).subscribe({
    next: (body) => show(Array.isArray(body) ? (body as T[]) : []),
    error: (err: unknown) => {
      console.error(err);
      failed();
    },
  });
}

/** A feed screen's fetches of its one resource; see `screenFeed`. */
export interface ScreenFeed {
  /** Fetches the resource again; settles when its answer has come or failed, shown or not. */
  fetch(): Promise<void>;
  /** Call on every showing of the screen: a screen shown again after a failed fetch fetches anew. */
  shown(): void;
  /** Whether the screen is still alive. */
  readonly alive: boolean;
}

/**
 * The fetches of a feed screen's resource into its `items`. Fetches may overlap (a pull while the
 * first answer is still out): the newest answer decides what is shown, and an older one that comes
 * after it is dropped, so a late answer never replaces fresher cards. A failed answer keeps the
 * cards as they are. Once the screen is destroyed nothing touches it any more; its requests are
 * not cancelled. Call it in the screen's constructor.
 */
export function screenFeed<T>(
  http: HttpClient,
  resource: string,
  items: WritableSignal<T[]>,
): ScreenFeed {
  let issued = 0;
  // The newest fetch whose answer has come, and whether it failed.
  let settled = 0;
  let failed = false;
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

  const feed: ScreenFeed = {
    fetch: () => {
      const id = ++issued;
      return new Promise<void>((settle) =>
        fetchFeed<T>(
          http,
          resource,
          (records) => {
            if (takes(id)) {
              failed = false;
              items.set(records);
            }
            settle();
          },
          () => {
            if (takes(id)) failed = true;
            settle();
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
  };
  return feed;
}
