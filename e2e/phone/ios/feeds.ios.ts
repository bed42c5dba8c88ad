/*
 * Drives the news screen on the simulated iPhone through a failed fetch, a reopening and a pull,
 * with the answers queued on the phone's network before launch. The helpers return plain values,
 * so conditions that take time go through `poll`, while counts already settled by an earlier wait
 * are read once.
 */
import { environment } from '../../../src/environments/environment.prod';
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
    // Zero cards would also hold before the fetch, hence the wait for the request first.
    expect(await count(page, 'app-haberler ion-card')).toBe(0);

    await headerBack(page, 'app-haberler');
    await expectShown(page, 'app-home');
    await tapTile(page, 'Haberler');
    await expectShown(page, 'app-haberler');
    await poll(() => texts(page, 'app-haberler ion-card-title')).toEqual(['Birinci']);
    // Two in all: the 503 on first opening and the single card on reopening, so the return fetched
    // just once.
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
    // The cleared class marks the end of the refresh; the count after it shows that one pull made
    // one request.
    await poll(() => classesOf(page, 'app-haberler ion-refresher')).not.toMatch(
      /refresher-refreshing/,
    );
    expect(feed.requests).toHaveLength(3);
  });
});
