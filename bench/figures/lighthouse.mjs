// Lighthouse as a second judge: its default settings, the mobile preset (a phone-sized screen,
// a simulated slow 4G network and a CPU slowed four times), on each build served locally, in
// Debian's Chromium started by chrome-launcher. The two builds are run alternately.
//
// Lighthouse is kept at 13.5.0: from 13.6 its simulation takes a module script for one that
// does not block the first paint, and in most runs of either build leaves the scripts out (see
// scriptsCounted); 13.5.0 counts them in every run.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromePath, quietFlags } from '../../scripts/chromium.cjs';
import { summary } from '../lib/stats.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
/** A run's figures summed up over the runs of a build: the scores, then the times and weight. */
const SUMMED = ['performance', 'accessibility', 'bestPractices', 'seo', 'lcp', 'fcp', 'tbt', 'kib'];

/**
 * Lighthouse's simulation decides from the trace which requests and tasks the first paint
 * needed. Since 13.6 it counts a module script only through the tasks that ran it, and when
 * Chromium laid out and painted the empty page before they ran it leaves the scripts and all
 * they fetch out: a first paint before they could have arrived (0.6 s for the reference, 0.9 s
 * for the app), for a page whose every word they draw. Such a run judges neither build, so it is
 * set aside; 13.5.0 never gives one here.
 */
function scriptsCounted(lhr, scripts) {
  const requests = lhr.audits['network-requests'].details.items;
  // A script and its request are matched by the last segment of the address.
  const files = scripts.map((src) => src.split('/').at(-1));
  const bytes = requests
    .filter((request) => files.includes(new URL(request.url).pathname.split('/').at(-1)))
    .reduce((sum, request) => sum + request.transferSize, 0);
  const downloadMs = (bytes * 8) / lhr.configSettings.throttling.throughputKbps;
  return lhr.audits['first-contentful-paint'].numericValue >= downloadMs;
}

/** The largest contentful paint's element, as its selector's last part ("img.logo"). */
function lcpElement(lhr) {
  const lists = lhr.audits['lcp-breakdown-insight']?.details?.items ?? [];
  const node = lists.find((item) => item.type === 'node');
  return node?.selector?.split(' > ').at(-1) ?? '';
}

async function audit(port, url, scripts) {
  const { lhr } = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: CATEGORIES,
  });
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const score = (id) => Math.round(lhr.categories[id].score * 100);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    fcp: lhr.audits['first-contentful-paint'].numericValue,
    tbt: lhr.audits['total-blocking-time'].numericValue,
    kib: lhr.audits['total-byte-weight'].numericValue / 1024,
    lcpElement: lcpElement(lhr),
    scriptsCounted: scriptsCounted(lhr, scripts),
    version: lhr.lighthouseVersion,
    throttling: lhr.configSettings.throttling,
  };
}

/** Runs of a build made, at most, for each run counted. */
const ATTEMPTS_PER_RUN = 10;

/**
 * `runs` counted runs of each build, alternately; a run set aside (see scriptsCounted) is made
 * again, up to ATTEMPTS_PER_RUN runs in all for each run wanted. `builds` maps a name to
 * { url, scripts } (scripts: those the build's host page names); `chromeFlags` are added to the
 * browser's own. `phase.step()` is called after each run, `phase.grow()` for each run made again.
 */
export async function measureLighthouse(builds, runs, chromeFlags, phase) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    // Playwright's browsers run without the sandbox too; here it would refuse to start as root.
    chromeFlags: ['--headless=new', '--no-sandbox', ...quietFlags, ...chromeFlags],
  });
  const names = Object.keys(builds);
  const counted = Object.fromEntries(names.map((name) => [name, []]));
  const setAside = Object.fromEntries(names.map((name) => [name, []]));
  const wanted = (name) =>
    counted[name].length < runs &&
    counted[name].length + setAside[name].length < runs * ATTEMPTS_PER_RUN;
  try {
    while (names.some(wanted)) {
      for (const name of names.filter(wanted)) {
        const { url, scripts } = builds[name];
        const result = await audit(chrome.port, url, scripts);
        (result.scriptsCounted ? counted : setAside)[name].push(result);
        if (!result.scriptsCounted && wanted(name)) phase.grow();
        phase.step(`${Object.values(setAside).flat().length} set aside`);
      }
    }
  } finally {
    chrome.kill();
  }
  const figures = {};
  for (const name of names) {
    // With no run counted, Lighthouse's figures are shown as they came, and said to be so.
    const list = counted[name].length ? counted[name] : setAside[name];
    figures[name] = { counted: counted[name].length, setAside: setAside[name].length };
    for (const key of SUMMED) {
      figures[name][key] = summary(list.map((run) => run[key]));
    }
    figures[name].lcpElement = list.at(-1).lcpElement;
    figures[name].runs = [...counted[name], ...setAside[name]];
  }
  const { version, throttling } = figures[names[0]].runs[0];
  return { version, throttling, runs, ...figures };
}
