// The app's benchmark: start-up and navigation against a bare Ionic app, long feeds, the
// request store and memory, in Debian's Chromium with a slowed CPU. See README, Performance.
//   npm run bench [-- --only startup,feeds,store,memory] [--loads 9] [--feed-loads 5]
//                 [--store-passes 3] [--cycles 50]
import { execFileSync } from 'node:child_process';
import { cpus, loadavg, totalmem } from 'node:os';
import { parseArgs } from 'node:util';

import { measureLongFeeds } from './figures/long-feed.mjs';
import { SCREENS, measureMemory } from './figures/memory.mjs';
import { CAMERA, measureRequestStore } from './figures/request-store.mjs';
import { measureStartupAndNavigation } from './figures/startup-navigation.mjs';
import { CPU_SLOWDOWN, PHONE, chromePath, launch, requireBrowser } from './lib/browser.mjs';
import { buildApp, buildReference, initialJsKb, repo } from './lib/builds.mjs';
import { writeCameraFile } from './lib/camera-file.mjs';
import { BenchError } from './lib/errors.mjs';
import { createProgress } from './lib/progress.mjs';
import { buildReport, printReport, saveResults } from './lib/report.mjs';
import { choosePorts, serve } from './lib/servers.mjs';

const { values: options } = parseArgs({
  options: {
    only: { type: 'string', default: 'startup,feeds,store,memory' },
    loads: { type: 'string', default: '9' },
    'feed-loads': { type: 'string', default: '5' },
    'store-passes': { type: 'string', default: '3' },
    cycles: { type: 'string', default: '50' },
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
// steps in the progress, whether it needs the reference, and how it is measured: `measure(run,
// onStep)` gets the run's browser and servers and calls onStep after each step. Its result is
// kept under its name, which report.mjs reads.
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
    name: 'feeds',
    title: 'Long feeds',
    unit: 'loads',
    steps: () => 3 * (count('feed-loads') + 1),
    measure: async (run, onStep) =>
      measureLongFeeds(await run.browser(), `${run.app.url}/`, count('feed-loads'), onStep),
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
    title: "Memory, V8's optimising tiers off, then on",
    unit: 'screens',
    steps: () => 2 * SCREENS.length,
    measure: async (run, onStep) => {
      const cycles = count('cycles');
      // Code that V8 compiles as it warms up grows the heap whatever the app keeps, so the target
      // is read with its optimising tiers off; the figure with them on is shown beside it.
      const steadyBrowser = await launch({ jsFlags: '--no-opt --no-maglev --no-sparkplug' });
      const steady = await measureMemory(steadyBrowser, `${run.app.url}/`, cycles, onStep).finally(
        () => steadyBrowser.close(),
      );
      const jit = await measureMemory(await run.browser(), `${run.app.url}/`, cycles, onStep);
      return { cycles, steady, jit };
    },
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
  figures.forEach((figure) => figure.steps());
  requireBrowser();
  const withReference = figures.some((figure) => figure.reference);
  const ports = await choosePorts(withReference ? ['app', 'reference'] : ['app']);
  const results = {
    date: new Date().toISOString(),
    machine: `${cpus().length} × ${cpus()[0]?.model.trim()}, ${Math.round(totalmem() / 2 ** 30)} GiB`,
    loadBefore: load(),
    browser: `Chromium ${browserVersion()}`,
    cpuSlowdown: CPU_SLOWDOWN,
    viewport: PHONE.viewport,
  };

  const progress = createProgress(1 + (withReference ? 1 : 0) + figures.length);
  const stops = [];
  let playwright;
  try {
    let phase = progress.phase('Build the app (release)', { note: 'ng build' });
    const appDir = await buildApp();
    phase.end(appDir.slice(repo.length + 1));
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
    const app = await serve(appDir, ports.app, 'app');
    stops.push(app.stop);
    const reference = withReference
      ? await serve(referenceDir, ports.reference, 'reference')
      : null;
    if (reference) stops.push(reference.stop);

    const run = {
      app,
      appDir,
      reference,
      referenceDir,
      browser: () => (playwright ??= launch({ camera: writeCameraFile(CAMERA) })),
    };
    for (const figure of figures) {
      phase = progress.phase(figure.title, { total: figure.steps(), unit: figure.unit });
      results[figure.name] = await figure.measure(run, (note) => phase.step(note));
      phase.end();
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
    `${results.browser}, CPU ×${CPU_SLOWDOWN}, ${PHONE.viewport.width}×${PHONE.viewport.height} ` +
    `touch; run took ${progress.elapsed()}`;
  const sections = buildReport(results);
  printReport(header, sections);
  results.targets = sections.flatMap((section) => section.rows.filter((r) => r.target));
  console.log(`\nFigures kept in ${saveResults(repo, results)}`);
}

try {
  await main();
} catch (error) {
  if (!(error instanceof BenchError)) throw error;
  console.error(`bench: ${error.message}`);
  process.exitCode = 1;
}
