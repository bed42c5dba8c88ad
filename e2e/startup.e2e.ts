/*
 * Checks what a cold start of the app does in a browser: which screens exist, what is requested
 * and in what order, what the host page declares, and how a failed start ends. Tests that measure
 * traffic or console output attach their listeners before navigating, since Playwright does not
 * replay past events. Most then go through `openApp`, which also installs the lifecycle counter
 * and waits for the home screen to settle.
 */
import { readFileSync } from 'node:fs';

import { expect, test } from '@playwright/test';

import {
  expectShown,
  lifecycle,
  openApp,
  screensPreloaded,
  sideMenu,
  stack,
  tapTile,
} from './support/app';

test.describe('start-up', () => {
  test('shows the home screen alone, with every other screen preloaded but none created', async ({
    page,
  }) => {
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
    });
    await openApp(page);
    await screensPreloaded(page);
    expect(await stack(page)).toEqual(['app-home']);
    expect(await lifecycle(page)).toEqual({ created: { 'app-home': 1 }, destroyed: {} });
    // So were the pictures of the other screens' header.
    expect(pictures).toEqual(
      expect.arrayContaining(['/assets/img/back.png', '/assets/img/nav2.jpg']),
    );

    // With the network cut, screens still open: their definitions were loaded in the background,
    // and so was all a first navigation needs (Ionic's screen transition included).
    const asked: string[] = [];
    // Attached only after preloading, so start-up's own scripts are not counted. A request is
    // reported even when the route below aborts it, so an empty list means no script was even
    // tried.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') asked.push(new URL(request.url()).pathname);
    });
    await page.route('**/*.js', (route) => route.abort());
    await tapTile(page, 'Ayarlar');
    await expectShown(page, 'app-ayarlar');
    // Home still counts 1: it stayed in the outlet under the new screen and was not built again.
    expect((await lifecycle(page)).created).toEqual({ 'app-home': 1, 'app-ayarlar': 1 });
    expect(asked).toEqual([]);
  });

  for (const address of ['/', '/home']) {
    test(`at ${address}, the home logo is asked for before any screen's code`, async ({ page }) => {
      const requested: string[] = [];
      page.on('request', (request) => requested.push(new URL(request.url()).pathname));
      await openApp(page, address);
      await expect(page.locator('app-home img.logo')).toHaveJSProperty('complete', true);
      const logo = requested.indexOf('/assets/img/logo.webp');
      const firstChunk = requested.findIndex((path) => /\/chunk-[^/]+\.js$/.test(path));
      // `indexOf` gives -1 for a logo never requested, which would pass as "before" any chunk.
      // With `/`, the logo and then a chunk requested, the indexes are 1 and 2. If no chunk was
      // requested, `firstChunk` is -1 and the next check fails.
      expect(logo).toBeGreaterThanOrEqual(0);
      expect(logo, requested.join(' ')).toBeLessThan(firstChunk);
    });
  }

  test('the host page fixes the scale and keeps numbers from becoming phone links', async ({
    page,
  }) => {
    await openApp(page);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    for (const setting of [
      'width=device-width',
      'initial-scale=1.0',
      'minimum-scale=1.0',
      'maximum-scale=1.0',
      'user-scalable=no',
    ]) {
      expect(viewport).toContain(setting);
    }
    await expect(page.locator('meta[name="format-detection"]')).toHaveAttribute(
      'content',
      'telephone=no',
    );
  });

  test('the host page describes the app as its manifest does', async ({ page }) => {
    await openApp(page);
    const manifest = JSON.parse(readFileSync('src/manifest.webmanifest', 'utf8'));
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      manifest.description,
    );
  });

  test('an address the app does not know leads home', async ({ page }) => {
    await openApp(page, '/bilinmeyen-sayfa');
    await expect(page).toHaveURL(/\/home$/);
    expect(await stack(page)).toEqual(['app-home']);
  });

  test('a root module that cannot start writes its error and draws nothing', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (msg) => msg.type() === 'error' && errors.push(msg.text()));
    // Ionic's set-up, run while the root module starts, marks the page as using its components
    // with a class on <html>; make that fail.
    await page.addInitScript(() => {
      const add = DOMTokenList.prototype.add;
      // A plain function, not an arrow, so that `this` is the token list being changed; other
      // classes are still added through the saved native method.
      DOMTokenList.prototype.add = function (...tokens: string[]) {
        if (tokens.includes('ion-ce')) throw new Error('Ionic cannot be set up');
        add.apply(this, tokens);
      };
    });
    // Not `openApp`, which would wait for a home screen that never comes.
    await page.goto('/');
    // The zero counts below would also hold on a page that has not started yet, so the error must
    // come first.
    await expect.poll(() => errors.length).toBeGreaterThan(0);
    await expect(page.locator('ion-app')).toHaveCount(0);
    await expect(page.locator('app-home')).toHaveCount(0);
    await expect(sideMenu(page).menu).toHaveCount(0);
  });
});
