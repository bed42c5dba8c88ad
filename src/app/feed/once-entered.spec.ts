/*
 * Checks that `onceEntered` yields an empty list until `entered` turns true, and from then on the
 * very array `items` holds, which `toBe` compares by identity.
 */
import { signal } from '@angular/core';

import { onceEntered } from './once-entered';

describe('onceEntered', () => {
  it('holds the records back until the screen comes in, then follows them', () => {
    const items = signal([{ baslik: 'a' }]);
    const entered = signal(false);
    const shown = onceEntered(items, entered);
    expect(shown()).toEqual([]);

    entered.set(true);
    expect(shown()).toBe(items());

    const answer = [{ baslik: 'b' }, { baslik: 'b' }];
    items.set(answer);
    expect(shown()).toBe(answer);
  });
});
