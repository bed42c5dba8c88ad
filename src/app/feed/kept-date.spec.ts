/*
 * Pins the text of `keptDateText` against one fixed `now`, 4 January 2027 at 15:00, so that the
 * result never depends on the day of the run. One table covers the day, the padded time and the
 * year; the other goes through the month names.
 */
import { keptDateText } from './kept-date';

describe('keptDateText', () => {
  // In the time zone the tests run in, as the phone's own.
  const now = new Date(2027, 0, 4, 15, 0);

  // Months of `new Date` count from 0: (2026, 11, 28) is 28 December 2026, whose year is shown
  // because it is not 2027.
  it.each<[string, Date, string]>([
    ['a time of today', new Date(2027, 0, 4, 14, 5), 'Son güncelleme: 4 Ocak 14:05'],
    ['midnight, with two digits each', new Date(2027, 0, 1, 0, 0), 'Son güncelleme: 1 Ocak 00:00'],
    ['a day of two digits', new Date(2027, 0, 31, 23, 59), 'Son güncelleme: 31 Ocak 23:59'],
    ['a later month of the year', new Date(2027, 7, 9, 9, 7), 'Son güncelleme: 9 Ağustos 09:07'],
    [
      'a day of last year, with its year',
      new Date(2026, 11, 28, 9, 30),
      'Son güncelleme: 28 Aralık 2026 09:30',
    ],
    ['a day of a later year', new Date(2028, 1, 29, 12, 0), 'Son güncelleme: 29 Şubat 2028 12:00'],
  ])('gives %s', (_case, fetchedAt, text) => {
    expect(keptDateText(fetchedAt, now)).toBe(text);
  });

  it.each([
    [0, 'Ocak'],
    [1, 'Şubat'],
    [2, 'Mart'],
    [3, 'Nisan'],
    [4, 'Mayıs'],
    [5, 'Haziran'],
    [6, 'Temmuz'],
    [7, 'Ağustos'],
    [8, 'Eylül'],
    [9, 'Ekim'],
    [10, 'Kasım'],
    [11, 'Aralık'],
  ])('names month %i %s', (month, name) => {
    expect(keptDateText(new Date(2027, month, 2, 10, 0), now)).toBe(
      `Son güncelleme: 2 ${name} 10:00`,
    );
  });
});
