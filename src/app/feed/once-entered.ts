import { Signal, computed } from '@angular/core';

const NONE: readonly never[] = [];

/**
 * The records of `items` once the screen has begun to come in (`entered`), none before. Ionic
 * holds a new screen back until everything in it is drawn, so a feed answered while the screen is
 * still being prepared would delay the screen itself; its cards are drawn a frame later instead.
 */
export function onceEntered<T>(
  items: Signal<readonly T[]>,
  entered: Signal<boolean>,
): Signal<readonly T[]> {
  return computed(() => (entered() ? items() : NONE));
}
