/*
 * Checks what the Android back key does in the launched app: with the menu open, on a screen above
 * home, with a screen kept under home, and on home alone. Each test launches its own run, waits
 * for home, and awaits backKeyHandled before the first pressBack. The outcome is read from the
 * page's screen stack and, in the last test, also from the native calls and app state the run
 * records.
 */
import { expect, test } from './support/fixtures';
import {
  backKeyHandled,
  expectShown,
  headerBack,
  openMenuOverScreen,
  sideMenu,
  stack,
  tapTile,
} from './support/screens';

test.describe('the Android back key', () => {
  test('with the menu open over a screen, closes only the menu', async ({ phone }) => {
    const run = await phone.launch();
    await expectShown(run.page, 'app-home');
    await backKeyHandled(run);
    await tapTile(run.page, 'Ayarlar');
    await expectShown(run.page, 'app-ayarlar');
    await openMenuOverScreen(run.page);

    await run.pressBack();
    await expect.poll(() => sideMenu(run.page).isOpen()).toBe(false);
    await expectShown(run.page, 'app-ayarlar');
    expect(await stack(run.page)).toEqual(['app-home', 'app-ayarlar']);
  });

  test('on a screen, closes it and shows the screen below', async ({ phone }) => {
    const run = await phone.launch();
    await expectShown(run.page, 'app-home');
    await backKeyHandled(run);
    await tapTile(run.page, 'Ayarlar');
    await expectShown(run.page, 'app-ayarlar');
    expect(await stack(run.page)).toEqual(['app-home', 'app-ayarlar']);

    await run.pressBack();
    await expectShown(run.page, 'app-home');
    expect(await stack(run.page)).toEqual(['app-home']);
  });

  test('after a root navigation, goes back to the same screen under home', async ({ phone }) => {
    const run = await phone.launch();
    await expectShown(run.page, 'app-home');
    await backKeyHandled(run);
    const feeds: string[] = [];
    // Registered before the menu row is tapped, because the event reports only requests made from
    // then on. The first opening of the news screen adds one entry, so a second fetch after the
    // back key would make two.
    run.page.on('request', (request) => {
      if (request.url().endsWith('/velkaro/haberler')) feeds.push(request.url());
    });
    await openMenuOverScreen(run.page);
    await sideMenu(run.page).row('Haberler').click();
    await expectShown(run.page, 'app-haberler');
    expect(await stack(run.page)).toEqual(['app-haberler']);
    await headerBack(run.page, 'app-haberler');
    await expectShown(run.page, 'app-home');
    expect(await stack(run.page)).toEqual(['app-haberler', 'app-home']);

    await run.pressBack();
    await expectShown(run.page, 'app-haberler');
    expect(await stack(run.page)).toEqual(['app-haberler']);
    // The same news screen, not fetched again.
    expect(feeds).toHaveLength(1);
  });

  test('on home, does nothing, as Ionic does: the app neither closes nor goes to the back', async ({
    phone,
  }) => {
    const run = await phone.launch();
    await expectShown(run.page, 'app-home');
    await backKeyHandled(run);
    // Going to settings and back first proves that the key works in this run, so the two presses
    // without effect below mean something.
    await tapTile(run.page, 'Ayarlar');
    await expectShown(run.page, 'app-ayarlar');
    await run.pressBack();
    await expectShown(run.page, 'app-home');

    await run.pressBack();
    await run.pressBack();
    await expectShown(run.page, 'app-home');
    expect(await stack(run.page)).toEqual(['app-home']);
    // This lists the run's whole traffic with the App plugin: one listener registration and no
    // call to exit or minimize.
    expect(run.calls('App').map((c) => c.method)).toEqual(['addListener']);
    expect(run.natives.app.finished || run.natives.app.minimized).toBe(false);
    // The address is checked too, since a step back in the web view's history could change it.
    expect(new URL(run.page.url()).pathname).toBe('/home');
  });
});
