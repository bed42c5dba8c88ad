import { expect } from '@playwright/test';

/**
 * expect.poll at the pace of a page driven over WebDriver, where each look is a round trip:
 * often at first, then less. The table's cases use it on both phones.
 */
export function poll<T>(look: () => T | Promise<T>, timeout?: number) {
  return expect.poll(look, { intervals: [20, 50, 100, 200], timeout });
}
