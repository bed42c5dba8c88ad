/*
 * Runs axe on each listed screen twice, once with its content drawn and once with the menu open
 * over it, and expects no serious or critical fault either time. The tests are generated from the
 * app's own screen list, so a screen added there is tested here too. Axe judges only what the page
 * holds at that moment, hence the waits before the first run.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';

import { SCREENS, tagOf } from '../src/app/screens/screens';
import { ScreenTag, expectShown, openApp, openMenuOverScreen, settled } from './support/app';
import { databaseNoticeGone } from './support/istek';
import { filledOf } from './support/screen-content';

/** Every screen, with what shows that its content has arrived. */
const screens: [path: string, tag: ScreenTag, filled: string | null][] = SCREENS.map((screen) => {
  const tag = tagOf(screen) as ScreenTag;
  return [`/${screen.path}`, tag, filledOf(tag)];
});

/** The serious and critical accessibility faults axe finds on the page as it stands. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  // Each fault becomes one line, such as "color-contrast: ion-card p, ion-card h2", so a failed
  // comparison names the rule and the elements.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

for (const [path, tag, filled] of screens) {
  test(`${path} meets WCAG 2.2 AA with the menu closed and open`, async ({ page }) => {
    await openApp(page, path, tag);
    if (filled) await expect(page.locator(`${tag} ${filled}`).first()).toBeVisible();
    await settled(page);
    if (tag === 'app-istek') await databaseNoticeGone(page);
    expect(await seriousViolations(page)).toEqual([]);

    await openMenuOverScreen(page);
    expect(await seriousViolations(page)).toEqual([]);
    await expectShown(page, tag);
  });
}
