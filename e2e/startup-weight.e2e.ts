import { Page, expect, test } from '@playwright/test';

import { expectShown, headerBack, openApp, tapTile } from './support/app';
import { expectNotices, takePhoto, tapIstekTile, watchRequests } from './support/istek';

/**
 * Scripts that start-up and the preloading of screens must leave alone, each told apart by text
 * that only it carries (the build's file names are hashes). A Capacitor plugin is told by the
 * call that registers it under its name.
 */
const HEAVY = {
  swiper: /SwiperElementRegisterParams/,
  'sqlite-wasm': /installOpfsSAHPoolVfs/,
  'pwa-elements': /pwa-camera-modal-instance/,
  'pwa-elements polyfills': /__core-js_shared__/,
  'camera plugin': /\(\s*"Camera"\s*,\s*\{/,
  'sqlite plugin': /\(\s*"CapacitorSQLite"\s*,\s*\{/,
  'toast plugin': /\(\s*"Toast"\s*,\s*\{/,
  'OneSignal SDK': /OneSignalPush/,
};

/** The screen definitions that use them, by a resource each one names. */
const SCREENS = {
  'about-the-city screen': /khakkinda\/kent/,
  'request screen': /istek\.db/,
};

/** Names what the page has fetched so far, of the scripts above (workers' scripts included). */
function watchScripts(page: Page): () => Promise<{ heavy: string[]; screens: string[] }> {
  const heavy = new Set<string>();
  const screens = new Set<string>();
  const reading: Promise<void>[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('/sqlite3.wasm')) heavy.add('sqlite-wasm');
    if (!path.endsWith('.js')) return;
    reading.push(
      response.text().then((body) => {
        for (const [name, marker] of Object.entries(HEAVY)) if (marker.test(body)) heavy.add(name);
        for (const [name, marker] of Object.entries(SCREENS))
          if (marker.test(body)) screens.add(name);
      }),
    );
  });
  return async () => {
    await Promise.all(reading);
    return { heavy: [...heavy].sort(), screens: [...screens].sort() };
  };
}

test.describe('start-up weight', () => {
  test('start-up and preloading fetch no heavy library; each screen fetches its own on first use', async ({
    page,
  }) => {
    const fetched = watchScripts(page);
    await watchRequests(page);
    await openApp(page);
    await page.waitForLoadState('networkidle');
    // Both screen definitions were preloaded, without the libraries they use.
    expect(await fetched()).toEqual({
      heavy: [],
      screens: ['about-the-city screen', 'request screen'],
    });

    await tapTile(page, 'Kent Hakkında');
    await expectShown(page, 'app-kenthakkinda');
    await expect.poll(async () => (await fetched()).heavy).toEqual(['swiper']);
    await expect(page.locator('app-kenthakkinda swiper-container')).toBeVisible();

    await headerBack(page, 'app-kenthakkinda');
    await expectShown(page, 'app-home');
    await tapIstekTile(page);
    // The screen opens its database at once; the camera waits for the first picture.
    await expectNotices(page, ['Veritabanı Oluşturuldu']);
    expect((await fetched()).heavy).toEqual(['sqlite-wasm', 'swiper']);

    await takePhoto(page, 'Resim Çek');
    await expect(page.locator('app-istek ion-content img')).toHaveCount(1);
    // A browser has no use for the phone's plugins and SDK, nor Chromium for the polyfills.
    expect((await fetched()).heavy).toEqual([
      'camera plugin',
      'pwa-elements',
      'sqlite-wasm',
      'swiper',
    ]);
  });
});
