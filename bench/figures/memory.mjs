// Memory: each screen opened from its home tile and closed with its header back button, over and
// over, in a fresh context per screen. After a forced garbage collection, after the first cycle
// and after the last (optionally also after as many cycles again), it reads the JavaScript heap,
// and what tells a kept screen from code V8 compiled as the page warmed up: the DOM nodes and
// event listeners the page holds, against those of the home screen alone before the first
// opening. Compiled code grows the heap, never those; a screen kept alive grows both.
import { phonePage } from '../lib/browser.mjs';
import { answerContent } from '../lib/content.mjs';
import { transitionsSettled } from '../lib/page-probes.mjs';
import { FEED_ENTRIES, MENU_SCREENS, tagOf } from '../../src/app/screens/screens.ts';

export const SCREENS = [
  ...FEED_ENTRIES.map((screen) => ({
    tile: screen.tile.caption,
    tag: tagOf(screen),
    ready: screen.path === 'kenthakkinda' ? 'swiper-slide' : 'ion-card.hydrated',
  })),
  // The request screen is ready when its database worker has answered all the screen asked.
  { tile: 'İstek', tag: 'app-istek', ready: null },
];

/** Counts the questions the page asks its database worker, and the answers. */
function countDatabaseAnswers() {
  window.__asked = 0;
  window.__answered = 0;
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(url, options) {
      super(url, options);
      this.addEventListener('message', () => window.__answered++);
      const post = this.postMessage.bind(this);
      this.postMessage = (...message) => {
        window.__asked++;
        post(...message);
      };
    }
  };
}

/** Each opening of the request screen asks at least two questions: the opening and the look-up. */
const QUESTIONS_PER_OPENING = 2;

async function afterGarbageCollection(page, cdp) {
  // Notices (2 s) and the screen's last frames are gone before the heap is read.
  await page.waitForFunction(() => !document.querySelector('ion-toast'), null, { timeout: 10_000 });
  await page.waitForTimeout(500);
  // Ionic's menu gesture keeps the last touch event, and through it the back button of a screen
  // just closed, until the next touch: a touch on the title of the screen shown lets it go.
  const title = page.locator('ion-router-outlet > :not(.ion-page-hidden) ion-title');
  const box = await title.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;
  const { nodes, jsEventListeners: listeners } = await cdp.send('Memory.getDOMCounters');
  return { heap, nodes, listeners };
}

async function open(page, screen, round) {
  await page.locator(`app-home >> role=button[name="${screen.tile}"s]`).tap();
  if (screen.ready) {
    await page.locator(`ion-router-outlet > ${screen.tag} ${screen.ready}`).first().waitFor();
  } else {
    await page.waitForFunction(
      (count) => window.__answered >= count && window.__answered === window.__asked,
      round * QUESTIONS_PER_OPENING,
    );
  }
  await page.evaluate(transitionsSettled);
}

async function close(page, screen) {
  await page.locator(`${screen.tag} app-screen-header ion-button`).tap();
  await page.locator(`ion-router-outlet > ${screen.tag}`).waitFor({ state: 'detached' });
  await page.evaluate(transitionsSettled);
}

async function cycle(page, screen, round) {
  await open(page, screen, round);
  await close(page, screen);
}

async function measureScreen(browser, appUrl, screen, cycles, twice, onStep) {
  const { context, page, cdp } = await phonePage(browser);
  await answerContent(context);
  await context.addInitScript(countDatabaseAnswers);
  await cdp.send('HeapProfiler.enable');
  await page.goto(appUrl);
  await page.waitForLoadState('networkidle');
  // The home screen alone, its side menu's rows all drawn: what every closing comes back to.
  await page.waitForFunction(
    (rows) => document.querySelectorAll('ion-menu ion-item').length === rows,
    MENU_SCREENS.length,
  );
  const home = await afterGarbageCollection(page, cdp);
  await open(page, screen, 1);
  const shown = await afterGarbageCollection(page, cdp);
  await close(page, screen);
  const first = await afterGarbageCollection(page, cdp);
  for (let round = 2; round <= cycles; round++) await cycle(page, screen, round);
  const last = await afterGarbageCollection(page, cdp);
  const figure = { tile: screen.tile, home, shown, first, last };
  if (twice) {
    for (let round = cycles + 1; round <= 2 * cycles; round++) await cycle(page, screen, round);
    figure.later = await afterGarbageCollection(page, cdp);
  }
  await context.close();
  onStep();
  return figure;
}

/**
 * All screens at once, each in its own context (its own renderer and heap): the heap after cycle
 * 1 and after cycle `cycles`, and with `twice` after cycle 2 × `cycles` too.
 */
export async function measureMemory(
  browser,
  appUrl,
  cycles,
  onStep = () => undefined,
  { twice = false } = {},
) {
  return Promise.all(
    SCREENS.map((screen) => measureScreen(browser, appUrl, screen, cycles, twice, onStep)),
  );
}
