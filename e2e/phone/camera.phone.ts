import { captureButton, photo, tapIstekTile } from '../support/istek';
import { expect, test } from './support/fixtures';
import { AppRun } from './support/phone';
import { expectShown } from './support/screens';

/** Opens the request screen and waits until its table lookup is over. */
async function openIstek(run: AppRun): Promise<void> {
  await expectShown(run.page, 'app-home');
  await tapIstekTile(run.page);
  await expect.poll(() => run.natives.toast.shown).toHaveLength(1);
}

const jpegData = (jpeg: Buffer) => `data:image/jpeg;base64,${jpeg.toString('base64')}`;

// The app's capture settings: quality 20, the picture's data as base64, from the camera.
const CAPTURE = { quality: 20, resultType: 'base64', source: 'CAMERA' };

test.describe('the camera on the phone', () => {
  test('each capture button takes one still picture with the camera, shown as the JPEG it gives', async ({
    phone,
  }) => {
    const run = await phone.launch();
    await openIstek(run);
    const { camera } = run.natives;
    for (const [i, caption] of ['Resim Çek', 'Video Çek', 'Galeri'].entries()) {
      await captureButton(run.page, caption).click();
      await expect.poll(() => camera.pictures).toHaveLength(i + 1);
      await expect(photo(run.page)).toHaveAttribute('src', jpegData(camera.pictures[i]));
    }
    expect(run.calls('Camera').map(({ method, options }) => ({ method, options }))).toEqual(
      Array(3).fill({ method: 'getPhoto', options: CAPTURE }),
    );
    expect(camera.opened).toEqual(['camera', 'camera', 'camera']);
  });

  test("cancelling keeps the photo taken before and writes the camera's error to the console", async ({
    phone,
  }) => {
    const run = await phone.launch();
    await openIstek(run);
    const { camera } = run.natives;
    await captureButton(run.page, 'Resim Çek').click();
    await expect.poll(() => camera.pictures).toHaveLength(1);
    await expect(photo(run.page)).toHaveAttribute('src', jpegData(camera.pictures[0]));

    camera.next('cancel');
    await captureButton(run.page, 'Resim Çek').click();
    await expect
      .poll(async () =>
        (await run.consoleRecords()).flatMap((r) => (r instanceof Error ? [r.message] : [])),
      )
      .toEqual(['User cancelled photos app']);
    await expect(photo(run.page)).toHaveAttribute('src', jpegData(camera.pictures[0]));
    expect(camera.pictures).toHaveLength(1);
  });
});
