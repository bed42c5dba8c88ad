import { ANSWER_TIME_LIMIT_MS } from '../../../src/app/platform/database/database.service';
import { EMPTY_ROW } from '../../support/istek';
import { readIstekFile } from '../support/istek-file';
import { PhoneRun, PhoneTable, expect, poll } from './driver';

const NOT_STORED = 'Veri Eklenemedi: veritabanı açılamadı';

/** The texts of the toasts shown in a run, in order. */
const toasts = (run: PhoneRun) => run.natives.toast.shown.map((toast) => toast.text);

export const istekLate: PhoneTable = (test, on) => {
  test.describe(`an insert the ${on.name} answers after the time limit`, () => {
    test('is told as not stored while it is not, and as stored once it is: one row', async ({
      phone,
    }) => {
      // The page's limit passes in real time (WebDriver has no clock to move on); the SQLite
      // native half holds the insert meanwhile.
      test.setTimeout(ANSWER_TIME_LIMIT_MS + 60_000);
      const run = await phone.launch();
      await run.screen.shown('app-home');
      await run.screen.tapTile('İstek');
      await run.screen.shown('app-istek');
      await poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu']);
      const { sqlite } = run.natives;
      sqlite.holdRuns();
      await run.screen.fill('Adınız', 'Geç');
      await run.screen.send();
      await poll(() => sqlite.waitingRuns).toBe(1);
      await poll(() => toasts(run), ANSWER_TIME_LIMIT_MS + 10_000).toEqual([
        'Veritabanı Oluşturuldu',
        NOT_STORED,
      ]);
      expect(readIstekFile(phone).rows).toEqual([]);

      // The phone's SQLite gets to it after all.
      sqlite.releaseRuns();
      await poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu', NOT_STORED, 'Veri Eklendi']);
      expect(readIstekFile(phone).rows).toEqual([{ ...EMPTY_ROW, isim: 'Geç' }]);
    });
  });
};
