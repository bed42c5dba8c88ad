import { Page, expect, test } from '@playwright/test';

import { expectShown, headerBack, openApp, stack } from './support/app';
import { watchConsole } from './support/console';
import { answerContent, contentRoot } from './support/content';

const COUNT = 10_000;

/** A long news feed; every thousandth record repeats the first one's title. */
const records = Array.from({ length: COUNT }, (_, i) => ({
  foto: `${contentRoot}/img/haber-${(i % 8) + 1}.jpg`,
  baslik: i % 1000 === 999 ? 'Haber 1' : `Haber ${i + 1}`,
  icerik: `Kaydın metni ${i + 1}`,
}));

const cards = (page: Page) => page.locator('app-haberler ion-card');

/**
 * Uses the scroll method of Ionic's content element with 0 ms, so there is no animation, and waits
 * for the promise it returns.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page
    .locator('app-haberler ion-content')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

test.describe('a news feed of ten thousand records', () => {
  // Drawing ten thousand cards takes a while, the more so with other tests running beside it.
  test.setTimeout(180_000);

  test('shows its first cards at once, and every record once and in order at the end', async ({
    page,
  }) => {
    await answerContent(page, 'velkaro/haberler', { json: records });
    const seen = watchConsole(page);
    await openApp(page, '/haberler', 'app-haberler');

    await expect(cards(page).first().locator('ion-card-title')).toHaveText('Haber 1');
    await expect(cards(page).first().locator('img')).toHaveAttribute('src', records[0].foto);
    await expect(cards(page).first()).toBeInViewport();
    // The rest comes in steps, after the first screenful.
    expect(await cards(page).count()).toBeLessThan(COUNT);

    await expect.poll(() => cards(page).count(), { timeout: 150_000 }).toBe(COUNT);
    await scrollToEnd(page);
    await expect(cards(page).last()).toBeInViewport();
    await expect(cards(page).last().locator('ion-card-title')).toHaveText('Haber 1');
    const titles = await page
      .locator('app-haberler ion-card-title')
      .evaluateAll((shown) => shown.map((title) => title.textContent?.trim()));
    expect(titles).toEqual(records.map((record) => record.baslik));
    expect(seen.errors).toEqual([]);
    expect(seen.crashes).toEqual([]);
  });

  test('can be left while it is still being drawn, with nothing thrown or logged', async ({
    page,
  }) => {
    await answerContent(page, 'velkaro/haberler', { json: records });
    const seen = watchConsole(page);
    await openApp(page);
    await page.getByRole('button', { name: 'Haberler', exact: true }).click();
    await expectShown(page, 'app-haberler');
    await expect(cards(page).first().locator('ion-card-title')).toHaveText('Haber 1');
    expect(await cards(page).count()).toBeLessThan(COUNT);

    await headerBack(page, 'app-haberler');
    await expectShown(page, 'app-home');
    expect(await stack(page)).toEqual(['app-home']);
    // The closed screen drew a step after each painted frame, in a task of its own: two frames
    // and a task later, the step it had pending when it closed has come due.
    await page.evaluate(
      () =>
        new Promise((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done))),
        ),
    );
    await expect(cards(page)).toHaveCount(0);
    expect(seen.errors).toEqual([]);
    expect(seen.crashes).toEqual([]);
  });
});
