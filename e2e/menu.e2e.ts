/*
 * Browser tests of the side menu in its two forms: a drawer over the screen on a phone, and a
 * fixed column beside the router outlet on a wide display. Titles, icons and addresses are
 * expected as MENU_SCREENS lists them, the same list for both. The phone tests open the menu
 * through helpers and watch the stack after a row is tapped; the wide one finds it already
 * standing.
 */
import { expect, test } from '@playwright/test';

import { MENU_SCREENS } from '../src/app/screens/screens';

import {
  expectShown,
  lifecycle,
  openApp,
  openMenu,
  openMenuOverScreen,
  sideMenu,
  stack,
} from './support/app';

const rows = MENU_SCREENS.map((screen) => screen.menu.title);

test.describe('the side menu on a phone', () => {
  test('is hidden until the menu button opens it, over the home screen that stays put', async ({
    page,
  }) => {
    await openApp(page);
    const menu = sideMenu(page);
    await expect(menu.menu).not.toBeInViewport();
    // Measured while the menu is closed and compared once it is open: a menu that pushed the
    // screen aside would change the box.
    const homeBox = await page.locator('app-home').boundingBox();

    await openMenu(page);
    await expect(menu.menu.locator('ion-title')).toHaveText('MENÜ');
    await expect(menu.rows).toHaveText(rows);
    expect(await page.locator('app-home').boundingBox()).toEqual(homeBox);
  });

  test('rows show their icons and mark no screen as the current one', async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    const icons = await sideMenu(page)
      .rows.locator('ion-icon')
      .evaluateAll((els) => els.map((el) => (el as HTMLIonIconElement).name));
    // The name only says which icon was asked for; the count of drawn SVGs below shows that each
    // one really came.
    expect(icons).toEqual(MENU_SCREENS.map((screen) => screen.menu.icon));
    // Each icon is drawn from its file; the old names stand for the files of their nearest icons.
    await expect(sideMenu(page).rows.locator('ion-icon >> svg')).toHaveCount(rows.length);
    await expect(sideMenu(page).menu.locator('.selected, [aria-current]')).toHaveCount(0);
  });

  test('every row leads to the root-relative address of its screen', async ({ page }) => {
    await openApp(page, '/ayarlar', 'app-ayarlar');
    // Closed, the menu draws its rows while the page is idle.
    await expect(sideMenu(page).rows).toHaveCount(rows.length);
    // Reads the attribute as written. The href property would resolve the address and hide a
    // missing slash.
    const hrefs = await sideMenu(page)
      .rows.locator('a')
      .evaluateAll((els) => els.map((el) => el.getAttribute('href')));
    // "kenthakkinda" has no leading "/" but resolves against the root like the others.
    expect(hrefs).toEqual(MENU_SCREENS.map((screen) => `/${screen.path}`));
  });

  test('a row closes the menu and leaves its screen alone in the stack', async ({ page }) => {
    await openApp(page, '/ayarlar', 'app-ayarlar');
    await openMenuOverScreen(page);
    await sideMenu(page).row('Ana Sayfa').click();
    await expectShown(page, 'app-home');
    // Polled, since the menu may still be sliding shut when the screen is already shown.
    await expect.poll(() => sideMenu(page).isOpen()).toBe(false);
    expect(await stack(page)).toEqual(['app-home']);
    expect((await lifecycle(page)).destroyed).toEqual({ 'app-ayarlar': 1 });
  });
});

test.describe('the side menu on a wide display', () => {
  // Holds for the whole group and is wide enough for the menu to stand open.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('stands beside the outlet all the time, with the same rows', async ({ page }) => {
    await openApp(page);
    const menu = sideMenu(page);
    await expect(menu.menu).toBeInViewport();
    await expect(menu.rows).toHaveText(rows);
    const menuBox = await menu.menu.boundingBox();
    const outletBox = await page.locator('ion-router-outlet').boundingBox();
    // The menu's right edge may not pass the outlet's left edge, with one pixel allowed for
    // rounding.
    expect(menuBox!.x + menuBox!.width).toBeLessThanOrEqual(outletBox!.x + 1);
    // No menu button is needed, so none is shown.
    await expect(page.locator('app-home ion-menu-button')).toBeHidden();

    // The same tap closes the menu on a phone; here it must stay, and home, already shown, is not
    // stacked twice.
    await menu.row('Ana Sayfa').click();
    await expect(menu.menu).toBeInViewport();
    expect(await stack(page)).toEqual(['app-home']);
  });
});
