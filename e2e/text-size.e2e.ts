/*
 * Runs in a real browser to check that screens and the side menu stay readable when the default
 * font size is enlarged. The first group measures text at the default size, enlarges it and
 * measures again, reporting layout faults together with texts that did not grow. The second group
 * goes straight to double size and runs axe on each screen. In both, the page is opened and filled
 * before the scale changes.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';

import { openApp, openMenuOverScreen } from './support/app';
import { databaseNoticeGone } from './support/istek';
import {
  TEXT_SCALES,
  TEXT_SIZE_SCREENS,
  filledSelector,
  notGrown,
  readText,
} from './support/text-size';

// A browser's own text size, as a resident sets it: the default font size, which the root and
// every size in rem follow (in a browser Ionic gives the root no size of its own).
async function setTextScale(page: Page, scale: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // At scale 2 this sends 32 and 26; at 1.5 the fixed size, 19.5, is rounded to 20.
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: 16 * scale, fixed: Math.round(13 * scale) },
  });
  // Polls until the root reports the new size, so that no caller measures text still laid out at
  // the old one.
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
    .toBe(`${16 * scale}px`);
}

/**
 * Ionic keeps earlier pages in the outlet, marked hidden; their text must not be measured.
 */
const shownScreen = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** The faults of the text on the screen at this scale, with every text that did not grow. */
async function faultsAtScale(page: Page, scopes: string[], scale: number): Promise<string[]> {
  // Must come before the scaling: these sizes are the baseline for growth, and a fault already
  // present here fails the test at once.
  const atDefault = await page.evaluate(readText, scopes);
  expect(atDefault.faults).toEqual([]);
  await setTextScale(page, scale);
  const atScale = await page.evaluate(readText, scopes);
  return [...atScale.faults, ...notGrown(atDefault.sizes, atScale.sizes, scale)];
}

for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  // Scale 1 is left out because faultsAtScale reads the default size itself.
  for (const scale of TEXT_SCALES.filter((larger) => larger > 1)) {
    test.describe(`at ${scale * 100}% text on ${viewport.width} × ${viewport.height}`, () => {
      test.use({ viewport });

      for (const screen of TEXT_SIZE_SCREENS) {
        test(`${screen.path}: every text grows, whole, apart and on the screen`, async ({
          page,
        }) => {
          await openApp(page, screen.path, screen.tag);
          await expect(page.locator(filledSelector(screen)).first()).toBeVisible();
          expect(await faultsAtScale(page, [shownScreen], scale)).toEqual([]);
        });
      }

      test('the side menu: every entry grows, whole and apart', async ({ page }) => {
        await openApp(page);
        await openMenuOverScreen(page);
        expect(await faultsAtScale(page, ['ion-menu'], scale)).toEqual([]);
      });
    });
  }
}

test.describe('at 200% text', () => {
  for (const screen of TEXT_SIZE_SCREENS) {
    test(`${screen.path} meets WCAG 2.2 AA`, async ({ page }) => {
      await openApp(page, screen.path, screen.tag);
      await expect(page.locator(filledSelector(screen)).first()).toBeVisible();
      if (screen.tag === 'app-istek') await databaseNoticeGone(page);
      await setTextScale(page, 2);
      const { violations } = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
        .analyze();
      // Lesser impacts do not fail the test; each remaining violation becomes one line, its rule
      // id followed by the selectors it hit.
      expect(
        violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      ).toEqual([]);
    });
  }
});
