import { EMPTY_ROW, entry, send } from '../support/istek';
import { ANSWER_TIME_LIMIT_MS } from '../../src/app/platform/database/database.service';
import { expect, test } from './support/fixtures';
import { readIstekFile } from './support/istek-file';
import { AppRun } from './support/phone';
import { openIstek } from './support/screens';

const NOT_STORED = 'Veri Eklenemedi: veritabanı açılamadı';

/** The texts of the system toasts shown in a run, in order. */
const toasts = (run: AppRun) => run.natives.toast.shown.map((toast) => toast.text);

test.describe('an insert the phone answers after the time limit', () => {
  test('is told as not stored while it is not, and as stored once it is: one row', async ({
    phone,
  }) => {
    // The page's clock is moved on by hand past the limit; the shell's own time runs as usual.
    await phone.context.clock.install();
    const run = await openIstek(phone);
    await expect.poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu']);
    const { sqlite } = run.natives;
    sqlite.holdRuns();
    await entry(run.page, 'Adınız').fill('Geç');
    await send(run.page);
    await expect.poll(() => sqlite.waitingRuns).toBe(1);
    await run.page.clock.fastForward(ANSWER_TIME_LIMIT_MS);
    await expect.poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu', NOT_STORED]);
    expect(readIstekFile(phone).rows).toEqual([]);

    // The phone's SQLite gets to it after all.
    sqlite.releaseRuns();
    await expect
      .poll(() => toasts(run))
      .toEqual(['Veritabanı Oluşturuldu', NOT_STORED, 'Veri Eklendi']);
    expect(readIstekFile(phone).rows).toEqual([{ ...EMPTY_ROW, isim: 'Geç' }]);
  });
});
