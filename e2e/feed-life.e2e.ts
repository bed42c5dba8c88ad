import { expect, test } from '@playwright/test';

import { expectShown, hardwareBack, headerBack, lifecycle, openApp, stack } from './support/app';
import { answerContent, lateAnswer, watchConsole } from './support/content';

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
    expect(await stack(page)).toEqual(['app-haberler']);
    await expect(page.locator('app-haberler ion-card')).toHaveCount(1);

    await headerBack(page, 'app-haberler');
    await expectShown(page, 'app-home');
    expect(await stack(page)).toEqual(['app-haberler', 'app-home']);

    await hardwareBack(page);
    await expectShown(page, 'app-haberler');
    expect(await stack(page)).toEqual(['app-haberler']);
    await expect(page.locator('app-haberler ion-card-title')).toHaveText('Kent Parkı Açıldı');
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
    expect(await stack(page)).toEqual(['app-haberler']);
    await expect(page.locator('app-haberler ion-card-title')).toHaveText('Kent Parkı Açıldı');
    expect(feed.requests).toHaveLength(1);
    const counts = await lifecycle(page);
    expect(counts.created['app-haberler']).toBe(1);
    expect(counts.destroyed['app-home']).toBe(1);
  });

  test('an answer that arrives after the screen was closed changes nothing', async ({ page }) => {
    const late = lateAnswer();
    const feed = await answerContent(page, 'velkaro/haberler', late.answer);
    const seen = watchConsole(page);
    await openApp(page);
    await page.getByRole('button', { name: 'Haberler', exact: true }).click();
    await expectShown(page, 'app-haberler');
    await expect.poll(() => feed.requests.length).toBe(1);
    await headerBack(page, 'app-haberler');
    await expectShown(page, 'app-home');
    expect(await stack(page)).toEqual(['app-home']);

    late.give({ json: news });
    const response = await feed.requests[0].response();
    expect(response?.status()).toBe(200);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    expect(await stack(page)).toEqual(['app-home']);
    await expect(page.getByText('Kent Parkı Açıldı')).toHaveCount(0);
    expect(seen.errors).toEqual([]);
    expect(seen.crashes).toEqual([]);
  });
});
