import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expectShown, headerBack, openApp, screensPreloaded, tapTile } from './support/app';
import { expectNotices, takePhoto, tapIstekTile, watchRequests } from './support/istek';
import { pluginRegistration } from './support/plugin-registration';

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
  'camera plugin': pluginRegistration('Camera'),
  'sqlite plugin': pluginRegistration('CapacitorSQLite'),
  'toast plugin': pluginRegistration('Toast'),
  'OneSignal SDK': /OneSignalPush/,
};

/**
 * Where each of them comes from, as the build's stats name its modules: the module the app
 * imports, whose chunk is fetched first, and the package all its modules belong to.
 */
const SOURCES: Record<keyof typeof HEAVY, { entry: string; pkg: string }> = {
  swiper: { entry: 'swiper/swiper-element-bundle.mjs', pkg: 'swiper/' },
  'sqlite-wasm': {
    entry: '@sqlite.org/sqlite-wasm/dist/index.mjs',
    pkg: '@sqlite.org/sqlite-wasm/',
  },
  'pwa-elements': {
    entry: '@ionic/pwa-elements/loader/index.es2017.js',
    pkg: '@ionic/pwa-elements/',
  },
  'pwa-elements polyfills': {
    entry: '@ionic/pwa-elements/dist/esm/polyfills/core-js.js',
    pkg: '@ionic/pwa-elements/dist/esm/polyfills/',
  },
  'camera plugin': { entry: '@capacitor/camera/dist/esm/index.js', pkg: '@capacitor/camera/' },
  'sqlite plugin': {
    entry: '@capacitor-community/sqlite/dist/esm/index.js',
    pkg: '@capacitor-community/sqlite/',
  },
  'toast plugin': { entry: '@capacitor/toast/dist/esm/index.js', pkg: '@capacitor/toast/' },
  'OneSignal SDK': {
    entry: 'onesignal-cordova-plugin/dist/index.cjs',
    pkg: 'onesignal-cordova-plugin/',
  },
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

/** The e2e build's scripts, each with the modules it holds (from the build's stats). */
function builtScripts(): { name: string; text: string; modules: string[] }[] {
  const dist = process.env['E2E_DIST'] ?? 'dist/e2e';
  const stats = JSON.parse(readFileSync(join(dist, 'browser-stats.json'), 'utf8')) as {
    outputs: Record<string, { inputs?: Record<string, unknown> }>;
  };
  return Object.entries(stats.outputs)
    .filter(([name]) => name.endsWith('.js'))
    .map(([name, output]) => ({
      name,
      text: readFileSync(join(dist, 'browser', name), 'utf8'),
      modules: Object.keys(output.inputs ?? {}).map((path) =>
        path.replace(/^.*node_modules\//, ''),
      ),
    }));
}

test.describe('start-up weight', () => {
  test('each marker is found in the chunk its library starts in, and only in chunks of that library', () => {
    const scripts = builtScripts();
    const found = (holds: (script: (typeof scripts)[number]) => boolean) =>
      scripts
        .filter(holds)
        .map((script) => script.name)
        .sort();

    for (const [library, marker] of Object.entries(HEAVY) as [keyof typeof HEAVY, RegExp][]) {
      const { entry, pkg } = SOURCES[library];
      const matched = found((script) => marker.test(script.text));
      const starts = found((script) => script.modules.includes(entry));
      const ofLibrary = found((script) => script.modules.some((path) => path.startsWith(pkg)));
      // Every chunk the library starts in carries its marker, and no chunk without its modules.
      expect(
        starts.filter((name) => !matched.includes(name)),
        `${library}: unmarked`,
      ).toEqual([]);
      expect(
        matched.filter((name) => !ofLibrary.includes(name)),
        `${library}: marker elsewhere`,
      ).toEqual([]);
      // Nothing calls pwa-elements' applyPolyfills(), so the bundler leaves the polyfills out.
      expect(starts, library).toHaveLength(library === 'pwa-elements polyfills' ? 0 : 1);
    }
  });

  test("no script of the build holds Ionic's modal or popover, which the app never shows", () => {
    const overlays = builtScripts()
      .flatMap((script) => script.modules)
      .filter((path) => /^@ionic\/core\/components\/ion-(modal|popover)\.js$/.test(path));
    expect(overlays).toEqual([]);
  });

  test('start-up and preloading fetch no heavy library; each screen fetches its own on first use', async ({
    page,
  }) => {
    const fetched = watchScripts(page);
    await watchRequests(page);
    await openApp(page);
    await screensPreloaded(page);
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
