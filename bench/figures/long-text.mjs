// A news text with no space in it, a million and five million letters long, and five million
// letters in runs just short of the length the app breaks anywhere. A load opens the home screen,
// taps the news tile and answers the feed once the screen has come in; what is timed is the
// drawing of the answer, at the phone's speed and at the machine's own.
import { phonePage } from '../lib/browser.mjs';
import { answerContent, contentRoot } from '../lib/content.mjs';
import { transitionsSettled } from '../lib/page-probes.mjs';
import { summary } from '../lib/stats.mjs';

const MILLION = 2 ** 20;

export const LONG_TEXTS = [
  { name: '1 M letters "ş", no space', text: () => 'ş'.repeat(MILLION) },
  { name: '5 M letters "ş", no space', text: () => 'ş'.repeat(5 * MILLION) },
  {
    name: '5 M letters "ş", a space every 200',
    text: () => `${'ş'.repeat(199)} `.repeat((5 * MILLION) / 200),
  },
];

/** CPU slowdowns the texts are drawn at: the machine's own speed, and the slow phone's. */
export const TEXT_SLOWDOWNS = [1, 4];

/** In the page: from the feed's answer (its resource timing) to the frame that lays the text out. */
function watchText({ url, length }) {
  return new Promise((resolve) => {
    const frame = () => {
      const text = document.querySelector('app-haberler ion-card-content p');
      if (text?.firstChild && text.textContent.length === length) {
        const { height } = text.getBoundingClientRect();
        const drawn = performance.now();
        const answer = performance.getEntriesByName(url)[0];
        resolve({ answered: answer?.responseEnd, drawn, height });
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function load(browser, appUrl, body, length, slowdown) {
  const { context, page } = await phonePage(browser, { slowdown });
  let release;
  const shown = new Promise((resolve) => (release = resolve));
  await answerContent(context, { 'velkaro/haberler': () => shown.then(() => body) });
  await page.goto(appUrl);
  await page.waitForLoadState('networkidle');
  const url = `${contentRoot}/velkaro/haberler`;
  await page.locator('app-home >> role=button[name="Haberler"s]').tap();
  await page.locator('ion-router-outlet > app-haberler:not(.ion-page-invisible)').waitFor();
  await page.evaluate(transitionsSettled);
  const watched = page.evaluate(watchText, { url, length });
  release();
  const times = await watched;
  await context.close();
  return { ms: times.drawn - times.answered, laidOut: times.height > 0 };
}

/** `loads` loads of each text at each slowdown, the texts taken in turn. */
export async function measureLongText(browser, appUrl, loads, onStep = () => undefined) {
  const results = [];
  for (const slowdown of TEXT_SLOWDOWNS) {
    for (const { name, text } of LONG_TEXTS) {
      const value = text();
      const body = JSON.stringify([{ baslik: 'Uzun metin', icerik: value }]);
      const samples = [];
      let laidOut = true;
      for (let i = 0; i < loads; i++) {
        const sample = await load(browser, appUrl, body, value.length, slowdown);
        samples.push(sample.ms);
        laidOut &&= sample.laidOut;
        onStep();
      }
      results.push({ name, slowdown, drawn: summary(samples), laidOut });
    }
  }
  return results;
}
