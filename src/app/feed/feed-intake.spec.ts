/*
 * Checks how a feed's JSON text is turned into records: `leadOf` reads the first ones from a text
 * that may still be incomplete, and `takeIn` takes in the whole text, with or without such a lead.
 * The tests hold the result against `JSON.parse`, for good lists and for broken ones. `intake`
 * wraps the callbacks of `takeIn` in a promise, so a test can await either ending as a plain
 * value.
 */
import { LEAD_RECORDS, Lead, STRETCH_CHARS, leadOf, takeIn } from './feed-intake';

/**
 * Comes back at the front of the error message when an answer is not a list.
 */
const source = 'https://icerik.example/velkaro/haberler';

/** Records whose strings hold what a scanner of the text could take for the list's own marks. */
const tricky = (i: number) => ({
  baslik: `Haber ${i}: "tırnak", \\ ters bölü \\`,
  icerik: `},{"baslik":"sahte"}] [ { , ${'ş'.repeat(i % 7)} \\"`,
  foto: i % 5 ? `https://icerik.example/img/${i}.jpg` : null,
  etiket: [i, { ic: [`[${i}]`, {}] }, []],
});

/** A text of `count` tricky records, long enough to be taken in over several stretches. */
function longText(count: number, space = '') {
  const records = Array.from({ length: count }, (_, i) => tricky(i));
  return { records, text: JSON.stringify(records, null, space) };
}

/**
 * A failure is a value here and not a rejection, so both endings can be compared with `toEqual`.
 */
type Outcome<T> = { records: T[] } | { error: unknown };

/** Takes a text in, as a feed's answer is, and tells how it ended. */
function intake<T>(text: string, lead?: Lead<T>, stopped?: () => boolean): Promise<Outcome<T>> {
  return new Promise((done) =>
    takeIn<T>(
      text,
      source,
      lead,
      (records) => done({ records }),
      (error) => done({ error }),
      stopped,
    ),
  );
}

describe('leadOf', () => {
  const { records, text } = longText(40);

  it('reads the first records of a text that has come only in part', () => {
    const partial = text.slice(0, Math.floor(text.length / 2));
    const lead = leadOf<unknown>(partial, LEAD_RECORDS)!;
    expect(lead.records).toEqual(records.slice(0, LEAD_RECORDS));
    // `end` is the index of the comma after the last lead record. Putting a bracket before what
    // follows it must give a list of exactly the remaining records, none lost or repeated.
    expect(text[lead.end]).toBe(',');
    expect(JSON.parse(`[${text.slice(lead.end + 1)}`)).toEqual(records.slice(LEAD_RECORDS));
  });

  // The first text stops inside the sixth record, so five are whole. In the fourth, the second
  // record has a key without a value, and the good records after it do not help.
  it.each([
    ['fewer records than asked for have come whole', text.slice(0, text.indexOf('Haber 5'))],
    ['the whole list is shorter than asked for', JSON.stringify(records.slice(0, 3))],
    ['the text is no list', JSON.stringify({ kayitlar: records })],
    ['its first records do not parse', `[{"a":1},{"a":}${text.slice(1)}`],
    ['nothing has come', ''],
  ])('reads none when %s', (_case, partial) => {
    expect(leadOf(partial, LEAD_RECORDS)).toBeUndefined();
  });
});

describe('takeIn', () => {
  it.each([
    ['a long list', longText(3000)],
    ['a long list laid out with white space', longText(2000, '\n\t ')],
  ])('hands over every record of %s, in order, after its lead or without', async (_case, long) => {
    // Makes sure the sample really spans more than two stretches, or the test would not cover the
    // joins between them.
    expect(long.text.length).toBeGreaterThan(2 * STRETCH_CHARS);
    for (const lead of [leadOf<unknown>(long.text, LEAD_RECORDS), undefined]) {
      let handed = false;
      const outcome = intake(long.text, lead).then((result) => ((handed = true), result));
      expect(handed).toBe(false);
      expect(await outcome).toEqual({ records: long.records });
    }
  });

  it('puts the lead first, its very objects, and the rest after it', async () => {
    const { records, text } = longText(3000);
    const lead = leadOf<unknown>(text, LEAD_RECORDS)!;
    const outcome = (await intake(text, lead)) as { records: unknown[] };
    expect(outcome.records).toEqual(records);
    // `toEqual` would also accept parsed copies. Identity matters because `drawInSteps` goes on
    // from the drawn cards only when the longer feed starts with the same objects.
    lead.records.forEach((record, i) => expect(outcome.records[i]).toBe(record));
  });

  it.each([
    ['an array', '[{"a":2},{"a":1},{"a":2}]', [{ a: 2 }, { a: 1 }, { a: 2 }]],
    ['an empty one', ' [ ]\n', []],
    ['a long empty one', `[${' '.repeat(STRETCH_CHARS + 1)}]`, []],
  ])('takes %s as JSON.parse does', async (_case, text, records) => {
    expect(await intake(text)).toEqual({ records });
  });

  const { text } = longText(3000);
  // Index of the closing bracket: `text.slice(0, end)` is the list still open after its last
  // record, ready for a faulty ending.
  const end = text.length - 1;
  // The double-comma case replaces each `},{` within a span of 400 characters. Some of these stand
  // inside strings, where the extra comma is harmless, but a record is shorter than the span, so a
  // real boundary is hit too.
  it.each([
    ['a comma after its last record', `${text.slice(0, end)},]`],
    [
      'two commas in a row far into it',
      text.replace(/\},\{/g, (m, at: number) => (at > end / 2 && at < end / 2 + 400 ? '},,{' : m)),
    ],
    ['records with no comma between them', `${text.slice(0, end)}{"a":1}]`],
    ['more after its list', `${text} x`],
    ['a second list after it', `${text}[]`],
    ['its end cut off', text.slice(0, end - 100)],
    ['a string left open at its end', `${text.slice(0, end)},"açık]`],
    ['a bracket that closes nothing', `${text.slice(0, end)},{"a":1}}]`],
    ['a value that is not JSON, past its first stretch', `${text.slice(0, end)},{"a":tamam}]`],
  ])('fails on a long text with %s', async (_case, bad) => {
    const lead = leadOf<unknown>(bad, LEAD_RECORDS);
    // The faults lie behind the lead, so its records read well and the whole text must still fail.
    expect(lead).toBeDefined();
    const outcome = await intake(bad, lead);
    expect(outcome).toEqual({ error: expect.any(SyntaxError) });
    // Confirms that the sample itself is invalid JSON, so `takeIn` is not stricter than the
    // parser.
    expect(() => JSON.parse(bad)).toThrow(SyntaxError);
  });

  it.each([
    ['an object', `{"kayitlar":${text}}`],
    ['a short object', '{"baslik":"Park"}'],
  ])('fails on %s, which is not a list', async (_case, body) => {
    expect(await intake(body)).toEqual({ error: new Error(`${source}: the answer is not a list`) });
  });

  // Calls `takeIn` directly, since the promise of `intake` would never settle when neither
  // callback runs.
  it('stops between stretches once no one waits, handing over nothing', async () => {
    let stop = false;
    let ended = false;
    takeIn(
      text,
      source,
      undefined,
      () => (ended = true),
      () => (ended = true),
      () => stop,
    );
    // Set in the same turn, right after `takeIn` returns, so work left for later turns finds it
    // true. The two timers below give such work time to run.
    stop = true;
    await new Promise((done) => setTimeout(done, 0));
    await new Promise((done) => setTimeout(done, 0));
    expect(ended).toBe(false);
  });
});
