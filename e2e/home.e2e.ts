/*
 * Browser tests of the home screen, driven through the helpers that open the app, tap a tile and
 * report the screen stack. The expected captions and pictures are taken from TILE_SCREENS, the
 * app's own list, so a change there moves the expectations with it. One test compares what is
 * written in the markup with what the browser fetched and drew, another reads computed styles, and
 * the last two click and then check that nothing moved which should not have.
 */
import { expect, test } from '@playwright/test';

import { TILE_SCREENS } from '../src/app/screens/screens';
import { expectShown, lifecycle, openApp, stack, tapTile } from './support/app';

/**
 * Pairs of caption and picture name in list order. The tests compare whole arrays against it, so a
 * tile drawn out of order fails as much as a missing one.
 */
const tiles = TILE_SCREENS.map((screen) => [screen.tile.caption, screen.tile.picture]);

test.describe('the home screen', () => {
  test('shows its title, menu button, logo and the tiles, three to a row', async ({ page }) => {
    const pictures: string[] = [];
    // The listener has to stand before the app is opened, as pictures are requested while the page
    // loads.
    page.on('request', (request) => {
      // "/assets/img/logo.webp" gives "logo.webp"; a path outside that folder gives undefined and
      // is not recorded.
      const name = new URL(request.url()).pathname.match(/^\/assets\/img\/(.+)$/)?.[1];
      if (name) pictures.push(name);
    });
    await openApp(page);
    const home = page.locator('app-home');
    await expect(home.locator('ion-toolbar ion-title')).toHaveText('Ana Sayfa');
    await expect(home.locator('ion-toolbar ion-buttons[slot="end"] ion-menu-button')).toBeVisible();
    await expect(home.locator('app-screen-header')).toHaveCount(0);
    const logo = home.locator('img.logo');
    await expect(logo).toHaveAttribute('src', 'assets/img/logo.png');
    // Only the size is pinned: toMatchObject lets the box carry its x and y unchecked.
    expect(await logo.boundingBox()).toMatchObject({ width: 180, height: 80 });

    await expect(home.locator('.caption')).toHaveText(tiles.map(([caption]) => caption));
    const named = await home
      .locator('ion-card img')
      .evaluateAll((els) => els.map((el) => el.getAttribute('src')));
    expect(named).toEqual(tiles.map(([, picture]) => `assets/img/${picture}`));
    // Each drawn from the WebP beside it, and each as large as the screen lays it out.
    const webp = (picture: string) => picture.replace(/\.(png|jpg)$/, '.webp');
    // Takes in the logo and the tile pictures in document order, hence the logo first in the
    // expected list. The src checked above is the name as written, while currentSrc is the file
    // the browser chose, empty until it has chosen; so it is polled.
    const drawn = home.locator('.home img');
    await expect
      .poll(() => drawn.evaluateAll((els) => els.map((el) => (el as HTMLImageElement).currentSrc)))
      .toEqual(
        ['logo.png', ...tiles.map(([, picture]) => picture)].map((picture) =>
          expect.stringMatching(new RegExp(`/assets/img/${webp(picture)}$`)),
        ),
      );
    // Requests come in no fixed order, so both sides are sorted. The lists are compared whole: a
    // tile fetched as PNG and as WebP would add a name and fail.
    await expect
      .poll(() => pictures.filter((name) => !/^(back\.png|nav2\.jpg)$/.test(name)).sort())
      .toEqual(['bg2.webp', 'logo.webp', ...tiles.map(([, picture]) => webp(picture))].sort());
    // The pictures of their names stay beside them, for a web view without WebP.
    for (const picture of ['logo.png', 'bg2.png', ...tiles.map(([, name]) => name)]) {
      // The content type is checked because a server may answer an unknown path with a page, which
      // would still count as a successful answer.
      const answer = await page.request.get(`/assets/img/${picture}`);
      expect(answer.headers()['content-type'], picture).toMatch(/^image\/(png|jpeg)/);
    }
    const tileBoxes = await home
      .locator('ion-card img')
      .evaluateAll((els) => els.map((el) => [el.clientWidth, el.clientHeight]));
    expect(tileBoxes).toEqual(tiles.map(() => [64, 64]));
    // Counts the tiles inside each row element. The expected list takes one entry at every third
    // index: seven tiles would give [3, 3, 1], from i = 0, 3 and 6.
    const rows = await home
      .locator('.tile-row')
      .evaluateAll((els) => els.map((row) => row.querySelectorAll('.tile').length));
    // Three to a row, the last one as full as the tiles go.
    expect(rows).toEqual(tiles.flatMap((_, i) => (i % 3 ? [] : [Math.min(3, tiles.length - i)])));
  });

  test('the background picture fills the screen, under the header too, stretched and not repeated', async ({
    page,
  }) => {
    await openApp(page);
    const home = page.locator('app-home');
    const background = await home.evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.backgroundImage, style.backgroundSize, style.backgroundRepeat];
    });
    // The computed image is a full address, not the name in the stylesheet, so only the file name
    // is looked for.
    expect(background).toEqual([expect.stringContaining('bg2.webp'), '100% 100%', 'no-repeat']);
    expect(await home.boundingBox()).toEqual({ x: 0, y: 0, ...page.viewportSize()! });
    // Neither the header nor the content covers it.
    for (const part of ['ion-toolbar', 'ion-content']) {
      // Ionic's components paint themselves from this custom property, so it is read rather than
      // background-color. The value can keep the spaces round it in the stylesheet, hence the
      // trim.
      const cover = await home
        .locator(part)
        .first()
        .evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());
      expect(cover, part).toBe('transparent');
    }
  });

  test('a caption or the card round the button does nothing', async ({ page }) => {
    // Every address the app goes to, as the page's history takes it.
    await page.addInitScript(() => {
      // The script runs before the page's own, so no early navigation is missed. The list hangs on
      // the window because page.evaluate can reach it only there.
      const addresses: string[] = [];
      (window as unknown as { __addresses: string[] }).__addresses = addresses;
      navigation.addEventListener('navigate', (event) =>
        addresses.push(new URL(event.destination.url).pathname),
      );
    });
    const addresses = () =>
      page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses);
    await openApp(page);
    // Navigations made by the opening itself are counted here and cut off below.
    const before = (await addresses()).length;
    await page.locator('app-home .caption', { hasText: 'Ayarlar' }).click();
    const card = page.locator('app-home ion-card').last();
    const box = (await card.boundingBox())!;
    // Two pixels inside the card's top left corner, to hit the card and not the button in it.
    await page.mouse.click(box.x + 2, box.y + 2);
    // A tile tapped after them: once its screen is shown, a navigation that either of them had
    // started would have come first.
    await tapTile(page, 'Ulaşım');
    await expectShown(page, 'app-ulasim');
    expect((await addresses()).slice(before)).toEqual(['/ulasim']);
    expect(await stack(page)).toEqual(['app-home', 'app-ulasim']);
    expect(await lifecycle(page)).toEqual({
      created: { 'app-home': 1, 'app-ulasim': 1 },
      destroyed: {},
    });
  });

  test('the tile "Ayarlar" opens the settings screen, and showing home again changes nothing', async ({
    page,
  }) => {
    await openApp(page);
    // The markup is kept as text, so that any change in an attribute, class or child after the
    // round trip shows up.
    const homeBefore = await page.locator('app-home').innerHTML();
    await tapTile(page, 'Ayarlar');
    await expectShown(page, 'app-ayarlar');
    await page.locator('app-ayarlar app-screen-header ion-button').click();
    await expectShown(page, 'app-home');
    expect(await page.locator('app-home').innerHTML()).toBe(homeBefore);
  });
});
