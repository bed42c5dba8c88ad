/*
 * Checks that `within` passes on the outcome of a wait that ends in time, and otherwise rejects
 * after calling `onLate`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { within } from './deadline.mjs';

describe('within', () => {
  it('settles as the wait does when it ends in time', async () => {
    assert.equal(await within(Promise.resolve('ready'), 1_000, 'x'), 'ready');
    await assert.rejects(
      within(Promise.reject(new Error('exited')), 1_000, 'x'),
      /^Error: exited$/,
    );
  });

  it('rejects a wait that never ends, naming what it waited for, and lets the caller clean up', async () => {
    let cleaned = false;
    // This promise never settles, so only the 20 ms timer can end the wait; 20 / 1000 gives the
    // 0.02 s.
    await assert.rejects(
      within(new Promise(() => undefined), 20, 'WebKitWebDriver to answer', () => (cleaned = true)),
      { message: 'Waited 0.02 s for WebKitWebDriver to answer, in vain' },
    );
    assert.equal(cleaned, true);
  });
});
