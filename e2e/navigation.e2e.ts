/*
 * Browser tests of how screens are stacked, reused and destroyed. Each test moves by tile, menu
 * row, header button or hardware button, waits until the target screen is shown, and then reads
 * two things: the stack from bottom to top, and how many screens of each tag were created and
 * destroyed since the app was opened. The counts matter because a reused screen and a new one look
 * alike; where the counts need support, a toggle switched on beforehand marks the old screen.
 */
import { Page, expect, test } from '@playwright/test';

import { SCREENS, tagOf } from '../src/app/screens/screens';
import {
  ScreenTag,
  expectShown,
  hardwareBack,
  headerBack,
  lifecycle,
  openApp,
  openMenu,
  openMenuOverScreen,
  sideMenu,
  stack,
  tapTile,
} from './support/app';

/** Turns the settings screen's first toggle on, to tell that screen apart from a new one. */
async function markSettings(page: Page): Promise<void> {
  // The click flips the toggle, so this suits a settings screen whose first toggle is still off.
  // The check after it makes sure the mark is set before the test moves on.
  await page.locator('app-ayarlar ion-toggle').first().click();
  await expect(page.locator('app-ayarlar ion-toggle').first()).toHaveClass(/toggle-checked/);
}

test.describe('the navigation stack', () => {
  test('a tile then the header back button returns to the same home screen', async ({ page }) => {
    await openApp(page);
    await tapTile(page, 'Ayarlar');
    await expectShown(page, 'app-ayarlar');
    expect(await stack(page)).toEqual(['app-home', 'app-ayarlar']);

    await headerBack(page, 'app-ayarlar');
    await expectShown(page, 'app-home');
    expect(await stack(page)).toEqual(['app-home']);
    // Counts run from the opening of the app. A tag with nothing to count is left out, not listed
    // as 0, so an empty object means that no screen was destroyed.
    expect(await lifecycle(page)).toEqual({
      created: { 'app-home': 1, 'app-ayarlar': 1 },
      destroyed: { 'app-ayarlar': 1 },
    });

    // The same tile again creates a new settings screen.
    await tapTile(page, 'Ayarlar');
    await expectShown(page, 'app-ayarlar');
    expect((await lifecycle(page)).created['app-ayarlar']).toBe(2);
  });

  test('a tile then the hardware back button gives the same stack as the header button', async ({
    page,
  }) => {
    await openApp(page);
    await tapTile(page, 'Ayarlar');
    await expectShown(page, 'app-ayarlar');
    await hardwareBack(page);
    await expectShown(page, 'app-home');
    expect(await stack(page)).toEqual(['app-home']);
    // The same counts as for the header button: both ways back destroy the settings screen and
    // keep the first home.
    expect(await lifecycle(page)).toEqual({
      created: { 'app-home': 1, 'app-ayarlar': 1 },
      destroyed: { 'app-ayarlar': 1 },
    });
  });

  test('with home not in the stack, the header back button puts a new home on top', async ({
    page,
  }) => {
    // Opening the settings address directly leaves it alone in the stack, as a root navigation does.
    await openApp(page, '/ayarlar', 'app-ayarlar');
    await markSettings(page);
    expect(await stack(page)).toEqual(['app-ayarlar']);

    // The header button leads to home, not simply one step back. With home below, it returns to
    // it; here there is none, so a new home goes on top and the settings screen stays beneath.
    await headerBack(page, 'app-ayarlar');
    await expectShown(page, 'app-home');
    expect(await stack(page)).toEqual(['app-ayarlar', 'app-home']);

    // The hardware back button shows the same settings screen again, toggle still on.
    await hardwareBack(page);
    await expectShown(page, 'app-ayarlar');
    expect(await stack(page)).toEqual(['app-ayarlar']);
    await expect(page.locator('app-ayarlar ion-toggle').first()).toHaveClass(/toggle-checked/);
    // One settings screen created and none destroyed: together with the toggle, this shows it was
    // the same screen all along.
    expect(await lifecycle(page)).toEqual({
      created: { 'app-ayarlar': 1, 'app-home': 1 },
      destroyed: { 'app-home': 1 },
    });
  });

  // Every screen under the shared header: all but home and the sample list.
  const headerScreens: [string, ScreenTag][] = SCREENS.filter(
    (screen) => screen.path !== 'home' && screen.path !== 'list',
  ).map((screen) => [`/${screen.path}`, tagOf(screen) as ScreenTag]);
  // One test for each screen, so a failure names its path. An entry looks like ['/ayarlar',
  // 'app-ayarlar'].
  for (const [path, tag] of headerScreens) {
    test(`opened at ${path}, the header back button keeps the screen and puts home on top`, async ({
      page,
    }) => {
      await openApp(page, path, tag);
      expect(await stack(page)).toEqual([tag]);
      // The screen is alone in the stack, so the button has no home to return to and must add one.
      await headerBack(page, tag);
      await expectShown(page, 'app-home');
      expect(await stack(page)).toEqual([tag, 'app-home']);
      expect(await lifecycle(page)).toEqual({
        created: { [tag]: 1, 'app-home': 1 },
        destroyed: {},
      });
    });
  }

  test('a forward navigation to a screen below destroys the screens above it', async ({ page }) => {
    await openApp(page, '/ayarlar', 'app-ayarlar');
    await markSettings(page);
    await headerBack(page, 'app-ayarlar');
    await expectShown(page, 'app-home');

    // The stack is settings, then home on top. The tile asks for a screen that lies below, so the
    // stack is cut back to it: home goes and no second settings screen is made.
    await tapTile(page, 'Ayarlar');
    await expectShown(page, 'app-ayarlar');
    expect(await stack(page)).toEqual(['app-ayarlar']);
    await expect(page.locator('app-ayarlar ion-toggle').first()).toHaveClass(/toggle-checked/);
    expect(await lifecycle(page)).toEqual({
      created: { 'app-ayarlar': 1, 'app-home': 1 },
      destroyed: { 'app-home': 1 },
    });
  });

  test('a navigation to the address already shown changes nothing, nor the next one', async ({
    page,
  }) => {
    await openApp(page);
    await openMenu(page);
    // Home is already shown, so this row has nowhere to go; the menu must close all the same.
    await sideMenu(page).row('Ana Sayfa').click();
    await expect.poll(() => sideMenu(page).isOpen()).toBe(false);
    expect(await stack(page)).toEqual(['app-home']);
    expect(await lifecycle(page)).toEqual({ created: { 'app-home': 1 }, destroyed: {} });

    // The skipped root navigation must not turn the next tile's forward navigation into a root one.
    await tapTile(page, 'Ayarlar');
    await expectShown(page, 'app-ayarlar');
    // Home is still below the new screen. Had the tile acted as a root navigation, the settings
    // screen would stand alone.
    expect(await stack(page)).toEqual(['app-home', 'app-ayarlar']);
    expect((await lifecycle(page)).destroyed).toEqual({});
  });

  test('the menu row "Ana Sayfa" leaves the home screen alone, reused when it was there', async ({
    page,
  }) => {
    await openApp(page);
    await tapTile(page, 'Ayarlar');
    await expectShown(page, 'app-ayarlar');
    await openMenuOverScreen(page);
    // A menu row is a root navigation: it empties the stack down to its own screen. Home was at
    // the bottom, so it is kept, and its count stays at one.
    await sideMenu(page).row('Ana Sayfa').click();
    await expectShown(page, 'app-home');
    expect(await stack(page)).toEqual(['app-home']);
    expect(await lifecycle(page)).toEqual({
      created: { 'app-home': 1, 'app-ayarlar': 1 },
      destroyed: { 'app-ayarlar': 1 },
    });
  });

  test('the hardware back button with the menu open closes only the menu', async ({ page }) => {
    await openApp(page);
    await tapTile(page, 'Ayarlar');
    await expectShown(page, 'app-ayarlar');
    await openMenuOverScreen(page);

    // The press is used up by the open menu and does not reach the stack, so the settings screen
    // stays where it is.
    await hardwareBack(page);
    await expect.poll(() => sideMenu(page).isOpen()).toBe(false);
    expect(await stack(page)).toEqual(['app-home', 'app-ayarlar']);
    await expectShown(page, 'app-ayarlar');
    expect((await lifecycle(page)).destroyed).toEqual({});
  });

  test('the hardware back button on the last screen leaves it shown', async ({ page }) => {
    await openApp(page);
    // There is nothing below home to go back to, so the press may neither remove it nor make a new
    // one.
    await hardwareBack(page);
    await expectShown(page, 'app-home');
    expect(await lifecycle(page)).toEqual({ created: { 'app-home': 1 }, destroyed: {} });
  });

  test('"/list" shows the sample list, which nothing in the app links to', async ({ page }) => {
    await openApp(page, '/list', 'app-list');
    expect(await stack(page)).toEqual(['app-list']);
    // Looks for both forms a link to the list could take on the page, the plain href and the
    // router's attribute.
    await expect(page.locator('a[href="/list"], [routerlink="/list"]')).toHaveCount(0);
  });
});
