/*
 * Checks what the request screen does when the browser withholds the camera. Each way of refusing
 * is a row of a table, and the same test body runs for every row: both camera buttons are tapped,
 * then a picture is chosen from a file. A last test refuses the camera, allows it again and takes
 * a photo.
 */
import { BrowserContext, Page, expect, test } from '@playwright/test';

import {
  captureButton,
  choosePicture,
  expectNotices,
  openIstek,
  photo,
  pictureFile,
  takePhoto,
} from './support/istek';

const CAMERA_REFUSED = 'Kamera izni verilmedi. İzni telefonun Ayarlar bölümünden verebilirsiniz.';

// Without the fake prompt that the other suites use, the browser asks the person, and headless
// Chromium answers its prompt with a refusal.
test.use({
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({
        ...launchOptions,
        args: launchOptions.args?.filter((arg) => arg !== '--use-fake-ui-for-media-stream'),
      }),
    { scope: 'worker' },
  ],
});

/** Ways the browser does not let the site use the camera. */
const REFUSALS: [what: string, refuse: (context: BrowserContext, page: Page) => Promise<void>][] = [
  ["the person refuses the browser's prompt", () => Promise.resolve()],
  [
    'the site is refused the camera in the settings',
    async (context, page) => {
      // Playwright's own permission calls grant or clear but do not deny, so the refusal goes
      // through the DevTools protocol, which only Chromium speaks.
      const session = await context.newCDPSession(page);
      // The origin is read from the open page, so the app must be loaded before this runs; on a
      // blank page it would be "null".
      await session.send('Browser.setPermission', {
        permission: { name: 'camera' },
        setting: 'denied',
        origin: new URL(page.url()).origin,
      });
    },
  ],
];

test.describe('a camera the browser refuses', () => {
  for (const [what, refuse] of REFUSALS) {
    test(`when ${what}: each camera button says so in one notice and opens no camera; "Galeri" still works`, async ({
      page,
      context,
    }) => {
      const { logs } = await openIstek(page);
      await expectNotices(page, ['Veritabanı Oluşturuldu']);
      await refuse(context, page);

      for (const [tap, caption] of ['Resim Çek', 'Video Çek'].entries()) {
        await captureButton(page, caption).click();
        // The notices add up over the taps: tap 0 expects one refusal after the database notice,
        // tap 1 expects two.
        await expectNotices(page, [
          'Veritabanı Oluşturuldu',
          ...Array<string>(tap + 1).fill(CAMERA_REFUSED),
        ]);
        // A locator that matches several elements fails here, so this also proves that the earlier
        // notice does not stand beside the new one.
        await expect(page.getByRole('status').filter({ hasText: CAMERA_REFUSED })).toBeVisible();
      }
      await expect(page.locator('pwa-camera-modal')).toHaveCount(0);
      await expect(photo(page)).toHaveCount(0);
      expect(logs.filter((line) => line !== 'Toast')).toEqual([
        expect.stringContaining('camera permission denied'),
        expect.stringContaining('camera permission denied'),
      ]);

      await choosePicture(page, await pictureFile('jpeg', { width: 40, height: 30 }));
      await expect(photo(page)).toHaveCount(1);
    });
  }

  test('once the site is allowed the camera again, the camera opens', async ({ page, context }) => {
    await openIstek(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu']);
    // Row 1 is the refusal in the settings, so the order of the table matters here.
    await REFUSALS[1][1](context, page);
    await captureButton(page, 'Resim Çek').click();
    await expectNotices(page, ['Veritabanı Oluşturuldu', CAMERA_REFUSED]);
    await context.grantPermissions(['camera']);
    await takePhoto(page, 'Resim Çek');
    await expect(photo(page)).toHaveCount(1);
  });
});
