import { Page, expect } from '@playwright/test';

import { expectShown, hardwareBack, headerBack, tapTile } from './support/app';
import { watchConsole } from './support/console';
import { ContentAnswer, answerWith, contentRoot, lateAnswer } from './support/content';
import { FEED_SCREENS, FeedScreen } from './support/feed-screens';
import {
  beforeTheApp,
  filePaths,
  keptFeeds,
  keptFileText,
  keptPath,
  oldStoreTexts,
  putFiles,
  putOldStoreTexts,
} from './support/kept';
import { failedFetches } from './support/failed-fetches';
import { test } from './support/redirect-loop';

// Each feed's last good answer stays on the device: a feed screen shows it at once, with when it
// was fetched, until a fresh answer replaces it.

const UNAVAILABLE = 'İçerik alınamadı. Yenilemek için ekranı aşağı çekin.';

// The phone's time zone, in which the kept copy's line tells the time.
test.use({ timezoneId: 'Europe/Istanbul' });

/** 4 January 2027, 14:05 in Istanbul. */
const FETCHED = new Date('2027-01-04T14:05:00+03:00');
const LATER = new Date('2027-01-06T10:00:00+03:00');

type Network = 'up' | 'down' | 'back';

/** Two records of the screen whose first text key holds "<word> 1" and "<word> 2". */
const records = (screen: FeedScreen, word: string) =>
  [1, 2].map((n) => ({ [screen.fields[0][0]]: `${word} ${n}`, diger: 'ş & <b>' }));

/** The first text of each card of the screen. */
const firsts = (page: Page, screen: FeedScreen) =>
  page.locator(`${screen.tag} ${screen.card} ${screen.fields[0][1]}`);

const line = (page: Page, screen: FeedScreen) => page.locator(`${screen.tag} app-feed-unavailable`);
const keptLine = (page: Page, screen: FeedScreen) => page.locator(`${screen.tag} app-kept-date`);

/** Starts the app on the screen's address, as a new start of the app. */
async function start(page: Page, screen: FeedScreen): Promise<void> {
  await page.goto(screen.path);
  await expectShown(page, screen.tag);
}

const news = FEED_SCREENS.find((screen) => screen.tag === 'app-haberler')!;
const byTag = (tag: string) => FEED_SCREENS.find((screen) => screen.tag === tag)!;

test('a start with the network gone shows each feed its last good cards with when they were fetched, until a fresh answer replaces them', async ({
  context,
}) => {
  let network: Network = 'up';
  const answers = (screen: FeedScreen): Record<Network, ContentAnswer> => ({
    up: { json: records(screen, 'Eski') },
    down: 'no-network',
    back: { json: records(screen, 'Yeni') },
  });
  for (const screen of FEED_SCREENS) {
    await answerWith(context, screen.resource, () => answers(screen)[network]);
  }

  const online = await context.newPage();
  await online.clock.setFixedTime(FETCHED);
  for (const screen of FEED_SCREENS) {
    await start(online, screen);
    await expect(firsts(online, screen)).toHaveText(['Eski 1', 'Eski 2']);
    // Fresh cards: no line about when.
    await expect(keptLine(online, screen)).toHaveText('');
    // Kept once the page is idle: the next start must not come before.
    await expect.poll(async () => Object.keys(await keptFeeds(online))).toContain(screen.resource);
  }
  // The six feeds' last answers, as their texts came, with when, and nothing else.
  await expect
    .poll(() => keptFeeds(online))
    .toEqual(
      Object.fromEntries(
        FEED_SCREENS.map((screen) => [
          screen.resource,
          { fetchedAt: FETCHED.getTime(), text: JSON.stringify(records(screen, 'Eski')) },
        ]),
      ),
    );
  await online.close();

  network = 'down';
  const offline = await context.newPage();
  await offline.clock.setFixedTime(LATER);
  const seen = watchConsole(offline);
  for (const screen of FEED_SCREENS) {
    await start(offline, screen);
    await expect(firsts(offline, screen)).toHaveText(['Eski 1', 'Eski 2']);
    await expect(keptLine(offline, screen)).toHaveText('Son güncelleme: 4 Ocak 14:05');
    await expect.poll(() => seen.errors.length).toBe(FEED_SCREENS.indexOf(screen) + 1);
    await expect(line(offline, screen)).toHaveText('');
  }
  // Each failed fetch is written to the console, and nothing else is.
  expect(seen.errors).toHaveLength(FEED_SCREENS.length);

  // The network is back: the screen shown again fetches, and the fresh cards take the place of
  // the kept ones, on the screen and on the device; the line about when goes with them.
  network = 'back';
  const last = FEED_SCREENS.at(-1)!;
  await headerBack(offline, last.tag);
  await expectShown(offline, 'app-home');
  await hardwareBack(offline);
  await expectShown(offline, last.tag);
  await expect(firsts(offline, last)).toHaveText(['Yeni 1', 'Yeni 2']);
  await expect(keptLine(offline, last)).toHaveText('');
  await expect
    .poll(async () => (await keptFeeds(offline))[last.resource])
    .toEqual({ fetchedAt: LATER.getTime(), text: JSON.stringify(records(last, 'Yeni')) });
  expect(seen.crashes).toEqual([]);
});

test('the line of a copy fetched in another year gives the year', async ({ context }) => {
  let network: Network = 'up';
  await answerWith(context, news.resource, () =>
    network === 'up' ? { json: records(news, 'Eski') } : 'no-network',
  );
  const online = await context.newPage();
  await online.clock.setFixedTime(new Date('2026-12-28T09:30:00+03:00'));
  await start(online, news);
  await expect(firsts(online, news)).toHaveText(['Eski 1', 'Eski 2']);
  await expect.poll(async () => Object.keys(await keptFeeds(online))).toHaveLength(1);
  await online.close();

  network = 'down';
  const offline = await context.newPage();
  await offline.clock.setFixedTime(FETCHED);
  await start(offline, news);
  await expect(keptLine(offline, news)).toHaveText('Son güncelleme: 28 Aralık 2026 09:30');
  await expect(firsts(offline, news)).toHaveText(['Eski 1', 'Eski 2']);
});

const failures = failedFetches({ baslik: 'Tek' });

test('after each kind of failed fetch the kept cards stay, with their line, and stay kept', async ({
  page,
  redirectLoop,
}) => {
  let answer: ContentAnswer = { json: records(news, 'Eski') };
  await answerWith(page, news.resource, () => answer);
  await page.clock.setFixedTime(FETCHED);
  await start(page, news);
  await expect(firsts(page, news)).toHaveText(['Eski 1', 'Eski 2']);
  const kept = {
    [news.resource]: { fetchedAt: FETCHED.getTime(), text: JSON.stringify(records(news, 'Eski')) },
  };
  await expect.poll(() => keptFeeds(page)).toEqual(kept);

  const seen = watchConsole(page);
  for (const [name, failure] of failures) {
    answer = failure(redirectLoop);
    const errors = seen.errors.length;
    await start(page, news);
    await expect.poll(() => seen.errors.length, name).toBe(errors + 1);
    await expect(firsts(page, news), name).toHaveText(['Eski 1', 'Eski 2']);
    await expect(keptLine(page, news), name).toHaveText('Son güncelleme: 4 Ocak 14:05');
    await expect(line(page, news), name).toHaveText('');
    await expect(page.locator(news.tag), name).not.toContainText('Tek');
  }
  expect(await keptFeeds(page)).toEqual(kept);
  expect(seen.crashes).toEqual([]);
});

test.describe('with a network that hangs', () => {
  /** Keeps a good answer of the news, then leaves every later request unanswered. */
  async function keptThenHanging(page: Page) {
    let answer: ContentAnswer | Promise<ContentAnswer> = { json: records(news, 'Eski') };
    await answerWith(page, news.resource, () => answer);
    await start(page, news);
    await expect(firsts(page, news)).toHaveText(['Eski 1', 'Eski 2']);
    await expect.poll(async () => Object.keys(await keptFeeds(page))).toHaveLength(1);
    answer = lateAnswer().answer;
  }

  test('a feed screen opened after start-up has its kept cards in its first frame', async ({
    page,
  }) => {
    await keptThenHanging(page);
    await page.goto('/');
    await expectShown(page, 'app-home');
    // Each frame from here on: whether the news screen is to be seen, and its cards. Ionic keeps
    // a screen it is bringing in invisible until its transition starts.
    await page.evaluate(() => {
      const frames: { screen: boolean; cards: number }[] = [];
      (window as unknown as { __frames: typeof frames }).__frames = frames;
      const look = () => {
        const screen = document.querySelector(
          'ion-router-outlet > app-haberler:not(.ion-page-invisible):not(.ion-page-hidden)',
        );
        frames.push({ screen: !!screen, cards: screen?.querySelectorAll('ion-card').length ?? 0 });
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await tapTile(page, news.tile);
    await expectShown(page, news.tag);
    await expect(firsts(page, news)).toHaveText(['Eski 1', 'Eski 2']);
    const frames = await page.evaluate(
      () => (window as unknown as { __frames: { screen: boolean; cards: number }[] }).__frames,
    );
    const withScreen = frames.filter((frame) => frame.screen);
    expect(withScreen.length).toBeGreaterThan(0);
    expect(withScreen.filter((frame) => frame.cards === 0)).toEqual([]);
  });

  test('a start on a feed screen shows its kept cards long before the fetch gives up', async ({
    page,
  }) => {
    await keptThenHanging(page);
    await page.clock.install();
    const seen = watchConsole(page);
    await start(page, news);
    await expect(firsts(page, news)).toHaveText(['Eski 1', 'Eski 2']);
    await expect(keptLine(page, news)).toContainText('Son güncelleme: ');
    // The fetch is still out: it has not failed.
    expect(seen.errors).toEqual([]);
    await page.clock.fastForward(20_000);
    await expect.poll(() => seen.errors.length).toBe(1);
    await expect(firsts(page, news)).toHaveText(['Eski 1', 'Eski 2']);
    await expect(line(page, news)).toHaveText('');
  });
});

test('the kept copies stay within a cap per feed and a cap in all, the oldest fetched dropped first', async ({
  context,
}) => {
  // Bulk in a key the cards do not show: MB bytes of plain letters per record.
  const MB = 1024 * 1024;
  const bulky = (screen: FeedScreen, count: number, bytes: number) =>
    Array.from({ length: count }, (_, i) => ({
      [screen.fields[0][0]]: `Kayıt ${i + 1}`,
      ek: 'a'.repeat(bytes),
    }));
  const screens = ['app-haberler', 'app-etkinlikler', 'app-eczane', 'app-ulasim'].map(byTag);
  // The news, 6 records of 0.9 MB: past the cap of 4 MB a feed, so only the first 4 are kept.
  // The others, 3 of 1.1 MB each: the four then pass the 12 MB in all, and the news, fetched
  // first, are dropped.
  const answers = new Map(
    screens.map((screen, i) => [
      screen,
      i === 0 ? bulky(screen, 6, 0.9 * MB) : bulky(screen, 3, 1.1 * MB),
    ]),
  );
  let network: Network = 'up';
  for (const [screen, answer] of answers) {
    await answerWith(context, screen.resource, () =>
      network === 'up' ? { json: answer } : 'no-network',
    );
  }

  const online = await context.newPage();
  let time = FETCHED.getTime();
  for (const screen of screens) {
    await online.clock.setFixedTime(time++);
    await start(online, screen);
    await expect(firsts(online, screen).first()).toHaveText('Kayıt 1');
    await expect.poll(async () => Object.keys(await keptFeeds(online))).toContain(screen.resource);
    if (screen === news) {
      const kept = (await keptFeeds(online))[news.resource];
      expect(kept.text).toBe(JSON.stringify(answers.get(news)!.slice(0, 4)));
    }
  }
  await expect
    .poll(async () => Object.keys(await keptFeeds(online)).sort())
    .toEqual(
      screens
        .slice(1)
        .map((screen) => screen.resource)
        .sort(),
    );
  await online.close();

  network = 'down';
  const offline = await context.newPage();
  await start(offline, news);
  await expect(line(offline, news)).toHaveText(UNAVAILABLE);
  await expect(firsts(offline, news)).toHaveCount(0);
  const events = screens[1];
  await start(offline, events);
  await expect(firsts(offline, events)).toHaveText(['Kayıt 1', 'Kayıt 2', 'Kayıt 3']);
});

test('the pictures of kept cards are kept with them and shown offline; one that cannot be kept leaves its card as before', async ({
  context,
}) => {
  const pictured = [
    { baslik: 'Resimli', foto: `${contentRoot}/img/kent-2.jpg` },
    { baslik: 'Resmi yok', foto: `${contentRoot}/img/yok.jpg` },
  ];
  let network: Network = 'up';
  await answerWith(context, news.resource, () =>
    network === 'up' ? { json: pictured } : 'no-network',
  );
  const pictures = (page: Page) => page.locator(`${news.tag} ion-card img`);

  const online = await context.newPage();
  await start(online, news);
  await expect(firsts(online, news)).toHaveText(['Resimli', 'Resmi yok']);
  // The picture the host has is kept, in a file of its own beside the list of pictures.
  await expect
    .poll(() => filePaths(online))
    .toEqual(
      [
        keptPath(news.resource),
        'kept-feeds/.moved',
        'kept-pictures/1',
        'kept-pictures/index.json',
      ].sort(),
    );
  await online.close();

  network = 'down';
  await context.route(`${contentRoot}/img/**`, (route) => route.abort('internetdisconnected'));
  const offline = await context.newPage();
  await start(offline, news);
  await expect(firsts(offline, news)).toHaveText(['Resimli', 'Resmi yok']);
  await expect(pictures(offline).first()).toHaveAttribute('src', /^blob:/);
  await expect(pictures(offline).first()).toBeVisible();
  await expect
    .poll(() =>
      pictures(offline)
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  // The one the host did not have: nothing in its place, as on any card.
  await expect(pictures(offline).nth(1)).toHaveAttribute('src', `${contentRoot}/img/yok.jpg`);
  await expect(pictures(offline).nth(1)).toBeHidden();
});

test('a kept copy that cannot be read is dropped, never shown in part', async ({ page }) => {
  const eczane = byTag('app-eczane');
  const whole = keptFileText({
    fetchedAt: FETCHED.getTime(),
    text: JSON.stringify(records(news, 'Eski')),
  });
  await beforeTheApp(page, () =>
    putFiles(page, {
      'kept-feeds/.moved': '',
      // Cut short, as a copy the phone stopped writing half way would be.
      [keptPath(news.resource)]: whole.slice(0, -20),
      [keptPath(eczane.resource)]: keptFileText({
        fetchedAt: FETCHED.getTime(),
        text: JSON.stringify(records(eczane, 'Eski')),
      }),
    }),
  );
  await answerWith(page, news.resource, () => 'no-network');
  await answerWith(page, eczane.resource, () => 'no-network');
  const seen = watchConsole(page);
  await start(page, news);
  await expect(line(page, news)).toHaveText(UNAVAILABLE);
  await expect(firsts(page, news)).toHaveCount(0);
  await expect(keptLine(page, news)).toHaveText('');
  await expect
    .poll(() => filePaths(page))
    .toEqual([keptPath(eczane.resource), 'kept-feeds/.moved'].sort());
  expect(seen.errors.some((error) => error.includes(keptPath(news.resource)))).toBe(true);

  // The other feed's copy is whole, and shown.
  await start(page, eczane);
  await expect(firsts(page, eczane)).toHaveText(['Eski 1', 'Eski 2']);
  expect(seen.crashes).toEqual([]);
});

test('the copies an earlier build kept in its store move over once, undated, and leave it', async ({
  page,
}) => {
  const eczane = byTag('app-eczane');
  await beforeTheApp(page, () =>
    putOldStoreTexts(page, {
      [`feed:${news.resource}`]: JSON.stringify(records(news, 'Eski')),
      [`feed:${eczane.resource}`]: '[{"isim": "yarım',
    }),
  );
  await answerWith(page, news.resource, () => 'no-network');
  await answerWith(page, eczane.resource, () => 'no-network');
  await start(page, news);
  await expect(firsts(page, news)).toHaveText(['Eski 1', 'Eski 2']);
  // When it was fetched is not known: no line says so.
  await expect(keptLine(page, news)).toHaveText('');
  await expect(line(page, news)).toHaveText('');
  expect(await keptFeeds(page)).toEqual({
    [news.resource]: { fetchedAt: null, text: JSON.stringify(records(news, 'Eski')) },
  });
  expect(await oldStoreTexts(page)).toEqual({});

  // Once only: what that store holds later is left alone.
  await putOldStoreTexts(page, {
    [`feed:${news.resource}`]: JSON.stringify(records(news, 'Sonra')),
  });
  await start(page, news);
  await expect(firsts(page, news)).toHaveText(['Eski 1', 'Eski 2']);
  expect(Object.keys(await oldStoreTexts(page))).toEqual([`feed:${news.resource}`]);
  // The copy that could not be read was not moved.
  await start(page, eczane);
  await expect(line(page, eczane)).toHaveText(UNAVAILABLE);
});

test('a browser whose storage cannot be opened still shows the feeds, and says so when one fails', async ({
  context,
}) => {
  // As where the site's storage is refused: every opening of IndexedDB fails.
  await context.addInitScript(() => {
    indexedDB.open = () => {
      throw new DOMException('Storage is not allowed', 'SecurityError');
    };
  });
  let network: Network = 'up';
  await answerWith(context, news.resource, () =>
    network === 'up' ? { json: records(news, 'Eski') } : 'no-network',
  );

  const online = await context.newPage();
  const seenOnline = watchConsole(online);
  await start(online, news);
  await expect(firsts(online, news)).toHaveText(['Eski 1', 'Eski 2']);
  // The kept copies and the list of kept pictures that could not be read, and the copy that
  // could not be written.
  await expect.poll(() => seenOnline.errors).toHaveLength(3);
  expect(seenOnline.errors).toEqual(
    Array(3).fill(expect.stringContaining('Storage is not allowed')),
  );
  await online.close();

  network = 'down';
  const offline = await context.newPage();
  const seen = watchConsole(offline);
  await start(offline, news);
  await expect(line(offline, news)).toHaveText(UNAVAILABLE);
  await expect(firsts(offline, news)).toHaveCount(0);
  // The kept copies that could not be read, and the failed fetch.
  expect(seen.errors).toHaveLength(2);
  expect(seen.errors.filter((error) => error.includes('Storage is not allowed'))).toHaveLength(1);
  expect(seen.crashes).toEqual([]);
});
