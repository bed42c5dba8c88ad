import {
  EMPTY_ROW,
  captureButton,
  entry,
  jpegOf,
  photo,
  reopenIstek,
  send,
  tapIstekTile,
} from '../support/istek';
import { jpegQuality } from '../support/jpeg-quality';
import { expect, test } from './support/fixtures';
import { registersPlugin } from './support/held-scripts';
import { COLUMNS, MADE, TYPED, readIstekFile } from './support/istek-file';
import { AppRun, Phone } from './support/phone';
import { expectSamePicture } from './support/pictures';
import { expectShown, openIstek } from './support/screens';

const NOT_OPENED = 'Veri Eklenemedi: veritabanı açılamadı';
/** The plugin's rejection of a run on a full disk, as it follows a notice's first words. */
const DISK_FULL = 'Run: .*database or disk is full$';

/** The texts of the system toasts shown in a run, in order. */
const toasts = (run: AppRun) => run.natives.toast.shown.map((toast) => toast.text);

/** The CREATE statements the SQLite plugin was given, over every run of the installation. */
const creates = (phone: Phone) =>
  phone.runs
    .flatMap((run) => run.calls('CapacitorSQLite', 'run'))
    .filter(({ options }) => String(options['statement']).startsWith('CREATE'));

test.describe('the request screen on the phone', () => {
  test('the first screen makes the table and says so as a short toast at the bottom; the next one says nothing', async ({
    phone,
  }) => {
    const run = await openIstek(phone);
    await expect.poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu']);
    expect(run.calls('Toast', 'show').map((call) => call.options)).toEqual([
      { text: 'Veritabanı Oluşturuldu', duration: 'short', position: 'bottom' },
    ]);
    expect(run.natives.toast.shown).toEqual([
      { text: 'Veritabanı Oluşturuldu', duration: 'short', gravity: 'bottom' },
    ]);
    const made = readIstekFile(phone);
    expect(made).toMatchObject({
      exists: true,
      sql: MADE,
      columns: COLUMNS,
      rows: [],
    });
    // The plugin names the file after the database: istek.db is kept as istekSQLite.db.
    expect(made.file).toMatch(/\/databases\/istekSQLite\.db$/);

    // A later screen looks for the table, finds it and says nothing: a notice of its opening
    // would come before the send's.
    await reopenIstek(run.page);
    await send(run.page);
    await expect.poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu', 'Veri Eklendi']);
    expect(creates(phone)).toHaveLength(1);
    // The toast tells only that it was shown: one "Toast" line per notice.
    await expect
      .poll(async () => (await run.consoleRecords()).filter((line) => line === 'Toast'))
      .toHaveLength(2);
  });

  test('each send stores one row of exactly the five values: NULLs for an untouched form, the text as typed, the photo as its JPEG', async ({
    phone,
  }) => {
    const run = await openIstek(phone);
    await expect.poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu']);
    await send(run.page);
    await expect.poll(() => toasts(run)).toHaveLength(2);

    await entry(run.page, 'Adınız').fill(TYPED.isim);
    await entry(run.page, 'Soyadınız').fill(TYPED.soyisim);
    await entry(run.page, 'Telefon Numaranız').fill(TYPED.telno);
    await entry(run.page, 'İstek&Şikayet').fill(TYPED.istek);
    await captureButton(run.page, 'Resim Çek').click();
    await expect(photo(run.page)).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await send(run.page);
    await expect
      .poll(() => toasts(run))
      .toEqual(['Veritabanı Oluşturuldu', 'Veri Eklendi', 'Veri Eklendi']);

    const { rows } = readIstekFile(phone);
    expect(rows).toEqual([EMPTY_ROW, { ...TYPED, foto: expect.any(String) }]);
    // The photo is stored as shown: a JPEG of the whole picture the camera left in its file.
    expect(rows![1].foto).toBe(await photo(run.page).getAttribute('src'));
    await expectSamePicture(rows![1].foto, run.natives.camera.pictures[0]);
  });

  test("the photo and the library's picture are stored as JPEGs at quality 20, whatever their files are", async ({
    phone,
  }) => {
    const run = await openIstek(phone);
    await expect.poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu']);
    let shown: string | null = null;
    for (const [i, caption] of ['Resim Çek', 'Galeri'].entries()) {
      await captureButton(run.page, caption).click();
      await expect(photo(run.page)).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
      await expect(photo(run.page)).not.toHaveAttribute('src', shown ?? '');
      shown = await photo(run.page).getAttribute('src');
      await send(run.page);
      await expect.poll(() => toasts(run)).toHaveLength(i + 2);
    }
    // The camera app's own JPEG, and the library's file as it is stored.
    expect(run.natives.camera.pictures.map((file) => jpegQuality(file).quality)).toEqual([95, 90]);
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
    await entry(first.page, 'Adınız').fill('Ayşe');
    await send(first.page);
    await expect.poll(() => toasts(first)).toEqual(['Veritabanı Oluşturuldu', 'Veri Eklendi']);
    await first.close();

    const second = await openIstek(phone);
    await send(second.page);
    await expect.poll(() => toasts(second)).toEqual(['Veri Eklendi']);
    expect(readIstekFile(phone).rows).toEqual([{ ...EMPTY_ROW, isim: 'Ayşe' }, EMPTY_ROW]);
    expect(creates(phone)).toHaveLength(1);
  });

  test('a reload of the web view while the app lives: the store opens again, and every row is in the file', async ({
    phone,
  }) => {
    const run = await openIstek(phone);
    await entry(run.page, 'Adınız').fill('Önce');
    await send(run.page);
    await expect.poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu', 'Veri Eklendi']);

    // The plugin keeps its connection to istek; the new page knows of none.
    await run.reload();
    await expectShown(run.page, 'app-istek');
    await entry(run.page, 'Adınız').fill('Sonra');
    await send(run.page);
    await expect
      .poll(() => toasts(run))
      .toEqual(['Veritabanı Oluşturuldu', 'Veri Eklendi', 'Veri Eklendi']);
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
    await expectShown(run.page, 'app-home');
    await tapIstekTile(run.page);
    await plugin.requested;
    await send(run.page);
    await send(run.page);
    plugin.release();
    await expect
      .poll(() => toasts(run))
      .toEqual(['Veritabanı Oluşturuldu', 'Veri Eklendi', 'Veri Eklendi']);
    expect(readIstekFile(phone)).toMatchObject({ sql: MADE, rows: [EMPTY_ROW, EMPTY_ROW] });
  });

  for (const failedSends of [0, 2]) {
    test(`a database that will not open: the screen opens silently, ${failedSends ? 'each "Gönder" says nothing was stored' : 'nothing is said'}, and once it opens the next send makes the table and stores`, async ({
      phone,
    }) => {
      const run = await phone.launch();
      run.natives.sqlite.failOpen = 'disk I/O error';
      await expectShown(run.page, 'app-home');
      await tapIstekTile(run.page);
      // The screen's own opening has been refused.
      await expect.poll(() => run.calls('CapacitorSQLite', 'open')).toHaveLength(1);
      const refused = Array<string>(failedSends).fill(NOT_OPENED);
      for (let sent = 1; sent <= failedSends; sent++) {
        await send(run.page);
        await expect.poll(() => toasts(run)).toEqual(refused.slice(0, sent));
      }
      expect(readIstekFile(phone).exists).toBe(false);

      run.natives.sqlite.failOpen = undefined;
      await entry(run.page, 'Adınız').fill('Sonunda');
      await send(run.page);
      await expect
        .poll(() => toasts(run))
        .toEqual([...refused, 'Veritabanı Oluşturuldu', 'Veri Eklendi']);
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
    await expectShown(run.page, 'app-home');
    await tapIstekTile(run.page);
    const refused = (notice: string) => expect.stringMatching(new RegExp(`^${notice}${DISK_FULL}`));
    await expect.poll(() => toasts(run)).toEqual([refused('Veritabanı Oluşturulamadı')]);
    // The send looks for the table again, and tries to make it.
    await send(run.page);
    await expect
      .poll(() => toasts(run))
      .toEqual([refused('Veritabanı Oluşturulamadı'), refused('Veri Eklenemedi')]);
    expect(creates(phone)).toHaveLength(2);

    run.natives.sqlite.diskFull = false;
    await send(run.page);
    await expect.poll(() => toasts(run)).toHaveLength(4);
    expect(toasts(run).slice(2)).toEqual(['Veritabanı Oluşturuldu', 'Veri Eklendi']);

    // Full again: the table is there, the row is refused.
    run.natives.sqlite.diskFull = true;
    await send(run.page);
    await expect.poll(() => toasts(run)).toHaveLength(5);
    expect(toasts(run)[4]).toEqual(refused('Veri Eklenemedi'));
    expect(readIstekFile(phone).rows).toEqual([EMPTY_ROW]);
  });
});
