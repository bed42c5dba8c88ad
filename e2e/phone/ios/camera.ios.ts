import { EMPTY_ROW } from '../../support/istek';
import { readIstekFile } from '../support/istek-file';
import { expectSamePicture } from '../support/pictures';
import { expect, poll, test } from './support/fixtures';
import { IPhone, IPhoneRun } from './support/iphone';
import { buttonNamed, openIstek, photoSrc, send, tapCaptureButton } from './support/screens';

/** Opens the request screen of a new installation and waits until its table is made. */
async function openIstekWithTable(iphone: IPhone): Promise<IPhoneRun> {
  const run = await openIstek(iphone);
  await poll(() => run.natives.toast.shown).toHaveLength(1);
  return run;
}

/** The errors the page wrote to its console, with their codes. */
function errorsLogged(run: IPhoneRun) {
  return run
    .consoleRecords()
    .flatMap((record) =>
      record instanceof Error
        ? [{ message: record.message, code: (record as { code?: unknown }).code }]
        : [],
    );
}

/** The texts of the toasts shown in a run, in order. */
const toasts = (run: IPhoneRun) => run.natives.toast.shown.map((toast) => toast.text);

/** Waits until the camera has made this many pictures in the run, and shows the last. */
async function expectShownPicture(run: IPhoneRun, count: number) {
  const { camera } = run.natives;
  await poll(() => camera.pictures).toHaveLength(count);
  await expect(async () =>
    expectSamePicture(await photoSrc(run.page), camera.pictures[count - 1]),
  ).toPass();
}

/** The plugin's calls that open the camera or the library, permission checks left out. */
const captures = (run: IPhoneRun) =>
  run
    .calls('Camera')
    .filter(({ method }) => method === 'takePhoto' || method === 'chooseFromGallery')
    .map(({ method, options }) => ({ method, options }));

/** Waits until the page has done all it was asked before now: a line it writes then, arrives. */
async function pageCaughtUp(run: IPhoneRun) {
  const line = `caught up ${run.bridge.entries.length}`;
  await run.page.evaluate((text: string) => console.log(text), line);
  await poll(() => run.consoleRecords()).toContain(line);
}

// What the app asks for: a JPEG photo at quality 20 (EncodingType.JPEG is 0), or one picture of
// the photo library at quality 20 (MediaTypeSelection.Photo is 0).
const TAKE = { method: 'takePhoto', options: { quality: 20, encodingType: 0 } };
const CHOOSE = { method: 'chooseFromGallery', options: { mediaType: 0, quality: 20 } };

test.describe('the camera on the iPhone', () => {
  test('the camera buttons take a photo and "Galeri" chooses one from the photo library, each shown as the whole picture', async ({
    iphone,
  }) => {
    const run = await openIstekWithTable(iphone);
    const { camera } = run.natives;
    let shown: string | null = null;
    for (const [i, caption] of ['Resim Çek', 'Video Çek', 'Galeri'].entries()) {
      await tapCaptureButton(run.page, caption);
      await poll(() => camera.pictures).toHaveLength(i + 1);
      // The photo before stays shown until the new one is read and re-encoded.
      await poll(() => photoSrc(run.page)).not.toEqual(shown);
      shown = await photoSrc(run.page);
      await expectSamePicture(shown, camera.pictures[i]);
    }
    expect(captures(run)).toEqual([TAKE, TAKE, CHOOSE]);
    expect(camera.opened).toEqual(['camera', 'camera', 'photos']);
  });

  for (const [caption, screen] of [
    ['Resim Çek', 'camera'],
    ['Galeri', 'photos'],
  ] as const) {
    test(`cancelling ${caption} keeps the photo taken before and writes the plugin's error`, async ({
      iphone,
    }) => {
      const run = await openIstekWithTable(iphone);
      const { camera } = run.natives;
      await tapCaptureButton(run.page, 'Resim Çek');
      await poll(() => photoSrc(run.page)).toMatch(/^data:image\/jpeg;base64,/);
      const shown = await photoSrc(run.page);

      camera.next('cancel');
      await tapCaptureButton(run.page, caption);
      await poll(() => camera.opened).toEqual(['camera', screen]);
      await poll(() =>
        run.consoleRecords().flatMap((r) => (r instanceof Error ? [r.message] : [])),
      ).toEqual([expect.stringContaining('canceled')]);
      expect(await photoSrc(run.page)).toBe(shown);
      expect(camera.pictures).toHaveLength(1);
    });
  }
});

test.describe('the camera and photo permissions on the iPhone', () => {
  test('each asked once, at its first use, and allowed: never again, also after a restart', async ({
    iphone,
  }) => {
    let run = await openIstekWithTable(iphone);
    const { permissions } = iphone;
    await tapCaptureButton(run.page, 'Galeri');
    await expectShownPicture(run, 1);
    expect(permissions.prompts).toEqual(['photos']);
    for (const [i, caption] of ['Resim Çek', 'Video Çek', 'Galeri'].entries()) {
      await tapCaptureButton(run.page, caption);
      await expectShownPicture(run, i + 2);
    }
    expect(permissions.prompts).toEqual(['photos', 'camera']);

    run = await openIstek(iphone);
    for (const [i, caption] of ['Resim Çek', 'Galeri'].entries()) {
      await tapCaptureButton(run.page, caption);
      await expectShownPicture(run, i + 1);
    }
    expect(permissions.prompts).toEqual(['photos', 'camera']);
    expect(errorsLogged(run)).toEqual([]);
    expect(run.natives.camera.alerts).toEqual([]);
  });
});

test.describe('a second tap while the camera is open', () => {
  // CameraPlugin.swift answers only its last call, and UIKit presents nothing while the camera is
  // coming up: a second takePhoto would take the photo of the first, whose call is never answered.
  for (const [what, caption, opened] of [
    ['the camera prompt of the first photo', 'Resim Çek', 'permission'],
    ['the camera', 'Resim Çek', 'camera'],
    ['the photos prompt of the first choice', 'Galeri', 'permission'],
    ['the photo library', 'Galeri', 'photos'],
  ] as const) {
    test(`a double tap on "${caption}" with ${what} open: one screen, its picture shown and stored, the buttons working after`, async ({
      iphone,
    }) => {
      const run = await openIstekWithTable(iphone);
      const { camera } = run.natives;
      const screens = () => camera.screens.map((screen) => screen.kind);
      let pictures = 0;
      if (opened !== 'permission') {
        await tapCaptureButton(run.page, caption);
        await expectShownPicture(run, ++pictures);
      }
      const asked = run.calls('Camera').length;
      const method = caption === 'Galeri' ? 'chooseFromGallery' : 'takePhoto';
      camera.hold();

      await run.page.doubleTap(await buttonNamed(run.page, 'app-istek', caption));
      await poll(screens).toEqual([opened]);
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
      camera.answer();
      if (opened === 'permission') {
        await poll(screens).toEqual([caption === 'Galeri' ? 'photos' : 'camera']);
        camera.answer();
      }
      await expectShownPicture(run, ++pictures);
      expect(screens()).toEqual([]);
      expect(camera.refused).toEqual([]);

      await tapCaptureButton(run.page, caption);
      await poll(screens).toEqual([caption === 'Galeri' ? 'photos' : 'camera']);
      camera.answer();
      await expectShownPicture(run, pictures + 1);
      await send(run.page);
      await poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu', 'Veri Eklendi']);
      expect(readIstekFile(iphone).rows).toEqual([
        { ...EMPTY_ROW, foto: await photoSrc(run.page) },
      ]);
      expect(errorsLogged(run)).toEqual([]);
    });
  }
});
