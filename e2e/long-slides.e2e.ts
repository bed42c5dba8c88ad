/*
 * Tests the city slide show with up to a hundred thousand records, where only a few slides may be
 * in the page at a time. The tests swipe with the mouse and after each move let `expectSlide`
 * check texts, picture, pager and position together, which also waits until the slide stands still
 * in its place. Far positions are reached through Swiper's own `slideTo`, and real swipes go on
 * from there. The last tests cover a half-made swipe far along the show and the change from dots
 * to a written count.
 */
import { Page, expect, test } from '@playwright/test';

import { openApp } from './support/app';
import { watchConsole } from './support/console';
import { answerContent, contentRoot } from './support/content';

/**
 * Titles count from 1 while the five pictures repeat: record 5 has `kent-5.jpg`, and record 6 has
 * `kent-1.jpg` again.
 */
const slides = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    foto: `${contentRoot}/img/kent-${(i % 5) + 1}.jpg`,
    id: `Yer ${i + 1}`,
    icerik: `Metin ${i + 1}`,
  }));

const show = (page: Page) => page.locator('app-kenthakkinda swiper-container');
const pager = (page: Page) => show(page).locator('.swiper-pagination');
const active = (page: Page) => show(page).locator('swiper-slide.swiper-slide-active');

/**
 * A finger drawn across the slide show: leftwards to the next slide, rightwards to the one before.
 * Across 70% of its width, so that a slow swipe on a busy machine (which Swiper takes as a long
 * one, needing half the width) moves a slide as a quick one does.
 */
async function swipe(page: Page, to: 'next' | 'previous'): Promise<void> {
  const box = (await show(page).boundingBox())!;
  const step = (box.width * 0.7) / 10;
  // `by` carries the direction in its sign. On a show 390 px wide at the left edge each move is
  // 27.3 px, so a swipe to the next slide runs from 370 to 97.
  const [from, by] = to === 'next' ? [box.x + box.width - 20, -step] : [box.x + 20, step];
  const y = box.y + 80;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // This `step` is the counter from 1 to 10 and hides the outer `step`, the distance, which is
  // already held in `by`.
  for (let step = 1; step <= 10; step++) await page.mouse.move(from + step * by, y);
  await page.mouse.up();
}

/** Waits until Swiper has ended the slide's move, its spring back past the end included. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      show(page).evaluate(
        (el) => (el as HTMLElement & { swiper: { animating: boolean } }).swiper.animating,
      ),
    )
    .toBe(false);
}

/** The shown slide is record `n` (from 1), whole on the screen, with its picture and texts. */
async function expectSlide(page: Page, n: number, count: number): Promise<void> {
  // The locator is looked up anew at each use, so the checks below follow Swiper as it passes the
  // active class to another slide.
  const slide = active(page);
  await expect(slide.locator('ion-card-title')).toHaveText(`Yer ${n}`);
  await expect(slide.locator('ion-card-content p')).toHaveText(`Metin ${n}`);
  await expect(slide.locator('img')).toHaveAttribute(
    'src',
    `${contentRoot}/img/kent-${((n - 1) % 5) + 1}.jpg`,
  );
  // The address alone would also be right for a picture that failed to load; a natural width above
  // 0 means that it did load.
  await expect
    .poll(() => slide.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await expect(pager(page)).toHaveText(`${n} / ${count}`);
  // Whole across the screen: no sliver of a neighbour, the slide not shifted.
  await expect
    .poll(async () => {
      // A box is null while its element is not visible. The poll then gets null, which is not `[0,
      // 0]`, and tries again. Rounding forgives fractions of a pixel.
      const [box, within] = [await slide.boundingBox(), await show(page).boundingBox()];
      return box && within && [Math.round(box.x - within.x), Math.round(box.width - within.width)];
    })
    .toEqual([0, 0]);
  await expect(slide.locator('ion-card-title')).toBeInViewport();
}

test.describe('a slide show of many slides', () => {
  test('shows its first slide and a pager that counts all slides, with only a few slides in the page', async ({
    page,
  }) => {
    await answerContent(page, 'khakkinda/kent', { json: slides(10_000) });
    const seen = watchConsole(page);
    await openApp(page, '/kenthakkinda', 'app-kenthakkinda');
    await expectSlide(page, 1, 10_000);
    await expect(show(page).locator('swiper-slide').first()).toHaveAttribute(
      'aria-label',
      '1 / 10000',
    );
    // Ten thousand records must not become ten thousand elements; the pager's total has to come
    // from the records, not from counting slides in the page.
    expect(await show(page).locator('swiper-slide').count()).toBeLessThan(12);
    await expect(show(page).locator('.swiper-pagination-bullet')).toHaveCount(0);
    expect(seen.errors).toEqual([]);
    expect(seen.crashes).toEqual([]);
  });

  test('swiping on draws each next slide with its picture and texts, drops those left far behind, and the pager follows', async ({
    page,
  }) => {
    await answerContent(page, 'khakkinda/kent', { json: slides(10_000) });
    await openApp(page, '/kenthakkinda', 'app-kenthakkinda');
    await expectSlide(page, 1, 10_000);
    // Eleven swipes lead to slide 12. One at a time, each checked before the next, so a slide
    // drawn too late or skipped is caught where it happens.
    for (let n = 2; n <= 12; n++) {
      await swipe(page, 'next');
      await expectSlide(page, n, 10_000);
    }
    // The match must be exact, or "Yer 1" would also find "Yer 10", "Yer 11" and "Yer 12", which
    // are near enough to be in the page.
    await expect(show(page).getByText('Yer 1', { exact: true })).toHaveCount(0);
    expect(await show(page).locator('swiper-slide').count()).toBeLessThan(12);
    await swipe(page, 'previous');
    await expectSlide(page, 11, 10_000);
  });

  test('a slide show that changes width, as a phone turned, still slides whole slides, with no gap', async ({
    page,
  }) => {
    await answerContent(page, 'khakkinda/kent', { json: slides(10_000) });
    await openApp(page, '/kenthakkinda', 'app-kenthakkinda');
    for (let n = 2; n <= 7; n++) {
      await swipe(page, 'next');
      await expectSlide(page, n, 10_000);
    }
    // Slide 7 starts 6 widths along: 2340 px at a width of 390, but 3600 px at 600. Positions kept
    // from the old width would show the wrong place.
    await page.setViewportSize({ width: 600, height: 844 });
    await expectSlide(page, 7, 10_000);
    for (const n of [8, 9]) {
      await swipe(page, 'next');
      await expectSlide(page, n, 10_000);
    }
    await page.setViewportSize({ width: 390, height: 844 });
    // Going back after the second change checks that the slides behind were measured anew as well.
    await swipe(page, 'previous');
    await expectSlide(page, 8, 10_000);
  });

  test('the last of a hundred thousand slides is swiped to and shown whole, and no slide lies beyond it', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const count = 100_000;
    await answerContent(page, 'khakkinda/kent', { json: slides(count) });
    await openApp(page, '/kenthakkinda', 'app-kenthakkinda');
    await expectSlide(page, 1, count);
    // Nobody swipes a hundred thousand times: the show is put a few slides before its end.
    await show(page).evaluate(
      (el, index) =>
        (el as HTMLElement & { swiper: { slideTo(i: number, ms: number): void } }).swiper.slideTo(
          index,
          0,
        ),
      count - 4,
    );
    // `slideTo` counts from 0 and the titles from 1, so index 99,996 shows record 99,997, which is
    // `count - 3`.
    await expectSlide(page, count - 3, count);
    for (let n = count - 2; n <= count; n++) {
      await swipe(page, 'next');
      await expectSlide(page, n, count);
    }
    // A swipe past the end pulls the last slide along and lets it spring back. The next swipe has
    // to wait for that, or it would begin during the move.
    await swipe(page, 'next');
    await settled(page);
    await expectSlide(page, count, count);
    await swipe(page, 'previous');
    await expectSlide(page, count - 1, count);
  });

  test('a swipe half made shows the slide and the next side by side, also where Swiper moves its origin, 2²³ px along', async ({
    page,
  }) => {
    await answerContent(page, 'khakkinda/kent', { json: slides(100_000) });
    await openApp(page, '/kenthakkinda', 'app-kenthakkinda');
    await expectSlide(page, 1, 100_000);
    const box = (await show(page).boundingBox())!;
    // The slide that ends just past 4 × 2²³ px: a few pixels of a swipe from it take Swiper there.
    const index = Math.floor((4 * 2 ** 23) / box.width);
    // On a show 390 px wide, 33,554,432 / 390 is rounded down to 86,037. That slide starts at
    // 33,554,430 px, 2 px before the mark, so the short drag below crosses it.
    await show(page).evaluate(
      (el, to) =>
        (el as HTMLElement & { swiper: { slideTo(i: number, ms: number): void } }).swiper.slideTo(
          to,
          0,
        ),
      index,
    );
    await expectSlide(page, index + 1, 100_000);

    const y = box.y + 80;
    await page.mouse.move(box.x + 300, y);
    await page.mouse.down();
    // Five moves of 20 px, and the button stays down, so the show is measured in the middle of the
    // swipe.
    for (let step = 1; step <= 5; step++) await page.mouse.move(box.x + 300 - step * 20, y);
    // Gives how far slide `n` stands from the show's left edge, in whole pixels. The attribute
    // counts from 0, hence `n - 1`.
    const shownAt = async (n: number) =>
      Math.round(
        (await show(page)
          .locator(`swiper-slide[data-swiper-slide-index="${n - 1}"]`)
          .boundingBox())!.x - box.x,
      );
    // The slide has followed the finger by less than its 100 px, which Swiper takes for a drag.
    await expect.poll(() => shownAt(index + 1)).toBeLessThan(0);
    const moved = await shownAt(index + 1);
    expect(moved).toBeGreaterThan(-100);
    // The neighbour must stand exactly one width further on: at 390 px, a slide moved to -95 puts
    // the next at 295. Any other value is a gap or an overlap.
    expect(await shownAt(index + 2)).toBe(moved + Math.round(box.width));
    await expect(show(page).getByText(`Yer ${index + 2}`, { exact: true })).toBeInViewport();
    await page.mouse.up();
    await settled(page);
  });

  test.describe('on the narrowest phone', () => {
    test.use({ viewport: { width: 320, height: 640 } });
    // The two counts lie on either side of the limit: up to 20 slides still get dots, and from 21
    // on the pager is written out.
    const pagers: [count: number, dots: number, says: string][] = [
      [20, 20, ''],
      [21, 0, '1 / 21'],
    ];
    for (const [count, dots, says] of pagers) {
      test(`${count} slides have ${dots ? `a pager of ${dots} dots in one row` : `a pager that says "${says}"`}`, async ({
        page,
      }) => {
        await answerContent(page, 'khakkinda/kent', { json: slides(count) });
        await openApp(page, '/kenthakkinda', 'app-kenthakkinda');
        await expect(active(page).locator('ion-card-title')).toHaveText('Yer 1');
        const bullets = pager(page).locator('.swiper-pagination-bullet');
        await expect(bullets).toHaveCount(dots);
        await expect(pager(page)).toHaveText(says);
        await expect(pager(page)).toBeVisible();
        // `evaluateAll` does not wait, so the count of dots is awaited first. Dots in one row
        // share one top edge and leave one value in the set; with no dots the set is empty and its
        // size 0.
        const rows = await bullets.evaluateAll(
          (all) => new Set(all.map((bullet) => bullet.getBoundingClientRect().top)).size,
        );
        expect(rows).toBe(dots ? 1 : 0);
        // Below the card, not over it.
        const card = (await active(page).locator('ion-card').boundingBox())!;
        // Measures the first dot, or the written count's `span` where there are no dots, and not
        // the pager's own box, which may be larger than what is seen.
        const shown = (await pager(page)
          .locator(dots ? '.swiper-pagination-bullet' : 'span')
          .first()
          .boundingBox())!;
        expect(shown.y).toBeGreaterThanOrEqual(card.y + card.height);
      });
    }
  });
});
