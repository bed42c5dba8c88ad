// The app's benchmark: start-up and navigation against a bare Ionic app, long feeds, long slide
// shows, long texts, a long request pasted, the request store, memory, and Lighthouse on both builds, in Debian's
// Chromium with a slowed CPU; and the content service against nginx, with wrk. See docs/performance.md.
//   npm run bench [-- --only startup,tiles,feeds,slides,long-text,long-request,store,memory,lighthouse,
//                          content-service]
//                 [--loads 9] [--tile-loads 5] [--feed-loads 5] [--slide-loads 3]
//                 [--text-loads 3] [--request-loads 3] [--store-passes 3] [--cycles 50] [--lighthouse-runs 3]
//                 [--content-seconds 2] [--content-runs 3] [--runs 1]
import { execFileSync } from 'node:child_process';
import { cpus, loadavg, totalmem } from 'node:os';
import { parseArgs } from 'node:util';

import { chromePath, requireBrowser } from '../scripts/chromium.cjs';
import {
  ANSWERS,
  CONNECTIONS,
  measureContentService,
  requireLoadTools,
} from './figures/content-service.mjs';
import { measureLighthouse } from './figures/lighthouse.mjs';
import { measureLongFeeds } from './figures/long-feed.mjs';
import { REQUEST_SLOWDOWNS, measureLongRequest } from './figures/long-request.mjs';
import { SLIDE_COUNTS, measureLongSlides } from './figures/long-slides.mjs';
import { LONG_TEXTS, TEXT_SLOWDOWNS, measureLongText } from './figures/long-text.mjs';
import { SCREENS, measureMemory } from './figures/memory.mjs';
import { CAMERA, measureRequestStore } from './figures/request-store.mjs';
import {
  TILES,
  measureFirstOpenings,
  measureStartupAndNavigation,
} from './figures/startup-navigation.mjs';
import { CPU_SLOWDOWN, PHONE, launch } from './lib/browser.mjs';
import { buildApp, buildReference, hostPageScripts, initialJsKb, repo } from './lib/builds.mjs';
import { writeCameraFile } from './lib/camera-file.mjs';
import { serveContentHost } from './lib/content-host.mjs';
import { BenchError } from './lib/errors.mjs';
import { createProgress } from './lib/progress.mjs';
import { buildReport, printReport, printRunsSummary, saveResults } from './lib/report.mjs';
import { choosePorts, serve } from './lib/servers.mjs';

const { values: options } = parseArgs({
  options: {
    only: {
      type: 'string',
      default:
        'startup,tiles,feeds,slides,long-text,long-request,store,memory,lighthouse,content-service',
    },
    loads: { type: 'string', default: '9' },
    'tile-loads': { type: 'string', default: '5' },
    'feed-loads': { type: 'string', default: '5' },
    'slide-loads': { type: 'string', default: '3' },
    'text-loads': { type: 'string', default: '3' },
    'request-loads': { type: 'string', default: '3' },
    'store-passes': { type: 'string', default: '3' },
    cycles: { type: 'string', default: '50' },
    'lighthouse-runs': { type: 'string', default: '3' },
    'content-seconds': { type: 'string', default: '2' },
    'content-runs': { type: 'string', default: '3' },
    runs: { type: 'string', default: '1' },
  },
});
const count = (name) => {
  const value = Number(options[name]);
  if (!Number.isInteger(value) || value < 1) {
    throw new BenchError(`--${name} takes a whole number of 1 or more, not "${options[name]}".`);
  }
  return value;
};

// The figures, in the order they run. Each has its name for --only, its title and its count of
// steps in the progress, whether it needs the reference (or the content host served for a browser
// of its own, or ports of its own; `app: false` when it needs neither the app's build nor a
// browser), and how it is measured: `measure(run, onStep, phase)` gets the run's browser and
// servers and calls onStep after each step (or phase.step and phase.grow). Its result is kept
// under its name, which report.mjs reads.
const FIGURES = [
  {
    name: 'startup',
    title: 'Start-up and navigation, both builds alternately',
    unit: 'loads',
    steps: () => 2 * (count('loads') + 1),
    reference: true,
    measure: async (run, onStep) => ({
      ...(await measureStartupAndNavigation(
        await run.browser(),
        { app: `${run.app.url}/`, baseline: `${run.reference.url}/` },
        count('loads'),
        onStep,
      )),
      initialKb: { app: initialJsKb(run.appDir), baseline: initialJsKb(run.referenceDir) },
    }),
  },
  {
    name: 'tiles',
    title: 'First opening of each tile, a fresh load each, both builds alternately',
    unit: 'loads',
    steps: () => 2 * TILES.length * count('tile-loads'),
    reference: true,
    measure: async (run, onStep) =>
      measureFirstOpenings(
        await run.browser(),
        { app: `${run.app.url}/`, baseline: `${run.reference.url}/` },
        count('tile-loads'),
        onStep,
      ),
  },
  {
    name: 'feeds',
    title: 'Long feeds',
    unit: 'loads',
    steps: () => 3 * (count('feed-loads') + 1),
    measure: async (run, onStep) =>
      measureLongFeeds(await run.browser(), `${run.app.url}/`, count('feed-loads'), onStep),
  },
  {
    name: 'slides',
    title: 'Long slide shows',
    unit: 'loads',
    steps: () => SLIDE_COUNTS.length * (count('slide-loads') + 1),
    measure: async (run, onStep) =>
      measureLongSlides(await run.browser(), `${run.app.url}/`, count('slide-loads'), onStep),
  },
  {
    name: 'long-text',
    title: 'Long texts, each at each CPU slowdown',
    unit: 'loads',
    steps: () => LONG_TEXTS.length * TEXT_SLOWDOWNS.length * count('text-loads'),
    measure: async (run, onStep) =>
      measureLongText(await run.browser(), `${run.app.url}/`, count('text-loads'), onStep),
  },
  {
    name: 'long-request',
    title: 'A long request pasted, at each CPU slowdown',
    unit: 'loads',
    steps: () => REQUEST_SLOWDOWNS.length * count('request-loads'),
    measure: async (run, onStep) =>
      measureLongRequest(await run.browser(), `${run.app.url}/`, count('request-loads'), onStep),
  },
  {
    name: 'store',
    title: 'Request store',
    unit: 'passes',
    steps: () => count('store-passes'),
    measure: async (run, onStep) =>
      measureRequestStore(await run.browser(), `${run.app.url}/`, count('store-passes'), onStep),
  },
  {
    name: 'memory',
    title: "Memory, V8's optimising tiers off, then on (twice the cycles)",
    unit: 'screens',
    steps: () => 2 * SCREENS.length,
    measure: async (run, onStep) => {
      const cycles = count('cycles');
      // Code that V8 compiles as it warms up grows the heap whatever the app keeps, so the first
      // cycles are read with its optimising tiers off. With them on, as residents run the app,
      // the heap is read again after as many cycles more: by then the compiled code has stopped
      // growing, and what still grows is kept by the app.
      const steadyBrowser = await launch({ jsFlags: '--no-opt --no-maglev --no-sparkplug' });
      const steady = await measureMemory(steadyBrowser, `${run.app.url}/`, cycles, onStep).finally(
        () => steadyBrowser.close(),
      );
      const jit = await measureMemory(await run.browser(), `${run.app.url}/`, cycles, onStep, {
        twice: true,
      });
      return { cycles, steady, jit };
    },
  },
  {
    name: 'lighthouse',
    title: 'Lighthouse, both builds alternately',
    unit: 'runs',
    steps: () => 2 * count('lighthouse-runs'),
    reference: true,
    contentHost: true,
    measure: async (run, onStep, phase) =>
      measureLighthouse(
        {
          app: { url: `${run.app.url}/`, scripts: hostPageScripts(run.appDir) },
          baseline: { url: `${run.reference.url}/`, scripts: hostPageScripts(run.referenceDir) },
        },
        count('lighthouse-runs'),
        run.contentHost.chromeFlags,
        phase,
      ),
  },
  {
    name: 'content-service',
    title: 'Content service against nginx and send, with wrk, the three in turn',
    unit: 'points',
    steps: () => {
      count('content-seconds'); // checked with the others, before anything runs
      return ANSWERS.length * CONNECTIONS.length;
    },
    app: false,
    ports: ['content service', 'nginx', 'send'],
    check: requireLoadTools,
    measure: async (run, onStep) =>
      measureContentService(run.ports, count('content-seconds'), count('content-runs'), onStep),
  },
];

function chosenFigures() {
  const names = options.only.split(',').filter(Boolean);
  const unknown = names.filter((name) => !FIGURES.some((figure) => figure.name === name));
  if (unknown.length || !names.length) {
    throw new BenchError(
      `--only takes figures from ${FIGURES.map((f) => f.name).join(',')}; not "${options.only}".`,
    );
  }
  return FIGURES.filter((figure) => names.includes(figure.name));
}

function browserVersion() {
  const banner = execFileSync(chromePath, ['--version'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return /(\d+(?:\.\d+)+)/.exec(banner)?.[1] ?? banner.trim();
}

const load = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(', ');

async function main() {
  const figures = chosenFigures();
  // Every count option and the browser are checked before anything is built.
  figures.forEach((figure) => figure.steps());
  const runs = count('runs');
  const withApp = figures.some((figure) => figure.app !== false);
  if (withApp) requireBrowser(BenchError);
  figures.forEach((figure) => figure.check?.());
  const withReference = figures.some((figure) => figure.reference);
  const withContentHost = figures.some((figure) => figure.contentHost);
  const ports = await choosePorts([
    ...(withApp ? ['app'] : []),
    ...(withReference ? ['reference'] : []),
    ...(withContentHost ? ['content host'] : []),
    ...figures.flatMap((figure) => figure.ports ?? []),
  ]);
  const results = {
    date: new Date().toISOString(),
    machine: `${cpus().length} × ${cpus()[0]?.model.trim()}, ${Math.round(totalmem() / 2 ** 30)} GiB`,
    loadBefore: load(),
    ...(withApp
      ? {
          browser: `Chromium ${browserVersion()}`,
          cpuSlowdown: CPU_SLOWDOWN,
          viewport: PHONE.viewport,
        }
      : {}),
  };

  const progress = createProgress(
    (withApp ? 1 : 0) + (withReference ? 1 : 0) + runs * figures.length,
  );
  const rounds = [];
  const stops = [];
  let playwright;
  try {
    let phase;
    let appDir;
    if (withApp) {
      phase = progress.phase('Build the app (release)', { note: 'ng build' });
      appDir = await buildApp();
      phase.end(appDir.slice(repo.length + 1));
    }
    let referenceDir;
    if (withReference) {
      phase = progress.phase(
        `Build the reference (${process.env.PERF_BASELINE ?? 'bench/reference'})`,
      );
      const reference = await buildReference((step) => phase.note(step));
      referenceDir = reference.dir;
      results.referenceVersions = reference.versions;
      phase.end(reference.versions);
    }
    const app = withApp ? await serve(appDir, ports.app, 'app') : null;
    if (app) stops.push(app.stop);
    const reference = withReference
      ? await serve(referenceDir, ports.reference, 'reference')
      : null;
    if (reference) stops.push(reference.stop);
    const contentHost = withContentHost ? await serveContentHost(ports['content host']) : null;
    if (contentHost) stops.push(contentHost.stop);

    const run = {
      app,
      appDir,
      reference,
      referenceDir,
      contentHost,
      ports,
      browser: () => (playwright ??= launch({ camera: writeCameraFile(CAMERA) })),
    };
    // With --runs, every figure is measured again in each round, on the same builds.
    for (let round = 1; round <= runs; round++) {
      const measured = {};
      for (const figure of figures) {
        const title = runs > 1 ? `${figure.title} (run ${round} of ${runs})` : figure.title;
        phase = progress.phase(title, { total: figure.steps(), unit: figure.unit });
        measured[figure.name] = await figure.measure(run, (note) => phase.step(note), phase);
        phase.end();
      }
      rounds.push(measured);
    }
  } finally {
    progress.stop();
    await (await playwright)?.close();
    stops.forEach((stop) => stop());
  }
  results.loadAfter = load();

  const header =
    `Velkaro benchmark, ${results.date.slice(0, 10)}: ${results.machine}, load ` +
    `${results.loadBefore} before and ${results.loadAfter} after (1, 5, 15 min); ` +
    (withApp
      ? `${results.browser}, CPU ×${CPU_SLOWDOWN}, ` +
        `${PHONE.viewport.width}×${PHONE.viewport.height} touch; `
      : '') +
    `run took ${progress.elapsed()}`;
  const reports = rounds.map((measured) => buildReport(measured));
  reports.forEach((sections, index) =>
    printReport(runs > 1 ? `${header}\n\nRun ${index + 1} of ${runs}` : header, sections),
  );
  if (runs > 1) printRunsSummary(reports);
  Object.assign(results, runs > 1 ? { runs: rounds } : rounds[0]);
  results.targets = reports.map((sections) =>
    sections.flatMap((section) => section.rows.filter((r) => r.target)),
  );
  if (runs === 1) results.targets = results.targets[0];
  console.log(`\nFigures kept in ${saveResults(repo, results)}`);
}

try {
  await main();
} catch (error) {
  if (!(error instanceof BenchError)) throw error;
  console.error(`bench: ${error.message}`);
  process.exitCode = 1;
}
