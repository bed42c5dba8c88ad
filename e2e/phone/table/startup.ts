/*
 * Checks the order of the start-up steps, first as scripts load by themselves and then with three
 * of them held back and let go in an awkward order. A last case walks through the home tiles,
 * measuring the status bar's contrast on each screen, and then compares the feed requests gathered
 * on the way with the list of feed screens.
 */
import { environment } from '../../../src/environments/environment.prod';
import { HOME_TILES } from '../../support/app';
import { FEED_SCREENS } from '../../support/feed-screens';
import { pushSdk, registersPlugin } from '../support/held-scripts';
import { cordovaDeviceReady, expectStartup } from '../support/startup';
import { ICON_CONTRAST, STATUS_BAR_HEIGHT, statusBarContrast } from '../support/status-bar';
import { PhoneTable, expect, poll } from './driver';

export const startup: PhoneTable = (test, on) => {
  test.describe(`start-up on the ${on.name}`, () => {
    test('registers for push, then styles the status bar, then hides the splash', async ({
      phone,
    }) => {
      const run = await phone.launch();
      await run.screen.shown('app-home');
      await expectStartup(run);
    });

    test('keeps that order when the push SDK loads after the platform is ready, and the splash code before the status bar code', async ({
      phone,
    }) => {
      // The holds are placed before the launch, since the page asks for its scripts while it
      // loads.
      const sdk = phone.holdScript(pushSdk);
      const statusBar = phone.holdScript(registersPlugin('StatusBar'));
      const splash = phone.holdScript(registersPlugin('SplashScreen'));
      const run = await phone.launch();
      // The platform reports ready while all three scripts are still held, which makes the push
      // SDK the late one.
      await poll(() => run.screen.evaluate(cordovaDeviceReady)).toBe(true);
      // Each script runs, and the app does what it does with it, before the next one is let go.
      for (const script of [splash, statusBar]) {
        // A script can be released only once the page has asked for it. Waiting for `moduleRan`
        // then keeps the two from running together, so the splash code really comes first.
        await script.requested;
        script.release();
        await run.moduleRan(script);
      }
      await sdk.requested;
      sdk.release();
      await expectStartup(run);
    });

    test('every screen opens from its tile under a readable status bar, the feeds from the release content host, and none writes a warning or error', async ({
      phone,
    }) => {
      const run = await phone.launch();
      const { screen } = run;
      // Each poll takes a new screenshot, so a bar caught before its colours settle is measured
      // again.
      const barIsReadable = () =>
        poll(async () =>
          statusBarContrast(
            run,
            await screen.screenshot(),
            STATUS_BAR_HEIGHT[on.platform],
            on.devicePixelRatio,
          ),
        ).toBeGreaterThanOrEqual(ICON_CONTRAST);
      await screen.shown('app-home');
      await barIsReadable();
      for (const [caption, tag] of HOME_TILES) {
        await screen.shown('app-home');
        await screen.tapTile(caption);
        await screen.shown(tag);
        // The bar's icons, over the page's dark headers.
        await barIsReadable();
        const feed = FEED_SCREENS.find((screen) => screen.tag === tag);
        if (feed) await poll(() => screen.count(`${tag} ${feed.card}`)).toBeGreaterThan(0);
        await screen.headerBack(tag);
      }
      await screen.shown('app-home');
      await poll(() => phone.idle).toBe(true);
      const root = `GET ${environment.contentRoot}/`;
      // Pictures share the content root with the feeds, so addresses under img/ are left out.
      const feeds = phone
        .contentRequests()
        .filter((request) => request.startsWith(root) && !request.startsWith(`${root}img/`));
      // Sets ignore order and repeats: a feed asked for twice counts once, while a missing feed or
      // an unlisted address under the root fails.
      expect(new Set(feeds)).toEqual(
        new Set(FEED_SCREENS.map(({ resource }) => `GET ${environment.contentRoot}/${resource}`)),
      );
      expect(run.warnings).toEqual([]);
    });
  });
};
