/*
 * Pins down how a record's value becomes screen text and how that text is cut into plain pieces
 * and unbroken runs. The three functions are pure, so each table row is an input with its exact
 * output. The rows for textPieces sit around the 200-character limit and the kinds of space that
 * end a run or do not.
 */
import { UNBROKEN_RUN, displayText, fieldText, textPieces } from './display-text';

describe('displayText', () => {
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

describe('textPieces', () => {
  const run = (length: number, letter = 'ş') => letter.repeat(length);
  const plain = (text: string) => ({ text, unbroken: false });
  const unbroken = (text: string) => ({ text, unbroken: true });

  // The expected pieces use the literals 199 and 200, so changing UNBROKEN_RUN fails these rows on
  // purpose. In the row with words, "Adres: " takes indexes 0 to 6 and the run 7 to 306; the space
  // at 307 triggers the cut, and " sonu" is left as the last plain piece. The zero-width row is
  // 450 characters long, but no run in it exceeds two.
  it.each<[string, string, { text: string; unbroken: boolean }[]]>([
    ['an empty text as one plain piece', '', [plain('')]],
    ['a normal text as one plain piece', 'Kent Parkı Açıldı', [plain('Kent Parkı Açıldı')]],
    [
      'a long text of words as one plain piece',
      'Belediyemiz çalışıyor. '.repeat(50),
      [plain('Belediyemiz çalışıyor. '.repeat(50))],
    ],
    ['a run one letter short of unbroken as plain', run(UNBROKEN_RUN - 1), [plain(run(199))]],
    ['a run of the length as unbroken', run(UNBROKEN_RUN), [unbroken(run(200))]],
    [
      'a run between words, apart from them',
      `Adres: ${run(300)} sonu`,
      [plain('Adres: '), unbroken(run(300)), plain(' sonu')],
    ],
    [
      'two runs apart from the space between them',
      `${run(250)}\n${run(250, 'a')}`,
      [unbroken(run(250)), plain('\n'), unbroken(run(250, 'a'))],
    ],
    [
      'a run joined by no-break spaces as one',
      run(150, 'ş\u00a0'),
      [unbroken(run(150, 'ş\u00a0'))],
    ],
    [
      'letters parted by zero-width spaces as plain',
      run(150, 'şş\u200b'),
      [plain(run(150, 'şş\u200b'))],
    ],
    [
      'letters parted by ideographic spaces as plain',
      run(150, 'şş\u3000'),
      [plain(run(150, 'şş\u3000'))],
    ],
  ])('gives %s', (_case, text, pieces) => {
    expect(textPieces(text)).toEqual(pieces);
    // Whatever the cuts, the pieces joined again must give the text back, with no character lost
    // or doubled.
    expect(
      textPieces(text)
        .map((piece) => piece.text)
        .join(''),
    ).toBe(text);
  });
});
