/*
 * Walks the app in one long test and expects the browser to report no breach of the
 * Content-Security-Policy. Breaches are gathered in two ways, from console messages and from the
 * page's own violation events, and both lists must be empty at the end. The walk covers the tile
 * screens, an outward page, the camera, the picture chooser, the database and a screen opened at
 * its address.
 */
import { Page, expect, test } from '@playwright/test';

import { TILE_SCREENS, TilePath, tagOf } from '../src/app/screens/screens';
import {
  ScreenTag,
  expectShown,
  headerBack,
  openApp,
  openMenu,
  sideMenu,
  tapTile,
} from './support/app';
import { watchOutwardPages } from './support/outward-pages';
import {
  choosePicture,
  expectNotices,
  photo,
  pictureFile,
  send,
  takePhoto,
  watchRequests,
} from './support/istek';

declare global {
  interface Window {
    __cspViolations: string[];
  }
}

/** Collects every Content-Security-Policy violation the page reports, from the first script on. */
async function watchViolations(page: Page): Promise<string[]> {
  // This list lives in the test and spans page loads, whereas the array on the window starts empty
  // in each new document.
  const reported: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) reported.push(message.text());
  });
  // Init scripts run only in documents loaded after this call, so it must come before the app is
  // opened.
  await page.addInitScript(() => {
    window.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__cspViolations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return reported;
}

/** What shows that a tile's screen has drawn its content, where more than its content region. */
const FILLED: Partial<Record<TilePath, string>> = {
  kenthakkinda: 'swiper-slide img',
  iletisim: 'ion-item-sliding',
  haberler: 'ion-card img',
  etkinlikler: 'ion-card img',
  ayarlar: 'ion-toggle',
};

// The request screen is walked on its own, below.
const tiles: [caption: string, tag: ScreenTag, filled: string][] = TILE_SCREENS.filter(
  (screen) => screen.path !== 'istek',
).map((screen) => [
  screen.tile.caption,
  tagOf(screen) as ScreenTag,
  FILLED[screen.path] ?? (screen.feed ? 'ion-card' : 'ion-content'),
]);

test('every screen, the camera and the database work within the Content-Security-Policy', async ({
  page,
  context,
}) => {
  // All the screens and the camera share this single test, so it gets 90 seconds.
  test.setTimeout(90_000);
  const reported = await watchViolations(page);
  await watchRequests(page);
  const opened = await watchOutwardPages(context);
  await openApp(page);
  // Without a policy in the page nothing could be violated, and the empty lists at the end would
  // prove nothing.
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);

  for (const [caption, tag, filled] of tiles) {
    await tapTile(page, caption);
    await expectShown(page, tag);
    await expect(page.locator(`${tag} ${filled}`).first()).toBeVisible();
    await headerBack(page, tag);
    await expectShown(page, 'app-home');
  }

  // An outward page opens in a window of its own, outside the app's policy.
  await tapTile(page, 'Başkan');
  await expectShown(page, 'app-baskan');
  // The wait starts before the click, since a popup that opened earlier than the wait would be
  // missed.
  const popup = page.waitForEvent('popup');
  await page.locator('app-baskan ion-segment-button[value="instagram"]').click();
  await (await popup).close();
  expect(opened).toHaveLength(1);
  await headerBack(page, 'app-baskan');
  await expectShown(page, 'app-home');

  // The request screen: the database worker, the camera, the picture chooser and a notice.
  await tapTile(page, 'İstek');
  await expectShown(page, 'app-istek');
  await takePhoto(page, 'Resim Çek');
  await expect(photo(page)).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  // The photo's data is remembered so that the chosen picture can be told from it: both are JPEG
  // data URLs, even though the chosen file is a PNG.
  const taken = await photo(page).getAttribute('src');
  await choosePicture(page, await pictureFile('png', { width: 24, height: 24 }));
  await expect(photo(page)).not.toHaveAttribute('src', taken!);
  await expect(photo(page)).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await send(page);
  await expectNotices(page, ['Veritabanı Oluşturuldu', 'Veri Eklendi']);

  // A full page load, unlike the taps so far, so the policy is also tried on a start away from the
  // home screen.
  await page.goto('/list');
  await expectShown(page, 'app-list');
  await openMenu(page);
  await sideMenu(page).row('Ana Sayfa').click();
  await expectShown(page, 'app-home');

  expect(await page.evaluate(() => window.__cspViolations)).toEqual([]);
  expect(reported).toEqual([]);
});
