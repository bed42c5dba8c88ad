import { captureButton, photo, tapIstekTile } from '../support/istek';
import { expect, test } from './support/fixtures';
import { AppRun } from './support/phone';
import { expectSamePicture } from './support/pictures';
import { expectShown } from './support/screens';

/** Opens the request screen and waits until its table lookup is over. */
async function openIstek(run: AppRun): Promise<void> {
  await expectShown(run.page, 'app-home');
  await tapIstekTile(run.page);
  await expect.poll(() => run.natives.toast.shown).toHaveLength(1);
}

// What the app asks for: a JPEG photo at quality 20 (EncodingType.JPEG is 0), or one picture of
// the photo library at quality 20 (MediaTypeSelection.Photo is 0).
const TAKE = { method: 'takePhoto', options: { quality: 20, encodingType: 0 } };
const CHOOSE = { method: 'chooseFromGallery', options: { mediaType: 0, quality: 20 } };

test.describe('the camera on the phone', () => {
  test('the camera buttons take a photo and "Galeri" chooses one, each shown as the whole picture', async ({
    phone,
  }) => {
    const run = await phone.launch();
    await openIstek(run);
    const { camera } = run.natives;
    for (const [i, caption] of ['Resim Çek', 'Video Çek', 'Galeri'].entries()) {
      await captureButton(run.page, caption).click();
      await expect.poll(() => camera.pictures).toHaveLength(i + 1);
      await expect(photo(run.page)).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
      await expectSamePicture(await photo(run.page).getAttribute('src'), camera.pictures[i]);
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
      const run = await phone.launch();
      await openIstek(run);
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
