// The city screen's slide show answered with 10, 10,000 and 100,000 slides. A load opens the home
// screen, taps the city tile and answers the feed once the screen has come in and the slide
// component is defined, so that what is timed is the drawing of the answer. Then the memory the
// screen holds, a swipe to the second slide, a jump to the last and a swipe back from it.
import { phonePage } from '../lib/browser.mjs';
import { answerContent, contentRoot } from '../lib/content.mjs';
import { mainThreadQuiet, recordPaintsAndTasks, transitionsSettled } from '../lib/page-probes.mjs';
import { summary } from '../lib/stats.mjs';

export const SLIDE_COUNTS = [10, 10_000, 100_000];

const pictures = Array.from({ length: 5 }, (_, i) => `${contentRoot}/img/kent-${i + 1}.jpg`);

/** A slide show of `count` slides, numbered so that the one shown can be told. */
export function slideRecords(count) {
  return Array.from({ length: count }, (_, i) => ({
    foto: pictures[i % pictures.length],
    id: `Yer ${i + 1}`,
    icerik:
      'Kentimizin simgelerinden biri olan bu yer, her mevsim ziyaretçilerini ağırlıyor. ' +
      `Çevresindeki çay bahçeleri ve yürüyüş yolları kentlilerin buluşma noktası. (Kayıt ${i + 1})`,
  }));
}

/**
 * In the page: resolves with the time of the first frame in which the slide show shows `title` on
 * the slide laid out at its left edge, across the screen, with its card rendered and its picture
 * decoded (or `picture` false: its texts alone); or, after `timeout` ms, with `shown` false. From
 * the answer when `url` is given (its resource timing).
 */
function watchSlide({ title, url, picture = true, timeout = 30_000 }) {
  return new Promise((resolve) => {
    const shown = () => {
      const show = document.querySelector('app-kenthakkinda swiper-container');
      if (!show?.swiper || getComputedStyle(show).visibility === 'hidden') return false;
      const within = show.getBoundingClientRect();
      const slide = [...show.querySelectorAll('swiper-slide')].find((candidate) => {
        const box = candidate.getBoundingClientRect();
        return Math.abs(box.left - within.left) < 1 && box.width > 0 && box.top < innerHeight;
      });
      const card = slide?.querySelector('ion-card');
      const img = slide?.querySelector('img');
      if (!card?.classList.contains('hydrated')) return false;
      if (slide.querySelector('ion-card-title')?.textContent.trim() !== title) return false;
      return !picture || (img?.complete && img.naturalWidth > 0);
    };
    const started = performance.now();
    const frame = () => {
      const now = performance.now();
      const from = url ? performance.getEntriesByName(url)[0]?.responseEnd : undefined;
      if (shown()) return resolve({ shown: true, from, now });
      if (now - started > timeout) return resolve({ shown: false, from, now });
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** In the page: where the pager says the show is, from its count or its dots. */
function pagerSays() {
  const root = document.querySelector('app-kenthakkinda swiper-container')?.shadowRoot;
  const current = root?.querySelector('.swiper-pagination-current');
  const total = root?.querySelector('.swiper-pagination-total');
  if (current && total) return { at: Number(current.textContent), of: Number(total.textContent) };
  const bullets = [...(root?.querySelectorAll('.swiper-pagination-bullet') ?? [])];
  const active = bullets.findIndex((b) => b.classList.contains('swiper-pagination-bullet-active'));
  return { at: active + 1, of: bullets.length };
}

/** In the page: the longest task that ran between two moments. */
function longestTask({ from, to }) {
  return Math.max(
    0,
    ...window.__bench.longTasks
      .filter((task) => task.start + task.duration > from && task.start < to)
      .map((task) => task.duration),
  );
}

/** A finger drawn across the slide show, from one side towards the other. */
async function swipe(page, cdp, leftwards) {
  const box = await page.locator('app-kenthakkinda swiper-container').boundingBox();
  const y = box.y + 120;
  const [start, end] = leftwards ? [box.width - 40, 40] : [40, box.width - 40];
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: start, y }],
  });
  for (let step = 1; step <= steps; step++) {
    const x = start + ((end - start) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function memoryHeld(page, cdp) {
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { js: heap.usedSize / 1e6, blink: heap.embedderHeapUsedSize / 1e6, nodes };
}

const now = (page) => page.evaluate(() => performance.now());

async function load(browser, appUrl, count, records, body) {
  const { context, page, cdp } = await phonePage(browser);
  let release;
  const answered = new Promise((resolve) => (release = resolve));
  await answerContent(context, { 'khakkinda/kent': () => answered.then(() => body) });
  await context.addInitScript(recordPaintsAndTasks);
  await cdp.send('HeapProfiler.enable');
  await page.goto(appUrl);
  await page.waitForLoadState('networkidle');
  await page.locator('app-home >> role=button[name="Kent Hakkında"s]').tap();
  await page.locator('ion-router-outlet > app-kenthakkinda:not(.ion-page-invisible)').waitFor();
  await page.evaluate(transitionsSettled);
  await page.evaluate(() => customElements.whenDefined('swiper-container'));
  const title = (index) => records[index].id;

  const url = `${contentRoot}/khakkinda/kent`;
  // Drawing every slide at once took minutes at this speed.
  const watched = page.evaluate(watchSlide, {
    title: title(0),
    url,
    picture: false,
    timeout: 600_000,
  });
  release();
  const first = await watched;
  await page.evaluate(mainThreadQuiet);
  const drawing = await page.evaluate(longestTask, { from: first.from, to: await now(page) });
  const pagers = [await page.evaluate(pagerSays)];
  const memory = await memoryHeld(page, cdp);

  const swipeStart = await now(page);
  const secondShown = page.evaluate(watchSlide, { title: title(1) });
  await swipe(page, cdp, true);
  const second = await secondShown;
  await page.evaluate(mainThreadQuiet);
  pagers.push(await page.evaluate(pagerSays));
  const swiping = await page.evaluate(longestTask, { from: swipeStart, to: await now(page) });

  // No resident swipes ten thousand times: the last slide is reached at once, then swiped from.
  const farStart = await now(page);
  const last = page.evaluate(watchSlide, { title: title(count - 1) });
  await page.evaluate(
    (index) => document.querySelector('app-kenthakkinda swiper-container').swiper.slideTo(index, 0),
    count - 1,
  );
  const lastShown = await last;
  await page.evaluate(mainThreadQuiet);
  pagers.push(await page.evaluate(pagerSays));
  const beforeLast = page.evaluate(watchSlide, { title: title(count - 2) });
  await swipe(page, cdp, false);
  const back = await beforeLast;
  await page.evaluate(mainThreadQuiet);
  pagers.push(await page.evaluate(pagerSays));
  const far = await page.evaluate(longestTask, { from: farStart, to: await now(page) });
  await context.close();
  const pagerRight =
    [first, second, lastShown, back].every(({ shown }) => shown) &&
    [1, 2, count, count - 1].every((at, i) => pagers[i].at === at && pagers[i].of === count);
  return {
    first: first.now - first.from,
    longest: Math.max(drawing, swiping, far),
    drawing,
    swiping,
    far,
    memory,
    pagerRight,
  };
}

/** `loads` loads of each slide count, the counts taken in turn, after one warm-up round. */
export async function measureLongSlides(browser, appUrl, loads, onStep = () => undefined) {
  const records = Object.fromEntries(SLIDE_COUNTS.map((count) => [count, slideRecords(count)]));
  const bodies = Object.fromEntries(
    SLIDE_COUNTS.map((count) => [count, JSON.stringify(records[count])]),
  );
  const samples = Object.fromEntries(SLIDE_COUNTS.map((count) => [count, []]));
  for (let round = -1; round < loads; round++) {
    for (const count of SLIDE_COUNTS) {
      const result = await load(browser, appUrl, count, records[count], bodies[count]);
      if (round >= 0) samples[count].push(result);
      onStep();
    }
  }
  const of = (count, pick) => summary(samples[count].map(pick));
  return Object.fromEntries(
    SLIDE_COUNTS.map((count) => [
      count,
      {
        answerMb: Buffer.byteLength(bodies[count]) / 1e6,
        first: of(count, (s) => s.first),
        longest: of(count, (s) => s.longest),
        drawing: of(count, (s) => s.drawing),
        swiping: of(count, (s) => s.swiping),
        far: of(count, (s) => s.far),
        jsHeap: of(count, (s) => s.memory.js),
        blinkHeap: of(count, (s) => s.memory.blink),
        nodes: of(count, (s) => s.memory.nodes),
        pagerRight: samples[count].every((s) => s.pagerRight),
      },
    ]),
  );
}
