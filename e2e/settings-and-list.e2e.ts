/*
 * Checks the fixed content of the settings screen and the sample list, and what becomes of their
 * state when they are opened a second time. Settings is reached from its home tile, the list by
 * its address. Both are left for the home screen and entered again: the toggles must be off once
 * more, and the list must draw new icons. Replacing Math.random before the app loads makes that
 * second draw predictable.
 */
import { expect, test } from '@playwright/test';

import { environment } from '../src/environments/environment';
import {
  expectShown,
  headerBack,
  lifecycle,
  openApp,
  openMenu,
  sideMenu,
  tapTile,
} from './support/app';

test.describe('the settings screen', () => {
  test('shows its header, two toggles off, the version line and the credit line', async ({
    page,
  }) => {
    await openApp(page);
    await tapTile(page, 'Ayarlar');
    await expectShown(page, 'app-ayarlar');
    const screen = page.locator('app-ayarlar');
    await expect(screen.locator('app-screen-header ion-title')).toHaveText('AYARLAR');
    await expect(screen.locator('app-screen-header ion-button img')).toHaveAttribute(
      'src',
      'assets/img/back.png',
    );
    await expect(screen.locator('ion-list ion-item')).toHaveText([
      'Haber Bildirimi Al',
      'Etkinlik Bildirimi Al',
      'Version: 1.0',
    ]);
    await expect(screen.locator('ion-toggle.toggle-checked')).toHaveCount(0);
    await expect(screen.locator('.blank-lines br')).toHaveCount(14);
    await expect(screen.locator('p.credit')).toHaveText(environment.creditLine);
    const title = screen.locator('app-screen-header ion-title');
    expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
    expect(await title.evaluate((el) => getComputedStyle(el).textAlign)).toBe('center');
  });

  test('toggles turned on are off again on a new settings screen', async ({ page }) => {
    await openApp(page);
    await tapTile(page, 'Ayarlar');
    await expectShown(page, 'app-ayarlar');
    const toggles = page.locator('app-ayarlar ion-toggle');
    await toggles.nth(0).click();
    await toggles.nth(1).click();
    await expect(page.locator('app-ayarlar ion-toggle.toggle-checked')).toHaveCount(2);

    await headerBack(page, 'app-ayarlar');
    await expectShown(page, 'app-home');
    await tapTile(page, 'Ayarlar');
    await expectShown(page, 'app-ayarlar');
    // Makes sure the new screen has its toggles; without them, the count of zero checked ones
    // would pass for the wrong reason.
    await expect(page.locator('app-ayarlar ion-toggle')).toHaveCount(2);
    await expect(page.locator('app-ayarlar ion-toggle.toggle-checked')).toHaveCount(0);
  });
});

test.describe('the sample list', () => {
  // The order matters to the last test, which expects exactly this sequence on the first screen
  // and its reverse on the second.
  const icons = [
    'flask',
    'wifi',
    'beer',
    'football',
    'basketball',
    'paper-plane',
    'american-football',
    'boat',
    'bluetooth',
    'build',
  ];

  test('has its own header with the menu button and ten numbered rows', async ({ page }) => {
    await openApp(page, '/list', 'app-list');
    const screen = page.locator('app-list');
    await expect(screen.locator('ion-title')).toHaveText('List');
    await expect(screen.locator('ion-buttons[slot="start"] ion-menu-button')).toBeVisible();
    await expect(screen.locator('app-screen-header')).toHaveCount(0);
    await expect(screen.locator('ion-item ion-label')).toHaveText(
      Array.from({ length: 10 }, (_, i) => `Item ${i + 1}`),
    );
    await expect(screen.locator('ion-item ion-note')).toHaveText(
      Array.from({ length: 10 }, (_, i) => `This is item #${i + 1}`),
    );
    const drawn = await screen
      .locator('ion-item ion-icon')
      .evaluateAll((els) => els.map((el) => (el as HTMLIonIconElement).name));
    expect(drawn).toHaveLength(10);
    // Only membership is checked, as a random draw may repeat one icon and leave out another.
    for (const name of drawn) expect(icons).toContain(name);
  });

  test('draws the icons afresh for each new screen', async ({ page }) => {
    // Known random numbers: 0.0, 0.1, ... 0.9 for the first screen, then 0.9 down to 0.0.
    await page.addInitScript(() => {
      // The counter lives as long as the document, so it runs on from the first list to the
      // second. Calls 0 to 9 give 0.0 to 0.9; call 10 gives (19 - 10) / 10 = 0.9 and call 19 gives
      // 0.0, after which the cycle restarts. Another use of Math.random in the page would shift
      // the icons.
      let n = 0;
      Math.random = () => {
        const i = n++ % 20;
        return i < 10 ? i / 10 : (19 - i) / 10;
      };
    });
    await openApp(page, '/list', 'app-list');
    const names = () =>
      page
        .locator('app-list ion-item ion-icon')
        .evaluateAll((els) => els.map((el) => (el as HTMLIonIconElement).name));
    expect(await names()).toEqual(icons);

    // Leave by the menu (the list is destroyed), then come back to its address.
    await openMenu(page);
    await sideMenu(page).row('Ana Sayfa').click();
    await expectShown(page, 'app-home');
    await page.goBack();
    await expectShown(page, 'app-list');
    // Two creations show that going back built a new list instead of bringing the old one into
    // view.
    expect((await lifecycle(page)).created['app-list']).toBe(2);
    // Copied before reversing, because reverse() works in place and would reorder the shared icons
    // array.
    expect(await names()).toEqual([...icons].reverse());
  });
});
