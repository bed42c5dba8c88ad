import { expectSamePicture } from '../support/pictures';
import { expect, poll, test } from './support/fixtures';
import { IPhone, IPhoneRun } from './support/iphone';
import { openIstek, photoSrc, tapCaptureButton } from './support/screens';

/** Opens the request screen of a new installation and waits until its table is made. */
async function openIstekWithTable(iphone: IPhone): Promise<IPhoneRun> {
  const run = await openIstek(iphone);
  await poll(() => run.natives.toast.shown).toHaveLength(1);
  return run;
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
