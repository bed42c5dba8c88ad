/*
 * Checks the /baskan screen while its content request is pending, after it is answered, and when
 * its pictures fail to load. Each test sets up the content answer before calling openApp, so it is
 * in place when the screen asks for it. Two tests hold the answer back with lateAnswer and release
 * it through give, which lets them look at the screen in between.
 */
import { expect, test } from '@playwright/test';

import { environment } from '../src/environments/environment';
import { openApp } from './support/app';
import { answerContent, lateAnswer } from './support/content';
import { watchOutwardPages } from './support/outward-pages';

test.describe('mayor screen', () => {
  test('before the answer: picture, three buttons and the name row, no cards', async ({ page }) => {
    const late = lateAnswer();
    await answerContent(page, 'velkaro/baskan', late.answer);
    await openApp(page, '/baskan', 'app-baskan');
    const screen = page.locator('app-baskan');
    await expect(screen.locator('img.portrait')).toHaveAttribute('src', 'assets/img/baskan.jpg');
    await expect(screen.locator('ion-segment-button')).toHaveCount(3);
    for (const name of ['Instagram', 'Facebook', 'Twitter']) {
      await expect(screen.getByRole('tab', { name, exact: true })).toHaveCount(1);
    }
    await expect(screen.locator('ion-avatar img')).toHaveAttribute(
      'src',
      'assets/img/baskan-avatar.jfif',
    );
    await expect(screen.locator('ion-item ion-label')).toHaveText(environment.baskanAdi);
    await expect(screen.locator('ion-card')).toHaveCount(0);
    // Polled because an img element exists before its file is decoded, and naturalWidth stays 0
    // until then or if loading fails. An empty list would also satisfy every, but the portrait and
    // avatar checks above have already found images.
    await expect
      .poll(() =>
        screen
          .locator('img')
          .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    late.give({ json: [{ giris: 'Giriş', gelisme: 'Gelişme', sonuc: 'Sonuç' }] });
    await expect(screen.locator('ion-card')).toHaveCount(1);
  });

  test('a picture of the screen that cannot be loaded leaves nothing in its place', async ({
    page,
  }) => {
    // One pattern catches both baskan.jpg and baskan-avatar.jfif. It has to be registered before
    // the app opens, or the pictures could load normally.
    await page.route(/\/assets\/img\/baskan(-avatar)?\.(jpg|jfif)$/, (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    await answerContent(page, 'velkaro/baskan', {
      json: [{ giris: 'Giriş', gelisme: 'Gelişme', sonuc: 'Sonuç' }],
    });
    await openApp(page, '/baskan', 'app-baskan');
    const screen = page.locator('app-baskan');
    // toBeHidden also passes when the element is absent, so the screen may either hide the failed
    // picture or remove it.
    await expect(screen.locator('img.portrait')).toBeHidden();
    await expect(screen.locator('ion-avatar img')).toBeHidden();
    await expect(screen.locator('ion-segment-button')).toHaveCount(3);
    await expect(screen.locator('ion-segment-button').first()).toBeVisible();
    await expect(screen.locator('ion-item ion-label')).toHaveText(environment.baskanAdi);
    await expect(screen.locator('ion-item ion-label')).toBeVisible();
    await expect(screen.locator('ion-card p')).toHaveText(['Giriş', 'Gelişme', 'Sonuç']);
  });

  test('draws each text in the dark colour of the theme', async ({ page }) => {
    await answerContent(page, 'velkaro/baskan', {
      json: [{ giris: 'Giriş', gelisme: 'Gelişme', sonuc: 'Sonuç' }],
    });
    await openApp(page, '/baskan', 'app-baskan');
    const paragraphs = page.locator('app-baskan ion-card p');
    await expect(paragraphs).toHaveText(['Giriş', 'Gelişme', 'Sonuç']);
    // The browser resolves the theme variable on a probe element to the same computed form the
    // paragraphs report, so the two strings can be compared directly. The probe must be attached
    // to the document to get a computed colour.
    const dark = await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.color = 'var(--ion-color-dark)';
      document.body.append(probe);
      const color = getComputedStyle(probe).color;
      probe.remove();
      return color;
    });
    // evaluateAll does not wait, and with no matches this loop would check nothing. The text
    // assertion above guarantees three paragraphs first.
    for (const color of await paragraphs.evaluateAll((els) =>
      els.map((el) => getComputedStyle(el).color),
    )) {
      expect(color).toBe(dark);
    }
  });

  test('each tap on a button opens its page, also on the selected button and before the answer', async ({
    page,
    context,
  }) => {
    const opened = await watchOutwardPages(context);
    const late = lateAnswer();
    const feed = await answerContent(page, 'velkaro/baskan', late.answer);
    await openApp(page, '/baskan', 'app-baskan');
    // Ionic moves the button's spoken name into its inner tab, so the buttons are found by value.
    const button = (name: string) =>
      page.locator(`app-baskan ion-segment-button[value="${name.toLowerCase()}"]`);
    // Consecutive repeats tap a button that is already selected, where a handler tied only to a
    // change of selection would stay silent.
    const taps: [string, string][] = [
      ['Instagram', environment.baskanInstagram],
      ['Instagram', environment.baskanInstagram],
      ['Facebook', environment.baskanFacebook],
      ['Twitter', environment.baskanTwitter],
      ['Twitter', environment.baskanTwitter],
      ['Instagram', environment.baskanInstagram],
    ];
    for (const [index, [name]] of taps.entries()) {
      // The wait starts before the click and is awaited after it, since a popup opening at once
      // could otherwise be missed.
      const popup = page.waitForEvent('popup');
      await button(name).click();
      const outward = await popup;
      await outward.waitForLoadState();
      await expect.poll(() => opened.length).toBe(index + 1);
      // A null opener means the opened page has no handle back to the app's window.
      expect(await outward.evaluate(() => window.opener)).toBeNull();
    }
    // Passing through URL gives the configured addresses the browser's normal form, such as a
    // trailing slash after a bare host. The comparison also fixes the order of the six pages.
    expect(opened).toEqual(taps.map(([, address]) => new URL(address).href));
    await expect(page.locator('app-baskan')).toBeVisible();
    late.give({ json: [{ giris: 'Giriş' }] });
    await expect(page.locator('app-baskan ion-card')).toHaveCount(1);
    expect(feed.requests).toHaveLength(1);
  });
});
