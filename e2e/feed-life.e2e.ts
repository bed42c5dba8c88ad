/*
 * Follows a feed screen while the user leaves it and comes back: whether the same instance
 * returns, whether it asks for its content again, and what a late answer does. Each test sets up
 * the content answers before it opens the app, because the screen fetches as it opens. It then
 * moves through the app and compares the navigation stack, the recorded requests and the lifecycle
 * counts. The first group uses the news screen alone; the loop at the end declares one test for
 * each pair of feed screen and way back.
 */
import { Page, expect, test } from '@playwright/test';

import {
  expectShown,
  hardwareBack,
  headerBack,
  lifecycle,
  openApp,
  openMenu,
  sideMenu,
  stack,
  tapTile,
} from './support/app';
import { watchConsole } from './support/console';
import { answerContent, answerInTurn, lateAnswer } from './support/content';
import { FEED_SCREENS } from './support/feed-screens';
import { expectUnavailable } from './support/feed-unavailable';

const news = [{ baslik: 'Kent Parkı Açıldı', icerik: 'Park hizmette.' }];

test.describe('a feed screen in the navigation stack', () => {
  test('menu row, header back, hardware back: the same news screen again, no new request', async ({
    page,
  }) => {
    const feed = await answerContent(page, 'velkaro/haberler', { json: news });
    await openApp(page);
    await page.locator('app-home ion-menu-button').click();
    await page.locator('ion-menu ion-item', { hasText: 'Haberler' }).click();
    await expectShown(page, 'app-haberler');
    // The menu row leaves news as the only entry; home is no longer beneath it.
    expect(await stack(page)).toEqual(['app-haberler']);
    await expect(page.locator('app-haberler ion-card')).toHaveCount(1);

    await headerBack(page, 'app-haberler');
    await expectShown(page, 'app-home');
    // With nothing below news, header back puts home on top instead of removing news. The news
    // screen lives on underneath, so the hardware back button only has to take home away.
    expect(await stack(page)).toEqual(['app-haberler', 'app-home']);

    await hardwareBack(page);
    await expectShown(page, 'app-haberler');
    expect(await stack(page)).toEqual(['app-haberler']);
    await expect(page.locator('app-haberler ion-card-title')).toHaveText('Kent Parkı Açıldı');
    // One request and one creation over the whole trip show that the card belongs to the kept
    // instance. A second instance given the same answer would look alike on the page.
    expect(feed.requests).toHaveLength(1);
    expect((await lifecycle(page)).created['app-haberler']).toBe(1);
  });

  test('with the stack news, home, the tile "Haberler" destroys home and shows news as it was', async ({
    page,
  }) => {
    const feed = await answerContent(page, 'velkaro/haberler', { json: news });
    await openApp(page, '/haberler', 'app-haberler');
    await expect(page.locator('app-haberler ion-card')).toHaveCount(1);
    await headerBack(page, 'app-haberler');
    await expectShown(page, 'app-home');
    expect(await stack(page)).toEqual(['app-haberler', 'app-home']);

    await page.getByRole('button', { name: 'Haberler', exact: true }).click();
    await expectShown(page, 'app-haberler');
    // The tile goes back to the news screen already in the stack. Pushing another one would have
    // left three entries: news, home, news.
    expect(await stack(page)).toEqual(['app-haberler']);
    await expect(page.locator('app-haberler ion-card-title')).toHaveText('Kent Parkı Açıldı');
    expect(feed.requests).toHaveLength(1);
    const counts = await lifecycle(page);
    expect(counts.created['app-haberler']).toBe(1);
    expect(counts.destroyed['app-home']).toBe(1);
  });

  test('an answer that arrives after the screen was closed changes nothing', async ({ page }) => {
    // The answer is held until late.give is called, so the test decides that it comes after the
    // screen is closed.
    const late = lateAnswer();
    const feed = await answerContent(page, 'velkaro/haberler', late.answer);
    const seen = watchConsole(page);
    await openApp(page);
    await page.getByRole('button', { name: 'Haberler', exact: true }).click();
    await expectShown(page, 'app-haberler');
    // The request has to be out before the screen is left, since its response is awaited further
    // down through feed.requests[0].
    await expect.poll(() => feed.requests.length).toBe(1);
    await headerBack(page, 'app-haberler');
    await expectShown(page, 'app-home');
    // This time news was opened from home, so header back removes it and only home remains.
    expect(await stack(page)).toEqual(['app-home']);

    late.give({ json: news });
    const response = await feed.requests[0].response();
    expect(response?.status()).toBe(200);
    // Waiting for the response and then for one animation frame gives the page time to react. The
    // checks below expect that nothing happened, and without the wait they could pass too early.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    expect(await stack(page)).toEqual(['app-home']);
    await expect(page.getByText('Kent Parkı Açıldı')).toHaveCount(0);
    expect(seen.errors).toEqual([]);
    expect(seen.crashes).toEqual([]);
  });
});

/** Ways back to a screen that is still in the stack, under the home screen. */
const returns: [string, (page: Page, caption: string) => Promise<void>][] = [
  [
    'the side menu',
    async (page, caption) => {
      await openMenu(page);
      await sideMenu(page).row(caption).click();
    },
  ],
  ['the home tile', (page, caption) => tapTile(page, caption)],
  ['the hardware back button', (page) => hardwareBack(page)],
];

for (const { tag, path, tile: caption, resource, card, fields, refreshes } of FEED_SCREENS) {
  // Takes the key of the first [key, selector] pair. A record with this one key is enough to draw
  // a card.
  const [[key]] = fields;
  for (const [way, goBack] of returns) {
    test(`${path} shown again through ${way} fetches again after each failure, not after a success`, async ({
      page,
    }) => {
      // Answers are used in request order: the first two fetches fail in different ways, the third
      // brings one record.
      const feed = await answerInTurn(page, resource, [
        { status: 503 },
        'no-network',
        { json: [{ [key]: 'Geldi' }] },
      ]);
      const seen = watchConsole(page);
      const cards = page.locator(`${tag} ${card}`);
      const line = page.locator(`${tag} app-feed-unavailable`);
      // Starts and ends with the feed screen as the only stack entry, so it can be called
      // repeatedly. Header back puts home on top, and goBack has to uncover the same screen.
      const leaveAndReturn = async () => {
        await headerBack(page, tag);
        await expectShown(page, 'app-home');
        expect(await stack(page)).toEqual([tag, 'app-home']);
        await goBack(page, caption);
        await expectShown(page, tag);
        expect(await stack(page)).toEqual([tag]);
      };

      await openApp(page, path, tag);
      // Each failure logs one error, so this count tells when a fetch has ended. Leaving earlier
      // would bring the screen back while its first request was still running.
      await expect.poll(() => seen.errors.length).toBe(1);
      await leaveAndReturn();
      await expect.poll(() => seen.errors.length).toBe(2);
      expect(feed.requests).toHaveLength(2);
      await expect(cards).toHaveCount(0);
      await expectUnavailable(page, { tag, refreshes });

      await leaveAndReturn();
      await expect(cards).toHaveCount(1);
      await expect(line).toHaveText('');
      await expect(cards.locator('ion-card-title, p').first()).toHaveText('Geldi');
      expect(feed.requests).toHaveLength(3);

      // Once an answer has been had, returning leaves the count at three. The single creation
      // checked below shows that all three requests came from one instance.
      await leaveAndReturn();
      await expect(cards).toHaveCount(1);
      expect(feed.requests).toHaveLength(3);
      expect((await lifecycle(page)).created[tag]).toBe(1);
      expect(seen.crashes).toEqual([]);
    });
  }
}
