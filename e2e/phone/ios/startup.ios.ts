/*
 * Checks the order of the app's native start-up calls, first with scripts loading freely and then
 * with three of them held back, and walks through the home tiles. The walk gathers evidence as it
 * goes: the requests in `iphone.network` and the warnings in the run are judged only at the end.
 */
import { environment } from '../../../src/environments/environment.prod';
import { FEED_SCREENS } from '../../support/feed-screens';
import { pushSdk, registersPlugin } from '../support/held-scripts';
import { expectStartup } from '../support/startup';
import { ICON_CONTRAST, STATUS_BAR_HEIGHT, statusBarContrast } from '../support/status-bar';
import { expect, poll, test } from './support/fixtures';
import {
  HOME_TILES,
  count,
  deviceReady,
  expectShown,
  headerBack,
  tapTile,
} from './support/screens';

test.describe('start-up on the iPhone', () => {
  test('registers for push, then styles the status bar, then hides the splash', async ({
    iphone,
  }) => {
    const run = await iphone.launch();
    await expectShown(run.page, 'app-home');
    await expectStartup(run);
  });

  test('keeps that order when the push SDK loads after the platform is ready, and the splash code before the status bar code', async ({
    iphone,
  }) => {
    // Holds are set before `launch`, since a script is matched against them when it is served.
    const sdk = iphone.holdScript(pushSdk);
    const statusBar = iphone.holdScript(registersPlugin('StatusBar'));
    const splash = iphone.holdScript(registersPlugin('SplashScreen'));
    const run = await iphone.launch();
    // The SDK is still held here, which is what makes the platform ready before it loads.
    await poll(() => deviceReady(run.page)).toBe(true);
    // Each script runs, and the app does what it does with it, before the next one is let go.
    for (const script of [splash, statusBar]) {
      await script.requested;
      script.release();
      await run.moduleRan(script);
    }
    await sdk.requested;
    sdk.release();
    await expectStartup(run);
  });

  test('every screen opens from its tile under a readable status bar, the feeds from the release content host, and none writes a warning or error', async ({
    iphone,
  }) => {
    const run = await iphone.launch();
    const barIsReadable = () =>
      poll(async () =>
        statusBarContrast(run, await run.page.screenshot(), STATUS_BAR_HEIGHT.ios, 1),
      ).toBeGreaterThanOrEqual(ICON_CONTRAST);
    await expectShown(run.page, 'app-home');
    await barIsReadable();
    for (const [caption, tag] of HOME_TILES) {
      await expectShown(run.page, 'app-home');
      await tapTile(run.page, caption);
      await expectShown(run.page, tag);
      // The bar's icons, over the page's dark headers.
      await barIsReadable();
      const feed = FEED_SCREENS.find((screen) => screen.tag === tag);
      // A card on screen shows that the feed was fetched and rendered before the walk goes back.
      if (feed) await poll(() => count(run.page, `${tag} ${feed.card}`)).toBeGreaterThan(0);
      await headerBack(run.page, tag);
    }
    await expectShown(run.page, 'app-home');
    // With a request still out, the walk would be judged before its answer could cause a warning.
    await poll(() => iphone.network.idle).toBe(true);
    const root = `GET ${environment.contentRoot}/`;
    const feeds = iphone.network.requests.filter(
      (request) => request.startsWith(root) && !request.startsWith(`${root}img/`),
    );
    // Sets ignore order and repeated requests, but a missing or an additional resource still
    // fails.
    expect(new Set(feeds)).toEqual(
      new Set(FEED_SCREENS.map(({ resource }) => `GET ${environment.contentRoot}/${resource}`)),
    );
    expect(run.warnings).toEqual([]);
  });
});
