import { environment } from '../../src/environments/environment.prod';
import { pullDown } from '../support/app';
import { expect, test } from './support/fixtures';
import { Phone } from './support/phone';
import { expectShown, headerBack, openMenuOverScreen, sideMenu, tapTile } from './support/screens';

const NEWS = `${environment.contentRoot}/velkaro/haberler`;

/** Answers the news feed of the release content host in turn with each of these answers. */
async function answerNews(
  phone: Phone,
  answers: ({ status: number } | { json: unknown })[],
): Promise<{ requests: number }> {
  const seen = { requests: 0 };
  await phone.context.route(NEWS, (route) => {
    const answer = answers[Math.min(seen.requests++, answers.length - 1)];
    const headers = { 'Access-Control-Allow-Origin': '*' };
    return 'json' in answer
      ? route.fulfill({ headers, json: answer.json })
      : route.fulfill({ headers, status: answer.status, body: 'Hata' });
  });
  return seen;
}

const card = (baslik: string) => ({
  foto: `${environment.contentRoot}/img/yok.jpg`,
  baslik,
  icerik: 'Metin',
});

test.describe('the feeds on the phone', () => {
  test('a news screen whose fetch failed fetches again when shown again, and a pull fetches anew', async ({
    phone,
  }) => {
    const feed = await answerNews(phone, [
      { status: 503 },
      { json: [card('Birinci')] },
      { json: [card('İkinci'), card('Üçüncü')] },
    ]);
    const run = await phone.launch();
    await expectShown(run.page, 'app-home');
    // The menu makes the news screen the only one; back from its header puts home above it.
    await openMenuOverScreen(run.page);
    await sideMenu(run.page).row('Haberler').click();
    await expectShown(run.page, 'app-haberler');
    await expect.poll(() => feed.requests).toBe(1);
    await expect(run.page.locator('app-haberler ion-card')).toHaveCount(0);

    await headerBack(run.page, 'app-haberler');
    await expectShown(run.page, 'app-home');
    await tapTile(run.page, 'Haberler');
    await expectShown(run.page, 'app-haberler');
    await expect(run.page.locator('app-haberler ion-card-title')).toHaveText(['Birinci']);
    expect(feed.requests).toBe(2);
    // The picture the host does not have leaves nothing in its place.
    await expect(run.page.locator('app-haberler ion-card img')).toBeHidden();

    await pullDown(run.page, 'app-haberler');
    await expect(run.page.locator('app-haberler ion-card-title')).toHaveText(['İkinci', 'Üçüncü']);
    await expect(run.page.locator('app-haberler ion-refresher')).not.toHaveClass(
      /refresher-refreshing/,
    );
    expect(feed.requests).toBe(3);
  });
});
