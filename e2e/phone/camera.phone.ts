import { captureButton, photo } from '../support/istek';
import { expect, test } from './support/fixtures';
import { AppRun, Phone } from './support/phone';
import { expectSamePicture } from './support/pictures';
import { openIstek } from './support/screens';

/** Opens the request screen of a new installation and waits until its table is made. */
async function openIstekWithTable(phone: Phone): Promise<AppRun> {
  const run = await openIstek(phone);
  await expect.poll(() => run.natives.toast.shown).toHaveLength(1);
  return run;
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
    expect(run.calls('Camera').map(({ method, options }) => ({ method, options }))).toEqual([
      TAKE,
      TAKE,
      CHOOSE,
    ]);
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
