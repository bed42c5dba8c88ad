import { HOME_TILES } from '../../support/app';
import {
  TEXT_SCALES,
  TEXT_SIZE_SCREENS,
  filledSelector,
  readText,
  scrollBarRoom,
} from '../../support/text-size';
import { expect, poll, test } from './support/fixtures';
import { count, expectShown, headerBack, openMenuOverScreen, tapTile } from './support/screens';
import { DYNAMIC_TYPE_BODY, iPhoneScreen } from './support/webkit';
import { WebKitPage } from './support/webkit-page';

const shownScreen = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** The text's faults under this element, and whether the screen lays out at the iPhone's width. */
async function faults(page: WebKitPage, scope: string): Promise<string[]> {
  const { layoutWidth, takenBy } = await page.evaluate(scrollBarRoom);
  return [
    ...(await page.evaluate(readText, [scope])).faults,
    ...(layoutWidth === iPhoneScreen.width ? [] : [`the page lays out at ${layoutWidth} px`]),
    ...takenBy.map((box) => `${box} gives room to a scroll bar`),
  ];
}

for (const scale of TEXT_SCALES) {
  test.describe(`the iPhone's text size at ${scale * 100}%`, () => {
    test.use({ iPhoneTextScale: scale });

    test('every screen and the menu show their text whole, apart and on the screen', async ({
      iphone,
    }) => {
      const { page } = await iphone.launch();
      await expectShown(page, 'app-home');
      // The root takes Dynamic Type's body size, and what the app sizes in rem follows it.
      const root = Math.round(DYNAMIC_TYPE_BODY * scale);
      expect(
        await page.evaluate(() => [
          getComputedStyle(document.documentElement).fontSize,
          getComputedStyle(document.querySelector('app-home .caption')!).fontSize,
        ]),
      ).toEqual([`${root}px`, `${0.8125 * root}px`]);
      expect(await faults(page, shownScreen), 'app-home').toEqual([]);

      for (const [caption, tag] of HOME_TILES) {
        await tapTile(page, caption);
        await expectShown(page, tag);
        const screen = TEXT_SIZE_SCREENS.find((s) => s.tag === tag)!;
        await poll(() => count(page, filledSelector(screen))).toBeGreaterThan(0);
        expect(await faults(page, shownScreen), tag).toEqual([]);
        await headerBack(page, tag);
        await expectShown(page, 'app-home');
      }

      await openMenuOverScreen(page);
      expect(await faults(page, 'ion-menu'), 'ion-menu').toEqual([]);
    });
  });
}
