// Start-up and navigation, the app and the bare reference loaded alternately, each load in a
// fresh context. A load: open the home screen, wait for network idle and the end of the first
// 5 s, then tap a tile and, in the app, the new screen's header back button. The scripts fetched
// until network idle are counted in two parts: those asked for before the home screen was first
// drawn, and those after (the preloaded screens). Then the first opening of each of the app's
// tiles (the list of screens'), a fresh load for each, against the reference's tile.
import { gzipSync } from 'node:zlib';

import { phonePage } from '../lib/browser.mjs';
import { answerContent } from '../lib/content.mjs';
import {
  mainThreadQuiet,
  recordPaintsAndTasks,
  recordScreenDrawn,
  transitionsSettled,
  watchShown,
} from '../lib/page-probes.mjs';
import { summary } from '../lib/stats.mjs';
import { TILE_SCREENS, tagOf } from '../../src/app/screens/screens.ts';

const TBT_WINDOW = 5000;

/** The app's home tiles in the order of its grid: caption and the screen each opens. */
export const TILES = TILE_SCREENS.map((screen, index) => ({
  caption: screen.tile.caption,
  tile: `app-home ion-card ion-button >> nth=${index}`,
  opened: `${tagOf(screen)} ion-content`,
}));

const NEWS_TILE = TILES.find((tile) => tile.caption === 'Haberler');

export const subjects = {
  app: {
    // The tile "Haberler", by CSS alone: a role query would cost the page more than the
    // reference's selector does, inside the measured time.
    tile: NEWS_TILE.tile,
    tileName: NEWS_TILE.caption,
    opened: NEWS_TILE.opened,
    back: 'app-haberler app-screen-header ion-button',
    home: 'app-home ion-content',
  },
  baseline: {
    tile: 'ion-card ion-button',
    opened: 'app-page ion-content',
    back: 'app-page ion-back-button',
    home: 'app-home ion-content',
  },
};

/** Stops the run when the tile a CSS selector finds is not the one with this caption. */
async function requireCaption(tile, caption) {
  const name = await tile.evaluate(
    (button) =>
      button.getAttribute('aria-label') ??
      button.shadowRoot?.querySelector('button')?.getAttribute('aria-label'),
  );
  if (name !== caption) throw new Error(`The tile tapped is "${name}", not "${caption}".`);
}

async function tapUntilShown(page, tap, shown) {
  const target = page.locator(tap).first();
  await target.waitFor();
  await page.evaluate(watchShown, shown);
  await target.tap();
  const ms = await page.evaluate(() => window.__shown);
  await page.evaluate(transitionsSettled);
  await page.waitForLoadState('networkidle');
  return ms;
}

async function load(browser, url, subject) {
  const { context, page } = await phonePage(browser);
  await answerContent(context);
  await context.addInitScript(recordPaintsAndTasks);
  await context.addInitScript(recordScreenDrawn, subject.home);
  let idle = false;
  const scripts = new Map();
  context.on('response', (response) => {
    if (!idle && response.request().resourceType() === 'script') {
      const gzipped = response.body().then(
        (body) => gzipSync(body, { level: 9 }).length,
        () => 0,
      );
      scripts.set(response.url(), gzipped);
    }
  });
  await page.goto(url);
  await page.waitForLoadState('networkidle');
  idle = true;
  await page.waitForFunction((ms) => performance.now() > ms, TBT_WINDOW, { polling: 100 });

  const paints = await page.evaluate((ms) => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const tbt = window.__bench.longTasks
      .filter((task) => task.start < ms)
      .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
    return { fcp, lcp: window.__bench.lcp, tbt, drawn: window.__bench.drawn ?? NaN };
  }, TBT_WINDOW);
  if (Number.isNaN(paints.drawn)) throw new Error(`${url}: the home screen was never drawn.`);
  // When each script was asked for, from the page's own resource timing.
  const asked = new Map(
    await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime]),
    ),
  );
  let initialBytes = 0;
  let laterBytes = 0;
  for (const [address, gzipped] of scripts) {
    const bytes = await gzipped;
    if ((asked.get(address) ?? 0) < paints.drawn) initialBytes += bytes;
    else laterBytes += bytes;
  }

  if (subject.tileName) await requireCaption(page.locator(subject.tile), subject.tileName);
  const tile = await tapUntilShown(page, subject.tile, subject.opened);
  const back = await tapUntilShown(page, subject.back, subject.home);
  await context.close();
  return {
    ...paints,
    jsKb: (initialBytes + laterBytes) / 1000,
    initialJsKb: initialBytes / 1000,
    laterJsKb: laterBytes / 1000,
    tile,
    back,
  };
}

/**
 * Runs `loads` loads of each build, alternately, after one warm-up load of each; `onStep` is
 * called after every load.
 */
export async function measureStartupAndNavigation(browser, urls, loads, onStep = () => undefined) {
  const samples = { app: [], baseline: [] };
  for (let round = -1; round < loads; round++) {
    for (const name of ['app', 'baseline']) {
      const result = await load(browser, urls[name], subjects[name]);
      if (round >= 0) samples[name].push(result);
      onStep();
    }
  }
  const figures = {};
  for (const name of ['app', 'baseline']) {
    figures[name] = {};
    for (const key of [
      'fcp',
      'lcp',
      'drawn',
      'tbt',
      'jsKb',
      'initialJsKb',
      'laterJsKb',
      'tile',
      'back',
    ]) {
      figures[name][key] = summary(samples[name].map((sample) => sample[key]));
    }
  }
  return figures;
}

/** The reference's tiles, which all open its one page. */
const referenceTile = (index) => ({
  tile: `ion-card ion-button >> nth=${index}`,
  opened: 'app-page ion-content',
});

/**
 * One fresh load, with one first opening: the home screen until network idle and a quiet main
 * thread (the start-up's work done, as a resident's first tap would find it), then the tile.
 */
async function firstOpening(browser, url, { tile, opened, caption }) {
  const { context, page } = await phonePage(browser);
  await answerContent(context);
  await page.goto(url);
  await page.waitForLoadState('networkidle');
  const target = page.locator(tile);
  await target.waitFor();
  if (caption) await requireCaption(target, caption);
  await page.evaluate(mainThreadQuiet);
  await page.evaluate(watchShown, opened);
  await target.tap();
  const ms = await page.evaluate(() => window.__shown);
  await context.close();
  return ms;
}

/**
 * The first opening of each app tile, `loads` times each, every app load followed by one of the
 * reference (its tile of the same place in the grid); `onStep` after every load.
 */
export async function measureFirstOpenings(browser, urls, loads, onStep = () => undefined) {
  const app = TILES.map(() => []);
  const baseline = [];
  for (let round = 0; round < loads; round++) {
    for (const [index, subject] of TILES.entries()) {
      app[index].push(await firstOpening(browser, urls.app, subject));
      onStep();
      baseline.push(await firstOpening(browser, urls.baseline, referenceTile(index)));
      onStep();
    }
  }
  return {
    tiles: TILES.map(({ caption }, index) => ({ caption, ...summary(app[index]) })),
    baseline: summary(baseline),
  };
}
