/*
 * Checks the order of the app's start-up steps, first on a plain launch and then with three
 * scripts held back and released in an unfavourable order. The last test walks through the home
 * tiles, measuring the status bar's contrast on each screen and collecting warnings over the whole
 * run.
 */
import { HOME_TILES } from '../support/app';
import { expect, test } from './support/fixtures';
import { SCREEN } from './support/phone';
import { deviceReady, expectShown, headerBack, tapTile } from './support/screens';
import { pushSdk, registersPlugin } from './support/held-scripts';
import { expectStartup } from './support/startup';
import { ICON_CONTRAST, STATUS_BAR_HEIGHT, statusBarContrast } from './support/status-bar';

test.describe('start-up on the phone', () => {
  test('registers for push, then styles the status bar, then hides the splash', async ({
    phone,
  }) => {
    const run = await phone.launch();
    await expectShown(run.page, 'app-home');
    await expectStartup(run);
  });

  test('keeps that order when the push SDK loads after the platform is ready, and the splash code before the status bar code', async ({
    phone,
  }) => {
    // The holds are set before the launch, since the page may ask for these scripts as soon as it
    // loads.
    const sdk = phone.holdScript(pushSdk);
    const statusBar = phone.holdScript(registersPlugin('StatusBar'));
    const splash = phone.holdScript(registersPlugin('SplashScreen'));
    const run = await phone.launch();
    // Device ready comes while all three scripts are still held, so none of them can have run
    // before it.
    await expect.poll(() => deviceReady(run.page)).toBe(true);
    // Each script runs, and the app does what it does with it, before the next one is let go.
    await splash.requested;
    splash.release();
    await run.moduleRan(splash);
    await statusBar.requested;
    statusBar.release();
    await run.moduleRan(statusBar);
    await sdk.requested;
    sdk.release();
    await expectStartup(run);
  });

  test('every screen opens from its tile under a readable status bar, the feeds from the release content host, and none writes a warning or error', async ({
    phone,
  }) => {
    const run = await phone.launch();
    // Each poll takes a new screenshot, so a screen still in transition gets time to settle.
    // Playwright's screenshots are in device pixels by default, hence the scale factor beside the
    // bar's height.
    const barIsReadable = () =>
      expect
        .poll(async () =>
          statusBarContrast(
            run,
            await run.page.screenshot(),
            STATUS_BAR_HEIGHT.android,
            SCREEN.deviceScaleFactor,
          ),
        )
        .toBeGreaterThanOrEqual(ICON_CONTRAST);
    await expectShown(run.page, 'app-home');
    await barIsReadable();
    for (const [caption, tag] of HOME_TILES) {
      await expectShown(run.page, 'app-home');
      await tapTile(run.page, caption);
      await expectShown(run.page, tag);
      // The bar's icons, over the page's dark headers.
      await barIsReadable();
      // Going back to the home screen brings the next tile within reach.
      await headerBack(run.page, tag);
    }
    await expectShown(run.page, 'app-home');
    // Requests still under way could yet cause a warning, so the list is read once the network is
    // quiet.
    await run.page.waitForLoadState('networkidle');
    expect(run.warnings).toEqual([]);
  });
});
