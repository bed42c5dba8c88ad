import { expect, test } from '@playwright/test';

import { ScreenTag, expectShown, headerBack, openApp, stack } from './support/app';
import { answerContent, lateAnswer, pullDown, watchConsole } from './support/content';

const screens: [ScreenTag, string, string, string][] = [
  ['app-haberler', '/haberler', 'velkaro/haberler', 'Haberler'],
  ['app-etkinlikler', '/etkinlikler', 'velkaro/Etkinlikler', 'Etkinlikler'],
  ['app-eczane', '/eczane', 'velkaro/Eczane', 'Eczane'],
];

for (const [tag, path, resource, tile] of screens) {
  test.describe(`pull to refresh on ${path}`, () => {
    test('shows its texts and spinner for a while, logs both lines and fetches nothing', async ({
      page,
    }) => {
      const feed = await answerContent(page, resource, {
        json: [{ baslik: 'Kart', isim: 'Kart' }],
      });
      const seen = watchConsole(page);
      await openApp(page, path, tag);
      await expect(page.locator(`${tag} ion-card`)).toHaveCount(1);
      const refresher = page.locator(`${tag} ion-refresher`);

      await pullDown(page, tag, false);
      await expect(refresher.locator('.refresher-pulling-text')).toHaveText(
        'Yenilemek İçin Kaydır',
      );
      await expect(refresher.locator('.refresher-pulling-text')).toBeVisible();
      expect(
        await refresher
          .locator('.refresher-pulling-icon ion-icon')
          .evaluate((el) => (el as HTMLIonIconElement).icon),
      ).toBe('arrow-dropdown');
      await page.mouse.up();

      await expect(refresher).toHaveClass(/refresher-refreshing/);
      await expect(refresher.locator('.refresher-refreshing-text')).toHaveText('Yenileniyor...');
      await expect(refresher.locator('.refresher-refreshing-text')).toBeVisible();
      const spinner = refresher.locator('.refresher-refreshing ion-spinner');
      expect(await spinner.evaluate((el) => (el as HTMLIonSpinnerElement).name)).toBe('circles');
      await expect.poll(() => seen.lines).toContain('Begin async operation');
      expect(seen.lines).not.toContain('Async operation has ended');

      await expect(refresher).not.toHaveClass(/refresher-refreshing/);
      await expect
        .poll(() => seen.lines.filter((line) => /async operation/i.test(line)))
        .toEqual(['Begin async operation', 'Async operation has ended']);
      await expect(page.locator(`${tag} ion-card`)).toHaveCount(1);
      expect(feed.requests).toHaveLength(1);
    });

    test('works before the answer and after a failed fetch, without a request', async ({
      page,
    }) => {
      const late = lateAnswer();
      const feed = await answerContent(page, resource, late.answer);
      await openApp(page, path, tag);
      const refresher = page.locator(`${tag} ion-refresher`);
      await pullDown(page, tag);
      await expect(refresher).toHaveClass(/refresher-refreshing/);
      late.give({ status: 503 });
      await expect(refresher).not.toHaveClass(/refresher-active/);

      await pullDown(page, tag);
      await expect(refresher).toHaveClass(/refresher-refreshing/);
      await expect(refresher).not.toHaveClass(/refresher-refreshing/);
      await expect(page.locator(`${tag} ion-card`)).toHaveCount(0);
      expect(feed.requests).toHaveLength(1);
    });

    test('a refresh timer that fires after the screen closed only writes its line', async ({
      page,
    }) => {
      await answerContent(page, resource, { json: [] });
      const seen = watchConsole(page);
      await openApp(page);
      await page.getByRole('button', { name: tile, exact: true }).click();
      await expectShown(page, tag);
      await pullDown(page, tag);
      await expect(page.locator(`${tag} ion-refresher`)).toHaveClass(/refresher-refreshing/);
      await headerBack(page, tag);
      await expectShown(page, 'app-home');
      await expect(page.locator(tag)).toHaveCount(0);
      await expect.poll(() => seen.lines).toContain('Async operation has ended');
      expect(seen.errors).toEqual([]);
      expect(seen.crashes).toEqual([]);
      expect(await stack(page)).toEqual(['app-home']);
    });
  });
}
