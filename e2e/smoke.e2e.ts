/*
 * Checks that a fresh load leaves a single screen in the outlet, created once and never destroyed.
 */
import { expect, test } from '@playwright/test';

import { lifecycle, openApp, stack } from './support/app';

test('the app starts on the home screen alone', async ({ page }) => {
  await openApp(page);
  expect(await stack(page)).toEqual(['app-home']);
  expect(await lifecycle(page)).toEqual({ created: { 'app-home': 1 }, destroyed: {} });
});
