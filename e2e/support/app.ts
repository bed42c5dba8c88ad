import { Page, expect } from '@playwright/test';

import { SCREENS_PRELOADED } from '../../src/app/navigation/preloaded-mark';
import { MENU_SCREENS, ScreenPath, TILE_SCREENS, tagOf } from '../../src/app/screens/screens';

/** The tag names of the app's screens, as the outlet holds them. */
export type ScreenTag = `app-${ScreenPath}`;

/** The home screen's tiles in the order of its grid: each caption and the screen it opens. */
export const HOME_TILES: readonly (readonly [caption: string, tag: ScreenTag])[] = TILE_SCREENS.map(
  (screen) => [screen.tile.caption, tagOf(screen) as ScreenTag],
);

export interface Lifecycle {
  created: Record<string, number>;
  destroyed: Record<string, number>;
}

declare global {
  interface Window {
    __lifecycle: Lifecycle;
  }
}

/**
 * Counts screens created and destroyed by watching the outlet: Angular inserts a screen's element
 * when its constructor has run and removes it when the screen is destroyed.
 */
async function watchScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const lifecycle: Lifecycle = { created: {}, destroyed: {} };
    window.__lifecycle = lifecycle;
    const tally = (table: Record<string, number>, nodes: NodeList) =>
      nodes.forEach((node) => {
        if (node instanceof Element && node.tagName.startsWith('APP-')) {
          const tag = node.tagName.toLowerCase();
          table[tag] = (table[tag] ?? 0) + 1;
        }
      });
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.target instanceof Element && record.target.tagName === 'ION-ROUTER-OUTLET') {
          tally(lifecycle.created, record.addedNodes);
          tally(lifecycle.destroyed, record.removedNodes);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Opens the app at an address and waits for the screen shown there. */
export async function openApp(
  page: Page,
  path = '/',
  shown: ScreenTag = 'app-home',
): Promise<void> {
  await watchScreens(page);
  await page.goto(path);
  await expectShown(page, shown);
}

/** The screens of the navigation stack, bottom to top. */
export async function stack(page: Page): Promise<string[]> {
  return page
    .locator('ion-router-outlet > .ion-page')
    .evaluateAll((els) => els.map((el) => el.tagName.toLowerCase()));
}

export async function lifecycle(page: Page): Promise<Lifecycle> {
  return page.evaluate(() => window.__lifecycle);
}

/** Waits until the given screen is on top and every transition has settled. */
export async function expectShown(page: Page, tag: ScreenTag): Promise<void> {
  const top = page.locator(`ion-router-outlet > ${tag}`);
  await expect(top).toHaveCount(1);
  await expect(top).not.toHaveClass(/ion-page-hidden/);
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.locator('ion-router-outlet > .ion-page-invisible')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => document.querySelectorAll('.ion-page.ion-animating').length))
    .toBe(0);
}

/** Waits until the router has preloaded every screen, as it does once the first one is drawn. */
export async function screensPreloaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((mark) => performance.getEntriesByName(mark).length > 0, SCREENS_PRELOADED),
    )
    .toBe(true);
}

/**
 * Waits until the page has fetched all it will without a tap: every screen preloaded, every row
 * of the side menu drawn, every icon drawn from its file and every picture not left to load
 * lazily come.
 */
export async function settled(page: Page): Promise<void> {
  await screensPreloaded(page);
  await expect(sideMenu(page).rows).toHaveCount(MENU_SCREENS.length);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('ion-icon')].every((icon) =>
            icon.shadowRoot?.querySelector('svg'),
          ) &&
          [...document.images].every((picture) => picture.loading === 'lazy' || picture.complete),
      ),
    )
    .toBe(true);
}

/** The phone's hardware back button, as Capacitor delivers it to the web view. */
export async function hardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The visible screen's header back button. */
export async function headerBack(page: Page, tag: ScreenTag): Promise<void> {
  await page.locator(`${tag} app-screen-header ion-button`).click();
}

/** The side menu and whether it is open over the outlet. */
export function sideMenu(page: Page) {
  const menu = page.locator('ion-menu');
  return {
    menu,
    rows: menu.locator('ion-item'),
    isOpen: () => menu.evaluate((m) => (m as HTMLIonMenuElement).isOpen()),
    row: (title: string) => menu.locator('ion-item', { hasText: title }),
  };
}

/** Opens the side menu with the menu button of the shown screen and waits until it is open. */
export async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button').click();
  await expect.poll(() => sideMenu(page).isOpen()).toBe(true);
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);
}

/** Opens the side menu over a screen that has no menu button, as a swipe from its edge would. */
export async function openMenuOverScreen(page: Page): Promise<void> {
  await page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).open(false));
  await expect.poll(() => sideMenu(page).isOpen()).toBe(true);
}

/** Taps a home tile by its caption. */
export async function tapTile(page: Page, caption: string): Promise<void> {
  await page.locator('app-home').getByRole('button', { name: caption, exact: true }).click();
}

/**
 * Pulls a screen's content down from its top past the refresher's threshold (not so far that it
 * starts by itself) and holds it there until the refresher is ready; then lets go, which starts
 * the refresh. The refresher sets up its gesture a moment after the screen appears,
 * and a pull that began before that is not seen: such a pull is let go and made again.
 */
export async function pullDown(page: Page, tag: string, release = true): Promise<void> {
  const refresher = page.locator(`${tag} ion-refresher`);
  const box = (await page.locator(`${tag} ion-content`).boundingBox())!;
  const x = box.x + box.width / 2;
  const held = box.y + 40 + 6 * 15;
  await expect(async () => {
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    for (let step = 1; step <= 6; step++) await page.mouse.move(x, box.y + 40 + step * 15);
    try {
      await expect(refresher).toHaveClass(/refresher-(pulling|ready)/, { timeout: 1_000 });
    } catch (notSeen) {
      await page.mouse.up();
      throw notSeen;
    }
  }).toPass({ timeout: 15_000 });
  // Ionic takes a move in on its next frame, the latest one only; on a busy page (or a fake
  // clock's frames) it can be left with one from before the threshold. A pixel more, held
  // until it reads the pull as past the threshold, so that letting go starts the refresh.
  let nudge = 0;
  await expect(async () => {
    nudge = 1 - nudge;
    await page.mouse.move(x, held + nudge);
    await expect(refresher).toHaveClass(/refresher-ready/, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
  if (release) await page.mouse.up();
}
