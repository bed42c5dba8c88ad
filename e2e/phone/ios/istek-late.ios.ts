import { EMPTY_ROW } from '../../support/istek';
import { ANSWER_TIME_LIMIT_MS } from '../../../src/app/platform/database/database.service';
import { readIstekFile } from '../support/istek-file';
import { expect, poll, test } from './support/fixtures';
import { IPhoneRun } from './support/iphone';
import { entry, openIstek, send } from './support/screens';

const NOT_STORED = 'Veri Eklenemedi: veritabanı açılamadı';

/** The texts of the toasts shown in a run, in order. */
const toasts = (run: IPhoneRun) => run.natives.toast.shown.map((toast) => toast.text);

test.describe('an insert the iPhone answers after the time limit', () => {
  test('is told as not stored while it is not, and as stored once it is: one row', async ({
    iphone,
  }) => {
    // WebKit over WebDriver has no clock to move on: the limit passes in real time.
    const run = await openIstek(iphone);
    await poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu']);
    const { sqlite } = run.natives;
    sqlite.holdRuns();
    await run.page.type(await entry(run.page, 'Adınız'), 'Geç');
    await send(run.page);
    await poll(() => sqlite.waitingRuns).toBe(1);
    await poll(() => toasts(run), ANSWER_TIME_LIMIT_MS + 10_000).toEqual([
      'Veritabanı Oluşturuldu',
      NOT_STORED,
    ]);
    expect(readIstekFile(iphone).rows).toEqual([]);

    // The iPhone's SQLite gets to it after all.
    sqlite.releaseRuns();
    await poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu', NOT_STORED, 'Veri Eklendi']);
    expect(readIstekFile(iphone).rows).toEqual([{ ...EMPTY_ROW, isim: 'Geç' }]);
  });
});
