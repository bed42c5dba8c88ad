/*
 * Browser tests of the request form and the table it stores to. A test opens the form, sends, and
 * follows the notices, which are compared as one growing list, so that an extra, missing or
 * misplaced notice fails. It then closes the page and reads the table back, to see that the rows
 * agree with what the user was told. The first group has a working store, the second an insert
 * left without an answer, and the third a store whose worker or engine file is replaced, one test
 * for each way of failing.
 */
import { Route, expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromePath, quietFlags } from '../scripts/chromium.cjs';
import { ANSWER_TIME_LIMIT_MS } from '../src/app/platform/database/database.service';
import { hardwareBack, expectShown } from './support/app';
import {
  DATABASE_ENGINE,
  DATABASE_WORKER,
  EMPTY_ROW,
  entry,
  holdInserts,
  holdRequests,
  expectNotices,
  mostNoticesAtOnce,
  notices,
  openIstek,
  readTable,
  reopenIstek,
  send,
} from './support/istek';

test.describe('the request store', () => {
  test('the first screen after installation makes the table of five text columns', async ({
    page,
    context,
    baseURL,
  }) => {
    // logs holds what the page wrote to the console, and is compared whole further down.
    const { logs } = await openIstek(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu']);

    // Seen near the bottom of the screen, announced politely, and gone by itself.
    const notice = page.getByRole('status').filter({ hasText: 'Veritabanı Oluşturuldu' });
    await expect(notice).toBeVisible();
    const box = await notice.boundingBox();
    // The screen is 844 pixels high, so the top edge of the notice must lie below 422.
    expect(box!.y).toBeGreaterThan(844 / 2);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Ionic's toast reports that it was shown and that it went away: one "Toast" each.
    expect(logs).toEqual(['Toast', 'Toast']);

    // The table is read only when the app's page is gone, so nothing the app still does can change
    // it meanwhile. The other tests keep the same order.
    await page.close();
    // The store keeps the CREATE statement as it was written, so the text is compared to the
    // letter, with its uneven spaces after the commas.
    expect(await readTable(context, baseURL!)).toEqual({
      exists: true,
      sql: 'CREATE TABLE istek (isim text, soyisim text,telno text,istek text,foto text)',
      columns: [
        ['isim', 'TEXT'],
        ['soyisim', 'TEXT'],
        ['telno', 'TEXT'],
        ['istek', 'TEXT'],
        ['foto', 'TEXT'],
      ],
      rows: [],
    });
  });

  test('later screens, in the same run and after a reload, find the table made, say nothing and still store', async ({
    page,
    context,
    baseURL,
  }) => {
    await openIstek(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu']);
    // The opening's look for the table is answered before the send's insert, so any notice of
    // the opening would come before "Veri Eklendi".
    await reopenIstek(page);
    await send(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu', 'Veri Eklendi']);

    // The reload starts a new list of notices. Before it, the list still began with the notice of
    // the first opening; after it, a lone "Veri Eklendi" shows that the table was found and not
    // made again.
    await page.reload();
    await expectShown(page, 'app-istek');
    await send(page);
    await expectNotices(page, ['Veri Eklendi']);

    await page.close();
    const table = await readTable(context, baseURL!);
    expect(table.sql).toBe(
      'CREATE TABLE istek (isim text, soyisim text,telno text,istek text,foto text)',
    );
    // One row from before the reload and one from after it.
    expect(table.rows).toEqual([EMPTY_ROW, EMPTY_ROW]);
  });

  test('an untouched form stores a row of five NULLs, and each press stores it again', async ({
    page,
    context,
    baseURL,
  }) => {
    await openIstek(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu']);
    await send(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu', 'Veri Eklendi']);
    // The table has no key, so the second press adds an equal row instead of replacing the first.
    await send(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu', 'Veri Eklendi', 'Veri Eklendi']);

    await page.close();
    expect((await readTable(context, baseURL!)).rows).toEqual([EMPTY_ROW, EMPTY_ROW]);
  });

  test('typed values land in their own columns exactly as typed, and stay on screen', async ({
    page,
    context,
    baseURL,
  }) => {
    await openIstek(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu']);
    // Quotes, semicolons and SQL of its own are text like any other, stored as typed.
    const typed = {
      isim: "  Ali'nin Ayşe'si ",
      telno: '0532 "ABC" 12-34;',
      istek:
        'İskele Caddesi’nde lamba yanmıyor.\nİki haftadır böyle; "acil" değil. \'); DROP TABLE istek;--',
    };
    // The spaces at both ends of this name belong to the test: nothing may trim them on the way to
    // the table.
    await entry(page, 'Adınız').fill(typed.isim);
    // Typed in, then emptied: empty text, not NULL.
    await entry(page, 'Soyadınız').fill('Yılmaz');
    await entry(page, 'Soyadınız').fill('');
    await entry(page, 'Telefon Numaranız').fill(typed.telno);
    await entry(page, 'İstek&Şikayet').fill(typed.istek);
    await send(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu', 'Veri Eklendi']);

    // The form is not emptied by a send, so pressing again would store the same values once more.
    await expect(entry(page, 'Adınız')).toHaveValue(typed.isim);
    await expect(entry(page, 'Telefon Numaranız')).toHaveValue(typed.telno);
    await expect(entry(page, 'İstek&Şikayet')).toHaveValue(typed.istek);

    await page.close();
    // One row shows both kinds of empty: soyisim was touched and is '', foto was not and is null.
    expect((await readTable(context, baseURL!)).rows).toEqual([
      { isim: typed.isim, soyisim: '', telno: typed.telno, istek: typed.istek, foto: null },
    ]);
  });

  test('many quick presses store exactly as many rows, each notice replacing the last', async ({
    page,
    context,
    baseURL,
  }) => {
    await openIstek(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu']);
    await entry(page, 'Adınız').fill('Hızlı');
    const presses = 25;
    const button = page.getByRole('button', { name: 'Gönder' });
    // Each click is awaited but no notice is, so a press need not wait for the insert of the one
    // before.
    for (let i = 0; i < presses; i++) await button.click({ delay: 0 });
    // The list also holds the notice of the table, so only the inserts are counted.
    await expect
      .poll(async () => (await notices(page)).filter((n) => n === 'Veri Eklendi').length)
      .toBe(presses);
    // Each notice takes the place of the one before it.
    expect(await mostNoticesAtOnce(page)).toBe(1);

    await page.close();
    const { rows } = await readTable(context, baseURL!);
    // The rows are all alike, so this proves their number and content, not their order.
    expect(rows).toEqual(Array(presses).fill({ ...EMPTY_ROW, isim: 'Hızlı' }));
  });

  test('a notice asked for by a send still shows after the screen was closed', async ({
    page,
    context,
    baseURL,
  }) => {
    await openIstek(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu']);
    await entry(page, 'Adınız').fill('Giden');
    await send(page);
    // Goes back without waiting for the notice, so the answer to the insert may find the screen
    // already closed.
    await hardwareBack(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu', 'Veri Eklendi']);
    await expectShown(page, 'app-home');

    await page.close();
    expect((await readTable(context, baseURL!)).rows).toEqual([{ ...EMPTY_ROW, isim: 'Giden' }]);
  });

  test('rows survive a browser restart on the same profile', async ({ playwright, baseURL }) => {
    // Outside test-results, which another run of Playwright may empty at any time.
    const profile = mkdtempSync(join(tmpdir(), 'velkaro-profile-'));
    // Both starts use this one function, so the profile folder is what carries the rows from the
    // first browser to the second.
    const launch = () =>
      playwright.chromium.launchPersistentContext(profile, {
        executablePath: chromePath,
        args: quietFlags,
        baseURL,
        viewport: { width: 390, height: 844 },
      });

    let context = await launch();
    // A persistent context normally starts with a page open; a new one is made only if there is
    // none.
    let page = context.pages()[0] ?? (await context.newPage());
    await openIstek(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu']);
    await entry(page, 'Adınız').fill('Kalıcı');
    await send(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu', 'Veri Eklendi']);
    // Closing the context ends the browser, so the second start has only what was written to the
    // profile.
    await context.close();

    context = await launch();
    page = context.pages()[0] ?? (await context.newPage());
    await openIstek(page);
    await send(page);
    // No notice of a new table: the second browser found the one made by the first.
    await expectNotices(page, ['Veri Eklendi']);
    await page.close();
    expect((await readTable(context, baseURL!)).rows).toEqual([
      { ...EMPTY_ROW, isim: 'Kalıcı' },
      EMPTY_ROW,
    ]);
    await context.close();
    // The folder goes last, after the browser that was using it has closed.
    rmSync(profile, { recursive: true, force: true });
  });

  test('sends pressed before the store has opened on a new install wait for the table, and are stored', async ({
    page,
    context,
    baseURL,
  }) => {
    // The store's worker comes late, as on a slow line: the screen is there, its store not yet.
    const worker = await holdRequests(page, DATABASE_WORKER);
    await openIstek(page);
    // The sends must come after the app has asked for its worker and before it gets it, so this
    // waits for the request and the release follows the second send.
    await worker.requested;
    await entry(page, 'Adınız').fill('İlk');
    await send(page);
    await send(page);
    worker.release();
    // The notice of the table comes ahead of both inserts, which shows that they waited for it.
    await expectNotices(page, ['Veritabanı Oluşturuldu', 'Veri Eklendi', 'Veri Eklendi']);

    await page.close();
    expect((await readTable(context, baseURL!)).rows).toEqual(
      Array(2).fill({ ...EMPTY_ROW, isim: 'İlk' }),
    );
  });
});

test.describe('an insert that does not answer in time', () => {
  test('is told as not stored, and is not stored: the next send stores its row once', async ({
    page,
    context,
    baseURL,
  }) => {
    // The clock and the hold are both set before the app opens, so that the app's timers run on
    // the test's clock and its first insert is caught.
    await page.clock.install();
    const inserts = await holdInserts(page);
    await openIstek(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu']);
    await entry(page, 'Adınız').fill('Geç');
    await send(page);
    // Moving the clock any earlier could pass the time limit while no insert was waiting yet.
    await expect.poll(() => inserts.held()).toBe(1);
    await page.clock.fastForward(ANSWER_TIME_LIMIT_MS);
    // A timed-out insert is told in the same words as a store that could not be opened, though
    // here the table had been made.
    await expectNotices(page, ['Veritabanı Oluşturuldu', 'Veri Eklenemedi: veritabanı açılamadı']);
    // Whatever the store would have done with it is gone with its worker.
    await inserts.release();

    // Another name than the first send's, so that the late insert, had it been stored after all,
    // would show as a row with "Geç".
    await entry(page, 'Adınız').fill('Yeniden');
    await send(page);
    await expectNotices(page, [
      'Veritabanı Oluşturuldu',
      'Veri Eklenemedi: veritabanı açılamadı',
      'Veri Eklendi',
    ]);
    await page.close();
    expect((await readTable(context, baseURL!)).rows).toEqual([{ ...EMPTY_ROW, isim: 'Yeniden' }]);
  });
});

const NOT_OPENED = 'Veri Eklenemedi: veritabanı açılamadı';

/** Ways a store's worker never gets to work, each through a file it is answered with. */
const DEAD_STORES: {
  /**
   * Completes the title of the test, after "when".
   */
  what: string;
  /**
   * Matches the address of the request that is answered falsely.
   */
  file: RegExp;
  /**
   * The type is taken from Playwright's own fulfill, so each entry can be handed to it as it is.
   */
  answer: Parameters<Route['fulfill']>[0];
  /** It answers nothing at all: only the store's time limit ends the wait. */
  silent?: true;
}[] = [
  { what: 'its script cannot be fetched', file: DATABASE_WORKER, answer: { status: 404 } },
  {
    what: 'its script throws as it starts',
    file: DATABASE_WORKER,
    answer: { contentType: 'text/javascript', body: "throw new Error('bozuk');" },
  },
  {
    what: "the engine's file cannot be fetched",
    file: DATABASE_ENGINE,
    answer: { status: 404 },
  },
  {
    what: 'it never answers',
    file: DATABASE_WORKER,
    answer: { contentType: 'text/javascript', body: 'self.onmessage = () => undefined;' },
    silent: true,
  },
];

test.describe('a store that will not start', () => {
  for (const { what, file, answer, silent } of DEAD_STORES) {
    test(`when ${what}: the screen opens silently, every "Gönder" says nothing was stored, and once the store works the next send stores`, async ({
      page,
      context,
      baseURL,
    }) => {
      // Only a silent worker needs the clock moved; the other failures end the wait by themselves
      // and run in real time.
      if (silent) await page.clock.install();
      await page.route(file, (route) => route.fulfill(answer));
      const { logs } = await openIstek(page);
      // The list is checked after every send: one failure, then two, then three. No notice of the
      // table may slip in between, and each send is answered before the next is pressed.
      for (let sent = 1; sent <= 3; sent++) {
        await send(page);
        if (silent) await page.clock.fastForward(ANSWER_TIME_LIMIT_MS);
        await expectNotices(page, Array(sent).fill(NOT_OPENED));
      }
      // Ionic's own "Toast" lines are set aside; whatever else was logged would fail.
      expect(logs.filter((line) => line !== 'Toast')).toEqual([]);

      // Each send opened the store anew: once it can start, the next send stores.
      await page.unroute(file);
      await entry(page, 'Adınız').fill('Sonunda');
      await send(page);
      // Five notices in all: the table is made only now, on the fourth send.
      await expectNotices(page, [
        ...Array(3).fill(NOT_OPENED),
        'Veritabanı Oluşturuldu',
        'Veri Eklendi',
      ]);
      await page.close();
      // A single row: the three sends that were told as not stored are not made up for once the
      // store works.
      expect((await readTable(context, baseURL!)).rows).toEqual([
        { ...EMPTY_ROW, isim: 'Sonunda' },
      ]);
    });
  }
});
