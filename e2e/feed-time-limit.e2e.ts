/*
 * Checks how a feed screen gives up on a request that gets no answer, both when it opens and when
 * the user pulls to refresh. Each test installs the fake clock before the app opens, waits until
 * the unanswered request is out, and then moves the clock on by the limit. The first loop covers
 * every feed screen, the second only those that can be refreshed by pulling.
 */
import { Page, expect, test } from '@playwright/test';

import { expectShown, hardwareBack, headerBack, openApp, pullDown, stack } from './support/app';
import { watchConsole } from './support/console';
import { answerInTurn, contentRoot, lateAnswer } from './support/content';
import { FEED_SCREENS } from './support/feed-screens';
import { expectUnavailable } from './support/feed-unavailable';

// A feed that never finishes answering counts as failed after 20 s. The page's clock is moved on
// by hand (Playwright's fake clock, which otherwise runs as usual), so no test waits that long.

const LIMIT_MS = 20_000;

/** The feed requests the page gave up on, with the browser's reason. */
function watchAborted(page: Page, resource: string): string[] {
  // The array is returned empty and filled later by the listener, so this has to be called before
  // the request is made. The whole URL must match, which keeps other failed requests out. An HTTP
  // error status such as 503 is still an answer and does not raise requestfailed.
  const aborted: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url() === `${contentRoot}/${resource}`) {
      aborted.push(request.failure()?.errorText ?? '');
    }
  });
  return aborted;
}

for (const { tag, path, resource, card, fields, refreshes } of FEED_SCREENS) {
  const [[key]] = fields;
  test(`${path}: no answer within 20 s is a failure: the screen says so, and shown again it fetches anew`, async ({
    page,
  }) => {
    // Has to come before the page loads; a timer the page had started on the real clock would not
    // follow fastForward.
    await page.clock.install();
    // The first request is never answered.
    const feed = await answerInTurn(page, resource, [
      lateAnswer().answer,
      { json: [{ [key]: 'Geldi' }] },
    ]);
    const seen = watchConsole(page);
    const aborted = watchAborted(page, resource);
    const line = page.locator(`${tag} app-feed-unavailable`);
    const cards = page.locator(`${tag} ${card}`);

    await openApp(page, path, tag);
    // The clock may move only after the request is out. Moved earlier, it would use up the 20 s
    // before the limit had begun to run.
    await expect.poll(() => feed.requests.length).toBe(1);
    // Nothing is said while the answer may still come.
    await expect(line).toHaveText('');

    await page.clock.fastForward(LIMIT_MS);
    await expectUnavailable(page, { tag, refreshes });
    expect(seen.errors).toEqual([
      expect.stringContaining(`Error: ${contentRoot}/${resource}: no answer within 20 s`),
    ]);
    // The page does not just stop waiting, it cancels the request. The event reaches the test
    // separately from the page's change, hence the poll.
    await expect.poll(() => aborted).toEqual(['net::ERR_ABORTED']);

    await headerBack(page, tag);
    await expectShown(page, 'app-home');
    await hardwareBack(page);
    await expectShown(page, tag);
    expect(await stack(page)).toEqual([tag]);
    await expect(cards).toHaveCount(1);
    await expect(line).toHaveText('');
    // Two requests in all: the abandoned one and the one made on return, which received the
    // record.
    expect(feed.requests).toHaveLength(2);
    expect(seen.crashes).toEqual([]);
  });
}

for (const { tag, path, resource } of FEED_SCREENS.filter((screen) => screen.refreshes)) {
  test(`${path}: a pull with no answer within 20 s closes the refresher and keeps the cards`, async ({
    page,
  }) => {
    await page.clock.install();
    // The record carries the same text under two keys, so screens whose title reads either of them
    // can share it.
    const feed = await answerInTurn(page, resource, [
      { json: [{ baslik: 'Kalan', isim: 'Kalan' }] },
      lateAnswer().answer,
    ]);
    const seen = watchConsole(page);
    const refresher = page.locator(`${tag} ion-refresher`);
    const titles = page.locator(`${tag} ion-card-title`);
    await openApp(page, path, tag);
    await expect(titles).toHaveText(['Kalan']);

    await pullDown(page, tag);
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    // This is the pull's own request, the second one, and it stays unanswered.
    await expect.poll(() => feed.requests.length).toBe(2);

    await page.clock.fastForward(LIMIT_MS);
    await expect(refresher).not.toHaveClass(/refresher-(refreshing|active)/);
    await expect.poll(() => seen.lines).toContain('Async operation has ended');
    await expect(titles).toHaveText(['Kalan']);
    await expect(page.locator(`${tag} app-feed-unavailable`)).toHaveText('');
    // The failure is logged, yet the line in the screen stays empty because the earlier cards are
    // still there to show.
    expect(seen.errors).toHaveLength(1);
  });
}
