/*
 * Checks what each feed screen draws from the answer it gets: ordinary records, odd values,
 * failures, pictures and the sample content. The main loop declares the same tests for every entry
 * of FEED_SCREENS, and properties of the entry such as refreshes, headings and picture decide
 * which further tests it gets. Many tests build records with recordOf, open the app through
 * openScreen and read the result with cardTexts; records and texts both follow the order of
 * screen.fields, so they can be compared by position. The two tests after the loop deal with the
 * transport and news screens alone.
 */
import { readFileSync } from 'node:fs';

import { Page, Response, expect } from '@playwright/test';

import { expectShown, headerBack, openApp } from './support/app';
import { watchConsole } from './support/console';
import { ContentAnswer, answerContent, answerInTurn, contentRoot } from './support/content';
import { FEED_SCREENS, FeedScreen } from './support/feed-screens';
import { failedFetches } from './support/failed-fetches';
import { expectUnavailable, retryButton, unavailableLine } from './support/feed-unavailable';
import { test } from './support/redirect-loop';

/** A record of the screen whose text keys hold the given values, in the screen's key order. */
function recordOf(screen: FeedScreen, ...values: unknown[]): Record<string, unknown> {
  // With fewer values than fields, the remaining keys hold undefined, which JSON leaves out. So
  // recordOf(screen, 'A') is sent as a record with its first key only, while an explicit null is
  // sent as null.
  return Object.fromEntries(screen.fields.map(([key], i) => [key, values[i]]));
}

/** The text each card shows for each read key, as the page holds it (markup not interpreted). */
async function cardTexts(page: Page, screen: FeedScreen): Promise<string[][]> {
  // The selectors are handed over as an argument because the callback runs in the page, where
  // variables of the test do not exist.
  const selectors = screen.fields.map(([, selector]) => selector);
  // evaluateAll reads the cards present at that moment and does not wait, so callers first wait
  // for the expected number of cards. A dash stands for an element that is not there, which keeps
  // it apart from an element with empty text.
  return page
    .locator(`${screen.tag} ${screen.card}`)
    .evaluateAll(
      (cards, sels) =>
        cards.map((card) => sels.map((sel) => card.querySelector(sel)?.textContent?.trim() ?? '—')),
      selectors,
    );
}

async function openScreen(page: Page, screen: FeedScreen, answer: ContentAnswer) {
  // The answer and the console watch must be in place before openApp, since the screen fetches and
  // may log an error while it opens.
  const feed = await answerContent(page, screen.resource, answer);
  const seen = watchConsole(page);
  await openApp(page, screen.path, screen.tag);
  await expect(page.locator(`${screen.tag} app-screen-header ion-title`)).toHaveText(screen.title);
  return { feed, seen };
}

for (const screen of FEED_SCREENS) {
  test.describe(`${screen.title} feed`, () => {
    test('shows one card per record, in array order, duplicates included', async ({ page }) => {
      // Each text names its key, for example 'Birinci' followed by the key, so two fields shown in
      // each other's place would be noticed. The third record equals the first; a list that
      // dropped duplicates would show two cards instead of three.
      const records = ['Birinci', 'İkinci', 'Birinci'].map((v) =>
        recordOf(screen, ...screen.fields.map(([key]) => `${v} ${key}`)),
      );
      const { feed } = await openScreen(page, screen, { json: records });
      await expect(page.locator(`${screen.tag} ${screen.card}`)).toHaveCount(3);
      expect(await cardTexts(page, screen)).toEqual(
        ['Birinci', 'İkinci', 'Birinci'].map((v) => screen.fields.map(([key]) => `${v} ${key}`)),
      );
      // The single request is a GET for exactly the resource's address, with no query added.
      expect(feed.requests).toHaveLength(1);
      expect(feed.requests[0].method()).toBe('GET');
      expect(feed.requests[0].url()).toBe(`${contentRoot}/${screen.resource}`);
    });

    test('shows a number in decimal, markup as typed, and a missing or null key as empty text', async ({
      page,
    }) => {
      const markup = '<b>kalın</b> & <img src=x onerror="document.title=1">';
      const second = screen.fields[1][0];
      // The first record has a number, a null and an extra key that must not appear on the page.
      // The second has markup in its first key and nothing else. The third lacks its first key and
      // has 2.5 in the second, expected with a decimal point.
      const records = [
        { ...recordOf(screen, 12, null), gizli: 'GİZLİ ALAN' },
        recordOf(screen, markup),
        { [second]: 2.5 },
      ];
      await openScreen(page, screen, { json: records });
      await expect(page.locator(`${screen.tag} ${screen.card}`)).toHaveCount(3);
      // These records set at most the first two keys, so the fields from the third on are expected
      // to be empty.
      const empty = screen.fields.slice(2).map(() => '');
      expect(await cardTexts(page, screen)).toEqual([
        ['12', '', ...empty],
        [markup, '', ...empty],
        ['', '2.5', ...empty],
      ]);
      const cards = page.locator(`${screen.tag} ${screen.card}`);
      // The text comparison shows the markup's characters; this shows that no element was made
      // from them.
      await expect(cards.locator('b')).toHaveCount(0);
      await expect(page.locator(screen.tag)).not.toContainText('GİZLİ ALAN');
    });

    test('draws a text of two million letters with no space in it, within its card', async ({
      page,
    }) => {
      // 2 ** 21 is 2,097,152 letters. With no space among them the text has to be broken inside
      // the word to stay within the card.
      const long = 'ş'.repeat(2 ** 21);
      const [[, titleOf], [, textOf]] = screen.fields;
      await openScreen(page, screen, {
        json: [recordOf(screen, 'Uzun', long), recordOf(screen, 'Sonraki', 'Kısa')],
      });
      const cards = page.locator(`${screen.tag} ${screen.card}`);
      await expect(cards).toHaveCount(2);
      const text = cards.nth(0).locator(textOf);
      // Only the length travels back from the page, not the text. The letter is one UTF-16 unit,
      // so both sides count 2,097,152.
      await expect.poll(() => text.evaluate((el) => el.textContent?.length)).toBe(long.length);
      const box = (await text.boundingBox())!;
      const card = (await cards.nth(0).boundingBox())!;
      // A height above 10,000 pixels means the text runs over many lines and is not cut off after
      // the first. The next two checks hold its left and right edges inside the card.
      expect(box.height).toBeGreaterThan(10_000);
      expect(box.x).toBeGreaterThanOrEqual(card.x);
      expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width);
      await expect(cards.nth(0).locator(titleOf)).toHaveText('Uzun');
      await expect(cards.nth(1).locator(titleOf)).toHaveText('Sonraki');
    });

    // An empty array is a successful answer: no cards, but also no failure line and no logged
    // error.
    test('shows no cards, and says nothing, for an empty array', async ({ page }) => {
      const { seen } = await openScreen(page, screen, { json: [] });
      await expect(page.locator(`${screen.tag} ${screen.card}`)).toHaveCount(0);
      await expect(page.locator(`${screen.tag} app-feed-unavailable`)).toHaveText('');
      expect(seen.errors).toEqual([]);
    });

    // The text 'tek' marks the record given to failedFetches. The tests below check that it never
    // reaches the screen, even where a failing answer carries it.
    const failures = failedFetches({ [screen.fields[0][0]]: 'tek' });
    for (const [name, answer] of failures) {
      test(`says in the screen that nothing could be had after ${name}, and logs the error`, async ({
        page,
        redirectLoop,
      }) => {
        // Each entry holds a function, because the redirect loop is a fixture that exists only
        // while a test runs.
        const { seen } = await openScreen(page, screen, answer(redirectLoop));
        const line = page.locator(`${screen.tag} ion-content app-feed-unavailable`);
        await expectUnavailable(page, screen);
        await expect(line).toHaveAttribute('role', 'status');
        await expect(line).toBeInViewport();
        const box = (await line.boundingBox())!;
        const content = (await page.locator(`${screen.tag} ion-content`).boundingBox())!;
        // toBeInViewport is already content with a part of the line being visible. The two
        // comparisons ask for its full height to lie inside the content area.
        expect(box.y).toBeGreaterThanOrEqual(content.y);
        expect(box.y + box.height).toBeLessThanOrEqual(content.y + content.height);
        expect(seen.errors).toHaveLength(1);
        await expect(page.locator(`${screen.tag} ${screen.card}`)).toHaveCount(0);
        await expect(page.locator(screen.tag)).not.toContainText('tek');
        // The line in the screen is the only message; no toast or alert comes with it.
        await expect(page.locator('ion-toast, ion-alert, pwa-toast')).toHaveCount(0);
        // The browser went round the loop until it gave up.
        if (name === 'a redirect loop') expect(redirectLoop.hops).toBeGreaterThan(10);
        expect(seen.crashes).toEqual([]);
      });
    }

    // Without a refresher the button is the way to ask again, so this test is declared only for
    // screens that cannot be pulled.
    if (!screen.refreshes) {
      test("has nothing to pull: its failure line's button fetches again, once per tap", async ({
        page,
      }) => {
        const feed = await answerInTurn(page, screen.resource, [
          { status: 503 },
          'no-network',
          { json: [recordOf(screen, 'Geldi')] },
        ]);
        const seen = watchConsole(page);
        await openApp(page, screen.path, screen.tag);
        await expectUnavailable(page, screen);
        await expect(page.locator(`${screen.tag} ion-refresher`)).toHaveCount(0);

        await retryButton(page, screen.tag).click();
        // The failure line reads as unavailable before and after this fetch, so it cannot show
        // that the second attempt has ended. The error count can: one from opening, two after the
        // first tap.
        await expect.poll(() => seen.errors.length).toBe(2);
        expect(feed.requests).toHaveLength(2);
        await expectUnavailable(page, screen);

        await retryButton(page, screen.tag).click();
        await expect(page.locator(`${screen.tag} ${screen.card}`)).toHaveCount(1);
        expect((await cardTexts(page, screen))[0][0]).toBe('Geldi');
        await expect(unavailableLine(page, screen.tag)).toHaveText('');
        expect(feed.requests).toHaveLength(3);
        expect(seen.crashes).toEqual([]);
      });
    }

    test('shows empty cards for elements that are not objects', async ({ page }) => {
      // Four elements that are not records, then a proper one. An element without the expected
      // keys still takes up a card, so the count is five and the good record keeps its place at
      // index 4.
      const { seen } = await openScreen(page, screen, {
        json: [null, 7, 'metin', [1], recordOf(screen, 'Sağlam')],
      });
      await expect(page.locator(`${screen.tag} ${screen.card}`)).toHaveCount(5);
      const texts = await cardTexts(page, screen);
      const blank = screen.fields.map(() => '');
      expect(texts.slice(0, 4)).toEqual([blank, blank, blank, blank]);
      expect(texts[4][0]).toBe('Sağlam');
      await expect(page.locator(`${screen.tag} app-feed-unavailable`)).toHaveText('');
      expect(seen.errors).toEqual([]);
      expect(seen.crashes).toEqual([]);
    });

    test('fetches once per creation: again after the header back button closed it', async ({
      page,
    }) => {
      const feed = await answerContent(page, screen.resource, { json: [recordOf(screen, 'A')] });
      await openApp(page);
      await page.getByRole('button', { name: screen.tile, exact: true }).click();
      await expectShown(page, screen.tag);
      await expect(page.locator(`${screen.tag} ${screen.card}`)).toHaveCount(1);
      expect(feed.requests).toHaveLength(1);
      // The screen was opened from home, so header back closes it for good. The next tap creates a
      // new instance, which makes the second request.
      await headerBack(page, screen.tag);
      await expectShown(page, 'app-home');
      await page.getByRole('button', { name: screen.tile, exact: true }).click();
      await expectShown(page, screen.tag);
      await expect(page.locator(`${screen.tag} ${screen.card}`)).toHaveCount(1);
      expect(feed.requests).toHaveLength(2);
    });

    if (screen.headings) {
      // Held in a constant so that the test's callback, which runs later, has the value already
      // known to be set.
      const headings = screen.headings;
      test('shows its fixed headings on every card, also on an empty record, and no links', async ({
        page,
      }) => {
        await openScreen(page, screen, {
          json: [{}, recordOf(screen, 'A', '+90 (232) 555 12 34')],
        });
        const cards = page.locator(`${screen.tag} ${screen.card}`);
        await expect(cards).toHaveCount(2);
        // toHaveText with an array requires the same number of h3 elements in the same order. The
        // cards are listed without waiting, which is why their count is checked first.
        for (const card of await cards.all()) await expect(card.locator('h3')).toHaveText(headings);
        // The number keeps its spaces and brackets and, as the next check shows, is not turned
        // into a link to call.
        expect((await cardTexts(page, screen))[1][1]).toBe('+90 (232) 555 12 34');
        await expect(cards.locator('a')).toHaveCount(0);
      });
    }

    if (screen.picture) {
      test('shows the picture at foto, unchanged, and no picture without foto', async ({
        page,
      }) => {
        // The query is part of the address on purpose: src has to keep it as it was sent.
        const foto = `${contentRoot}/img/kent-2.jpg?boyut=orta`;
        await openScreen(page, screen, {
          json: [{ ...recordOf(screen, 'Resimli'), foto }, recordOf(screen, 'Resimsiz')],
        });
        const cards = page.locator(`${screen.tag} ${screen.card}`);
        await expect(cards).toHaveCount(2);
        await expect(cards.nth(0).locator('img')).toHaveAttribute('src', foto);
        // The alternative text is the record's first field, the same text that serves as the
        // title.
        await expect(cards.nth(0).locator('img')).toHaveAttribute('alt', 'Resimli');
        await expect(cards.nth(1).locator('img')).toHaveCount(0);
        await expect(cards.nth(1).locator(screen.fields[0][1])).toHaveText('Resimsiz');
      });

      test('shows nothing where a picture cannot be loaded; its title and text stay', async ({
        page,
      }) => {
        const [title, text] = screen.fields.map(([, selector]) => selector);
        // The first record's picture fails and the second one's loads, so the test also shows that
        // one failure does not hide the pictures of other cards.
        const { seen } = await openScreen(page, screen, {
          json: [
            { ...recordOf(screen, 'Resmi yok', 'Metni var'), foto: `${contentRoot}/img/yok.jpg` },
            { ...recordOf(screen, 'Resimli', 'Metin'), foto: `${contentRoot}/img/kent-2.jpg` },
          ],
        });
        const cards = page.locator(`${screen.tag} ${screen.card}`);
        await expect(cards).toHaveCount(2);
        // toBeHidden passes for an invisible image as well as for one that is no longer in the
        // page.
        await expect(cards.nth(0).locator('img')).toBeHidden();
        await expect(cards.nth(0).locator(title)).toHaveText('Resmi yok');
        await expect(cards.nth(0).locator(title)).toBeVisible();
        await expect(cards.nth(0).locator(text)).toHaveText('Metni var');
        await expect(cards.nth(0).locator(text)).toBeVisible();
        // Nothing is left above the title where the picture would have been.
        const card = (await cards.nth(0).boundingBox())!;
        const titleBox = (await cards.nth(0).locator(title).boundingBox())!;
        // The title starts less than 40 pixels below the card's top edge, which leaves no room for
        // an empty picture frame.
        expect(titleBox.y - card.y).toBeLessThan(40);
        // naturalWidth is 0 until the image has loaded, so it is polled and not read once.
        await expect
          .poll(() =>
            cards
              .nth(1)
              .locator('img')
              .evaluate((img) => (img as HTMLImageElement).naturalWidth),
          )
          .toBeGreaterThan(0);
        await expect(cards.nth(1).locator('img')).toBeVisible();
        expect(seen.crashes).toEqual([]);
      });
    }

    test('shows the sample content of the embedded service, pictures included', async ({
      page,
    }) => {
      // Playwright runs from the project's folder.
      const file = `content-service/content/${screen.resource}.json`;
      // No answer is set up here, so the embedded service replies, and the expected texts come
      // from its content file. Each sample record needs every key the screen reads, since a
      // missing one would be expected as the text 'undefined'. Values must not begin or end with
      // spaces, because cardTexts trims what it reads.
      const records = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>[];
      await openApp(page, screen.path, screen.tag);
      const cards = page.locator(`${screen.tag} ${screen.card}`);
      await expect(cards).toHaveCount(records.length);
      expect(await cardTexts(page, screen)).toEqual(
        records.map((record) => screen.fields.map(([key]) => String(record[key]))),
      );
      if (screen.picture) {
        const pictures = cards.locator('img');
        // Each sample record needs a picture, as there must be as many images as records.
        await expect(pictures).toHaveCount(records.length);
        // A card column's pictures load as they come near the screen.
        if (screen.lazyPictures) {
          for (const picture of await pictures.all()) await picture.scrollIntoViewIfNeeded();
        }
        await expect
          .poll(() =>
            pictures.evaluateAll((imgs) =>
              imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0),
            ),
          )
          .toBe(true);
      }
    });
  });
}

test('a transport card is only as wide as its text needs', async ({ page }) => {
  await answerContent(page, 'ulasim/ulasim', {
    json: [{ id: 2, saat: '08.00', guzergah: 'Merkez' }],
  });
  await openApp(page, '/ulasim', 'app-ulasim');
  const card = (await page.locator('app-ulasim ion-card').boundingBox())!;
  const content = (await page.locator('app-ulasim ion-content').boundingBox())!;
  // The record's texts are very short, so a card stretched across the screen would be wider than
  // half the content area and fail here.
  expect(card.width).toBeLessThan(content.width / 2);
});

test('a reload of the news screen asks the content service again and is told nothing changed', async ({
  page,
}) => {
  // Filled by the listener below, which has to be registered before the app opens to catch the
  // first load's answers.
  const responses: Response[] = [];
  page.on('response', (response) => {
    if (response.url().startsWith(`${contentRoot}/`)) responses.push(response);
  });
  await openApp(page, '/haberler', 'app-haberler');
  const pictures = page.locator('app-haberler ion-card img');
  const loaded = () =>
    pictures.evaluateAll(
      (imgs) => imgs.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length,
    );
  // Waiting for a loaded picture makes sure that the first load includes at least one image
  // besides the feed itself.
  await expect.poll(loaded).toBeGreaterThan(0);
  // Keeps the first load's answers by address before the list is emptied. If an address was
  // answered twice, the later answer stays.
  const first = new Map(responses.map((response) => [response.url(), response]));
  expect(first.has(`${contentRoot}/velkaro/haberler`)).toBe(true);

  // Empties the same array the listener pushes to, so from here on it holds only answers to the
  // reload.
  responses.length = 0;
  await page.reload();
  await expectShown(page, 'app-haberler');
  // Every answer of the first load is asked for again.
  await expect
    .poll(() => [...first.keys()].filter((url) => !responses.some((r) => r.url() === url)))
    .toEqual([]);
  // Only addresses known from the first load are compared, since others have no earlier tag to
  // match.
  for (const response of responses.filter((r) => first.has(r.url()))) {
    const url = response.url();
    const tag = (await first.get(url)!.allHeaders())['etag'];
    // The tag must be a strong one in plain quotes; a weak tag beginning with W/ does not match.
    // The address passed as second argument tells which answer failed.
    expect(tag, url).toMatch(/^"[\w-]+"$/);
    // The browser has to send back the very tag it got on the first load, which is what lets the
    // service reply that nothing changed.
    expect((await response.request().allHeaders())['if-none-match'], url).toBe(tag);
    // Chromium shows a revalidated answer with the status it was stored with; the service sent
    // its headers alone (a 304).
    expect((await response.request().sizes()).responseBodySize, url).toBe(0);
  }
});
