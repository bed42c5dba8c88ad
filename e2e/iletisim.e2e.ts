/*
 * Browser tests of the contact screen: its rows, the outward pages its buttons open, and the row
 * that slides to show a phone number. The expected addresses and the number come from the app's
 * environment, so they are not repeated here. Outward pages are collected in a growing list, which
 * tapAndWait uses to tell that one tap opened exactly one page.
 */
import { Page, expect, test } from '@playwright/test';

import { environment } from '../src/environments/environment';
import { expectShown, headerBack, openApp } from './support/app';
import { watchOutwardPages } from './support/outward-pages';

/**
 * In the order of the rows on the screen. Label and button name are both spelled out, as one
 * cannot be derived from the other: the label "İnstagram" has a dotted capital, its button does
 * not.
 */
const links: [label: string, button: string, address: string][] = [
  ['Web Sitesi', 'Web sitesini aç', environment.belediyeWebSitesi],
  ['Facebook', 'Facebook sayfasını aç', environment.belediyeFacebook],
  ['İnstagram', 'Instagram sayfasını aç', environment.belediyeInstagram],
  ['Twitter', 'Twitter sayfasını aç', environment.belediyeTwitter],
];

/**
 * Taps a button and returns once its page has loaded and is listed. The wait for the popup starts
 * before the click, or a page opened quickly could be missed.
 */
async function tapAndWait(page: Page, opened: string[], name: string): Promise<void> {
  const before = opened.length;
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name, exact: true }).click();
  const outward = await popup;
  await outward.waitForLoadState();
  await expect.poll(() => opened.length).toBe(before + 1);
  // The opened page gets no handle on the app's window.
  expect(await outward.evaluate(() => window.opener)).toBeNull();
}

test.describe('contact screen', () => {
  test('shows the picture, the title and the five rows in order', async ({ page }) => {
    await openApp(page, '/iletisim', 'app-iletisim');
    const card = page.locator('app-iletisim ion-card');
    await expect(card.locator('img')).toHaveAttribute('src', 'assets/img/velkarobelediyesi.jpg');
    // naturalWidth stays 0 until the picture has loaded, and for one that cannot be drawn.
    await expect
      .poll(() => card.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await expect(card.locator('ion-card-title')).toHaveText(
      'Velkaro Belediyesi İletişim Bilgileri',
    );
    // An array given to toHaveText fixes the number of labels as well as their order.
    await expect(card.locator('ion-list ion-label')).toHaveText([
      ...links.map(([label]) => label),
      'Tel No için yana kaydır!',
    ]);
  });

  test('each button opens exactly its address, on every tap; a label opens nothing', async ({
    page,
    context,
  }) => {
    // Set on the context, since an opened page is a page of its own beside the app's.
    const opened = await watchOutwardPages(context);
    await openApp(page, '/iletisim', 'app-iletisim');
    // A label tap comes first: had it opened a window, that would be the first one listed.
    for (const [label] of links) {
      await page.locator('app-iletisim ion-label', { hasText: label }).click();
    }
    for (const [, button] of links) await tapAndWait(page, opened, button);
    // Facebook twice more, the same address in a row: with the four before, six pages are
    // expected.
    await tapAndWait(page, opened, links[1][1]);
    await tapAndWait(page, opened, links[1][1]);
    // Parsing adds what the browser adds, such as the slash after a bare host, so both sides are
    // in the same form.
    expect(opened).toEqual(
      [...links.map(([, , address]) => address), links[1][2], links[1][2]].map(
        (address) => new URL(address).href,
      ),
    );
    expect(environment.belediyeWebSitesi).toMatch(/^http:\/\//);
  });

  test('sliding the row reveals the call-centre number at its end, sliding back hides it', async ({
    page,
  }) => {
    await openApp(page, '/iletisim', 'app-iletisim');
    const row = page.locator('app-iletisim ion-item-sliding');
    const option = row.locator('ion-item-option');
    await expect(option).toHaveText(environment.cagriMerkezi);
    await expect(option).toBeHidden();

    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    // Positions count from the row's left edge. The way is cut into ten moves, as a sliding
    // gesture follows the pointer: from 350 to 40, each step goes 31 pixels left.
    const drag = async (from: number, to: number) => {
      await page.mouse.move(box.x + from, y);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++) {
        await page.mouse.move(box.x + from + ((to - from) * step) / 10, y);
      }
      await page.mouse.up();
    };
    await drag(box.width - 40, 40);
    await expect(option).toBeVisible();
    // The amount is above zero when the options at the row's end are open. It is polled because
    // the row settles after the mouse is let go.
    await expect
      .poll(() => row.evaluate((el) => (el as HTMLIonItemSlidingElement).getOpenAmount()))
      .toBeGreaterThan(0);
    // One pixel is allowed for rounding.
    const shown = (await option.boundingBox())!;
    expect(shown.x + shown.width).toBeLessThanOrEqual(box.x + box.width + 1);
    await expect(option).toContainText(/^[\d ]+$/);

    await drag(40, box.width - 40);
    await expect
      .poll(() => row.evaluate((el) => (el as HTMLIonItemSlidingElement).getOpenAmount()))
      .toBeCloseTo(0);
    await expect(option).toBeHidden();
  });

  test('shows the same content after the header back button and a new visit', async ({ page }) => {
    await openApp(page, '/iletisim', 'app-iletisim');
    // Looks the element up at each call, so the second reading is of the screen shown then.
    const content = () => page.locator('app-iletisim ion-content').evaluate((el) => el.textContent);
    await expect(page.locator('app-iletisim ion-item-sliding')).toBeVisible();
    const text = await content();
    await headerBack(page, 'app-iletisim');
    await expectShown(page, 'app-home');
    await page.getByRole('button', { name: 'İletişim', exact: true }).click();
    await expectShown(page, 'app-iletisim');
    await expect.poll(content).toBe(text);
    expect(text).toContain('Velkaro Belediyesi İletişim Bilgileri');
  });
});
