/*
 * Checks that a refused camera or photo permission on the simulated iPhone stops at the app's own
 * toast. One loop body serves both cases: it refuses `denied`, taps its button twice, then takes a
 * picture through the other button and sends it. The toasts, plugin calls, console errors and
 * stored rows are compared as whole lists, so an extra entry fails the test too.
 */
import { EMPTY_ROW } from '../../support/istek';
import { readIstekFile } from '../support/istek-file';
import { expect, poll, test } from './support/fixtures';
import { IPhoneRun } from './support/iphone';
import { count, openIstek, photoSrc, send, tapCaptureButton } from './support/screens';

/**
 * Keyed by the permission names, so `denied` picks both the answer to set and the text to expect.
 */
const REFUSED = {
  camera: 'Kamera izni verilmedi. İzni telefonun Ayarlar bölümünden verebilirsiniz.',
  photos: 'Fotoğraf izni verilmedi. İzni telefonun Ayarlar bölümünden verebilirsiniz.',
};

/** The texts of the toasts shown in a run, in order. */
const toasts = (run: IPhoneRun) => run.natives.toast.shown.map((toast) => toast.text);

/** The errors the page wrote to its console. */
const errorsLogged = (run: IPhoneRun) =>
  run.consoleRecords().flatMap((record) => (record instanceof Error ? [record.message] : []));

test.describe('a permission refused on the iPhone', () => {
  for (const [denied, caption, other] of [
    ['camera', 'Resim Çek', 'Galeri'],
    ['photos', 'Galeri', 'Resim Çek'],
  ] as const) {
    test(`${denied} refused: each tap is told in one toast of the app's own and no alert of the plugin; iOS asks once; "${other}" still works`, async ({
      iphone,
    }) => {
      // Just this permission is refused; the other one keeps its preset answer, which the last
      // part of the test relies on.
      iphone.permissions.answers[denied] = 'deny';
      const run = await openIstek(iphone);
      await poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu']);
      const { camera } = run.natives;
      for (const [tap, asked] of [
        [1, ['checkPermissions', 'requestPermissions']],
        [2, ['checkPermissions']],
      ] as const) {
        const before = run.calls('Camera').length;
        await tapCaptureButton(run.page, caption);
        await poll(() => toasts(run)).toEqual([
          'Veritabanı Oluşturuldu',
          ...Array<string>(tap).fill(REFUSED[denied]),
        ]);
        // Still one entry after tap 2: the second refusal is learnt from checkPermissions alone,
        // with no new prompt.
        expect(iphone.permissions.prompts).toEqual([denied]);
        expect(
          run
            .calls('Camera')
            .slice(before)
            .map((call) => call.method),
        ).toEqual(asked);
      }
      expect(errorsLogged(run)).toEqual(Array(2).fill(`${denied} permission denied`));
      // The plugin never met the refusal, so its English alert never came up.
      expect(camera.alerts).toEqual([]);
      expect(camera.opened).toEqual([]);
      expect(camera.screens).toEqual([]);
      expect(await photoSrc(run.page)).toBeNull();
      expect(await count(run.page, 'ion-toast, ion-alert, ion-modal')).toBe(0);

      await tapCaptureButton(run.page, other);
      await poll(() => camera.pictures).toHaveLength(1);
      await poll(() => photoSrc(run.page)).not.toBeNull();
      await send(run.page);
      await poll(() => toasts(run)).toEqual([
        'Veritabanı Oluşturuldu',
        REFUSED[denied],
        REFUSED[denied],
        'Veri Eklendi',
      ]);
      expect(readIstekFile(iphone).rows).toEqual([
        { ...EMPTY_ROW, foto: await photoSrc(run.page) },
      ]);
      // The other permission adds its own prompt: with the camera refused, the list ends as
      // ['camera', 'photos'].
      expect(iphone.permissions.prompts).toEqual([
        denied,
        other === 'Galeri' ? 'photos' : 'camera',
      ]);
    });
  }
});
