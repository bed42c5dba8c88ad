// The request store in the browser build: one photo of about 300 kB, then the form sent again
// and again, each send one more row. The time of each insert is the database worker's own round
// trip for the INSERT statement, seen from the page.
import { phonePage } from '../lib/browser.mjs';
import { answerContent } from '../lib/content.mjs';
import { summary } from '../lib/stats.mjs';

export const ROWS = 200;
export const REPORTED_ROWS = [1, 50, 100, 200];
export const CAMERA = { width: 1280, height: 960, grain: 82 };

/** Installed before the app starts: times every INSERT the page sends to its database worker. */
function timeInserts() {
  window.__inserts = [];
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(url, options) {
      super(url, options);
      const sent = new Map();
      this.addEventListener('message', ({ data }) => {
        const insert = sent.get(data.id);
        if (insert) window.__inserts.push({ ...insert, ms: performance.now() - insert.at });
      });
      const post = this.postMessage.bind(this);
      this.postMessage = (message, ...rest) => {
        if (message?.kind === 'exec' && /^INSERT/.test(message.statement)) {
          sent.set(message.id, { at: performance.now(), photo: message.params[4]?.length ?? 0 });
        }
        post(message, ...rest);
      };
    }
  };
}

async function pass(browser, appUrl) {
  const { context, page } = await phonePage(browser);
  await answerContent(context);
  await context.addInitScript(timeInserts);
  await page.goto(appUrl);
  await page.waitForLoadState('networkidle');
  await page.locator('app-home >> role=button[name="İstek"s]').tap();
  await page.locator('ion-toast').first().waitFor({ state: 'attached' });
  await page.locator('app-istek ion-segment-button').first().click();
  await page.locator('pwa-camera .shutter').click();
  await page.locator('pwa-camera .accept-use').click();
  await page.locator('pwa-camera-modal').waitFor({ state: 'detached' });
  await page.locator('app-istek img[src^="data:image/jpeg"]').waitFor();
  const send = page.locator('app-istek ion-button', { hasText: 'Gönder' });
  for (let row = 1; row <= ROWS; row++) {
    // A notice may lie over the button; the tap is the resident's, the notice does not take it.
    await send.dispatchEvent('click');
    await page.waitForFunction((count) => window.__inserts.length >= count, row, {
      polling: 'raf',
    });
  }
  const inserts = await page.evaluate(() => window.__inserts);
  await context.close();
  return inserts;
}

/** `passes` passes, each in a fresh context with an empty store. */
export async function measureRequestStore(browser, appUrl, passes, onStep = () => undefined) {
  const runs = [];
  for (let i = 0; i < passes; i++) {
    runs.push(await pass(browser, appUrl));
    onStep();
  }
  return {
    photoKb: runs[0][0].photo / 1000,
    rows: Object.fromEntries(
      REPORTED_ROWS.map((row) => [row, summary(runs.map((inserts) => inserts[row - 1].ms))]),
    ),
  };
}
