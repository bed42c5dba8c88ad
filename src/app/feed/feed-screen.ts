import { HttpClient } from '@angular/common/http';
import { Signal, WritableSignal, signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';

import { onceShown } from '../shared/after-next-frame';
import { DrawnGroups, drawInSteps } from './draw-in-steps';
import { screenFeed } from './feed';
import { onceEntered } from './once-entered';

/** What a feed screen's members hand on to: its fetches, its refresher and its coming in. */
export interface FeedScreen {
  /**
   * Set when Ionic begins to bring the screen in, and kept. What the screen's first opening must
   * not wait for (the refresher, the cards) is drawn from then on.
   */
  readonly entered: Signal<boolean>;
  /**
   * Whether the screen's newest fetch failed and it has no cards, not even kept ones: it then
   * says so (`app-feed-unavailable`).
   */
  readonly unavailable: Signal<boolean>;
  /**
   * While the screen shows the feed's kept copy, when it was fetched: its line says so
   * (`app-kept-date`).
   */
  readonly keptAt: Signal<number | null | undefined>;
  /**
   * Fetches the screen's resource into its records. Asked before the screen is first shown (from
   * its constructor), the fetch goes out a task after the first frame Ionic shows it in: its
   * set-up would hold back the frames that bring the screen in, while its answer comes later
   * anyway.
   */
  fetch(): void;
  /**
   * Pull to refresh: fetches again, one request per pull, and closes the control once the answer
   * has come or failed. When the screen was closed meanwhile, the lines are still written and the
   * closed control is left alone.
   */
  refresh(event: RefresherCustomEvent): void;
  /** Call from the screen's `ionViewWillEnter`, on every showing. */
  willEnter(): void;
}

/** A feed screen whose records are drawn as a column of cards. */
export interface CardFeedScreen<T> extends FeedScreen {
  /**
   * The cards drawn so far, in groups: none until the screen has come in, then a screenful at once
   * and the rest in steps.
   */
  readonly drawn: Signal<DrawnGroups<T>>;
}

/**
 * The wiring of a feed screen (its host element `page`) that fetches `resource` into `items`: see
 * `screenFeed` for which answer is shown, and when a screen shown again fetches anew. Call it in
 * the screen's constructor.
 */
export function feedScreen<T>(
  http: HttpClient,
  resource: string,
  items: WritableSignal<T[]>,
  page: HTMLElement,
  options: { leads?: boolean } = {},
): FeedScreen {
  const feed = screenFeed(http, resource, items, options);
  const entered = signal(false);
  let shown = false;
  let asked = false;
  const firstShown = onceShown(page, () => {
    shown = true;
    if (asked) void feed.fetch();
  });
  return {
    entered: entered.asReadonly(),
    unavailable: feed.unavailable,
    keptAt: feed.keptAt,
    fetch: () => {
      if (shown) void feed.fetch();
      else asked = true;
    },
    refresh: (event) => {
      console.log('Begin async operation');
      void feed.fetch().then(() => {
        console.log('Async operation has ended');
        if (feed.alive) void event.target.complete();
      });
    },
    willEnter: () => {
      entered.set(true);
      feed.shown();
      firstShown();
    },
  };
}

/** `feedScreen` for a screen that draws its records as a column of cards. */
export function cardFeedScreen<T>(
  http: HttpClient,
  resource: string,
  items: WritableSignal<T[]>,
  page: HTMLElement,
): CardFeedScreen<T> {
  // A column drawn in steps shows a long answer's first cards while the rest is read.
  const screen = feedScreen(http, resource, items, page, { leads: true });
  return { ...screen, drawn: drawInSteps(onceEntered(items, screen.entered)) };
}
