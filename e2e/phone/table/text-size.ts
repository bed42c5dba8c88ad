/*
 * Measures the text of the app's screens at each text scale. Every scale gets its own group and a
 * fresh launch, which goes from home through each tile and back, then opens the menu over home.
 * Faults are gathered as readable strings, so an empty list means a pass and a failure names what
 * is wrong.
 */
import { HOME_TILES } from '../../support/app';
import {
  TEXT_SCALES,
  TEXT_SIZE_SCREENS,
  filledSelector,
  readText,
  scrollBarRoom,
} from '../../support/text-size';
import { PhoneTable, expect, poll } from './driver';
import { PhoneScreen } from './screen';

/**
 * Pages lower in the stack stay in the document with the hidden class, so they have to be
 * excluded.
 */
const shownScreen = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

export const textSize: PhoneTable = (test, on) => {
  /** The text's faults under this element, and whether the screen lays out at the phone's width. */
  async function faults(screen: PhoneScreen, scope: string): Promise<string[]> {
    const { layoutWidth, takenBy } = await screen.evaluate(scrollBarRoom);
    return [
      ...(await screen.evaluate(readText, [scope])).faults,
      ...(layoutWidth === on.screenWidth ? [] : [`the page lays out at ${layoutWidth} px`]),
      ...takenBy.map((box) => `${box} gives room to a scroll bar`),
    ];
  }

  for (const scale of TEXT_SCALES) {
    test.describe(`the ${on.name}'s text size at ${scale * 100}%`, () => {
      test.use({ textScale: scale });

      test('every screen and the menu show their text whole, apart and on the screen', async ({
        phone,
      }) => {
        const { screen } = await phone.launch();
        await screen.shown('app-home');
        // Every font follows the root, the tile captions' 0.8125rem too.
        const root = on.rootFontSize(scale);
        // Computed sizes come back in pixels: a 16px root gives 16 × 0.8125 = 13px for the
        // captions.
        expect(
          await screen.evaluate(() => [
            getComputedStyle(document.documentElement).fontSize,
            getComputedStyle(document.querySelector('app-home .caption')!).fontSize,
          ]),
        ).toEqual([`${root}px`, `${0.8125 * root}px`]);
        expect(await faults(screen, shownScreen), 'app-home').toEqual([]);

        for (const [caption, tag] of HOME_TILES) {
          await screen.tapTile(caption);
          await screen.shown(tag);
          const shown = TEXT_SIZE_SCREENS.find((s) => s.tag === tag)!;
          // Text is measured only after the screen's filled element is visible; an empty screen
          // could pass without its text being checked.
          await poll(() => screen.visible(filledSelector(shown))).toBe(true);
          expect(await faults(screen, shownScreen), tag).toEqual([]);
          await screen.headerBack(tag);
          await screen.shown('app-home');
        }

        await screen.openMenuOverScreen();
        expect(await faults(screen, 'ion-menu'), 'ion-menu').toEqual([]);
      });
    });
  }
};
