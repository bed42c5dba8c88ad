// The app's benchmark: start-up and navigation against a bare Ionic app, long feeds, long texts,
// the request store and memory, in Debian's Chromium with a slowed CPU. See README, Performance.
//   npm run bench [-- --only startup,feeds,long-text,store,memory] [--loads 9] [--feed-loads 5]
//                 [--text-loads 3] [--store-passes 3] [--cycles 50]
import { cpus, totalmem } from 'node:os';
import { parseArgs } from 'node:util';

import { measureLongFeeds } from './figures/long-feed.mjs';
import { measureLongText } from './figures/long-text.mjs';
import { measureMemory } from './figures/memory.mjs';
import { CAMERA, measureRequestStore } from './figures/request-store.mjs';
import { measureStartupAndNavigation } from './figures/startup-navigation.mjs';
import { CPU_SLOWDOWN, PHONE, launch } from './lib/browser.mjs';
import { buildApp, buildBaseline, initialJsKb, repo, serve } from './lib/builds.mjs';
import { writeCameraFile } from './lib/camera-file.mjs';
import { buildReport, printReport, saveResults } from './lib/report.mjs';

const { values: options } = parseArgs({
  options: {
    only: { type: 'string', default: 'startup,feeds,long-text,store,memory' },
    loads: { type: 'string', default: '9' },
    'feed-loads': { type: 'string', default: '5' },
    'text-loads': { type: 'string', default: '3' },
    'store-passes': { type: 'string', default: '3' },
    cycles: { type: 'string', default: '50' },
  },
});
const only = new Set(options.only.split(','));

console.log('Building the app (release) and the reference…');
const appDir = buildApp();
const baselineDir = only.has('startup') ? buildBaseline() : null;
const app = await serve(appDir, 4380);
const baseline = baselineDir ? await serve(baselineDir, 4381) : null;
const browser = await launch({ camera: writeCameraFile(CAMERA) });
const started = new Date();
const results = {
  date: started.toISOString(),
  machine: `${cpus().length} × ${cpus()[0]?.model.trim()}, ${Math.round(totalmem() / 2 ** 30)} GiB`,
  browser: `Chromium ${browser.version()}`,
  cpuSlowdown: CPU_SLOWDOWN,
  viewport: PHONE.viewport,
};

try {
  if (only.has('startup')) {
    console.log(`Start-up and navigation: ${options.loads} loads of each build, alternately`);
    results.startup = await measureStartupAndNavigation(
      browser,
      { app: `${app.url}/`, baseline: `${baseline.url}/` },
      Number(options.loads),
    );
    results.startup.initialKb = { app: initialJsKb(appDir), baseline: initialJsKb(baselineDir) };
  }
  if (only.has('feeds')) {
    console.log(`Long feeds: ${options['feed-loads']} loads of each length`);
    results.feeds = await measureLongFeeds(browser, `${app.url}/`, Number(options['feed-loads']));
  }
  if (only.has('long-text')) {
    console.log(`Long texts: ${options['text-loads']} loads of each text at each CPU slowdown`);
    results.longText = await measureLongText(browser, `${app.url}/`, Number(options['text-loads']));
  }
  if (only.has('store')) {
    console.log(`Request store: ${options['store-passes']} passes`);
    results.store = await measureRequestStore(
      browser,
      `${app.url}/`,
      Number(options['store-passes']),
    );
  }
  if (only.has('memory')) {
    const cycles = Number(options.cycles);
    console.log(`Memory: ${cycles} cycles of each screen, V8's optimising tiers off, then on`);
    // Code that V8 compiles as it warms up grows the heap whatever the app keeps, so the target is
    // read with its optimising tiers off; the figure with them on is shown beside it.
    const steadyBrowser = await launch({ jsFlags: '--no-opt --no-maglev --no-sparkplug' });
    const steady = await measureMemory(steadyBrowser, `${app.url}/`, cycles).finally(() =>
      steadyBrowser.close(),
    );
    const jit = await measureMemory(browser, `${app.url}/`, cycles);
    results.memory = { cycles, steady, jit };
  }
} finally {
  await browser.close();
  app.stop();
  baseline?.stop();
}

const header =
  `Velkaro benchmark, ${results.date.slice(0, 10)}: ${results.machine}; ${results.browser}, ` +
  `CPU ×${CPU_SLOWDOWN}, ${PHONE.viewport.width}×${PHONE.viewport.height} touch`;
const sections = buildReport(results);
printReport(header, sections);
results.targets = sections.flatMap((section) => section.rows.filter((r) => r.target));
console.log(`\nFigures kept in ${saveResults(repo, results)}`);
