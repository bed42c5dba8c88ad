import { join } from 'node:path';

import { EMPTY_ROW, jpegOf } from '../../support/istek';
import { jpegQuality } from '../../support/jpeg-quality';
import { registersPlugin } from '../support/held-scripts';
import { COLUMNS, MADE, TYPED, readIstekFile } from '../support/istek-file';
import { PhonePlatform } from '../support/platform';
import { expectSamePicture } from '../support/pictures';
import { PhoneTable, expect, poll } from './driver';
import { creates, openIstek, toasts } from './istek-steps';

const NOT_OPENED = 'Veri Eklenemedi: veritabanı açılamadı';
/** The plugin's rejection of a run on a full disk, as it follows a notice's first words. */
const DISK_FULL = 'Run: .*database or disk is full$';

/**
 * The JPEG quality of the camera's own file: Android's camera app writes its own (taken as 95),
 * iOS's IONCameraLib encodes the photo at the quality asked. The library's files are at 90.
 */
const CAMERA_FILE_QUALITY: Record<PhonePlatform, number> = { android: 95, ios: 20 };

export const istek: PhoneTable = (test, on) => {
  test.describe(`the request screen on the ${on.name}`, () => {
    test(`the first screen makes the table${on.platform === 'ios' ? ' in a folder kept out of iCloud backups,' : ''} and says so as a short toast at the bottom; the next one says nothing`, async ({
      phone,
    }) => {
      const run = await openIstek(phone);
      await poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu']);
      expect(run.calls('Toast', 'show').map((call) => call.options)).toEqual([
        { text: 'Veritabanı Oluşturuldu', duration: 'short', position: 'bottom' },
      ]);
      expect(run.natives.toast.shown).toEqual([
        { text: 'Veritabanı Oluşturuldu', duration: 'short', gravity: 'bottom' },
      ]);
      const made = readIstekFile(phone);
      expect(made).toMatchObject({ exists: true, sql: MADE, columns: COLUMNS, rows: [] });
      // The plugin names the file after the database: istek.db is kept as istekSQLite.db, in
      // the phone's databases folder (on an iPhone the app's Library, not Documents, which
      // iCloud backs up).
      expect(made.file).toBe(join(phone.appFolder, on.databasesFolder, 'istekSQLite.db'));
      if (on.platform === 'ios') {
        expect(run.natives.sqlite.isExcludedFromBackup(made.file)).toBe(true);
      }

      // A later screen looks for the table, finds it and says nothing: a notice of its opening
      // would come before the send's.
      await run.screen.headerBack('app-istek');
      await run.screen.shown('app-home');
      await run.screen.tapTile('İstek');
      await run.screen.shown('app-istek');
      await run.screen.send();
      await poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu', 'Veri Eklendi']);
      expect(creates(phone)).toHaveLength(1);
      // The toast tells only that it was shown: one "Toast" line per notice.
      await poll(async () =>
        (await run.consoleRecords()).filter((line) => line === 'Toast'),
      ).toHaveLength(2);
    });

    test('each send stores one row of exactly the five values: NULLs for an untouched form, the text as typed, the photo as its JPEG', async ({
      phone,
    }) => {
      const run = await openIstek(phone);
      const { screen } = run;
      await poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu']);
      await screen.send();
      await poll(() => toasts(run)).toHaveLength(2);

      await screen.fill('Adınız', TYPED.isim);
      await screen.fill('Soyadınız', TYPED.soyisim);
      await screen.fill('Telefon Numaranız', TYPED.telno);
      await screen.fill('İstek&Şikayet', TYPED.istek);
      await screen.tapCaptureButton('Resim Çek');
      await poll(() => screen.photoSrc()).toMatch(/^data:image\/jpeg;base64,/);
      await screen.send();
      await poll(() => toasts(run)).toEqual([
        'Veritabanı Oluşturuldu',
        'Veri Eklendi',
        'Veri Eklendi',
      ]);

      const { rows } = readIstekFile(phone);
      expect(rows).toEqual([EMPTY_ROW, { ...TYPED, foto: expect.any(String) }]);
      // The photo is stored as shown: a JPEG of the whole picture the camera left in its file.
      expect(rows![1].foto).toBe(await screen.photoSrc());
      await expectSamePicture(rows![1].foto, run.natives.camera.pictures[0]);
    });

    // iOS's Toast.swift draws a toast at once over any still there, so the app shows each only
    // once the one before has gone; Android's system queues them itself.
    if (on.platform === 'ios') {
      test('quick sends: each toast waits for the one before to go, as iOS draws a new one over any still there', async ({
        phone,
      }) => {
        const run = await openIstek(phone);
        await poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu']);
        for (let i = 0; i < 3; i++) await run.screen.send();
        await poll(() => readIstekFile(phone).rows).toHaveLength(3);
        await poll(() => toasts(run)).toEqual([
          'Veritabanı Oluşturuldu',
          'Veri Eklendi',
          'Veri Eklendi',
          'Veri Eklendi',
        ]);
        expect(run.natives.toast.mostOnScreen).toBe(1);
      });
    }

    test("the photo and the library's picture are stored as JPEGs at quality 20, whatever their files are", async ({
      phone,
    }) => {
      const run = await openIstek(phone);
      const { screen } = run;
      await poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu']);
      let shown: string | null = null;
      for (const [i, caption] of ['Resim Çek', 'Galeri'].entries()) {
        await screen.tapCaptureButton(caption);
        await poll(() => screen.photoSrc()).toMatch(/^data:image\/jpeg;base64,/);
        await poll(() => screen.photoSrc()).not.toEqual(shown);
        shown = await screen.photoSrc();
        await screen.send();
        await poll(() => toasts(run)).toHaveLength(i + 2);
      }
      // The camera's own JPEG, and the library's file as it is stored.
      expect(run.natives.camera.pictures.map((file) => jpegQuality(file).quality)).toEqual([
        CAMERA_FILE_QUALITY[on.platform],
        90,
      ]);
      const { rows } = readIstekFile(phone);
      expect(rows!.map(({ foto }) => jpegQuality(jpegOf(foto)))).toEqual([
        { quality: 20, exact: true },
        { quality: 20, exact: true },
      ]);
    });

    test('the rows survive a restart of the app, which finds the table and adds to it', async ({
      phone,
    }) => {
      const first = await openIstek(phone);
      await first.screen.fill('Adınız', 'Ayşe');
      await first.screen.send();
      await poll(() => toasts(first)).toEqual(['Veritabanı Oluşturuldu', 'Veri Eklendi']);
      await first.close();

      const second = await openIstek(phone);
      await second.screen.send();
      await poll(() => toasts(second)).toEqual(['Veri Eklendi']);
      expect(readIstekFile(phone).rows).toEqual([{ ...EMPTY_ROW, isim: 'Ayşe' }, EMPTY_ROW]);
      expect(creates(phone)).toHaveLength(1);
    });

    test('a reload of the web view while the app lives: the store opens again, and every row is in the file', async ({
      phone,
    }) => {
      const run = await openIstek(phone);
      await run.screen.fill('Adınız', 'Önce');
      await run.screen.send();
      await poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu', 'Veri Eklendi']);

      // The plugin keeps its connection to istek; the new page knows of none.
      await run.reload();
      await run.screen.shown('app-istek');
      await run.screen.fill('Adınız', 'Sonra');
      await run.screen.send();
      await poll(() => toasts(run)).toEqual([
        'Veritabanı Oluşturuldu',
        'Veri Eklendi',
        'Veri Eklendi',
      ]);
      expect(readIstekFile(phone).rows).toEqual([
        { ...EMPTY_ROW, isim: 'Önce' },
        { ...EMPTY_ROW, isim: 'Sonra' },
      ]);
    });

    test('a send pressed before the store has opened waits for the table: the table is made, then each row', async ({
      phone,
    }) => {
      // A busy phone may read the SQLite plugin's file late: the screen is there, its store not yet.
      const plugin = phone.holdScript(registersPlugin('CapacitorSQLite'));
      const run = await phone.launch();
      await run.screen.shown('app-home');
      await run.screen.tapTile('İstek');
      await run.screen.shown('app-istek');
      await plugin.requested;
      await run.screen.send();
      await run.screen.send();
      plugin.release();
      await poll(() => toasts(run)).toEqual([
        'Veritabanı Oluşturuldu',
        'Veri Eklendi',
        'Veri Eklendi',
      ]);
      expect(readIstekFile(phone)).toMatchObject({ sql: MADE, rows: [EMPTY_ROW, EMPTY_ROW] });
    });

    for (const failedSends of [0, 2]) {
      test(`a database that will not open: the screen opens silently, ${failedSends ? 'each "Gönder" says nothing was stored' : 'nothing is said'}, and once it opens the next send makes the table and stores`, async ({
        phone,
      }) => {
        const run = await phone.launch();
        run.natives.sqlite.failOpen = 'disk I/O error';
        await run.screen.shown('app-home');
        await run.screen.tapTile('İstek');
        await run.screen.shown('app-istek');
        // The screen's own opening has been refused.
        await poll(() => run.calls('CapacitorSQLite', 'open')).toHaveLength(1);
        const refused = Array<string>(failedSends).fill(NOT_OPENED);
        for (let sent = 1; sent <= failedSends; sent++) {
          await run.screen.send();
          await poll(() => toasts(run)).toEqual(refused.slice(0, sent));
        }
        expect(readIstekFile(phone).exists).toBe(false);

        run.natives.sqlite.failOpen = undefined;
        await run.screen.fill('Adınız', 'Sonunda');
        await run.screen.send();
        await poll(() => toasts(run)).toEqual([
          ...refused,
          'Veritabanı Oluşturuldu',
          'Veri Eklendi',
        ]);
        expect(readIstekFile(phone)).toMatchObject({
          sql: MADE,
          rows: [{ ...EMPTY_ROW, isim: 'Sonunda' }],
        });
      });
    }

    test('a full disk: the table is not made and the screen says so, each send says why nothing was stored, and once there is room the next send makes the table and stores', async ({
      phone,
    }) => {
      const run = await phone.launch();
      run.natives.sqlite.diskFull = true;
      await run.screen.shown('app-home');
      await run.screen.tapTile('İstek');
      await run.screen.shown('app-istek');
      const refused = (notice: string) =>
        expect.stringMatching(new RegExp(`^${notice}${DISK_FULL}`));
      await poll(() => toasts(run)).toEqual([refused('Veritabanı Oluşturulamadı')]);
      // The send looks for the table again, and tries to make it.
      await run.screen.send();
      await poll(() => toasts(run)).toEqual([
        refused('Veritabanı Oluşturulamadı'),
        refused('Veri Eklenemedi'),
      ]);
      expect(creates(phone)).toHaveLength(2);

      run.natives.sqlite.diskFull = false;
      await run.screen.send();
      await poll(() => toasts(run)).toHaveLength(4);
      expect(toasts(run).slice(2)).toEqual(['Veritabanı Oluşturuldu', 'Veri Eklendi']);

      // Full again: the table is there, the row is refused.
      run.natives.sqlite.diskFull = true;
      await run.screen.send();
      await poll(() => toasts(run)).toHaveLength(5);
      expect(toasts(run)[4]).toEqual(refused('Veri Eklenemedi'));
      expect(readIstekFile(phone).rows).toEqual([EMPTY_ROW]);
    });
  });
};
