import { HOME_TILES } from '../support/app';
import { TEXT_SCALES, TEXT_SIZE_SCREENS, filledSelector, readText } from '../support/text-size';
import { expect, test } from './support/fixtures';
import { expectShown, headerBack, openMenuOverScreen, tapTile } from './support/screens';

const shownScreen = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

test.describe("the phone's font size", () => {
  for (const scale of TEXT_SCALES) {
    test(`at ${scale * 100}%, every screen and the menu show their text whole, apart and on the screen`, async ({
      phone,
    }) => {
      phone.fontScale = scale;
      const { page } = await phone.launch();
      await expectShown(page, 'app-home');
      // The web view zooms the text: every font grows, the captions' px as the root's.
      const sizes = await page.evaluate(() => ({
        root: getComputedStyle(document.documentElement).fontSize,
        caption: getComputedStyle(document.querySelector('app-home .caption')!).fontSize,
      }));
      expect(sizes).toEqual({ root: `${16 * scale}px`, caption: `${13 * scale}px` });
      expect((await page.evaluate(readText, [shownScreen])).faults, 'app-home').toEqual([]);

      for (const [caption, tag] of HOME_TILES) {
        await tapTile(page, caption);
        await expectShown(page, tag);
        const screen = TEXT_SIZE_SCREENS.find((s) => s.tag === tag)!;
        await expect(page.locator(filledSelector(screen)).first()).toBeVisible();
        expect((await page.evaluate(readText, [shownScreen])).faults, tag).toEqual([]);
        await headerBack(page, tag);
        await expectShown(page, 'app-home');
      }

      await openMenuOverScreen(page);
      expect((await page.evaluate(readText, ['ion-menu'])).faults, 'ion-menu').toEqual([]);
    });
  }
});
