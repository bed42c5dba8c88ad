import { environment } from '../../../src/environments/environment.prod';
import { ContentAnswer } from '../../support/content';
import { readUserDefaults } from '../support/plugins/preferences';
import { expect, poll, test } from './support/fixtures';
import {
  classesOf,
  count,
  expectShown,
  headerBack,
  openMenuOverScreen,
  pullDown,
  tapMenuRow,
  tapTile,
  texts,
} from './support/screens';
import { IPhoneRun } from './support/iphone';

const card = (baslik: string) => ({
  foto: `${environment.contentRoot}/img/yok.jpg`,
  baslik,
  icerik: 'Metin',
});

test.describe('the feeds on the iPhone', () => {
  test('a news screen whose fetch failed fetches again when shown again, and a pull fetches anew', async ({
    iphone,
  }) => {
    const feed = iphone.network.answerInTurn(`${environment.contentRoot}/velkaro/haberler`, [
      { status: 503 },
      { json: [card('Birinci')] },
      { json: [card('İkinci'), card('Üçüncü')] },
    ]);
    const run = await iphone.launch();
    const { page } = run;
    await expectShown(page, 'app-home');
    // The menu makes the news screen the only one; back from its header puts home above it.
    await openMenuOverScreen(page);
    await tapMenuRow(page, 'Haberler');
    await expectShown(page, 'app-haberler');
    await poll(() => feed.requests.length).toBe(1);
    expect(await count(page, 'app-haberler ion-card')).toBe(0);

    await headerBack(page, 'app-haberler');
    await expectShown(page, 'app-home');
    await tapTile(page, 'Haberler');
    await expectShown(page, 'app-haberler');
    await poll(() => texts(page, 'app-haberler ion-card-title')).toEqual(['Birinci']);
    expect(feed.requests).toHaveLength(2);
    // The picture the host does not have leaves nothing in its place.
    await poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('app-haberler ion-card img')].map(
          (img) => (img as HTMLElement).offsetHeight,
        ),
      ),
    ).toEqual([0]);

    await pullDown(page, 'app-haberler');
    await poll(() => texts(page, 'app-haberler ion-card-title')).toEqual(['İkinci', 'Üçüncü']);
    await poll(() => classesOf(page, 'app-haberler ion-refresher')).not.toMatch(
      /refresher-refreshing/,
    );
    expect(feed.requests).toHaveLength(3);
  });

  test("the last good news stay in the iPhone's own store: a start with the network gone shows them, and a fresh answer replaces them", async ({
    iphone,
  }) => {
    // As the content host may write it: over lines, with what the store's file format escapes.
    const kept = JSON.stringify(
      [card('Birinci'), { ...card('İkinci'), icerik: '<"A & B">\t' }],
      null,
      2,
    );
    const keptAnswer = { body: kept, contentType: 'application/json' };
    // WebKit's network layer sends a request again when a connection it reused closes with no
    // answer, so the answers follow the network's state rather than the count of requests.
    type Network = 'up' | 'down' | 'back';
    let network: Network = 'up';
    const answers: Record<Network, ContentAnswer> = {
      up: keptAnswer,
      down: 'no-network',
      back: { json: [card('Üçüncü')] },
    };
    const news = iphone.network.answerWith(
      `${environment.contentRoot}/velkaro/haberler`,
      () => answers[network],
    );
    const pharmacies = iphone.network.answerInTurn(`${environment.contentRoot}/velkaro/Eczane`, [
      'no-network',
    ]);
    // UserDefaults.standard, with the plugin's group before each key.
    const keptNews = () =>
      readUserDefaults(iphone.preferencesFile).get('CapacitorStorage.feed:velkaro/haberler');
    const titles = (run: IPhoneRun) => texts(run.page, 'app-haberler ion-card-title');

    const online = await iphone.launch();
    await expectShown(online.page, 'app-home');
    await tapTile(online.page, 'Haberler');
    await expectShown(online.page, 'app-haberler');
    await poll(() => titles(online)).toEqual(['Birinci', 'İkinci']);
    await poll(keptNews).toBe(kept);
    expect(online.calls('Preferences').map(({ method }) => method)).toEqual(['set']);
    // Nothing of it is in the web view's own storage, which the system may purge.
    expect(
      await online.page.evaluate(async () => [
        localStorage.length,
        (await indexedDB.databases()).length,
      ]),
    ).toEqual([0, 0]);

    expect(news.requests).toHaveLength(1);
    network = 'down';
    const offline = await iphone.launch();
    await expectShown(offline.page, 'app-home');
    await tapTile(offline.page, 'Haberler');
    await expectShown(offline.page, 'app-haberler');
    await poll(() => titles(offline)).toEqual(['Birinci', 'İkinci']);
    expect(news.requests.length).toBeGreaterThan(1);
    expect(offline.calls('Preferences', 'get').map(({ options }) => options)).toEqual([
      { key: 'feed:velkaro/haberler' },
    ]);
    expect(await texts(offline.page, 'app-haberler app-feed-unavailable')).toEqual(['']);

    // The network is back: a pull fetches, and its answer replaces the cards and what is kept.
    network = 'back';
    await pullDown(offline.page, 'app-haberler');
    await poll(() => titles(offline)).toEqual(['Üçüncü']);
    await poll(keptNews).toBe(JSON.stringify([card('Üçüncü')]));

    // A feed never fetched before has nothing kept: the screen says so.
    await headerBack(offline.page, 'app-haberler');
    await expectShown(offline.page, 'app-home');
    await tapTile(offline.page, 'Eczane');
    await expectShown(offline.page, 'app-eczane');
    await poll(() => texts(offline.page, 'app-eczane app-feed-unavailable')).toEqual([
      'İçerik alınamadı. Yenilemek için ekranı aşağı çekin.',
    ]);
    expect(pharmacies.requests.length).toBeGreaterThan(0);
    expect(await count(offline.page, 'app-eczane ion-card')).toBe(0);
  });
});
