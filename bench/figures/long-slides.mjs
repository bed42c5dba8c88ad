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

/**
 * In the page: the longest task that ran between two moments, or with `apart`, the longest but
 * the one in which the answer was taken in (see `markAnswerTaken`) and that one.
 */
function longestTask({ from, to, apart = false }) {
  const tasks = window.__bench.longTasks.filter(
    (task) => task.start + task.duration > from && task.start < to,
  );
  const taken = window.__bench.answerTaken;
  const holdsAnswer = (task) => task.start <= taken && taken <= task.start + task.duration;
  const longest = (some) => Math.max(0, ...some.map((task) => task.duration));
  if (!apart) return longest(tasks);
  return {
    others: longest(tasks.filter((task) => !holdsAnswer(task))),
    intake: taken === undefined ? NaN : longest(tasks.filter(holdsAnswer)),
  };
}

/**
 * Installed before any script of the page: marks when the answer of `url` is taken in, at the
 * start of its XMLHttpRequest's load event, the task in which the browser decodes its text and
 * the app parses it. That task is the feeds' fetch, which the slide show shares with every feed.
 */
function markAnswerTaken(url) {
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, address, ...rest) {
    if (String(address) === url) {
      this.addEventListener('load', () => (window.__bench.answerTaken = performance.now()));
    }
    return open.call(this, method, address, ...rest);
  };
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

/** The first slide drawn: how long it took, the longest task, the pager and the memory held. */
async function drawFirst(page, cdp, records, release, result) {
  const url = `${contentRoot}/khakkinda/kent`;
  // Drawing every slide at once took minutes at this speed.
  const watched = page.evaluate(watchSlide, {
    title: records[0].id,
    url,
    picture: false,
    timeout: 600_000,
  });
  release();
  const first = await watched;
  result.shown.push(first.shown);
  result.first = first.now - first.from;
  await page.evaluate(mainThreadQuiet);
  const drawn = { from: first.from, to: await now(page) };
  result.drawing = await page.evaluate(longestTask, drawn);
  const { others, intake } = await page.evaluate(longestTask, { ...drawn, apart: true });
  Object.assign(result, { drawingOwn: others, intake });
  result.pagers.push(await page.evaluate(pagerSays));
  result.memory = await memoryHeld(page, cdp);
}

/** A swipe to the second slide, a jump to the last and a swipe back: the longest tasks. */
async function swipeAndJump(page, cdp, records, result) {
  const count = records.length;
  const moveTo = async (index, move) => {
    const shown = page.evaluate(watchSlide, { title: records[index].id });
    await move();
    result.shown.push((await shown).shown);
    await page.evaluate(mainThreadQuiet);
    result.pagers.push(await page.evaluate(pagerSays));
  };
  const swipeStart = await now(page);
  await moveTo(1, () => swipe(page, cdp, true));
  result.swiping = await page.evaluate(longestTask, { from: swipeStart, to: await now(page) });

  // No resident swipes ten thousand times: the last slide is reached at once, then swiped from.
  const farStart = await now(page);
  await moveTo(count - 1, () =>
    page.evaluate(
      (index) =>
        document.querySelector('app-kenthakkinda swiper-container').swiper.slideTo(index, 0),
      count - 1,
    ),
  );
  await moveTo(count - 2, () => swipe(page, cdp, false));
  result.far = await page.evaluate(longestTask, { from: farStart, to: await now(page) });
}

async function load(browser, appUrl, records, body) {
  const { context, page, cdp } = await phonePage(browser);
  let release;
  const answered = new Promise((resolve) => (release = resolve));
  await answerContent(context, { 'khakkinda/kent': () => answered.then(() => body) });
  await context.addInitScript(recordPaintsAndTasks);
  await context.addInitScript(markAnswerTaken, `${contentRoot}/khakkinda/kent`);
  await cdp.send('HeapProfiler.enable');
  let crashed = false;
  page.on('crash', () => (crashed = true));
  await page.goto(appUrl);
  await page.waitForLoadState('networkidle');
  await page.locator('app-home >> role=button[name="Kent Hakkında"s]').tap();
  await page.locator('ion-router-outlet > app-kenthakkinda:not(.ion-page-invisible)').waitFor();
  await page.evaluate(transitionsSettled);
  await page.evaluate(() => customElements.whenDefined('swiper-container'));

  // What a load that crashed the page (all slides drawn at once: 100,000 of them) had measured.
  const result = { shown: [], pagers: [], first: NaN, drawing: NaN, swiping: NaN, far: NaN };
  Object.assign(result, { drawingOwn: NaN, intake: NaN });
  result.memory = { js: NaN, blink: NaN, nodes: NaN };
  try {
    await drawFirst(page, cdp, records, release, result);
    await swipeAndJump(page, cdp, records, result);
  } catch (error) {
    if (!crashed) throw error;
  }
  await context.close();
  const count = records.length;
  const pagerRight =
    result.shown.length === 4 &&
    result.shown.every(Boolean) &&
    [1, 2, count, count - 1].every(
      (at, i) => result.pagers[i].at === at && result.pagers[i].of === count,
    );
  const { first, drawing, swiping, far, memory, drawingOwn, intake } = result;
  const longestOf = (...figures) => {
    const measured = figures.filter((ms) => !Number.isNaN(ms));
    return measured.length ? Math.max(...measured) : NaN;
  };
  const longest = longestOf(drawing, swiping, far);
  const own = longestOf(drawingOwn, swiping, far);
  return { first, longest, own, intake, drawing, swiping, far, memory, pagerRight, crashed };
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
      const result = await load(browser, appUrl, records[count], bodies[count]);
      if (round >= 0) samples[count].push(result);
      onStep();
    }
  }
  // A figure of the loads that got as far as it: none when every load crashed before.
  const of = (count, pick) => {
    const values = samples[count].map(pick).filter((value) => !Number.isNaN(value));
    return values.length ? summary(values) : null;
  };
  return Object.fromEntries(
    SLIDE_COUNTS.map((count) => [
      count,
      {
        answerMb: Buffer.byteLength(bodies[count]) / 1e6,
        first: of(count, (s) => s.first),
        longest: of(count, (s) => s.longest),
        own: of(count, (s) => s.own),
        intake: of(count, (s) => s.intake),
        drawing: of(count, (s) => s.drawing),
        swiping: of(count, (s) => s.swiping),
        far: of(count, (s) => s.far),
        jsHeap: of(count, (s) => s.memory.js),
        blinkHeap: of(count, (s) => s.memory.blink),
        nodes: of(count, (s) => s.memory.nodes),
        pagerRight: samples[count].every((s) => s.pagerRight),
        crashes: samples[count].filter((s) => s.crashed).length,
        loads: samples[count].length,
      },
    ]),
  );
}
