/*
 * Plays a resident's refusal of the camera on a simulated phone and checks what the app shows,
 * what it calls and what it stores. The first test taps three times under a standing refusal, then
 * sends a gallery photo and reads the saved row back. The second spends both prompts on refusals,
 * grants the permission between two runs and expects the camera to open. Permission state sits on
 * `phone`, so it outlives a single run.
 */
import { EMPTY_ROW, captureButton, photo, send } from '../support/istek';
import { expect, test } from './support/fixtures';
import { readIstekFile } from './support/istek-file';
import { AppRun } from './support/phone';
import { openIstek } from './support/screens';

const CAMERA_REFUSED = 'Kamera izni verilmedi. İzni telefonun Ayarlar bölümünden verebilirsiniz.';

/** The texts of the system toasts shown in a run, in order. */
const toasts = (run: AppRun) => run.natives.toast.shown.map((toast) => toast.text);

/** The errors the page wrote to its console. */
async function errorsLogged(run: AppRun) {
  // flatMap filters and maps at once: a record that is not an Error becomes an empty array and
  // drops out of the list.
  return (await run.consoleRecords()).flatMap((record) =>
    record instanceof Error ? [record.message] : [],
  );
}

test.describe('the camera permission refused on the phone', () => {
  test('each refusal is told in one toast of the app\'s own; Android asks once more, then no more; "Galeri" still works', async ({
    phone,
  }) => {
    phone.permissions.answers.camera = 'deny';
    const run = await openIstek(phone);
    await expect.poll(() => toasts(run)).toEqual(['Veritabanı Oluşturuldu']);
    const { camera } = run.natives;
    // Android asks again after one refusal; after a second, the app learns it without asking.
    for (const [tap, caption, prompts, asked] of [
      [1, 'Resim Çek', ['camera'], ['checkPermissions', 'requestPermissions']],
      [2, 'Video Çek', ['camera', 'camera'], ['checkPermissions', 'requestPermissions']],
      [3, 'Resim Çek', ['camera', 'camera'], ['checkPermissions']],
    ] as const) {
      // Calls add up over the run, so the count before the tap marks where this tap's own calls
      // begin.
      const before = run.calls('Camera').length;
      await captureButton(run.page, caption).click();
      // Polled before the prompts and calls are compared, because those are read once without a
      // retry. At tap 2 the list holds three toasts: the database one and two refusals.
      await expect
        .poll(() => toasts(run))
        .toEqual(['Veritabanı Oluşturuldu', ...Array<string>(tap).fill(CAMERA_REFUSED)]);
      expect(phone.permissions.prompts).toEqual(prompts);
      expect(
        run
          .calls('Camera')
          .slice(before)
          .map((call) => call.method),
      ).toEqual(asked);
    }
    expect(await errorsLogged(run)).toEqual(Array(3).fill('camera permission denied'));
    // The plugin was never asked for a photo, so nothing else came over the screen.
    expect(camera.opened).toEqual([]);
    expect(camera.screens).toEqual([]);
    await expect(photo(run.page)).toHaveCount(0);
    await expect(run.page.locator('ion-toast, ion-alert, ion-modal')).toHaveCount(0);

    await captureButton(run.page, 'Galeri').click();
    await expect(photo(run.page)).toHaveCount(1);
    await send(run.page);
    await expect
      .poll(() => toasts(run))
      .toEqual([
        'Veritabanı Oluşturuldu',
        ...Array<string>(3).fill(CAMERA_REFUSED),
        'Veri Eklendi',
      ]);
    expect(readIstekFile(phone).rows).toEqual([
      { ...EMPTY_ROW, foto: await photo(run.page).getAttribute('src') },
    ]);
    expect(camera.opened).toEqual(['photos']);
  });

  test('a camera allowed in the settings afterwards opens at the next tap, unasked', async ({
    phone,
  }) => {
    phone.permissions.answers.camera = 'deny';
    let run = await openIstek(phone);
    // One toast is the database's, so tap 1 brings the total to 2 and tap 2 to 3.
    await expect.poll(() => toasts(run)).toHaveLength(1);
    for (const taps of [1, 2]) {
      await captureButton(run.page, 'Resim Çek').click();
      await expect.poll(() => toasts(run)).toHaveLength(1 + taps);
    }
    await run.close();
    // The resident allows the camera in the phone's settings.
    phone.permissions.answers.camera = 'allow';
    phone.permissions.allow('camera');
    run = await openIstek(phone);
    await captureButton(run.page, 'Resim Çek').click();
    await expect(photo(run.page)).toHaveCount(1);
    expect(run.natives.camera.opened).toEqual(['camera']);
    // Both prompts date from the first run; a third entry would mean the app had asked again
    // instead of finding the grant.
    expect(phone.permissions.prompts).toEqual(['camera', 'camera']);
  });
});
