// The news screen answered with feeds of different lengths. A load opens the home screen, waits
// for network idle and taps the news tile; the feed is answered once the screen has come in, so
// that what is timed is the drawing of the answer, not the screen's transition.
import { phonePage } from '../lib/browser.mjs';
import { answerContent, contentRoot, newsRecords } from '../lib/content.mjs';
import { recordPaintsAndTasks, transitionsSettled } from '../lib/page-probes.mjs';
import { summary } from '../lib/stats.mjs';

export const FEED_SIZES = [10, 1000, 10000];

/**
 * In the page: from the feed's answer (its resource timing) to the first frame in which the
 * screen's first screenful of cards is drawn, then to the frame in which every card is there.
 */
function watchCards({ url, count }) {
  return new Promise((resolve) => {
    const times = {};
    const cards = document.getElementsByTagName('ion-card');
    const inNews = () => [...cards].filter((card) => card.closest('app-haberler')).length > 0;
    const drawn = (card) => card.classList.contains('hydrated');
    const screenful = () => {
      const news = document.querySelector('app-haberler');
      if (!news || news.matches('.ion-page-invisible, .ion-page-hidden')) return false;
      const list = news.getElementsByTagName('ion-card');
      if (list.length === 0) return false;
      for (const card of list) {
        const box = card.getBoundingClientRect();
        if (box.top >= innerHeight) return true;
        if (!drawn(card)) return false;
      }
      return list.length === count;
    };
    const all = () => {
      const list = document.querySelector('app-haberler')?.getElementsByTagName('ion-card');
      return list?.length === count && drawn(list[count - 1]);
    };
    const frame = () => {
      const now = performance.now();
      if (times.first === undefined && inNews() && screenful()) times.first = now;
      if (times.first !== undefined && all()) {
        times.all = now;
        const answer = performance.getEntriesByName(url)[0];
        resolve({ answered: answer?.responseEnd, ...times });
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** Scrolls to the end and reads every card's title, in order, and whether the last is shown. */
async function cardsAtTheEnd(page) {
  for (let previous = -1; ;) {
    const count = await page.evaluate(async () => {
      await document.querySelector('app-haberler ion-content').scrollToBottom(0);
      return document.querySelectorAll('app-haberler ion-card').length;
    });
    if (count === previous) break;
    previous = count;
    await page.waitForTimeout(200);
  }
  return page.evaluate(() => {
    const cards = [...document.querySelectorAll('app-haberler ion-card')];
    const last = cards.at(-1)?.getBoundingClientRect();
    return {
      titles: cards.map((card) => card.querySelector('ion-card-title')?.textContent ?? ''),
      lastShown: !!last && last.top < innerHeight && last.bottom > 0,
    };
  });
}

async function load(browser, appUrl, count, feeds) {
  const { context, page } = await phonePage(browser);
  let release;
  const shown = new Promise((resolve) => (release = resolve));
  await answerContent(context, { 'velkaro/haberler': () => shown.then(() => feeds[count]) });
  await context.addInitScript(recordPaintsAndTasks);
  await page.goto(appUrl);
  await page.waitForLoadState('networkidle');
  const url = `${contentRoot}/velkaro/haberler`;
  const watched = page.evaluate(watchCards, { url, count });
  await page.locator('app-home >> role=button[name="Haberler"s]').tap();
  await page.locator('ion-router-outlet > app-haberler:not(.ion-page-invisible)').waitFor();
  await page.evaluate(transitionsSettled);
  release();
  const times = await watched;
  const longest = await page.evaluate(
    ({ from, to }) =>
      Math.max(
        0,
        ...window.__bench.longTasks
          .filter((task) => task.start + task.duration > from && task.start < to)
          .map((task) => task.duration),
      ),
    { from: times.answered, to: times.all },
  );
  const end = await cardsAtTheEnd(page);
  await context.close();
  return {
    first: times.first - times.answered,
    all: times.all - times.answered,
    longest,
    titles: end.titles,
    lastShown: end.lastShown,
  };
}

/** `loads` loads of each feed size, the sizes taken in turn, after one warm-up round. */
export async function measureLongFeeds(browser, appUrl, loads, onStep = () => undefined) {
  const records = Object.fromEntries(FEED_SIZES.map((count) => [count, newsRecords(count)]));
  const feeds = Object.fromEntries(
    FEED_SIZES.map((count) => [count, JSON.stringify(records[count])]),
  );
  const samples = Object.fromEntries(FEED_SIZES.map((count) => [count, []]));
  const complete = Object.fromEntries(FEED_SIZES.map((count) => [count, true]));
  for (let round = -1; round < loads; round++) {
    for (const count of FEED_SIZES) {
      const result = await load(browser, appUrl, count, feeds);
      const expected = records[count].map((record) => record.baslik);
      const inOrder =
        result.lastShown &&
        result.titles.length === expected.length &&
        result.titles.every((title, i) => title === expected[i]);
      if (round >= 0) {
        samples[count].push(result);
        complete[count] &&= inOrder;
      }
      onStep();
    }
  }
  return Object.fromEntries(
    FEED_SIZES.map((count) => [
      count,
      {
        first: summary(samples[count].map((sample) => sample.first)),
        all: summary(samples[count].map((sample) => sample.all)),
        longest: summary(samples[count].map((sample) => sample.longest)),
        everyCardInOrder: complete[count],
      },
    ]),
  );
}
