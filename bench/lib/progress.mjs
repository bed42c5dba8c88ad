// The run's progress: one line per phase, numbered among all phases, with the count of its steps
// done and the time taken. On a terminal the line is redrawn in place every second; in a log, a
// line is written at each step and at the end of each phase.

const clock = (ms) => {
  const s = Math.floor(ms / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
};

export function createProgress(phaseCount, stream = process.stdout) {
  const started = Date.now();
  const live = stream.isTTY;
  let number = 0;
  let current = null;

  const line = (ended = false) => {
    const { title, done, total, unit, note, since } = current;
    const count = total ? `: ${done}/${total} ${unit}` : note ? `: ${note}` : '';
    const extra = total && note ? ` (${note})` : '';
    const time = `${ended ? 'done in ' : ''}${clock(Date.now() - since)}`;
    return `[${number}/${phaseCount}] ${title}${count}${extra}, ${time} (run ${clock(Date.now() - started)})`;
  };
  // A line redrawn in place must not wrap, or the redraw would leave its first rows behind.
  const fit = (text) => (stream.columns ? text.slice(0, stream.columns - 1) : text);
  const draw = (ended = false) => {
    if (live) stream.write(`\r\x1b[K${ended ? line(true) : fit(line())}${ended ? '\n' : ''}`);
    else stream.write(`${line(ended)}\n`);
  };
  const ticker = live ? setInterval(() => current && draw(), 1000) : null;
  ticker?.unref();

  return {
    /**
     * Starts the next phase: `total` steps of `unit`, or none for a phase told by its notes
     * (`note` the first).
     */
    phase(title, { total = 0, unit = '', note = '' } = {}) {
      number++;
      current = { title, done: 0, total, unit, note, since: Date.now() };
      draw();
      return {
        /** One step done; `note` says what came of it, shown beside the count. */
        step(note = current.note) {
          current.done++;
          current.note = note;
          draw();
        },
        /** What the phase is doing now. */
        note(text) {
          current.note = text;
          draw();
        },
        /** More steps than planned (a run set aside and made again). */
        grow() {
          current.total++;
        },
        /** The phase is over (with fewer steps than planned, when it gave up early). */
        end(summary = current.note) {
          current.note = summary;
          if (current.total) current.total = current.done;
          draw(true);
          current = null;
        },
      };
    },
    stop() {
      if (ticker) clearInterval(ticker);
      if (live && current) stream.write('\n');
    },
    elapsed: () => clock(Date.now() - started),
  };
}
