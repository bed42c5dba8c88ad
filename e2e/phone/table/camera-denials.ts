import { EMPTY_ROW } from '../../support/istek';
import { readIstekFile } from '../support/istek-file';
import { Permission } from '../support/plugins/camera-screens';
import { PhoneDriver, PhoneRun, PhoneTable, expect, poll } from './driver';

const REFUSED: Record<Permission, string> = {
  camera: 'Kamera izni verilmedi. İzni telefonun Ayarlar bölümünden verebilirsiniz.',
  photos: 'Fotoğraf izni verilmedi. İzni telefonun Ayarlar bölümünden verebilirsiniz.',
};

/** The texts of the toasts shown in a run, in order. */
const toasts = (run: PhoneRun) => run.natives.toast.shown.map((toast) => toast.text);

/** The messages of the Errors the page wrote to its console. */
async function errorsLogged(run: PhoneRun) {
  return (await run.consoleRecords()).flatMap((record) =>
    record instanceof Error ? [record.message] : [],
  );
}

/** The Camera methods the page called since `before` calls. */
const cameraCallsSince = (run: PhoneRun, before: number) =>
  run
    .calls('Camera')
    .slice(before)
    .map((call) => call.method);

/** Opens the request screen of a new installation and waits until its table is made. */
async function openIstek(phone: PhoneDriver): Promise<PhoneRun> {
  const run = await phone.launch();
  await run.screen.shown('app-home');
  await run.screen.tapTile('İstek');
  await run.screen.shown('app-istek');
  await poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu']);
  return run;
}

/**
 * Each tap on a refused capture button: the prompts shown so far and the Camera methods it called.
 * Android (11 and later) asks again after one refusal and, after a second, answers "denied"
 * unasked; an iPhone asks once. The photo library asks on an iPhone only.
 */
const REFUSALS: Record<
  'android' | 'ios',
  { denied: Permission; taps: [caption: string, prompts: Permission[], calls: string[]][] }[]
> = {
  android: [
    {
      denied: 'camera',
      taps: [
        ['Resim Çek', ['camera'], ['checkPermissions', 'requestPermissions']],
        ['Video Çek', ['camera', 'camera'], ['checkPermissions', 'requestPermissions']],
        ['Resim Çek', ['camera', 'camera'], ['checkPermissions']],
      ],
    },
  ],
  ios: [
    {
      denied: 'camera',
      taps: [
        ['Resim Çek', ['camera'], ['checkPermissions', 'requestPermissions']],
        ['Video Çek', ['camera'], ['checkPermissions']],
      ],
    },
    {
      denied: 'photos',
      taps: [
        ['Galeri', ['photos'], ['checkPermissions', 'requestPermissions']],
        ['Galeri', ['photos'], ['checkPermissions']],
      ],
    },
  ],
};

export const cameraDenials: PhoneTable = (test, on) => {
  test.describe(`a permission refused on the ${on.name}`, () => {
    for (const { denied, taps } of REFUSALS[on.platform]) {
      const other = denied === 'camera' ? 'Galeri' : 'Resim Çek';
      test(`${denied} refused: each tap is told in one toast of the app's own, with no alert of the plugin's and no camera; "${other}" still works`, async ({
        phone,
      }) => {
        phone.permissions.answers[denied] = 'deny';
        const run = await openIstek(phone);
        const { camera } = run.natives;
        for (const [tap, [caption, prompts, calls]] of taps.entries()) {
          const before = run.calls('Camera').length;
          await run.screen.tapCaptureButton(caption);
          await poll(() => toasts(run)).toEqual([
            'Veritabanı Oluşturuldu',
            ...Array<string>(tap + 1).fill(REFUSED[denied]),
          ]);
          expect(phone.permissions.prompts).toEqual(prompts);
          expect(cameraCallsSince(run, before)).toEqual(calls);
        }
        expect(await errorsLogged(run)).toEqual(
          Array(taps.length).fill(`${denied} permission denied`),
        );
        // The plugin never met the refusal: no alert of its own (iOS), no camera, nothing over
        // the screen.
        expect(camera.alerts).toEqual([]);
        expect(camera.opened).toEqual([]);
        expect(camera.screens).toEqual([]);
        expect(await run.screen.photoSrc()).toBeNull();
        expect(await run.screen.count('ion-toast, ion-alert, ion-modal')).toBe(0);

        await run.screen.tapCaptureButton(other);
        await poll(() => run.screen.photoSrc()).not.toBeNull();
        await run.screen.send();
        await poll(() => toasts(run)).toHaveLength(taps.length + 2);
        expect(toasts(run).at(-1)).toBe('Veri Eklendi');
        expect(readIstekFile(phone).rows).toEqual([
          { ...EMPTY_ROW, foto: await run.screen.photoSrc() },
        ]);
      });
    }

    test('a camera allowed in Settings afterwards opens at the next tap, unasked', async ({
      phone,
    }) => {
      phone.permissions.answers.camera = 'deny';
      let run = await openIstek(phone);
      const refusals = on.platform === 'android' ? 2 : 1;
      for (let tap = 1; tap <= refusals; tap++) {
        await run.screen.tapCaptureButton('Resim Çek');
        await poll(() => toasts(run)).toHaveLength(1 + tap);
      }
      await run.close();
      phone.permissions.allow('camera');
      run = await phone.launch();
      await run.screen.shown('app-home');
      await run.screen.tapTile('İstek');
      await run.screen.shown('app-istek');
      await run.screen.tapCaptureButton('Resim Çek');
      await poll(() => run.screen.photoSrc()).not.toBeNull();
      expect(run.natives.camera.opened).toEqual(['camera']);
      expect(phone.permissions.prompts).toEqual(Array(refusals).fill('camera'));
    });
  });
};
