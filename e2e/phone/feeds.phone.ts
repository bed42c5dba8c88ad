/*
 * Follows the news screen through three answers given in a fixed order: a 503, one card, then two
 * cards. Opening, reopening and pulling the screen use up one answer apiece, so the cards on
 * screen tell which fetch produced them, and the request count shows that no extra fetch slipped
 * in.
 */
import { environment } from '../../src/environments/environment.prod';
import { pullDown } from '../support/app';
import { answerInTurn } from '../support/content';
import { expect, test } from './support/fixtures';
import { expectShown, headerBack, openMenuOverScreen, sideMenu, tapTile } from './support/screens';

const card = (baslik: string) => ({
  foto: `${environment.contentRoot}/img/yok.jpg`,
  baslik,
  icerik: 'Metin',
});

test.describe('the feeds on the phone', () => {
  test('a news screen whose fetch failed fetches again when shown again, and a pull fetches anew', async ({
    phone,
  }) => {
    // The phone's build reads the release content host.
    const feed = await answerInTurn(
      phone.context,
      'velkaro/haberler',
      [{ status: 503 }, { json: [card('Birinci')] }, { json: [card('İkinci'), card('Üçüncü')] }],
      environment.contentRoot,
    );
    const run = await phone.launch();
    await expectShown(run.page, 'app-home');
    // The menu makes the news screen the only one; back from its header puts home above it.
    await openMenuOverScreen(run.page);
    await sideMenu(run.page).row('Haberler').click();
    await expectShown(run.page, 'app-haberler');
    // An empty list is also what the screen shows before its fetch, so the request must be seen
    // before the absence of cards means anything.
    await expect.poll(() => feed.requests.length).toBe(1);
    await expect(run.page.locator('app-haberler ion-card')).toHaveCount(0);

    await headerBack(run.page, 'app-haberler');
    await expectShown(run.page, 'app-home');
    await tapTile(run.page, 'Haberler');
    await expectShown(run.page, 'app-haberler');
    await expect(run.page.locator('app-haberler ion-card-title')).toHaveText(['Birinci']);
    expect(feed.requests).toHaveLength(2);
    // The picture the host does not have leaves nothing in its place.
    await expect(run.page.locator('app-haberler ion-card img')).toBeHidden();

    await pullDown(run.page, 'app-haberler');
    // The exact list shows that the pull replaced 'Birinci' rather than adding to it.
    await expect(run.page.locator('app-haberler ion-card-title')).toHaveText(['İkinci', 'Üçüncü']);
    // Ionic keeps this class on while a refresh runs, so its absence shows the pull was completed.
    await expect(run.page.locator('app-haberler ion-refresher')).not.toHaveClass(
      /refresher-refreshing/,
    );
    expect(feed.requests).toHaveLength(3);
  });
});
