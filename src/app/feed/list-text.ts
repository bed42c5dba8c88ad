// Finds where the elements of a JSON list's text end, without parsing them, so that a long answer
// can be parsed a stretch at a time. A stretch found here is only ever taken through JSON.parse:
// a fault in the text, wherever it is, still fails the answer.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** JSON's own white space, no more: JSON.parse refuses the rest of what `trim` takes away. */
const SPACE = /^[ \t\n\r]*$/;

/** A stretch of a list's elements: from an element's start to the comma or bracket after it. */
export interface Stretch {
  /** Where the comma after the stretch's last element is, or the list's closing bracket. */
  end: number;
  /** Whether `end` is the list's closing bracket. */
  closed: boolean;
}

/** Where the first element of a list's text starts: after its "[", or -1 if it is no list. */
export function listStart(text: string): number {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === OPEN_BRACKET) return i + 1;
    if (!SPACE.test(text[i])) return -1;
  }
  return -1;
}

/**
 * The stretch that starts at `from` (an element's start) and ends after `most` elements, or at
 * the first top-level comma `chars` or more characters on, or at the list's end; undefined when
 * the text ends before one element has.
 */
export function nextStretch(
  text: string,
  from: number,
  most: number,
  chars = Infinity,
): Stretch | undefined {
  let depth = 0;
  let count = 0;
  let lastComma = -1;
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(text, i);
      if (i < 0) break;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      depth++;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      if (depth === 0) return { end: i, closed: true };
      depth--;
    } else if (c === COMMA && depth === 0) {
      count++;
      lastComma = i;
      if (count >= most || i - from >= chars) return { end: i, closed: false };
    }
  }
  return lastComma < 0 ? undefined : { end: lastComma, closed: false };
}

/** The elements of a stretch, parsed; a stretch that holds none is a fault of the text. */
export function parseStretch<T>(text: string, from: number, end: number): T[] {
  const records = JSON.parse(`[${text.slice(from, end)}]`) as T[];
  if (records.length === 0) throw new SyntaxError(`no element at ${from} of the list`);
  return records;
}

/** Whether the text from `from` to `end` is white space alone. */
export function blank(text: string, from: number, end = text.length): boolean {
  return SPACE.test(text.slice(from, end));
}

/** The index of the quote that closes the string opened at `open`, or -1 if none does. */
function stringEnd(text: string, open: number): number {
  let close = text.indexOf('"', open + 1);
  while (close > 0) {
    let backslashes = 0;
    while (text.charCodeAt(close - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return close;
    close = text.indexOf('"', close + 1);
  }
  return -1;
}
