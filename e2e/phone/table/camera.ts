import { EMPTY_ROW } from '../../support/istek';
import { readIstekFile } from '../support/istek-file';
import { PhonePlatform } from '../support/platform';
import { expectSamePicture } from '../support/pictures';
import { IOS_NO_ACCESS_ALERTS } from '../support/plugins/camera-ios';
import { CameraScreen, Permission } from '../support/plugins/camera-screens';
import { PhoneDriver, PhoneRun, PhoneTable, expect, poll } from './driver';
import { openIstek, toasts } from './istek-steps';

/** Opens the request screen of a new installation and waits until its table is made. */
async function openIstekWithTable(phone: PhoneDriver): Promise<PhoneRun> {
  const run = await openIstek(phone);
  await poll(() => run.natives.toast.shown).toHaveLength(1);
  return run;
}

/** The errors the page wrote to its console, with their codes. */
async function errorsLogged(run: PhoneRun) {
  return (await run.consoleRecords()).flatMap((record) =>
    record instanceof Error
      ? [{ message: record.message, code: (record as { code?: unknown }).code }]
      : [],
  );
}

/** Waits until the camera has made this many pictures in the run, and shows the last. */
async function expectShownPicture(run: PhoneRun, count: number) {
  const { camera } = run.natives;
  await poll(() => camera.pictures).toHaveLength(count);
  await expect(async () =>
    expectSamePicture(await run.screen.photoSrc(), camera.pictures[count - 1]),
  ).toPass();
}

/** Waits until the page has done all it was asked before now: a line it writes then, arrives. */
async function pageCaughtUp(run: PhoneRun) {
  const line = `caught up ${run.bridge.entries.length}`;
  await run.screen.evaluate((text: string) => console.log(text), line);
  await poll(() => run.consoleRecords()).toContain(line);
}

type Caption = 'Resim Çek' | 'Video Çek' | 'Galeri';

/** The screen each capture button opens. */
const SCREEN_OF: Record<Caption, CameraScreen> = {
  'Resim Çek': 'camera',
  'Video Çek': 'camera',
  Galeri: 'photos',
};

/**
 * The permission each button needs first. Android's photo picker is the system's, which needs
 * none (IonCameraFlow asks only for the camera); iOS asks for the photo library
 * (IONCAMRPermissionsBehaviour).
 */
const PERMISSION_OF: Record<PhonePlatform, Record<Caption, Permission | undefined>> = {
  android: { 'Resim Çek': 'camera', 'Video Çek': 'camera', Galeri: undefined },
  ios: { 'Resim Çek': 'camera', 'Video Çek': 'camera', Galeri: 'photos' },
};

/**
 * A permission denied: Android (11 and later) asks again after one denial and after a second
 * answers at once, unasked; an iPhone asks once, and the plugin shows its own alert each time.
 */
const DENIAL: Record<PhonePlatform, { taps: number; prompts: number; alert: boolean }> = {
  android: { taps: 3, prompts: 2, alert: false },
  ios: { taps: 2, prompts: 1, alert: true },
};

// IONCAMRError's access errors (Android's CAMERA_PERMISSION_DENIED_ERROR; iOS's cameraAccess and
// photoLibraryAccess, as CameraPlugin.swift rejects with them).
const DENIED: Record<Permission, { message: string; code: string }> = {
  camera: {
    message: "Couldn't access camera. Check your camera permissions and try again.",
    code: 'OS-PLUG-CAMR-0003',
  },
  photos: {
    message:
      "Couldn't access your photo gallery because access wasn't provided. Check its permissions and try again.",
    code: 'OS-PLUG-CAMR-0005',
  },
};

// What the app asks for: a JPEG photo at quality 20 (EncodingType.JPEG is 0), or one picture of
// the photo library at quality 20 (MediaTypeSelection.Photo is 0).
const TAKE = { method: 'takePhoto', options: { quality: 20, encodingType: 0 } };
const CHOOSE = { method: 'chooseFromGallery', options: { mediaType: 0, quality: 20 } };

export const camera: PhoneTable = (test, on) => {
  const permissionOf = PERMISSION_OF[on.platform];
  /** The prompts a person allowed has seen after using these buttons: each permission once. */
  const promptsAfter = (captions: Caption[]) => [
    ...new Set(captions.flatMap((caption) => permissionOf[caption] ?? [])),
  ];

  test.describe(`the camera on the ${on.name}`, () => {
    test('the camera buttons take a photo and "Galeri" chooses one from the photo library, each shown as the whole picture', async ({
      phone,
    }) => {
      const run = await openIstekWithTable(phone);
      const { camera } = run.natives;
      let shown: string | null = null;
      for (const [i, caption] of (['Resim Çek', 'Video Çek', 'Galeri'] as const).entries()) {
        await run.screen.tapCaptureButton(caption);
        await poll(() => camera.pictures).toHaveLength(i + 1);
        // The photo before stays shown until the new one is read and re-encoded.
        await poll(() => run.screen.photoSrc()).not.toEqual(shown);
        shown = await run.screen.photoSrc();
        expect(await run.screen.count('app-istek ion-content img')).toBe(1);
        await expectSamePicture(shown, camera.pictures[i]);
      }
      expect(run.calls('Camera').map(({ method, options }) => ({ method, options }))).toEqual([
        TAKE,
        TAKE,
        CHOOSE,
      ]);
      expect(camera.opened).toEqual(['camera', 'camera', 'photos']);
    });

    for (const caption of ['Resim Çek', 'Galeri'] as const) {
      test(`cancelling ${caption} keeps the photo taken before and writes the plugin's error`, async ({
        phone,
      }) => {
        const run = await openIstekWithTable(phone);
        const { camera } = run.natives;
        await run.screen.tapCaptureButton('Resim Çek');
        await poll(() => camera.pictures).toHaveLength(1);
        await poll(() => run.screen.photoSrc()).toMatch(/^data:image\/jpeg;base64,/);
        const shown = await run.screen.photoSrc();

        camera.next('cancel');
        await run.screen.tapCaptureButton(caption);
        await poll(() => camera.opened).toEqual(['camera', SCREEN_OF[caption]]);
        await poll(async () =>
          (await run.consoleRecords()).flatMap((r) => (r instanceof Error ? [r.message] : [])),
        ).toEqual([expect.stringContaining('canceled')]);
        expect(await run.screen.photoSrc()).toBe(shown);
        expect(camera.pictures).toHaveLength(1);
      });
    }
  });

  test.describe(`the camera's permissions on the ${on.name}`, () => {
    test(`each asked once, at its first use, and allowed: never again, also after a restart${permissionOf.Galeri ? '' : '; "Galeri" needs none'}`, async ({
      phone,
    }) => {
      const { permissions } = phone;
      const used: Caption[] = [];
      let run = await openIstekWithTable(phone);
      for (const [i, caption] of (
        ['Galeri', 'Resim Çek', 'Video Çek', 'Galeri'] as const
      ).entries()) {
        await run.screen.tapCaptureButton(caption);
        await expectShownPicture(run, i + 1);
        used.push(caption);
        expect(permissions.prompts).toEqual(promptsAfter(used));
      }

      await run.close();
      run = await openIstek(phone);
      for (const [i, caption] of (['Resim Çek', 'Galeri'] as const).entries()) {
        await run.screen.tapCaptureButton(caption);
        await expectShownPicture(run, i + 1);
      }
      expect(permissions.prompts).toEqual(promptsAfter(used));
      expect(await errorsLogged(run)).toEqual([]);
      expect(run.natives.camera.alerts).toEqual([]);
    });

    const denial = DENIAL[on.platform];
    for (const [caption, other] of [
      ['Resim Çek', 'Galeri'],
      ['Galeri', 'Resim Çek'],
    ] as const) {
      const denied = permissionOf[caption];
      if (!denied) continue;
      test(`${denied} denied: the resident sees ${denial.alert ? "only the plugin's alert each time" : 'nothing'}, the app writes the plugin's error, ${on.platform === 'ios' ? 'iOS asks no more' : 'the phone asks once more, then no more'}; "${other}" still works`, async ({
        phone,
      }) => {
        phone.permissions.answers[denied] = 'deny';
        const run = await openIstekWithTable(phone);
        const { camera } = run.natives;
        for (let tap = 1; tap <= denial.taps; tap++) {
          await run.screen.tapCaptureButton(caption);
          await poll(() => errorsLogged(run)).toEqual(Array(tap).fill(DENIED[denied]));
          const alerts = denial.alert ? Array(tap).fill(IOS_NO_ACCESS_ALERTS[denied]) : [];
          await poll(() => camera.alerts).toEqual(alerts);
          expect(phone.permissions.prompts).toEqual(
            Array(Math.min(tap, denial.prompts)).fill(denied),
          );
        }
        // No camera, no photo, no notice and nothing of the app's over the screen.
        expect(camera.opened).toEqual([]);
        expect(camera.screens).toEqual([]);
        expect(await run.screen.photoSrc()).toBeNull();
        expect(await run.screen.count('ion-toast, ion-alert, ion-modal')).toBe(0);
        expect(toasts(run)).toEqual(['Veritabanı Oluşturuldu']);

        await run.screen.tapCaptureButton(other);
        await expectShownPicture(run, 1);
        await run.screen.send();
        await poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu', 'Veri Eklendi']);
        expect(readIstekFile(phone).rows).toEqual([
          { ...EMPTY_ROW, foto: await run.screen.photoSrc() },
        ]);
        expect(camera.opened).toEqual([SCREEN_OF[other]]);
        expect(phone.permissions.prompts).toEqual([
          ...Array(denial.prompts).fill(denied),
          ...promptsAfter([other]),
        ]);
      });
    }
  });

  test.describe('a second tap while the camera is open', () => {
    // The plugin answers only its last call. A second call while a permission prompt is open is
    // refused (one request at a time) and takes the photo of the first; on Android one while the
    // camera or the picker is open opens another over it, and on iOS UIKit presents nothing while
    // the camera is coming up. The app sends only the first.
    for (const [what, caption, opened] of [
      ['the camera prompt of the first photo', 'Resim Çek', 'permission'],
      ['the camera', 'Resim Çek', 'camera'],
      ['the photos prompt of the first choice', 'Galeri', 'permission'],
      ['the photo picker', 'Galeri', 'photos'],
    ] as const) {
      const needs = permissionOf[caption];
      if (opened === 'permission' && !needs) continue;
      test(`a double tap on "${caption}" with ${what} open: one screen, its picture shown and stored, the buttons working after`, async ({
        phone,
      }) => {
        const run = await openIstekWithTable(phone);
        const { camera } = run.natives;
        const screens = () => camera.screens.map((screen) => screen.kind);
        let pictures = 0;
        // With the permission given first, the button opens its screen at once.
        if (opened !== 'permission' && needs) {
          await run.screen.tapCaptureButton(caption);
          await expectShownPicture(run, ++pictures);
        }
        const asked = run.calls('Camera').length;
        camera.hold();

        await run.screen.tapCaptureButton(caption, 2);
        await poll(screens).toEqual([opened]);
        await pageCaughtUp(run);
        expect(run.calls('Camera')).toHaveLength(asked + 1);
        expect(screens()).toEqual([opened]);
        camera.answer();
        if (opened === 'permission') {
          await poll(screens).toEqual([SCREEN_OF[caption]]);
          camera.answer();
        }
        await expectShownPicture(run, ++pictures);
        expect(screens()).toEqual([]);
        expect(camera.refused).toEqual([]);

        await run.screen.tapCaptureButton(caption);
        await poll(screens).toEqual([SCREEN_OF[caption]]);
        camera.answer();
        await expectShownPicture(run, pictures + 1);
        await run.screen.send();
        await poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu', 'Veri Eklendi']);
        expect(readIstekFile(phone).rows).toEqual([
          { ...EMPTY_ROW, foto: await run.screen.photoSrc() },
        ]);
        expect(await errorsLogged(run)).toEqual([]);
      });
    }
  });
};
