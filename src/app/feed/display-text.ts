/**
 * The text a screen shows for a record's value: a string as it is, a number in its decimal form,
 * and anything else (a missing key, null, true/false, an object or array) as empty text.
 */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** The display text of one key of a record; a record that is not an object has no keys. */
export function fieldText(record: unknown, key: string): string {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return '';
  return displayText((record as Record<string, unknown>)[key]);
}

/**
 * Characters that no line may be longer than without a place to break: a run of them has to be
 * broken between its letters, wherever the line ends. No word or address of a normal text is
 * that long.
 */
export const UNBROKEN_RUN = 200;

/** One piece of a display text: plain text, or a run too long to have a place to break. */
export interface TextPiece {
  text: string;
  unbroken: boolean;
}

/**
 * A display text cut into plain pieces and the runs of at least `UNBROKEN_RUN` characters with no
 * space among them, in order. A text without such a run is one plain piece.
 */
export function textPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let plainFrom = 0;
  let runFrom = 0;
  const cut = (runEnd: number) => {
    if (runEnd - runFrom < UNBROKEN_RUN) return;
    if (runFrom > plainFrom) pieces.push({ text: text.slice(plainFrom, runFrom), unbroken: false });
    pieces.push({ text: text.slice(runFrom, runEnd), unbroken: true });
    plainFrom = runEnd;
  };
  if (text.length >= UNBROKEN_RUN) {
    for (let i = 0; i < text.length; i++) {
      if (isBreakingSpace(text.charCodeAt(i))) {
        cut(i);
        runFrom = i + 1;
      }
    }
    cut(text.length);
  }
  if (plainFrom < text.length || pieces.length === 0) {
    pieces.push({ text: text.slice(plainFrom), unbroken: false });
  }
  return pieces;
}

// Spaces a line may break at: ASCII white space and control characters, and Unicode's breaking
// spaces (not the no-break ones, U+00A0, U+2007 and U+202F), the zero-width space included.
function isBreakingSpace(code: number): boolean {
  return (
    code <= 0x20 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200b && code !== 0x2007) ||
    code === 0x205f ||
    code === 0x3000
  );
}
