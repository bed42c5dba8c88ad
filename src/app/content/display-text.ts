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
