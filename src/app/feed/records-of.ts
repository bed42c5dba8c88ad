/** The records of a feed's text, which must be a JSON list; anything else is an error. */
export function recordsOf<T>(text: string, source: string): T[] {
  const body: unknown = JSON.parse(text);
  if (!Array.isArray(body)) throw new Error(`${source}: the answer is not a list`);
  return body as T[];
}
