// The request form's text field given a megabyte with no space: a million letters "ş" pasted
// into it from the clipboard, then a few letters typed after them. A load opens the home screen,
// taps the request tile and pastes once the screen has come in; what is timed is the paste and
// each letter until the frame that draws it, and the longest task of the page meanwhile, at the
// machine's own speed and at the phone's.
import { phonePage } from '../lib/browser.mjs';
import { answerContent } from '../lib/content.mjs';
import { recordPaintsAndTasks, transitionsSettled } from '../lib/page-probes.mjs';
import { summary } from '../lib/stats.mjs';

export const PASTED = { name: '1 M letters "ş", no space', text: () => 'ş'.repeat(2 ** 20) };
export const TYPED = 'son';

/** CPU slowdowns: the machine's own speed, and the slow phone's. */
export const REQUEST_SLOWDOWNS = [1, 4];

const FIELD = 'app-istek ion-textarea textarea';

/**
 * In the page: from the next key press to the first frame in which the field holds `length`
 * letters. The result lands in window.__entered as milliseconds.
 */
function watchEntry({ field, length }) {
  window.__entered = new Promise((resolve) => {
    addEventListener(
      'keydown',
      (event) => {
        const frame = () =>
          document.querySelector(field).value.length === length
            ? resolve(performance.now() - event.timeStamp)
            : requestAnimationFrame(frame);
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  });
}

/** Presses the keys and times them to the frame that shows the field `length` letters long. */
async function timedKeys(page, keys, length) {
  await page.evaluate(watchEntry, { field: FIELD, length });
  await keys();
  return page.evaluate(() => window.__entered);
}

async function load(browser, appUrl, text, slowdown) {
  const { context, page } = await phonePage(browser, { slowdown });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await answerContent(context);
  await context.addInitScript(recordPaintsAndTasks);
  await page.goto(appUrl);
  await page.waitForLoadState('networkidle');
  await page.locator('app-home >> role=button[name="İstek"s]').tap();
  await page.locator('ion-router-outlet > app-istek:not(.ion-page-invisible)').waitFor();
  await page.evaluate(transitionsSettled);
  // The first visit's notice, once the store has made its table.
  await page.locator('ion-toast').first().waitFor({ state: 'attached' });
  await page.locator(FIELD).focus();
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  const from = await page.evaluate(() => performance.now());

  const paste = await timedKeys(page, () => page.keyboard.press('ControlOrMeta+V'), text.length);
  const letters = [];
  for (const [i, letter] of [...TYPED].entries()) {
    const length = text.length + i + 1;
    letters.push(await timedKeys(page, () => page.keyboard.press(letter), length));
  }
  const longest = await page.evaluate(
    (since) =>
      Math.max(
        0,
        ...window.__bench.longTasks
          .filter((task) => task.start + task.duration > since)
          .map((task) => task.duration),
      ),
    from,
  );
  await context.close();
  return { paste, letter: Math.max(...letters), longest };
}

/** `loads` loads at each slowdown. */
export async function measureLongRequest(browser, appUrl, loads, onStep = () => undefined) {
  const text = PASTED.text();
  const results = [];
  for (const slowdown of REQUEST_SLOWDOWNS) {
    const samples = [];
    for (let i = 0; i < loads; i++) {
      samples.push(await load(browser, appUrl, text, slowdown));
      onStep();
    }
    results.push({
      name: PASTED.name,
      slowdown,
      paste: summary(samples.map((sample) => sample.paste)),
      letter: summary(samples.map((sample) => sample.letter)),
      longest: summary(samples.map((sample) => sample.longest)),
    });
  }
  return results;
}
