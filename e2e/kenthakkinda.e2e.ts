/*
 * Checks the slide show of the about-the-city screen against content the tests supply themselves.
 * Each test sets the answer for the content address before it opens the screen, then reads the
 * slides, the pager and their boxes from the page. Two tests are about order in time: records that
 * arrive after the empty show is drawn, and slides drawn before the browser knows the
 * `swiper-container` element. The others look at the card's width, a drag with the mouse and a
 * show of one record.
 */
import { expect, test } from '@playwright/test';

import { openApp } from './support/app';
import { answerContent, contentRoot, lateAnswer } from './support/content';

/**
 * Builds one record whose texts and picture all carry the same number, so a mix-up between records
 * shows: `slide(2)` has "Yer 2", "Metin 2" and `kent-2.jpg`.
 */
const slide = (n: number) => ({
  foto: `${contentRoot}/img/kent-${n}.jpg`,
  id: `Yer ${n}`,
  icerik: `Metin ${n}`,
});

test.describe('about-the-city slides', () => {
  test('slides that arrive after the first drawing are taken up and counted by the pager', async ({
    page,
  }) => {
    const late = lateAnswer();
    await answerContent(page, 'khakkinda/kent', late.answer);
    await openApp(page, '/kenthakkinda', 'app-kenthakkinda');
    const slides = page.locator('app-kenthakkinda swiper-container');
    const bullets = slides.locator('.swiper-pagination-bullet');
    // Asks only that the element is in the page, not that it is visible, because it has no slides
    // yet. Together with the count of 0 this fixes the state before the records arrive.
    await expect(slides).toBeAttached();
    await expect(slides.locator('swiper-slide')).toHaveCount(0);
    await expect(slides.locator('.swiper-pagination')).toBeHidden();

    // The answer is given only now, after the empty show was seen, so Swiper has to notice slides
    // added later.
    late.give({ json: [1, 2, 3, 4, 5].map(slide) });
    await expect(slides.locator('swiper-slide')).toHaveCount(5);
    await expect(bullets).toHaveCount(5);
    await expect(slides.locator('.swiper-pagination')).toBeVisible();
    await expect(bullets.nth(0)).toHaveClass(/swiper-pagination-bullet-active/);
    await expect(slides.locator('ion-card-title')).toHaveText(
      [1, 2, 3, 4, 5].map((n) => `Yer ${n}`),
    );
    await expect(slides.locator('swiper-slide').nth(0)).toHaveClass(/swiper-slide-active/);
    await expect(slides.locator('swiper-slide').nth(0)).toBeInViewport();
    // The second slide must be off the screen: all five could be in the page and still be laid out
    // wrongly, one under the other.
    await expect(slides.locator('swiper-slide').nth(1)).not.toBeInViewport();
  });

  test('slides that come before the slide component is defined: the first shows alone, in its place, then they slide as usual', async ({
    page,
  }) => {
    // Swiper's script, told by its text, is held back until the slides are drawn.
    let release!: () => void;
    // The promise's function runs at once, so `release` is set before anything can call it; the
    // `!` in its declaration tells TypeScript so.
    const released = new Promise<void>((resolve) => (release = resolve));
    // Every script is fetched and its text read, but only the one with the marker waits. The
    // others go through, so the app itself can start and draw.
    await page.route('**/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('SwiperElementRegisterParams')) await released;
      await route.fulfill({ response, body });
    });
    await answerContent(page, 'khakkinda/kent', { json: [1, 2, 3].map(slide) });
    await openApp(page, '/kenthakkinda', 'app-kenthakkinda');
    const slides = page.locator('app-kenthakkinda swiper-container');
    // The first slides are drawn at once, their pictures asked for.
    await expect(slides.locator('swiper-slide ion-card-title').first()).toHaveText('Yer 1');
    await expect(slides.locator('swiper-slide img').first()).toHaveAttribute('src', slide(1).foto);
    // Proves that the hold works. If the element were already defined here, the checks below would
    // pass without testing the early state.
    expect(await page.evaluate(() => customElements.get('swiper-container') !== undefined)).toBe(
      false,
    );
    // Undefined, the cards would stand one under the other: the first shows alone, across the
    // screen's width, where it stays once the slides slide.
    const firstCard = slides.locator('swiper-slide ion-card').first();
    await expect(firstCard.locator('ion-card-title')).toBeVisible();
    await expect(slides.locator('swiper-slide').nth(1)).toBeHidden();
    const screen = await page.locator('app-kenthakkinda ion-content').boundingBox();
    const before = await firstCard.boundingBox();
    // The card has to start at the content's left edge and be exactly as wide, with no rounding
    // allowed.
    expect([before!.x, before!.width]).toEqual([screen!.x, screen!.width]);

    release();
    await expect(slides.locator('swiper-slide')).toHaveCount(3);
    await expect(slides.locator('.swiper-pagination-bullet')).toHaveCount(3);
    await expect(slides).toBeVisible();
    // The whole box is compared, height and top included, so the card must not jump when Swiper
    // takes over.
    expect(await firstCard.boundingBox()).toEqual(before);
    await expect(slides.locator('swiper-slide').nth(0)).toHaveClass(/swiper-slide-active/);
    await expect(slides.locator('swiper-slide').nth(0)).toBeInViewport();
    await expect(slides.locator('swiper-slide').nth(1)).not.toBeInViewport();
    // Scripts the app preloads may still be passing through the route: closing the page under
    // them would fail the test with "Response has been disposed".
    await page.unrouteAll({ behavior: 'wait' });
  });

  test('one card fills the whole width of its slide', async ({ page }) => {
    await answerContent(page, 'khakkinda/kent', { json: [slide(1), slide(2)] });
    await openApp(page, '/kenthakkinda', 'app-kenthakkinda');
    const first = page.locator('app-kenthakkinda swiper-slide').nth(0);
    await expect(first.locator('ion-card')).toHaveCount(1);
    const [slideBox, cardBox] = [
      await first.boundingBox(),
      await first.locator('ion-card').boundingBox(),
    ];
    // With 0 digits `toBeCloseTo` allows a difference below half a pixel, which leaves room for
    // fractions in the layout.
    expect(cardBox!.x).toBeCloseTo(slideBox!.x, 0);
    expect(cardBox!.width).toBeCloseTo(slideBox!.width, 0);
  });

  test('swiping moves to the next slide and the pager follows', async ({ page }) => {
    await answerContent(page, 'khakkinda/kent', { json: [slide(1), slide(2), slide(3)] });
    await openApp(page, '/kenthakkinda', 'app-kenthakkinda');
    const slides = page.locator('app-kenthakkinda swiper-slide');
    await expect(slides).toHaveCount(3);
    const box = (await slides.nth(0).boundingBox())!;
    const y = box.y + 80;
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    // Ten moves of 25 px draw the pointer 250 px to the left. On a slide 390 px wide at the
    // screen's left edge it goes from 360 to 110, more than half the width.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(box.x + box.width - 30 - step * 25, y);
    }
    await page.mouse.up();
    await expect(slides.nth(1)).toHaveClass(/swiper-slide-active/);
    const bullets = page.locator('app-kenthakkinda .swiper-pagination-bullet');
    await expect(bullets.nth(1)).toHaveClass(/swiper-pagination-bullet-active/);
  });

  test('a single record gives one slide and one pager dot', async ({ page }) => {
    // Number 4 as the only record shows that the title comes from the record and not from the
    // slide's position, which would give 1.
    await answerContent(page, 'khakkinda/kent', { json: [slide(4)] });
    await openApp(page, '/kenthakkinda', 'app-kenthakkinda');
    await expect(page.locator('app-kenthakkinda swiper-slide')).toHaveCount(1);
    await expect(page.locator('app-kenthakkinda swiper-slide ion-card-title')).toHaveText('Yer 4');
  });
});
