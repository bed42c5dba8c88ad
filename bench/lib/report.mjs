// Prints the figures with their targets, and keeps them as JSON.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Rounds for display only. Targets are tested on the raw value, so a longest task of 100.4 ms
 * prints as "100 ms" and still misses a limit of 100.
 */
const ms = (value) => `${Math.round(value)} ms`;
const kb = (value) => `${value.toFixed(1)} kB`;
const mb = (value) => `${value.toFixed(2)} MB`;
/**
 * `s` needs `median`, `min` and `max`, and `unit` is a formatter such as `ms` or `kb`, applied to
 * each of the three.
 */
const spread = (s, unit) => `${unit(s.median)} [${unit(s.min)}–${unit(s.max)}]`;

/**
 * One row: what was measured, the figures (one text, or the app's and the reference's), and the
 * target with whether it holds.
 */
export function row(label, shown, target) {
  // A row with no target gets blank cells but `holds: true`, so it never counts as missed in
  // printReport. Its empty `target` text is also what makes printRunsSummary leave it out.
  const held = target ? (target.holds ? 'yes' : 'NO') : '';
  return { label, shown, target: target?.text ?? '', held, holds: target?.holds ?? true };
}

/**
 * For figures where less is better. The limit is tested on the unrounded ratio: 520 against 1000
 * with a limit of 0.5 reads "×0.520 (≤ ×0.50)" and misses. A zero reference gives Infinity or NaN,
 * and neither holds.
 */
export function ratioTarget(value, reference, limit) {
  const ratio = value / reference;
  return { text: `×${ratio.toFixed(3)} (≤ ×${limit.toFixed(2)})`, holds: ratio <= limit };
}

/**
 * Each group of figures is optional, and one that is absent adds no section. The order of the
 * sections is fixed by the order of the tests here, not by the order of the input.
 */
export function buildReport({
  startup,
  tiles,
  feeds,
  slides,
  'long-text': longText,
  'long-request': longRequest,
  store,
  memory,
  lighthouse,
  'content-service': contentService,
}) {
  const sections = [];
  if (startup) {
    const { app, baseline } = startup;
    // Reads the same key from both builds and gives the two texts in column order, the app's
    // first, as the section's `columns` name them.
    const pair = (key, unit) => [spread(app[key], unit), spread(baseline[key], unit)];
    // The FCP row shows its ratio as target text with `holds` set to true, so it cannot be missed.
    // The rows given no third argument are for information.
    sections.push({
      title: 'Start-up (app vs the bare reference, median [min–max] of the loads)',
      columns: ['app', 'reference'],
      rows: [
        row('FCP', pair('fcp', ms), {
          text: `×${(app.fcp.median / baseline.fcp.median).toFixed(2)}`,
          holds: true,
        }),
        row('LCP', pair('lcp', ms), ratioTarget(app.lcp.median, baseline.lcp.median, 0.5)),
        row('home screen first drawn', pair('drawn', ms)),
        row(
          'TBT (first 5 s)',
          pair('tbt', ms),
          ratioTarget(app.tbt.median, baseline.tbt.median, 0.5),
        ),
        row(
          'JS asked for before the home screen is drawn, gzip',
          pair('initialJsKb', kb),
          ratioTarget(app.initialJsKb.median, baseline.initialJsKb.median, 1),
        ),
        row('JS asked for after it, until network idle, gzip', pair('laterJsKb', kb)),
        row('JS by network idle, gzip', pair('jsKb', kb)),
        row('host page scripts and their static imports, gzip', [
          kb(startup.initialKb.app),
          kb(startup.initialKb.baseline),
        ]),
      ],
    });
    // The app's way back is held against the reference's tile tap, so the reference's own back
    // button has a row without a target, with an empty text to keep the app's column blank.
    sections.push({
      title: 'Navigation (tap until the new screen is drawn; the reference: its tile)',
      columns: ['app', 'reference'],
      rows: [
        row(
          'tile "Haberler" → news screen',
          pair('tile', ms),
          ratioTarget(app.tile.median, baseline.tile.median, 1),
        ),
        row(
          'header back → home screen',
          [spread(app.back, ms), spread(baseline.tile, ms)],
          ratioTarget(app.back.median, baseline.tile.median, 1),
        ),
        row('reference: its back button', ['', spread(baseline.back, ms)]),
      ],
    });
  }
  if (tiles) {
    sections.push({
      title:
        'First opening of each tile (a fresh load each; tap until the new screen is drawn; ' +
        'the reference: its tiles, all loads)',
      columns: ['app', 'reference'],
      rows: tiles.tiles.map((tile) =>
        row(
          `tile "${tile.caption}"`,
          [spread(tile, ms), spread(tiles.baseline, ms)],
          ratioTarget(tile.median, tiles.baseline.median, 0.9),
        ),
      ),
    });
  }
  if (feeds) {
    // Takes the first and the third count. Whole-number keys are enumerated in ascending order
    // however they were added, so `small` is the smallest count. With fewer than three counts
    // `large` is undefined and no row gets the growth target.
    const [small, , large] = Object.keys(feeds);
    const rows = [];
    for (const [count, figure] of Object.entries(feeds)) {
      // Only the `large` count is judged, against the smallest: 400 ms for the small feed and 560
      // ms for the large one give ×1.400, within ×1.50.
      rows.push(
        row(
          `${count} records: answer → first screenful`,
          spread(figure.first, ms),
          count === large
            ? ratioTarget(figure.first.median, feeds[small].first.median, 1.5)
            : undefined,
        ),
      );
      // Tests the maximum and not the median, so a single load with a longer task misses the
      // target.
      rows.push(
        row(`${count} records: longest task while drawn`, spread(figure.longest, ms), {
          text: '≤ 100 ms (every load)',
          holds: figure.longest.max <= 100,
        }),
      );
      rows.push(row(`${count} records: answer → every card drawn`, spread(figure.all, ms)));
      rows.push(
        row(
          `${count} records: every card, in order, at the end`,
          figure.everyCardInOrder ? 'yes' : 'no',
          { text: 'yes', holds: figure.everyCardInOrder },
        ),
      );
    }
    sections.push({ title: 'Long feeds (news screen)', rows });
  }
  if (slides) sections.push(slidesSection(slides));
  if (longText) {
    // Only the unthrottled case (`slowdown` 1) has a target. A text that was not laid out misses
    // it whatever its time, and the figure says so beside the time.
    const rows = longText.map(({ name, slowdown, drawn, laidOut }) =>
      row(
        `${name}, CPU ×${slowdown}`,
        `${spread(drawn, ms)}${laidOut ? '' : ' (not laid out)'}`,
        slowdown === 1
          ? { text: '≤ 2000 ms (every load)', holds: laidOut && drawn.max <= 2000 }
          : undefined,
      ),
    );
    sections.push({ title: 'Long texts (news screen: answer → text laid out)', rows });
  }
  if (longRequest) {
    // flatMap puts the three rows of a case side by side in one flat list. Of them only the
    // longest task, without CPU slowdown, is judged.
    const rows = longRequest.flatMap(({ name, slowdown, paste, letter, longest }) => [
      row(`${name}, CPU ×${slowdown}: paste → drawn`, spread(paste, ms)),
      row(`${name}, CPU ×${slowdown}: slowest letter typed after it → drawn`, spread(letter, ms)),
      row(
        `${name}, CPU ×${slowdown}: longest task`,
        spread(longest, ms),
        slowdown === 1 ? { text: '≤ 500 ms (every load)', holds: longest.max <= 500 } : undefined,
      ),
    ]);
    sections.push({ title: 'Long request (request form: pasted, then 3 letters typed)', rows });
  }
  if (store) {
    const rows = [row('photo in each row', kb(store.photoKb))];
    // Object.entries gives the row numbers as strings, hence the comparisons with '1' and '200'.
    // Row 1 is the yardstick and has no target of its own; it must be among the figures whenever
    // row 200 is, since its median is read there.
    for (const [index, figure] of Object.entries(store.rows)) {
      rows.push(
        row(
          `insert of row ${index}`,
          spread(figure, ms),
          index === '1'
            ? undefined
            : index === '200'
              ? ratioTarget(figure.median, store.rows[1].median, 1.5)
              : undefined,
        ),
      );
    }
    sections.push({ title: 'Request store (browser build, median of the passes)', rows });
  }
  if (memory) sections.push(memorySection(memory));
  if (lighthouse) sections.push(lighthouseSection(lighthouse));
  if (contentService) sections.push(...contentServiceSections(contentService));
  return sections;
}

/**
 * The fixed locale keeps the thousands separator the same on every machine: 12345.6 reads
 * "12,346/s".
 */
const rate = (value) => `${Math.round(value).toLocaleString('en')}/s`;
/**
 * Short latencies keep two decimals, which whole milliseconds would flatten: 0.84 reads "0.84 ms",
 * while 12.6 reads "13 ms".
 */
const latency = (value) => (value < 10 ? `${value.toFixed(2)} ms` : `${Math.round(value)} ms`);
const quantiles = (point) => `${latency(point.p50)} / ${latency(point.p99)}`;

/**
 * `figures` is nested by answer, then by number of connections, then by server. One walk through
 * it fills the rows of both tables, which is why the caller spreads the result into its sections.
 */
function contentServiceSections({ seconds, runs, figures }) {
  const ours = [];
  const library = [];
  // The keys must be the server names used in each point, since the sums below look the points up
  // by them.
  let failed = { service: 0, nginx: 0, send: 0 };
  for (const [answer, points] of Object.entries(figures)) {
    for (const [connections, point] of Object.entries(points)) {
      const at = `${answer}, ${connections} connections`;
      // More is better here, so the test is a floor, the reverse of ratioTarget: 30,000/s against
      // nginx's 50,000/s gives ×0.60 and holds.
      const ratio = point.service.rate / point.nginx.rate;
      ours.push(
        row(`${at}: requests`, [rate(point.service.rate), rate(point.nginx.rate)], {
          text: `×${ratio.toFixed(2)} (≥ ×0.50)`,
          holds: ratio >= 0.5,
        }),
      );
      // The connection count is an object key and so a string. Only the point at 500 connections
      // is judged, on the service's p99 alone, and exactly 100 ms misses.
      ours.push(
        row(
          `${at}: p50 / p99`,
          [quantiles(point.service), quantiles(point.nginx)],
          connections === '500'
            ? { text: 'p99 < 100 ms', holds: point.service.p99 < 100 }
            : undefined,
        ),
      );
      // The second cell is the rate of `send` as a share of nginx's, not a second server's
      // reading, as the column title "of nginx" says.
      library.push(
        row(`${at}: requests, p50 / p99`, [
          `${rate(point.send.rate)}, ${quantiles(point.send)}`,
          `×${(point.send.rate / point.nginx.rate).toFixed(2)}`,
        ]),
      );
      failed = Object.fromEntries(
        Object.entries(failed).map(([server, sum]) => [server, sum + point[server].failed]),
      );
    }
  }
  // Has to follow the loops, as it reports the sums over every point. Failures of nginx are shown
  // but do not affect the target.
  ours.push(
    row('failed requests, every point', [String(failed.service), String(failed.nginx)], {
      text: 'none',
      holds: failed.service === 0,
    }),
  );
  return [
    {
      title:
        `Content service against nginx, one worker (wrk, one thread; the median of ${runs} ` +
        `rounds of ${seconds} s, the servers in turn; the same bytes from each)`,
      columns: ['service', 'nginx'],
      rows: ours,
    },
    {
      title: 'The library send over the same files, for comparison',
      columns: ['send', 'of nginx'],
      rows: library,
    },
  ];
}

/** The longest-task target holds for shows up to this long; a longer show's tasks are reported. */
const SLIDES_TASK_TARGET_UP_TO = 10_000;

/**
 * Memory. With the optimising tiers off the heap itself tells a kept screen. With them on, as
 * residents run the app, the heap also holds the code compiled as it warms up, so what tells a
 * leak there is what compiled code never grows: the page's DOM nodes and event listeners, which
 * stay at the home screen's own after every closing.
 */
function memorySection({ cycles, steady, jit = [] }) {
  const rows = [];
  // Compares the heap after the last cycle with that after the first: 20 MB growing to 21.5 MB is
  // ×1.075 and holds, 22.5 MB is ×1.125 and misses.
  for (const screen of steady) {
    const ratio = screen.last.heap / screen.first.heap;
    rows.push(
      row(
        `${screen.tile}: heap after cycle 1 → ${cycles}`,
        `${mb(screen.first.heap)} → ${mb(screen.last.heap)}`,
        { text: `×${ratio.toFixed(3)} (≤ ×1.10)`, holds: ratio <= 1.1 },
      ),
    );
  }
  for (const screen of jit) {
    // A screen may come without its `later` reading, which is then dropped. The labels are cut to
    // the same length: with 10 cycles, "1 → 10 → 20" with it and "1 → 10" without. This relies on
    // `later` being the one missing, since the cut is made from the end.
    const closed = [screen.first, screen.last, screen.later].filter(Boolean);
    const cycleSpan = [1, cycles, 2 * cycles].slice(0, closed.length).join(' → ');
    const span = `home, shown, closed after cycle ${cycleSpan}`;
    // Must keep the order that `span` announces, because the cells list bare values with nothing
    // else to tell them apart.
    const reads = [screen.home, screen.shown, ...closed];
    const at = (key) => reads.map((read) => read[key]).join(' → ');
    rows.push(
      row(
        `${screen.tile}, optimising tiers on: heap, ${span} (info)`,
        reads.map((read) => mb(read.heap)).join(' → '),
      ),
    );
    // The first opening leaves a few nodes for good (Ionic's own, made once); a screen kept alive
    // would leave its hundreds at every closing.
    const flat = closed.every(
      (read) => read.nodes <= screen.first.nodes && read.listeners <= screen.first.listeners,
    );
    rows.push(
      row(
        `${screen.tile}, tiers on: DOM nodes; listeners, ${span}`,
        `${at('nodes')}; ${at('listeners')}`,
        {
          text: 'none more after cycle 1',
          holds: flat,
        },
      ),
    );
  }
  return { title: 'Memory (after forced garbage collection)', rows };
}

/** The slide show: each count's figures; memory against that of the shortest show. */
function slidesSection(slides) {
  // Whole-number keys come in ascending order, so `counts[0]` is the shortest show, the one that
  // the memory of the others is measured against.
  const counts = Object.keys(slides);
  const few = slides[counts[0]];
  const count = (n) => Number(n).toLocaleString('en');
  const shown = (s, unit) => (s ? spread(s, unit) : '— (page crashed)');
  // The result serves both as a row's target and as the source of its figure. A missing reading,
  // here or for the shortest show, counts as a miss rather than being skipped. With 2,000 nodes
  // for the shortest show, 2,150 give ×1.075 and hold.
  const growth = (figure, key, unit) => {
    if (!figure[key] || !few[key]) return { text: '≤ ×1.10', holds: false, shown: shown(null) };
    const ratio = figure[key].median / few[key].median;
    return {
      text: `×${ratio.toFixed(3)} the ${count(counts[0])} (≤ ×1.10)`,
      holds: ratio <= 1.1,
      shown: shown(figure[key], unit),
    };
  };
  const rows = [];
  for (const [n, figure] of Object.entries(slides)) {
    const long = n !== counts[0];
    // Any crash misses the target even if the loads that finished were quick. A missing figure
    // misses it too, since undefined compared with 200 is false.
    const tasks = (key) =>
      Number(n) <= SLIDES_TASK_TARGET_UP_TO
        ? { text: '≤ 200 ms (every load)', holds: !figure.crashes && figure[key]?.max <= 200 }
        : undefined;
    rows.push(row(`${count(n)} slides: answer → first slide shown`, shown(figure.first, ms)));
    rows.push(
      row(
        `${count(n)} slides: longest task (drawn, swiped, last slide, swiped back)`,
        shown(figure.longest, ms),
        tasks('longest'),
      ),
    );
    rows.push(
      row(
        `${count(n)} slides: of which the answer's intake (its text decoded, JSON.parse)`,
        shown(figure.intake, ms),
      ),
    );
    rows.push(
      row(
        `${count(n)} slides: longest task but the answer's intake`,
        shown(figure.own, ms),
        tasks('own'),
      ),
    );
    // Puts the medians of the three phases in one cell, with a dash for a phase that has no
    // figure.
    rows.push(
      row(
        `${count(n)} slides: longest task while drawn / swiped / at the last`,
        [figure.drawing, figure.swiping, figure.far]
          .map((s) => (s ? ms(s.median) : '—'))
          .join(' / '),
      ),
    );
    const nodes = growth(figure, 'nodes', (v) => String(Math.round(v)));
    const blink = growth(figure, 'blinkHeap', mb);
    // The shortest show would only be compared with itself, so its figure is shown without a
    // target.
    rows.push(row(`${count(n)} slides: DOM nodes`, nodes.shown, long ? nodes : undefined));
    rows.push(row(`${count(n)} slides: Blink heap`, blink.shown, long ? blink : undefined));
    rows.push(
      row(
        `${count(n)} slides: JS heap (the answer: ${mb(figure.answerMb)} of JSON)`,
        shown(figure.jsHeap, mb),
      ),
    );
    // The row is added only when a load crashed, and so it is always a miss.
    if (figure.crashes) {
      rows.push(
        row(
          `${count(n)} slides: the page crashed`,
          `in ${figure.crashes} of ${figure.loads} loads`,
          {
            text: 'never',
            holds: false,
          },
        ),
      );
    }
    rows.push(
      row(
        `${count(n)} slides: last slide reached, the pager right throughout`,
        figure.pagerRight ? 'yes' : 'no',
        { text: 'yes', holds: figure.pagerRight },
      ),
    );
  }
  return {
    title: 'Long slide shows (city screen; memory after forced garbage collection)',
    rows,
  };
}

/**
 * `throughputKbps` is divided by 1024 for the title, so 1638.4 reads "1.6 Mbit/s".
 */
function lighthouseSection({ version, throttling, runs, app, baseline }) {
  const seconds = (value) => `${(value / 1000).toFixed(1)} s`;
  const points = (value) => String(Math.round(value));
  const kib = (value) => `${Math.round(value)} KiB`;
  const pair = (key, unit) => [spread(app[key], unit), spread(baseline[key], unit)];
  // A difference in points, not a ratio. It is rounded before the test so that the text and the
  // verdict agree: 4.96 becomes 5, reads "+5" and holds. A negative number brings its own sign.
  const score = Number((app.performance.median - baseline.performance.median).toFixed(1));
  const rows = [
    row('Performance score', pair('performance', points), {
      text: `${score >= 0 ? '+' : ''}${score} (≥ +5)`,
      holds: score >= 5,
    }),
    row('LCP', pair('lcp', seconds), ratioTarget(app.lcp.median, baseline.lcp.median, 0.85)),
    row('FCP', pair('fcp', seconds)),
    row('TBT', pair('tbt', ms)),
    row('Accessibility score', pair('accessibility', points)),
    row('Best Practices score', pair('bestPractices', points)),
    row('SEO score', pair('seo', points)),
    row('bytes sent', pair('kib', kib)),
    row('LCP element', [app.lcpElement, baseline.lcpElement]),
  ];
  // Too few runs counted (or none: then the figures are those of the runs set aside) is said
  // beside the count rather than held against the app.
  const runsOf = (build) =>
    `${build.counted} / ${build.setAside}${build.counted < runs ? ` (wanted ${runs} counted)` : ''}`;
  rows.push(row('runs counted / set aside (scripts left out)', [runsOf(app), runsOf(baseline)]));
  return {
    title:
      `Lighthouse ${version}, mobile preset: simulated ${throttling.rttMs} ms RTT, ` +
      `${(throttling.throughputKbps / 1024).toFixed(1)} Mbit/s, CPU ×${throttling.cpuSlowdownMultiplier} ` +
      '(median [min–max] of the runs counted)',
    columns: ['app', 'reference'],
    rows,
  };
}

/** Prints the sections as one table whose columns are as wide as their widest cell. */
export function printReport(header, sections) {
  // Brings each row to the five cells of the header line. A figure given as one text takes the
  // first column and leaves the second blank.
  const cells = (r) => {
    const shown = Array.isArray(r.shown) ? r.shown : [r.shown];
    return [r.label, shown[0] ?? '', shown[1] ?? '', r.target, r.held];
  };
  // Gathers every line of every section before anything is printed, so that all sections share the
  // same column widths. Section titles are left out, and a long one does not widen the first
  // column.
  const lines = sections.flatMap((section) => [
    ...(section.columns ? [['', ...section.columns, 'target', 'holds']] : []),
    ...section.rows.map(cells),
  ]);
  const widths = [0, 1, 2, 3, 4].map((i) => Math.max(...lines.map((line) => line[i].length)));
  const format = (line) =>
    `  ${line.map((cell, i) => cell.padEnd(widths[i])).join('  ')}`.trimEnd();

  const out = [header, ''];
  for (const section of sections) {
    out.push(section.title);
    if (section.columns) out.push(format(['', ...section.columns, 'target', 'holds']));
    for (const r of section.rows) out.push(format(cells(r)));
    out.push('');
  }
  // Counts rows, whichever section they are in. Rows without a target hold by default and do not
  // add to it.
  const failed = sections.flatMap((s) => s.rows).filter((r) => !r.holds);
  out.push(failed.length ? `${failed.length} target(s) missed.` : 'Every target holds.');
  console.log(out.join('\n'));
}

/**
 * After several runs: every row with a target, what each run read and whether it held in every
 * one of them.
 */
export function printRunsSummary(reports) {
  const rowsOf = (sections) => sections.flatMap((section) => section.rows.filter((r) => r.target));
  // Needs at least one report. Rows are paired by position and not by label, so each report must
  // have the same target rows in the same order.
  const [first, ...others] = reports.map(rowsOf);
  const lines = first.map((r, index) => {
    const all = [r, ...others.map((rows) => rows[index])];
    // One miss is enough: readings of ×0.480, ×0.495 and ×0.510 against ×0.50 give "NO", though
    // two runs held.
    const held = all.every((each) => each.holds);
    return { label: r.label, shown: all.map((each) => each.target).join(' / '), held };
  });
  const width = Math.max(...lines.map((line) => line.label.length));
  const out = ['', `Every target over the ${reports.length} runs (each run's reading)`];
  for (const line of lines) {
    out.push(`  ${line.label.padEnd(width)}  ${line.shown}  ${line.held ? 'yes' : 'NO'}`);
  }
  // Counts targets, not runs: a target missed in two runs is one miss.
  const missed = lines.filter((line) => !line.held).length;
  out.push(
    '',
    missed ? `${missed} target(s) missed in some run.` : 'Every target holds in every run.',
  );
  console.log(out.join('\n'));
}

export function saveResults(repo, results) {
  const dir = join(repo, 'bench', 'results');
  // `recursive` creates the missing parents too, and makes an existing directory no error.
  mkdirSync(dir, { recursive: true });
  // Each run is kept under its date too, so that runs can be read side by side later.
  const text = JSON.stringify(results, null, 2) + '\n';
  // Colons are not allowed in file names on Windows, so a time of 12:30:05 becomes 12-30-05.
  // `results.date` must be a string, and a second save with the same date replaces the first.
  writeFileSync(join(dir, `${results.date.replaceAll(':', '-')}.json`), text);
  const file = join(dir, 'latest.json');
  // Replaced at every save, so this path, which is the one returned, leads to the newest results.
  writeFileSync(file, text);
  return file;
}
