/*
 * Drives the news screen against a content host whose answers each test scripts in advance, and
 * compares the cards drawn with the requests the host received. Answers are used up in order, so
 * each opening or pull that fetches must match its place in the list. Page state is polled because
 * fetching and drawing go on after a tap returns.
 */
import { environment } from '../../../src/environments/environment.prod';
import { PhoneTable, expect, poll } from './driver';

/**
 * The picture address is one the host has no file for, which the zero height check in the first
 * test relies on.
 */
const card = (baslik: string) => ({
  foto: `${environment.contentRoot}/img/yok.jpg`,
  baslik,
  icerik: 'Metin',
});

export const feeds: PhoneTable = (test, on) => {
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
      // Polled before the cards are counted, as a screen that had not fetched yet would show none
      // either.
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

    test('a long news feed shows every card in order, and a long answer broken far in leaves them as they were', async ({
      phone,
    }) => {
      // Long enough to be read in parts, its first cards drawn before the rest has been read.
      const long = Array.from({ length: 1500 }, (_, i) => ({
        ...card(`Haber ${i + 1}`),
        icerik: 'Mahallemizde yeni düzenleme. '.repeat(10),
      }));
      const titles = long.map((record) => record.baslik);
      // Dropping the closing bracket and adding a record with no value keeps all 1500 records well
      // formed, so the syntax error comes only in the 1501st.
      const broken = `${JSON.stringify(long).slice(0, -1)},{"baslik":}]`;
      const feed = await phone.answerInTurn('velkaro/haberler', [
        { json: long },
        { body: broken, contentType: 'application/json' },
      ]);
      const run = await phone.launch();
      const { screen } = run;
      await screen.shown('app-home');
      await screen.tapTile('Haberler');
      await screen.shown('app-haberler');
      await poll(() => screen.texts('app-haberler ion-card-title'), 60_000).toEqual(titles);

      await screen.pullDown('app-haberler');
      await poll(() => feed.requests.length).toBe(2);
      // The old titles already match before the pull, so comparing them proves something only once
      // the second request has arrived and the refresher has stopped.
      await poll(() => screen.classesOf('app-haberler ion-refresher')).not.toMatch(
        /refresher-refreshing/,
      );
      await poll(() => screen.texts('app-haberler ion-card-title'), 60_000).toEqual(titles);
      // With cards still on screen, the failed refresh must not put the unavailable notice beside
      // them.
      expect(await screen.count('app-haberler app-feed-unavailable p')).toBe(0);
    });
  });
};
