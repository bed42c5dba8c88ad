/*
 * Runs the same pull-to-refresh tests on each feed screen that refreshes, with the feed's answers
 * scripted request by request. The first scripted answer goes to the fetch made on opening, the
 * second to the one made by the pull. A late answer is held back until its give is called, so a
 * test can look at the screen while the request is still out. Answers and console watcher are set
 * up before openApp, since opening the screen already sends the first request.
 */
import { Page, expect, test } from '@playwright/test';

import { expectShown, headerBack, openApp, pullDown, stack } from './support/app';
import { watchConsole } from './support/console';
import { answerInTurn, lateAnswer, watchEndedRequests } from './support/content';
import { FEED_SCREENS } from './support/feed-screens';

/** The feed screens whose records a pull from the top fetches again. */
const screens = FEED_SCREENS.filter((screen) => screen.refreshes);

/**
 * Narrows the console to the refresh's begin and end lines, so that the exact comparisons below
 * are not upset by other output. Case is ignored because one line has "async" and the other
 * "Async".
 */
const asyncLines = (lines: string[]) => lines.filter((line) => /async operation/i.test(line));

/** Lets the page paint one frame, so that anything an answer changed is drawn. */
const frame = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));

for (const { tag, path, resource, tile, fields } of screens) {
  // Fields are pairs of record key and selector; this takes the key of the first pair, the one the
  // card titles are checked against.
  const [[titleKey]] = fields;
  test.describe(`pull to refresh on ${path}`, () => {
    // Builds a feed answer with one record per title and no other field: records('Yeni 1', 'Yeni
    // 2') should give two cards.
    const records = (...titles: string[]) => ({
      json: titles.map((title) => ({ [titleKey]: title })),
    });
    const titles = (page: Page) => page.locator(`${tag} ion-card-title`);
    const refresher = (page: Page) => page.locator(`${tag} ion-refresher`);
    // The element is expected to stay in place with empty text when there is nothing to report, so
    // the tests compare its text, not its presence.
    const line = (page: Page) => page.locator(`${tag} app-feed-unavailable`);

    test('shows its texts and spinner until the new answer has come, which replaces the cards', async ({
      page,
    }) => {
      const second = lateAnswer();
      const feed = await answerInTurn(page, resource, [records('Eski'), second.answer]);
      const seen = watchConsole(page);
      await openApp(page, path, tag);
      await expect(titles(page)).toHaveText(['Eski']);

      // With false the pointer stays down: the pulling text and arrow are checked in mid-pull, and
      // mouse.up below lets go and starts the refresh.
      await pullDown(page, tag, false);
      const pulling = refresher(page).locator('.refresher-pulling-text');
      await expect(pulling).toHaveText('Yenilemek İçin Kaydır');
      await expect(pulling).toBeVisible();
      expect(
        await refresher(page)
          .locator('.refresher-pulling-icon ion-icon')
          .evaluate((el) => (el as HTMLIonIconElement).icon),
      ).toBe('arrow-dropdown');
      await page.mouse.up();

      await expect(refresher(page)).toHaveClass(/refresher-refreshing/);
      const refreshing = refresher(page).locator('.refresher-refreshing-text');
      await expect(refreshing).toHaveText('Yenileniyor...');
      await expect(refreshing).toBeVisible();
      const spinner = refresher(page).locator('.refresher-refreshing ion-spinner');
      expect(await spinner.evaluate((el) => (el as HTMLIonSpinnerElement).name)).toBe('circles');
      await expect.poll(() => feed.requests.length).toBe(2);
      expect(feed.requests[1].method()).toBe('GET');
      expect(feed.requests[1].url()).toBe(feed.requests[0].url());
      // The end line must still be missing here, because the second answer has not been given.
      expect(asyncLines(seen.lines)).toEqual(['Begin async operation']);
      await expect(titles(page)).toHaveText(['Eski']);

      second.give(records('Yeni 1', 'Yeni 2'));
      await expect(titles(page)).toHaveText(['Yeni 1', 'Yeni 2']);
      await expect(refresher(page)).not.toHaveClass(/refresher-(refreshing|active)/);
      await expect
        .poll(() => asyncLines(seen.lines))
        .toEqual(['Begin async operation', 'Async operation has ended']);
      expect(feed.requests).toHaveLength(2);
      expect(seen.errors).toEqual([]);
    });

    test('a failed refresh keeps the cards, logs the error and closes the control', async ({
      page,
    }) => {
      const feed = await answerInTurn(page, resource, [records('Kalan'), { status: 503 }]);
      const seen = watchConsole(page);
      await openApp(page, path, tag);
      await expect(titles(page)).toHaveText(['Kalan']);

      await pullDown(page, tag);
      await expect.poll(() => seen.errors.length).toBe(1);
      await expect(refresher(page)).not.toHaveClass(/refresher-(refreshing|active)/);
      await expect
        .poll(() => asyncLines(seen.lines))
        .toEqual(['Begin async operation', 'Async operation has ended']);
      await expect(titles(page)).toHaveText(['Kalan']);
      // The message is for a screen left without records; a failure that keeps the old cards shows
      // nothing.
      await expect(line(page)).toHaveText('');
      expect(feed.requests).toHaveLength(2);
      expect(seen.crashes).toEqual([]);
    });

    test('a refresh after a failed fetch fills the empty screen', async ({ page }) => {
      const feed = await answerInTurn(page, resource, [{ status: 503 }, records('Geldi')]);
      const seen = watchConsole(page);
      await openApp(page, path, tag);
      // Waiting for the logged error proves that the failed answer has arrived; zero cards would
      // also be true before it.
      await expect.poll(() => seen.errors.length).toBe(1);
      await expect(titles(page)).toHaveCount(0);
      await expect(line(page)).toHaveText('İçerik alınamadı. Yenilemek için ekranı aşağı çekin.');

      await pullDown(page, tag);
      await expect(titles(page)).toHaveText(['Geldi']);
      await expect(line(page)).toHaveText('');
      await expect(refresher(page)).not.toHaveClass(/refresher-(refreshing|active)/);
      expect(feed.requests).toHaveLength(2);
    });

    // Each entry holds a name, the order in which the answers are released, and the titles
    // expected after each release. The newest request wins whatever the order: with pull first,
    // 'Yeni' appears and the late 'Eski' changes nothing; with first first, 'Eski' appears and
    // 'Yeni' then replaces it.
    const orders: [string, ('first' | 'pull')[], string[][]][] = [
      ['the older answer comes last and is dropped', ['pull', 'first'], [['Yeni'], ['Yeni']]],
      ['the older answer comes first and is replaced', ['first', 'pull'], [['Eski'], ['Yeni']]],
    ];
    for (const [name, order, shown] of orders) {
      test(`a pull while the first answer is out: ${name}`, async ({ page }) => {
        const late = { first: lateAnswer(), pull: lateAnswer() };
        const feed = await answerInTurn(page, resource, [late.first.answer, late.pull.answer]);
        const seen = watchConsole(page);
        const ended = await watchEndedRequests(page, resource);
        await openApp(page, path, tag);
        await pullDown(page, tag);
        await expect(refresher(page)).toHaveClass(/refresher-refreshing/);
        // Both requests must be out before an answer is released. They are listed in the order
        // sent, so index 0 is the opening fetch and 1 the pull, whichever is answered first.
        await expect.poll(() => feed.requests.length).toBe(2);

        for (const [i, which] of order.entries()) {
          late[which].give(records(which === 'first' ? 'Eski' : 'Yeni'));
          const request = feed.requests[which === 'first' ? 0 : 1];
          expect((await request.response())?.status()).toBe(200);
          // The page has taken in the answer's body, and drawn what it changed.
          await expect.poll(ended).toBe(i + 1);
          await frame(page);
          // When the older answer comes last, the title already reads 'Yeni', so without the waits
          // above this would pass before 'Eski' had a chance to overwrite it.
          await expect(titles(page)).toHaveText(shown[i]);
          // The first answer does not close the pull's control.
          if (i === 0 && which === 'first') {
            await expect(refresher(page)).toHaveClass(/refresher-refreshing/);
          }
        }
        // The control closes with the pull's own answer.
        await expect(refresher(page)).not.toHaveClass(/refresher-(refreshing|active)/);
        // One pair of lines for two requests: the opening fetch writes neither.
        expect(asyncLines(seen.lines)).toEqual([
          'Begin async operation',
          'Async operation has ended',
        ]);
        expect(feed.requests).toHaveLength(2);
      });
    }

    test('a refresh whose answer comes after the screen closed only writes its line', async ({
      page,
    }) => {
      const second = lateAnswer();
      const feed = await answerInTurn(page, resource, [records('Kart'), second.answer]);
      const seen = watchConsole(page);
      await openApp(page);
      // Opened from its home tile, so that the header's back button has app-home to return to.
      await page.getByRole('button', { name: tile, exact: true }).click();
      await expectShown(page, tag);
      await expect(titles(page)).toHaveText(['Kart']);
      await pullDown(page, tag);
      await expect(refresher(page)).toHaveClass(/refresher-refreshing/);
      await expect.poll(() => feed.requests.length).toBe(2);
      await headerBack(page, tag);
      await expectShown(page, 'app-home');
      await expect(page.locator(tag)).toHaveCount(0);

      second.give(records('Geç'));
      await expect.poll(() => seen.lines).toContain('Async operation has ended');
      // Gives a late change the time to be drawn, since the absence of the text would otherwise be
      // checked too early.
      await frame(page);
      await expect(page.getByText('Geç')).toHaveCount(0);
      expect(seen.errors).toEqual([]);
      expect(seen.crashes).toEqual([]);
      expect(await stack(page)).toEqual(['app-home']);
    });
  });
}
