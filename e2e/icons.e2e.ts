import { expect, test } from '@playwright/test';

import { ScreenTag, openApp } from './support/app';

// The sample list's icons come from SVG files served with the app; the tiles' screens draw
// theirs from ionicons' data, which they carry, and fetch no icon file.
const FILES = "the app's own files";
const DATA = "ionicons' data";
const screens: [string, ScreenTag, number, typeof FILES | typeof DATA][] = [
  ['/list', 'app-list', 10, FILES],
  ['/baskan', 'app-baskan', 3, DATA],
  ['/iletisim', 'app-iletisim', 4, DATA],
  ['/istek', 'app-istek', 3, DATA],
  ['/ayarlar', 'app-ayarlar', 1, DATA],
  // The pull-to-refresh arrow, drawn but hidden until pulled.
  ['/haberler', 'app-haberler', 1, DATA],
];

// The side menu's files, fetched once its rows are drawn, when the app is idle.
const MENU_FILES = [
  'home',
  'person-circle',
  'call',
  'newspaper',
  'calendar',
  'chatbubbles',
  'bus',
  'medkit',
  'images',
].map((name) => `/svg/${name}.svg`);

for (const [path, tag, count, from] of screens) {
  test(`${path} draws each of its ${count} icons from ${from}`, async ({ page }) => {
    const fetched: string[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.svg')) fetched.push(new URL(response.url()).pathname);
    });
    await openApp(page, path, tag);
    const icons = page.locator(`${tag} ion-content ion-icon`);
    await expect(icons).toHaveCount(count);
    await expect(icons.locator('svg')).toHaveCount(count);
    const names = await icons.evaluateAll((els) =>
      els.map((el) => (el as HTMLIonIconElement).name),
    );
    if (from === FILES) {
      for (const name of new Set(names)) expect(fetched).toContain(`/svg/${name}.svg`);
    } else {
      expect(fetched.filter((file) => !MENU_FILES.includes(file))).toEqual([]);
    }
  });
}
