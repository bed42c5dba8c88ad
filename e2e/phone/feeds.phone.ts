import { environment } from '../../src/environments/environment.prod';
import { pullDown } from '../support/app';
import { answerInTurn } from '../support/content';
import { expect, test } from './support/fixtures';
import { AppRun } from './support/phone';
import { readSharedPreferences } from './support/plugins/preferences';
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
    await expect(run.page.locator('app-haberler ion-card-title')).toHaveText(['İkinci', 'Üçüncü']);
    await expect(run.page.locator('app-haberler ion-refresher')).not.toHaveClass(
      /refresher-refreshing/,
    );
    expect(feed.requests).toHaveLength(3);
  });

  test("the last good news stay in the phone's own store: a start with the network gone shows them, and a fresh answer replaces them", async ({
    phone,
  }) => {
    // As the content host may write it: over lines, with what the store's file format escapes.
    const kept = JSON.stringify(
      [card('Birinci'), { ...card('İkinci'), icerik: '<"A & B">\t' }],
      null,
      2,
    );
    const keptAnswer = { body: kept, contentType: 'application/json' };
    const news = await answerInTurn(
      phone.context,
      'velkaro/haberler',
      [keptAnswer, 'no-network', { json: [card('Üçüncü')] }],
      environment.contentRoot,
    );
    const pharmacies = await answerInTurn(
      phone.context,
      'velkaro/Eczane',
      ['no-network'],
      environment.contentRoot,
    );
    const keptNews = () =>
      readSharedPreferences(phone.preferencesFile).get('feed:velkaro/haberler');
    const titles = (run: AppRun) => run.page.locator('app-haberler ion-card-title');

    const online = await phone.launch();
    await expectShown(online.page, 'app-home');
    await tapTile(online.page, 'Haberler');
    await expectShown(online.page, 'app-haberler');
    await expect(titles(online)).toHaveText(['Birinci', 'İkinci']);
    await expect.poll(keptNews).toBe(kept);
    expect(online.calls('Preferences').map(({ method }) => method)).toEqual(['set']);
    // Nothing of it is in the web view's own storage, which the system may purge.
    expect(await online.page.evaluate(() => localStorage.length)).toBe(0);
    expect(await online.page.evaluate(async () => (await indexedDB.databases()).length)).toBe(0);
    await online.close();

    const offline = await phone.launch();
    await expectShown(offline.page, 'app-home');
    await tapTile(offline.page, 'Haberler');
    await expectShown(offline.page, 'app-haberler');
    await expect(titles(offline)).toHaveText(['Birinci', 'İkinci']);
    expect(news.requests).toHaveLength(2);
    expect(offline.calls('Preferences', 'get').map(({ options }) => options)).toEqual([
      { key: 'feed:velkaro/haberler' },
    ]);
    await expect(offline.page.locator('app-haberler app-feed-unavailable')).toHaveText('');

    // The network is back: a pull fetches, and its answer replaces the cards and what is kept.
    await pullDown(offline.page, 'app-haberler');
    await expect(titles(offline)).toHaveText(['Üçüncü']);
    await expect.poll(keptNews).toBe(JSON.stringify([card('Üçüncü')]));

    // A feed never fetched before has nothing kept: the screen says so.
    await headerBack(offline.page, 'app-haberler');
    await expectShown(offline.page, 'app-home');
    await tapTile(offline.page, 'Eczane');
    await expectShown(offline.page, 'app-eczane');
    await expect(offline.page.locator('app-eczane app-feed-unavailable')).toHaveText(
      'İçerik alınamadı. Yenilemek için ekranı aşağı çekin.',
    );
    expect(pharmacies.requests).toHaveLength(1);
    await expect(offline.page.locator('app-eczane ion-card')).toHaveCount(0);
  });
});
