import { environment } from '../../../src/environments/environment.prod';
import { ContentAnswer } from '../../support/content';
import { PhoneRun, PhoneTable, expect, poll } from './driver';

const card = (baslik: string) => ({
  foto: `${environment.contentRoot}/img/yok.jpg`,
  baslik,
  icerik: 'Metin',
});

export const feeds: PhoneTable = (test, on) => {
  /** Expects this many requests of a failed resource: WebKit may send one again. */
  const expectRequests = (feed: { requests: readonly unknown[] }, count: number) =>
    on.resendsUnanswered
      ? expect(feed.requests.length).toBeGreaterThanOrEqual(count)
      : expect(feed.requests).toHaveLength(count);

  test.describe(`the feeds on the ${on.name}`, () => {
    test('a news screen whose fetch failed fetches again when shown again, and a pull fetches anew', async ({
      phone,
    }) => {
      // The phone's build reads the release content host.
      const feed = await phone.answerInTurn('velkaro/haberler', [
        { status: 503 },
        { json: [card('Birinci')] },
        { json: [card('İkinci'), card('Üçüncü')] },
      ]);
      const run = await phone.launch();
      const { screen } = run;
      await screen.shown('app-home');
      // The menu makes the news screen the only one; back from its header puts home above it.
      await screen.openMenuOverScreen();
      await screen.tapMenuRow('Haberler');
      await screen.shown('app-haberler');
      await poll(() => feed.requests.length).toBe(1);
      expect(await screen.count('app-haberler ion-card')).toBe(0);

      await screen.headerBack('app-haberler');
      await screen.shown('app-home');
      await screen.tapTile('Haberler');
      await screen.shown('app-haberler');
      await poll(() => screen.texts('app-haberler ion-card-title')).toEqual(['Birinci']);
      expect(feed.requests).toHaveLength(2);
      // The picture the host does not have leaves nothing in its place.
      await poll(() => screen.heights('app-haberler ion-card img')).toEqual([0]);

      await screen.pullDown('app-haberler');
      await poll(() => screen.texts('app-haberler ion-card-title')).toEqual(['İkinci', 'Üçüncü']);
      await poll(() => screen.classesOf('app-haberler ion-refresher')).not.toMatch(
        /refresher-refreshing/,
      );
      expect(feed.requests).toHaveLength(3);
    });

    test(`the last good news stay in the ${on.name}'s own store: a start with the network gone shows them, and a fresh answer replaces them`, async ({
      phone,
    }) => {
      // As the content host may write it: over lines, with what the store's file format escapes.
      const kept = JSON.stringify(
        [card('Birinci'), { ...card('İkinci'), icerik: '<"A & B">\t' }],
        null,
        2,
      );
      // The answers follow the network's state rather than the count of requests, since WebKit
      // may send a request again.
      type Network = 'up' | 'down' | 'back';
      let network: Network = 'up';
      const answers: Record<Network, ContentAnswer> = {
        up: { body: kept, contentType: 'application/json' },
        down: 'no-network',
        back: { json: [card('Üçüncü')] },
      };
      const news = await phone.answerWith('velkaro/haberler', () => answers[network]);
      const pharmacies = await phone.answerInTurn('velkaro/Eczane', ['no-network']);
      const keptNews = () => phone.keptPreference('feed:velkaro/haberler');
      const titles = (run: PhoneRun) => run.screen.texts('app-haberler ion-card-title');

      const online = await phone.launch();
      await online.screen.shown('app-home');
      await online.screen.tapTile('Haberler');
      await online.screen.shown('app-haberler');
      await poll(() => titles(online)).toEqual(['Birinci', 'İkinci']);
      await poll(keptNews).toBe(kept);
      expect(online.calls('Preferences').map(({ method }) => method)).toEqual(['set']);
      // Nothing of it is in the web view's own storage, which the system may purge.
      expect(
        await online.screen.evaluate(async () => [
          localStorage.length,
          (await indexedDB.databases()).length,
        ]),
      ).toEqual([0, 0]);
      expect(news.requests).toHaveLength(1);
      await online.close();

      network = 'down';
      const offline = await phone.launch();
      const { screen } = offline;
      await screen.shown('app-home');
      await screen.tapTile('Haberler');
      await screen.shown('app-haberler');
      await poll(() => titles(offline)).toEqual(['Birinci', 'İkinci']);
      expectRequests(news, 2);
      expect(offline.calls('Preferences', 'get').map(({ options }) => options)).toEqual([
        { key: 'feed:velkaro/haberler' },
      ]);
      expect(await screen.texts('app-haberler app-feed-unavailable')).toEqual(['']);

      // The network is back: a pull fetches, and its answer replaces the cards and what is kept.
      network = 'back';
      await screen.pullDown('app-haberler');
      await poll(() => titles(offline)).toEqual(['Üçüncü']);
      await poll(keptNews).toBe(JSON.stringify([card('Üçüncü')]));

      // A feed never fetched before has nothing kept: the screen says so.
      await screen.headerBack('app-haberler');
      await screen.shown('app-home');
      await screen.tapTile('Eczane');
      await screen.shown('app-eczane');
      await poll(() => screen.texts('app-eczane app-feed-unavailable')).toEqual([
        'İçerik alınamadı. Yenilemek için ekranı aşağı çekin.',
      ]);
      expectRequests(pharmacies, 1);
      expect(await screen.count('app-eczane ion-card')).toBe(0);
    });
  });
};
