import { expect, test } from './support/fixtures';
import {
  HOME_TILES,
  expectShown,
  headerBack,
  openMenuOverScreen,
  stack,
  swipeBack,
  tapMenuRow,
  tapTile,
} from './support/screens';

// An iPhone has no back key: a screen goes back with its header's back button or with Ionic's
// swipe from the left edge, and both must leave the same stack.
test.describe('going back on the iPhone', () => {
  test('from every screen opened by its tile, the header back button and a swipe from the edge both leave home alone in the stack', async ({
    iphone,
  }) => {
    const run = await iphone.launch();
    const { page } = run;
    for (const [caption, tag] of HOME_TILES) {
      for (const back of [() => headerBack(page, tag), () => swipeBack(page)]) {
        await expectShown(page, 'app-home');
        await tapTile(page, caption);
        await expectShown(page, tag);
        expect(await stack(page)).toEqual(['app-home', tag]);
        await back();
        await expectShown(page, 'app-home');
        expect(await stack(page)).toEqual(['app-home']);
      }
    }
  });

  test('after a root navigation, the swipe goes back to the same screen once the header back button has put home over it', async ({
    iphone,
  }) => {
    const run = await iphone.launch();
    const { page } = run;
    await expectShown(page, 'app-home');
    await openMenuOverScreen(page);
    await tapMenuRow(page, 'Haberler');
    await expectShown(page, 'app-haberler');
    expect(await stack(page)).toEqual(['app-haberler']);

    await headerBack(page, 'app-haberler');
    await expectShown(page, 'app-home');
    expect(await stack(page)).toEqual(['app-haberler', 'app-home']);
    await swipeBack(page);
    await expectShown(page, 'app-haberler');
    expect(await stack(page)).toEqual(['app-haberler']);
    // The same news screen, not made and fetched again.
    const feeds = iphone.network.requests.filter((request) =>
      request.endsWith('/velkaro/haberler'),
    );
    expect(feeds).toHaveLength(1);
  });
});
