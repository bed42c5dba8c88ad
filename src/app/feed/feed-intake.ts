import { blank, listStart, nextStretch, parseStretch } from './list-text';
import { recordsOf } from './records-of';

/**
 * Characters of a long answer parsed per task. At CPU ×4 a stretch this long takes some 10 ms to
 * find and parse, so the answer's intake never makes a long task of its own, and frames, taps and
 * the drawing of the first cards go on between its stretches.
 */
export const STRETCH_CHARS = 256 * 1024;

/** A feed's leading records, and where the rest of its text starts. */
export interface Lead<T> {
  records: T[];
  /** The index of the comma after the last of `records`. */
  end: number;
}

/**
 * The first `count` records of a list's text that may have come only in part; undefined while
 * fewer have come whole, or when the text is no list or its start does not parse (the whole
 * answer then meets that fault as it is taken in).
 */
export function leadOf<T>(partial: string, count: number): Lead<T> | undefined {
  const start = listStart(partial);
  if (start < 0) return undefined;
  const stretch = nextStretch(partial, start, count);
  if (!stretch || stretch.closed) return undefined;
  try {
    const records = parseStretch<T>(partial, start, stretch.end);
    return records.length === count ? { records, end: stretch.end } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Takes in a whole answer's records, the `lead` already parsed, and hands them to `done` in the
 * answer's order, the lead's own objects first; a text that is not a JSON list, wherever its fault
 * is, goes to `failed` instead. A short text with no lead is taken at once; a long one a stretch per
 * task, from the next task on.
 * `stopped` is asked before each stretch: the intake of an answer no one waits for ends there.
 */
export function takeIn<T>(
  text: string,
  source: string,
  lead: Lead<T> | undefined,
  done: (records: T[]) => void,
  failed: (err: unknown) => void,
  stopped: () => boolean = () => false,
): void {
  if (!lead && text.length <= STRETCH_CHARS) {
    let records: T[];
    try {
      records = recordsOf<T>(text, source);
    } catch (err) {
      failed(err);
      return;
    }
    done(records);
    return;
  }
  const records = lead ? [...lead.records] : [];
  let from = lead ? lead.end + 1 : listStart(text);
  if (from < 0) {
    // No list at all: the whole text's own fault, as a short one would have it.
    try {
      recordsOf<T>(text, source);
      failed(new Error(`${source}: the answer is not a list`));
    } catch (err) {
      failed(err);
    }
    return;
  }
  const step = () => {
    if (stopped()) return;
    try {
      const stretch = nextStretch(text, from, Infinity, STRETCH_CHARS);
      if (!stretch) throw new SyntaxError(`${source}: the answer ends inside its list`);
      const empty = stretch.closed && records.length === 0 && blank(text, from, stretch.end);
      if (!empty) {
        for (const record of parseStretch<T>(text, from, stretch.end)) records.push(record);
      }
      if (!stretch.closed) {
        from = stretch.end + 1;
        setTimeout(step);
        return;
      }
      if (!blank(text, stretch.end + 1)) {
        throw new SyntaxError(`${source}: the answer goes on after its list`);
      }
    } catch (err) {
      failed(err);
      return;
    }
    done(records);
  };
  // Not in the answer's own task, which decoding the text has made long enough.
  setTimeout(step);
}
