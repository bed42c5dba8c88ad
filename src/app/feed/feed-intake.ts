import { blank, listStart, nextStretch, parseStretch } from './list-text';
import { recordsOf } from './records-of';

/**
 * Characters of a long answer parsed per task. At CPU ×4 a stretch this long takes some 10 ms to
 * find and parse, so the answer's intake never makes a long task of its own, and frames, taps and
 * the drawing of the first cards go on between its stretches.
 */
export const STRETCH_CHARS = 256 * 1024;

/**
 * A long answer's records drawn before the rest has been read: a phone's first screenful (two to
 * three cards with their pictures), with some to spare. The fewer, the sooner they are drawn.
 */
export const LEAD_RECORDS = 6;

/**
 * How far into an answer its first records are looked for: records so long that LEAD_RECORDS of
 * them do not fit are parsed with the rest.
 */
export const LEAD_CHARS = 2 * STRETCH_CHARS;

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
 * Takes in a whole answer's records and hands them to `done` in the answer's order; a text that
 * is not a JSON list, wherever its fault is, goes to `failed` instead. With no `lead` the text is
 * parsed whole: at once when short, else in a task of its own, since the answer's own task is long
 * already (its text decoded); nothing is shown before it anyway. After a lead, whose cards are
 * shown meanwhile, the rest is parsed a stretch per task, from the next task on, and handed over
 * with the lead's own objects first. `stopped` is asked before each task: the intake of an answer
 * no one waits for ends there, handing over nothing.
 */
export function takeIn<T>(
  text: string,
  source: string,
  lead: Lead<T> | undefined,
  done: (records: T[]) => void,
  failed: (err: unknown) => void,
  stopped: () => boolean = () => false,
): void {
  const whole = () => {
    let records: T[];
    try {
      records = recordsOf<T>(text, source);
    } catch (err) {
      failed(err);
      return;
    }
    done(records);
  };
  if (!lead) {
    if (text.length <= STRETCH_CHARS) whole();
    else setTimeout(() => stopped() || whole());
    return;
  }
  const records = [...lead.records];
  let from = lead.end + 1;
  const step = () => {
    if (stopped()) return;
    try {
      const stretch = nextStretch(text, from, Infinity, STRETCH_CHARS);
      if (!stretch) throw new SyntaxError(`${source}: the answer ends inside its list`);
      for (const record of parseStretch<T>(text, from, stretch.end)) records.push(record);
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
  setTimeout(step);
}
