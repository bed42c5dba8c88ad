/*
 * Fixes which values of a content record reach the screen as text. Strings and numbers are shown;
 * anything else becomes an empty text instead of "null" or "[object Object]".
 */
import { displayText, fieldText } from './display-text';

describe('displayText', () => {
  // Zero is the row to watch: a plain truthiness test would drop it, yet it must show as '0'.
  // Markup and outer spaces pass through untouched.
  it.each([
    ['a string, unchanged', 'Saat Kulesi', 'Saat Kulesi'],
    ['an empty string', '', ''],
    ['markup, as typed', '<b>Kale</b> &amp;', '<b>Kale</b> &amp;'],
    ['spaces and signs', ' +90 (232) 555 12 34 ', ' +90 (232) 555 12 34 '],
    ['a whole number', 12, '12'],
    ['zero', 0, '0'],
    ['a negative fraction', -2.5, '-2.5'],
    ['a missing key', undefined, ''],
    ['null', null, ''],
    ['true', true, ''],
    ['false', false, ''],
    ['an object', { a: 1 }, ''],
    ['an array', ['a'], ''],
  ])('shows %s', (_case, value, text) => {
    expect(displayText(value)).toBe(text);
  });
});

describe('fieldText', () => {
  // Records that are not objects with the key read as empty rather than throw, even null, where a
  // plain property access would.
  it.each([
    ['a key of an object', { baslik: 'Park', icerik: 'x' }, 'Park'],
    ['a number key', { baslik: 7 }, '7'],
    ['a missing key', { icerik: 'x' }, ''],
    ['a null record', null, ''],
    ['a string record', 'baslik', ''],
    ['a number record', 5, ''],
    ['an array record', ['baslik'], ''],
  ])('reads %s', (_case, record, text) => {
    expect(fieldText(record, 'baslik')).toBe(text);
  });
});
