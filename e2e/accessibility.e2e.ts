/*
 * Registers one axe test per row of the table and scans each screen twice, first with its content
 * in place and then with the menu open over it. Both scans must give an empty list. The scans run
 * in order on one page, so the second starts from the state the first left.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';

import { ScreenTag, expectShown, openApp, openMenuOverScreen } from './support/app';

/** Every screen, with what shows that its content has arrived. */
const screens: [path: string, tag: ScreenTag, filled: string | null][] = [
  ['/home', 'app-home', null],
  ['/list', 'app-list', null],
  ['/ayarlar', 'app-ayarlar', null],
  ['/haberler', 'app-haberler', 'ion-card'],
  ['/etkinlikler', 'app-etkinlikler', 'ion-card'],
  ['/eczane', 'app-eczane', 'ion-card'],
  ['/ulasim', 'app-ulasim', 'ion-card'],
  ['/baskan', 'app-baskan', 'ion-card'],
  ['/kenthakkinda', 'app-kenthakkinda', 'swiper-slide'],
  ['/istek', 'app-istek', null],
  ['/iletisim', 'app-iletisim', null],
];

/** The serious and critical accessibility faults axe finds on the page as it stands. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  // Minor and moderate findings are dropped. The rest become "rule: selectors" strings, so a
  // failed comparison with [] prints which elements broke which rule.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

for (const [path, tag, filled] of screens) {
  test(`${path} meets WCAG 2.2 AA with the menu closed and open`, async ({ page }) => {
    await openApp(page, path, tag);
    // Axe judges only what is rendered, so scanning before the first card or slide appears could
    // pass on an empty screen. A null entry skips this wait.
    if (filled) await expect(page.locator(`${tag} ${filled}`).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await seriousViolations(page)).toEqual([]);

    await openMenuOverScreen(page);
    expect(await seriousViolations(page)).toEqual([]);
    await expectShown(page, tag);
  });
}
