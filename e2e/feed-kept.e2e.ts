import { Page, expect } from '@playwright/test';

import { expectShown, hardwareBack, headerBack } from './support/app';
import { watchConsole } from './support/console';
import { ContentAnswer, answerWith, lateAnswer } from './support/content';
import { FEED_SCREENS, FeedScreen } from './support/feed-screens';
import { keptKey, keptTexts } from './support/kept';
import { failedFetches } from './support/failed-fetches';
import { test } from './support/redirect-loop';

// Each feed's last good answer stays on the device: a start with the network gone shows it.

const UNAVAILABLE = 'İçerik alınamadı. Yenilemek için ekranı aşağı çekin.';

type Network = 'up' | 'down' | 'back';

/** Two records of the screen whose first text key holds "<word> 1" and "<word> 2". */
const records = (screen: FeedScreen, word: string) =>
  [1, 2].map((n) => ({ [screen.fields[0][0]]: `${word} ${n}`, diger: 'ş & <b>' }));

/** The first text of each card of the screen. */
const firsts = (page: Page, screen: FeedScreen) =>
  page.locator(`${screen.tag} ${screen.card} ${screen.fields[0][1]}`);

const line = (page: Page, screen: FeedScreen) => page.locator(`${screen.tag} app-feed-unavailable`);

/** Starts the app on the screen's address, as a new start of the app. */
async function start(page: Page, screen: FeedScreen): Promise<void> {
  await page.goto(screen.path);
  await expectShown(page, screen.tag);
}

const news = FEED_SCREENS.find((screen) => screen.tag === 'app-haberler')!;

test('a start with the network gone shows each feed its last good cards, which a fresh answer replaces', async ({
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
  for (const screen of FEED_SCREENS) {
    await start(online, screen);
    await expect(firsts(online, screen)).toHaveText(['Eski 1', 'Eski 2']);
  }
  // The six feeds' last answers, as their texts came, and nothing else.
  await expect
    .poll(() => keptTexts(online))
    .toEqual(
      Object.fromEntries(
        FEED_SCREENS.map((screen) => [
          keptKey(screen.resource),
          JSON.stringify(records(screen, 'Eski')),
        ]),
      ),
    );
  await online.close();

  network = 'down';
  const offline = await context.newPage();
  const seen = watchConsole(offline);
  for (const screen of FEED_SCREENS) {
    await start(offline, screen);
    await expect(firsts(offline, screen)).toHaveText(['Eski 1', 'Eski 2']);
    await expect(line(offline, screen)).toHaveText('');
  }
  // Each failed fetch is written to the console, and nothing else is.
  expect(seen.errors).toHaveLength(FEED_SCREENS.length);

  // The network is back: the screen shown again fetches, and the fresh cards take the place of
  // the kept ones, on the screen and on the device.
  network = 'back';
  const last = FEED_SCREENS.at(-1)!;
  await headerBack(offline, last.tag);
  await expectShown(offline, 'app-home');
  await hardwareBack(offline);
  await expectShown(offline, last.tag);
  await expect(firsts(offline, last)).toHaveText(['Yeni 1', 'Yeni 2']);
  await expect
    .poll(async () => (await keptTexts(offline))[keptKey(last.resource)])
    .toBe(JSON.stringify(records(last, 'Yeni')));
  expect(seen.crashes).toEqual([]);
});

const failures = failedFetches({ baslik: 'Tek' });

test('after each kind of failed fetch the kept cards are shown, and stay kept', async ({
  page,
  redirectLoop,
}) => {
  let answer: ContentAnswer = { json: records(news, 'Eski') };
  await answerWith(page, news.resource, () => answer);
  await start(page, news);
  await expect(firsts(page, news)).toHaveText(['Eski 1', 'Eski 2']);
  const kept = { [keptKey(news.resource)]: JSON.stringify(records(news, 'Eski')) };
  await expect.poll(() => keptTexts(page)).toEqual(kept);

  const seen = watchConsole(page);
  for (const [name, failure] of failures) {
    answer = failure(redirectLoop);
    const errors = seen.errors.length;
    await start(page, news);
    await expect.poll(() => seen.errors.length, name).toBe(errors + 1);
    await expect(firsts(page, news), name).toHaveText(['Eski 1', 'Eski 2']);
    await expect(line(page, news), name).toHaveText('');
    await expect(page.locator(news.tag), name).not.toContainText('Tek');
  }
  expect(await keptTexts(page)).toEqual(kept);
  expect(seen.crashes).toEqual([]);
});

test('with no answer in 20 s the kept cards come; until then nothing is shown', async ({
  page,
}) => {
  let answer: ContentAnswer | Promise<ContentAnswer> = { json: records(news, 'Eski') };
  await answerWith(page, news.resource, () => answer);
  await page.clock.install();
  await start(page, news);
  await expect(firsts(page, news)).toHaveText(['Eski 1', 'Eski 2']);
  await expect.poll(async () => Object.keys(await keptTexts(page))).toHaveLength(1);

  // Never answered.
  answer = lateAnswer().answer;
  await start(page, news);
  await expect(firsts(page, news)).toHaveCount(0);
  await expect(line(page, news)).toHaveText('');
  await page.clock.fastForward(20_000);
  await expect(firsts(page, news)).toHaveText(['Eski 1', 'Eski 2']);
  await expect(line(page, news)).toHaveText('');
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
  await expect
    .poll(() => seenOnline.errors)
    .toEqual([expect.stringContaining('Storage is not allowed')]);
  await online.close();

  network = 'down';
  const offline = await context.newPage();
  const seen = watchConsole(offline);
  await start(offline, news);
  await expect(line(offline, news)).toHaveText(UNAVAILABLE);
  await expect(firsts(offline, news)).toHaveCount(0);
  // The failed fetch, then the store that could not be read.
  expect(seen.errors).toHaveLength(2);
  expect(seen.errors[1]).toContain('Storage is not allowed');
  expect(seen.crashes).toEqual([]);
});
