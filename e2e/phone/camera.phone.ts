import { EMPTY_ROW, captureButton, photo, send } from '../support/istek';
import { expect, test } from './support/fixtures';
import { readIstekFile } from './support/istek-file';
import { AppRun, Phone } from './support/phone';
import { expectSamePicture } from './support/pictures';
import { openIstek } from './support/screens';

/** Opens the request screen of a new installation and waits until its table is made. */
async function openIstekWithTable(phone: Phone): Promise<AppRun> {
  const run = await openIstek(phone);
  await expect.poll(() => run.natives.toast.shown).toHaveLength(1);
  return run;
}

/** The errors the page wrote to its console, with their codes. */
async function errorsLogged(run: AppRun) {
  return (await run.consoleRecords()).flatMap((record) =>
    record instanceof Error
      ? [{ message: record.message, code: (record as { code?: unknown }).code }]
      : [],
  );
}

/** The texts of the system toasts shown in a run, in order. */
const toasts = (run: AppRun) => run.natives.toast.shown.map((toast) => toast.text);

/** Waits until the camera has made this many pictures in the run, and shows the last. */
async function expectShownPicture(run: AppRun, count: number) {
  const { camera } = run.natives;
  await expect.poll(() => camera.pictures).toHaveLength(count);
  await expect(async () =>
    expectSamePicture(await photo(run.page).getAttribute('src'), camera.pictures[count - 1]),
  ).toPass();
}

/** The plugin's calls that open the camera or the library, permission checks left out. */
const captures = (run: AppRun) =>
  run
    .calls('Camera')
    .filter(({ method }) => method === 'takePhoto' || method === 'chooseFromGallery')
    .map(({ method, options }) => ({ method, options }));

/** Waits until the page has done all it was asked before now: a line it writes then, arrives. */
async function pageCaughtUp(run: AppRun) {
  const line = `caught up ${run.bridge.entries.length}`;
  await run.page.evaluate((text) => console.log(text), line);
  await expect.poll(() => run.consoleRecords()).toContain(line);
}

// What the app asks for: a JPEG photo at quality 20 (EncodingType.JPEG is 0), or one picture of
// the photo library at quality 20 (MediaTypeSelection.Photo is 0).
const TAKE = { method: 'takePhoto', options: { quality: 20, encodingType: 0 } };
const CHOOSE = { method: 'chooseFromGallery', options: { mediaType: 0, quality: 20 } };

test.describe('the camera on the phone', () => {
  test('the camera buttons take a photo and "Galeri" chooses one, each shown as the whole picture', async ({
    phone,
  }) => {
    const run = await openIstekWithTable(phone);
    const { camera } = run.natives;
    const shownPhoto = () =>
      photo(run.page).evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
    let shown: (string | null)[] = [];
    for (const [i, caption] of ['Resim Çek', 'Video Çek', 'Galeri'].entries()) {
      await captureButton(run.page, caption).click();
      await expect.poll(() => camera.pictures).toHaveLength(i + 1);
      // The photo before stays shown until the new one is read and re-encoded.
      await expect.poll(shownPhoto).not.toEqual(shown);
      shown = await shownPhoto();
      expect(shown).toHaveLength(1);
      await expectSamePicture(shown[0], camera.pictures[i]);
    }
    expect(captures(run)).toEqual([TAKE, TAKE, CHOOSE]);
    expect(camera.opened).toEqual(['camera', 'camera', 'photos']);
  });

  for (const [caption, screen] of [
    ['Resim Çek', 'camera'],
    ['Galeri', 'photos'],
  ] as const) {
    test(`cancelling ${caption} keeps the photo taken before and writes the plugin's error`, async ({
      phone,
    }) => {
      const run = await openIstekWithTable(phone);
      const { camera } = run.natives;
      await captureButton(run.page, 'Resim Çek').click();
      await expect.poll(() => camera.pictures).toHaveLength(1);
      await expect(photo(run.page)).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
      const shown = await photo(run.page).getAttribute('src');

      camera.next('cancel');
      await captureButton(run.page, caption).click();
      await expect.poll(() => camera.opened).toEqual(['camera', screen]);
      await expect
        .poll(async () =>
          (await run.consoleRecords()).flatMap((r) => (r instanceof Error ? [r.message] : [])),
        )
        .toEqual([expect.stringContaining('canceled')]);
      await expect(photo(run.page)).toHaveAttribute('src', shown!);
      expect(camera.pictures).toHaveLength(1);
    });
  }
});

test.describe('the camera permission on the phone', () => {
  test('asked at the first photo and allowed, never again, also after a restart; "Galeri" needs none', async ({
    phone,
  }) => {
    let run = await openIstekWithTable(phone);
    const { permissions } = phone;
    await captureButton(run.page, 'Galeri').click();
    await expectShownPicture(run, 1);
    expect(permissions.prompts).toEqual([]);

    for (const [i, caption] of ['Resim Çek', 'Video Çek'].entries()) {
      await captureButton(run.page, caption).click();
      await expectShownPicture(run, i + 2);
    }
    expect(permissions.prompts).toEqual(['camera']);

    await run.close();
    run = await openIstek(phone);
    await captureButton(run.page, 'Resim Çek').click();
    await expectShownPicture(run, 1);
    expect(permissions.prompts).toEqual(['camera']);
    expect(await errorsLogged(run)).toEqual([]);
  });
});

test.describe('a second tap while the camera is open', () => {
  // IonCameraFlow answers only its last call: a second takePhoto while a prompt is open is
  // refused at once (one permission request at a time) and takes the photo of the first; one while
  // the camera or the picker is open opens another over it, whose picture alone is answered.
  for (const [what, caption, opened] of [
    ['the permission prompt of the first photo', 'Resim Çek', 'permission'],
    ['the camera', 'Resim Çek', 'camera'],
    ['the photo picker', 'Galeri', 'photos'],
  ] as const) {
    test(`a double tap on "${caption}" with ${what} open: one screen, its picture shown and stored, the buttons working after`, async ({
      phone,
    }) => {
      const run = await openIstekWithTable(phone);
      const { camera } = run.natives;
      const screens = () => camera.screens.map((screen) => screen.kind);
      let pictures = 0;
      if (opened === 'camera') {
        await captureButton(run.page, 'Resim Çek').click();
        await expectShownPicture(run, ++pictures);
      }
      const asked = run.calls('Camera').length;
      const method = caption === 'Galeri' ? 'chooseFromGallery' : 'takePhoto';
      camera.hold();

      await captureButton(run.page, caption).dblclick();
      await expect.poll(screens).toEqual([opened]);
      await pageCaughtUp(run);
      // One tap's worth: the permission checked (and asked for while the prompt is up), then one
      // capture once it is allowed.
      expect(
        run
          .calls('Camera')
          .slice(asked)
          .map((call) => call.method),
      ).toEqual(
        opened === 'permission'
          ? ['checkPermissions', 'requestPermissions']
          : ['checkPermissions', method],
      );
      expect(screens()).toEqual([opened]);
      camera.answer();
      if (opened === 'permission') {
        await expect.poll(screens).toEqual(['camera']);
        camera.answer();
      }
      await expectShownPicture(run, ++pictures);
      expect(screens()).toEqual([]);

      await captureButton(run.page, caption).click();
      await expect.poll(screens).toEqual([caption === 'Galeri' ? 'photos' : 'camera']);
      camera.answer();
      await expectShownPicture(run, pictures + 1);
      await send(run.page);
      await expect.poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu', 'Veri Eklendi']);
      expect(readIstekFile(phone).rows).toEqual([
        { ...EMPTY_ROW, foto: await photo(run.page).getAttribute('src') },
      ]);
      expect(await errorsLogged(run)).toEqual([]);
    });
  }
});
