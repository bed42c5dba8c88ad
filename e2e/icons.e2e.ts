import { expect, test } from '@playwright/test';

import { ScreenTag, openApp } from './support/app';

// The screens' icons (all but the side menu's) come from SVG files served with the app.
const screens: [string, ScreenTag, number][] = [
  ['/list', 'app-list', 10],
  ['/baskan', 'app-baskan', 3],
  ['/iletisim', 'app-iletisim', 4],
  ['/istek', 'app-istek', 3],
  ['/ayarlar', 'app-ayarlar', 1],
];

for (const [path, tag, count] of screens) {
  test(`${path} draws each of its ${count} icons from the app's own files`, async ({ page }) => {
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
    for (const name of new Set(names)) expect(fetched).toContain(`/svg/${name}.svg`);
  });
}
