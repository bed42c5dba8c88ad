/*
 * Feeds the city slide show a list of ten thousand generated slides and checks both ends of it.
 * The list is set as the network's answer before launch, and `slideShown` reads back title,
 * picture and pager from the page, to be compared with what `shows` builds for a slide number.
 */
import { environment } from '../../../src/environments/environment.prod';
import { WebKitPage } from './support/webkit-page';
import { expect, poll, test } from './support/fixtures';
import { box, count, expectShown, tapTile } from './support/screens';

const COUNT = 10_000;

/**
 * Titles count from 1 while the pictures repeat every five: index 0 and index 5 both use kent-1,
 * and index 9999 uses kent-5.
 */
const slides = Array.from({ length: COUNT }, (_, i) => ({
  foto: `${environment.contentRoot}/img/kent-${(i % 5) + 1}.jpg`,
  id: `Yer ${i + 1}`,
  icerik: `Metin ${i + 1}`,
}));

/** The slide laid out at the slide show's left edge: its title, and whether its picture is in. */
function slideShown(page: WebKitPage) {
  return page.evaluate(() => {
    const show = document.querySelector('app-kenthakkinda swiper-container')!;
    const left = show.getBoundingClientRect().left;
    // While a swipe is still moving, no slide may lie within a pixel of the edge; the title is
    // then undefined and the poll looks again.
    const slide = [...show.querySelectorAll('swiper-slide')].find(
      (candidate) => Math.abs(candidate.getBoundingClientRect().left - left) < 1,
    );
    // `complete` is also true for an image that failed to load, so a natural width above zero is
    // required too.
    const img = slide?.querySelector('img');
    return {
      title: slide?.querySelector('ion-card-title')?.textContent?.trim(),
      picture: !!img?.complete && (img?.naturalWidth ?? 0) > 0,
      pager: show.shadowRoot?.querySelector('.swiper-pagination')?.textContent?.trim(),
    };
  });
}

async function swipeToNext(page: WebKitPage): Promise<void> {
  const show = await box(page, 'app-kenthakkinda swiper-container');
  const y = show.y + 80;
  const from = show.x + show.width - 30;
  // Eleven points, 25 px apart, move the finger 250 px to the left.
  await page.drag(Array.from({ length: 11 }, (_, step) => ({ x: from - step * 25, y })));
}

test.describe('the city slides on the iPhone', () => {
  test('ten thousand slides: the first shown at once, the next swiped to, and the last shown whole', async ({
    iphone,
  }) => {
    iphone.network.answerInTurn(`${environment.contentRoot}/khakkinda/kent`, [{ json: slides }]);
    const { page } = await iphone.launch();
    await expectShown(page, 'app-home');
    await tapTile(page, 'Kent Hakkında');
    await expectShown(page, 'app-kenthakkinda');
    const shows = (n: number) => ({ title: `Yer ${n}`, picture: true, pager: `${n} / ${COUNT}` });
    await poll(() => slideShown(page)).toEqual(shows(1));

    await swipeToNext(page);
    await poll(() => slideShown(page)).toEqual(shows(2));
    // Nobody swipes ten thousand times: the show is put just before its end.
    await page.evaluate(
      (index: number) =>
        (
          document.querySelector('app-kenthakkinda swiper-container') as HTMLElement & {
            swiper: { slideTo(i: number, ms: number): void };
          }
        ).swiper.slideTo(index, 0),
      COUNT - 2,
    );
    // `slideTo` counts from 0: index 9998 is "Yer 9999", which leaves one swipe to the end.
    await poll(() => slideShown(page)).toEqual(shows(COUNT - 1));
    await swipeToNext(page);
    await poll(() => slideShown(page)).toEqual(shows(COUNT));
    expect(await count(page, 'app-kenthakkinda swiper-slide')).toBeLessThan(12);
  });
});
