/*
 * Tests how the request screen stores what is sent, by reading both ends: the toasts the resident
 * sees and the SQLite file on the simulated phone. Opening the screen makes the table if it is not
 * there, and each send adds one row, each outcome being told by a toast. Toasts are recorded per
 * run of the app and serve as the signal that a step is done, so the tests wait for them before
 * reading the file. Beyond plain sends, the tests cover quick sends, restarts, reloads, a plugin
 * that loads late, a database that will not open and a full disk.
 */
import { EMPTY_ROW, jpegOf } from '../../support/istek';
import { jpegQuality } from '../../support/jpeg-quality';
import { COLUMNS, MADE, TYPED, readIstekFile } from '../support/istek-file';
import { registersPlugin } from '../support/held-scripts';
import { expectSamePicture } from '../support/pictures';
import { expect, poll, test } from './support/fixtures';
import { IPhone, IPhoneRun } from './support/iphone';
import {
  entry,
  expectShown,
  openIstek,
  photoSrc,
  reopenIstek,
  send,
  tapCaptureButton,
  tapTile,
} from './support/screens';

/**
 * The notice for a send whose database could not be opened. It is matched whole, while the
 * full-disk notices are matched by pattern because they carry the plugin's own words.
 */
const NOT_OPENED = 'Veri Eklenemedi: veritabanı açılamadı';
/** The plugin's rejection of a run on a full disk, as it follows a notice's first words. */
const DISK_FULL = 'Run: .*database or disk is full$';

/** The texts of the toasts shown in a run, in order. */
const toasts = (run: IPhoneRun) => run.natives.toast.shown.map((toast) => toast.text);

/** The CREATE statements the SQLite plugin was given, over every run of the installation. */
const creates = (iphone: IPhone) =>
  iphone.runs
    .flatMap((run) => run.calls('CapacitorSQLite', 'run'))
    .filter(({ options }) => String(options['statement']).startsWith('CREATE'));

test.describe('the request screen on the iPhone', () => {
  test('the first screen makes the table in a folder kept out of iCloud backups, and says so as a short toast at the bottom; the next one says nothing', async ({
    iphone,
  }) => {
    const run = await openIstek(iphone);
    await poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu']);
    expect(run.calls('Toast', 'show').map((call) => call.options)).toEqual([
      { text: 'Veritabanı Oluşturuldu', duration: 'short', position: 'bottom' },
    ]);
    // The same toast as the native side showed it: the plugin's option is called position, the
    // native toast's gravity.
    expect(run.natives.toast.shown).toEqual([
      { text: 'Veritabanı Oluşturuldu', duration: 'short', gravity: 'bottom' },
    ]);
    const made = readIstekFile(iphone);
    expect(made).toMatchObject({ exists: true, sql: MADE, columns: COLUMNS, rows: [] });
    // In the app's Library, not in Documents, which iCloud backs up.
    expect(made.file).toBe(
      `${iphone.deviceRoot}${iphone.appHome}/Library/CapacitorDatabase/istekSQLite.db`,
    );
    expect(run.natives.sqlite.isExcludedFromBackup(made.file)).toBe(true);

    // A later screen looks for the table, finds it and says nothing.
    await reopenIstek(run.page);
    // The send's toast shows that the reopened screen has finished with its store, so a second
    // table notice would already stand in the list before it.
    await send(run.page);
    await poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu', 'Veri Eklendi']);
    expect(creates(iphone)).toHaveLength(1);
    // The toast tells only that it was shown: one "Toast" line per notice, once it has gone.
    await poll(() => run.consoleRecords().filter((line) => line === 'Toast')).toHaveLength(2);
  });

  test('each send stores one row of exactly the five values: NULLs for an untouched form, the text as typed, the photo as its JPEG', async ({
    iphone,
  }) => {
    const run = await openIstek(iphone);
    await poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu']);
    await send(run.page);
    // Two toasts mean the untouched form is stored, so nothing typed below can end up in the first
    // row.
    await poll(() => toasts(run)).toHaveLength(2);

    await run.page.type(await entry(run.page, 'Adınız'), TYPED.isim);
    await run.page.type(await entry(run.page, 'Soyadınız'), TYPED.soyisim);
    await run.page.type(await entry(run.page, 'Telefon Numaranız'), TYPED.telno);
    await run.page.type(await entry(run.page, 'İstek&Şikayet'), TYPED.istek);
    await tapCaptureButton(run.page, 'Resim Çek');
    // Sending before the photo is shown could store the row without it.
    await poll(() => photoSrc(run.page)).toMatch(/^data:image\/jpeg;base64,/);
    await send(run.page);
    await poll(() => toasts(run)).toEqual([
      'Veritabanı Oluşturuldu',
      'Veri Eklendi',
      'Veri Eklendi',
    ]);

    const { rows } = readIstekFile(iphone);
    expect(rows).toEqual([EMPTY_ROW, { ...TYPED, foto: expect.any(String) }]);
    // The photo is stored as shown: a JPEG of the whole picture the camera left in its file.
    expect(rows![1].foto).toBe(await photoSrc(run.page));
    await expectSamePicture(rows![1].foto, run.natives.camera.pictures[0]);
  });

  test('quick sends: each toast waits for the one before to go, as iOS draws a new one over any still there', async ({
    iphone,
  }) => {
    const run = await openIstek(iphone);
    await poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu']);
    // No wait for a toast between the sends: the notices have to queue up.
    for (let i = 0; i < 3; i++) await send(run.page);
    // The rows are checked apart from the toasts, since all three can be in the file while notices
    // are still waiting their turn.
    await poll(() => readIstekFile(iphone).rows).toHaveLength(3);
    await poll(() => toasts(run)).toEqual([
      'Veritabanı Oluşturuldu',
      'Veri Eklendi',
      'Veri Eklendi',
      'Veri Eklendi',
    ]);
    // The highest number of toasts up at one time during the run, so an overlap that has already
    // passed would still be caught.
    expect(run.natives.toast.mostOnScreen).toBe(1);
  });

  test("the photo and the library's picture are stored as JPEGs at quality 20, whatever their files are", async ({
    iphone,
  }) => {
    const run = await openIstek(iphone);
    await poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu']);
    let shown: string | null = null;
    for (const [i, caption] of ['Resim Çek', 'Galeri'].entries()) {
      await tapCaptureButton(run.page, caption);
      await poll(() => photoSrc(run.page)).toMatch(/^data:image\/jpeg;base64,/);
      // In the second round the old photo already matches the JPEG pattern, so the picture must
      // also differ from the one sent before.
      await poll(() => photoSrc(run.page)).not.toEqual(shown);
      shown = await photoSrc(run.page);
      await send(run.page);
      // One toast for the table and one per send: 2 after the photo, 3 after the library's
      // picture.
      await poll(() => toasts(run)).toHaveLength(i + 2);
    }
    // The photo at the quality asked, and the library's file as it is stored.
    expect(run.natives.camera.pictures.map((file) => jpegQuality(file).quality)).toEqual([20, 90]);
    const { rows } = readIstekFile(iphone);
    // Both rows hold quality 20, though the library's file was at 90: that picture is encoded anew
    // before it is stored.
    expect(rows!.map(({ foto }) => jpegQuality(jpegOf(foto)))).toEqual([
      { quality: 20, exact: true },
      { quality: 20, exact: true },
    ]);
  });

  test('the rows survive a restart of the app, which finds the table and adds to it', async ({
    iphone,
  }) => {
    const first = await openIstek(iphone);
    await first.page.type(await entry(first.page, 'Adınız'), 'Ayşe');
    await send(first.page);
    await poll(() => toasts(first)).toEqual(['Veritabanı Oluşturuldu', 'Veri Eklendi']);

    const second = await openIstek(iphone);
    await send(second.page);
    // The second run's list starts empty, so a lone 'Veri Eklendi' means the table was found and
    // not made again.
    await poll(() => toasts(second)).toEqual(['Veri Eklendi']);
    expect(readIstekFile(iphone).rows).toEqual([{ ...EMPTY_ROW, isim: 'Ayşe' }, EMPTY_ROW]);
    expect(creates(iphone)).toHaveLength(1);
  });

  test('a reload of the web view while the app lives: the store opens again, and every row is in the file', async ({
    iphone,
  }) => {
    const run = await openIstek(iphone);
    await run.page.type(await entry(run.page, 'Adınız'), 'Önce');
    await send(run.page);
    await poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu', 'Veri Eklendi']);

    // The plugin keeps its connection to istek; the new page knows of none.
    await run.reload();
    // The reload comes back to the same screen, so no tile is tapped. It is still the same run,
    // and its toasts continue the earlier list.
    await expectShown(run.page, 'app-istek');
    await run.page.type(await entry(run.page, 'Adınız'), 'Sonra');
    await send(run.page);
    await poll(() => toasts(run)).toEqual([
      'Veritabanı Oluşturuldu',
      'Veri Eklendi',
      'Veri Eklendi',
    ]);
    expect(readIstekFile(iphone).rows).toEqual([
      { ...EMPTY_ROW, isim: 'Önce' },
      { ...EMPTY_ROW, isim: 'Sonra' },
    ]);
  });

  test('a send pressed before the store has opened waits for the table: the table is made, then each row', async ({
    iphone,
  }) => {
    // A busy phone may read the SQLite plugin's file late: the screen is there, its store not yet.
    const plugin = iphone.holdScript(registersPlugin('CapacitorSQLite'));
    const run = await iphone.launch();
    await expectShown(run.page, 'app-home');
    await tapTile(run.page, 'İstek');
    await expectShown(run.page, 'app-istek');
    // Once the page has asked for the held script, the sends below surely fall before the plugin
    // is registered. Without this wait the test might pass without meeting the case.
    await plugin.requested;
    await send(run.page);
    await send(run.page);
    plugin.release();
    await poll(() => toasts(run)).toEqual([
      'Veritabanı Oluşturuldu',
      'Veri Eklendi',
      'Veri Eklendi',
    ]);
    expect(readIstekFile(iphone)).toMatchObject({ sql: MADE, rows: [EMPTY_ROW, EMPTY_ROW] });
  });

  // With 0 the first send comes after the database can open again; with 2 it comes after two
  // refusals, so a failed send must not block later ones.
  for (const failedSends of [0, 2]) {
    test(`a database that will not open: the screen opens silently, ${failedSends ? 'each "Gönder" says nothing was stored' : 'nothing is said'}, and once it opens the next send makes the table and stores`, async ({
      iphone,
    }) => {
      const run = await iphone.launch();
      // Set before the tile is tapped, because showing the request screen is what opens the
      // database.
      run.natives.sqlite.failOpen = 'disk I/O error';
      await expectShown(run.page, 'app-home');
      await tapTile(run.page, 'İstek');
      await expectShown(run.page, 'app-istek');
      // The screen's own opening has been refused.
      await poll(() => run.calls('CapacitorSQLite', 'open')).toHaveLength(1);
      const refused = Array<string>(failedSends).fill(NOT_OPENED);
      for (let sent = 1; sent <= failedSends; sent++) {
        await send(run.page);
        // The notices grow with the sends: one after the first, two after the second. Waiting each
        // time keeps the sends apart.
        await poll(() => toasts(run)).toEqual(refused.slice(0, sent));
      }
      // A refused opening leaves no file behind, so the table must be made from nothing below.
      expect(readIstekFile(iphone).exists).toBe(false);

      run.natives.sqlite.failOpen = undefined;
      await run.page.type(await entry(run.page, 'Adınız'), 'Sonunda');
      await send(run.page);
      // With no failed sends, refused is empty and the list is just the table's notice and the
      // row's.
      await poll(() => toasts(run)).toEqual([...refused, 'Veritabanı Oluşturuldu', 'Veri Eklendi']);
      expect(readIstekFile(iphone)).toMatchObject({
        sql: MADE,
        rows: [{ ...EMPTY_ROW, isim: 'Sonunda' }],
      });
    });
  }

  test('a full disk: the table is not made and the screen says so, each send says why nothing was stored, and once there is room the next send makes the table and stores', async ({
    iphone,
  }) => {
    const run = await iphone.launch();
    run.natives.sqlite.diskFull = true;
    await expectShown(run.page, 'app-home');
    await tapTile(run.page, 'İstek');
    // The pattern is anchored at both ends: the notice's first words, then the plugin's rejection,
    // with anything allowed between "Run: " and the disk's message.
    const refused = (notice: string) => expect.stringMatching(new RegExp(`^${notice}${DISK_FULL}`));
    await poll(() => toasts(run)).toEqual([refused('Veritabanı Oluşturulamadı')]);
    // The send looks for the table again, and tries to make it.
    await send(run.page);
    // The second failure is also a failed CREATE, but as it happened during a send it is told as a
    // row not added.
    await poll(() => toasts(run)).toEqual([
      refused('Veritabanı Oluşturulamadı'),
      refused('Veri Eklenemedi'),
    ]);
    // One attempt by the screen as it opened and one by the send.
    expect(creates(iphone)).toHaveLength(2);

    run.natives.sqlite.diskFull = false;
    await send(run.page);
    await poll(() => toasts(run)).toHaveLength(4);
    // The first two toasts are the refusals above; slice(2) leaves the two of this send.
    expect(toasts(run).slice(2)).toEqual(['Veritabanı Oluşturuldu', 'Veri Eklendi']);

    // Full again: the table is there, the row is refused.
    run.natives.sqlite.diskFull = true;
    await send(run.page);
    await poll(() => toasts(run)).toHaveLength(5);
    expect(toasts(run)[4]).toEqual(refused('Veri Eklenemedi'));
    // The one row stored while there was room remains, and the refused send left nothing.
    expect(readIstekFile(iphone).rows).toEqual([EMPTY_ROW]);
  });
});
