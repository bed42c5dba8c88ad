/*
 * Taps through the links of the contact and mayor screens and checks that each opens its address
 * in the in-app browser. After each tap the helper waits for the browser, closes it and waits
 * until it is gone, so the next tap reaches the app. At the end the plugin's calls and the pages
 * opened must both equal the full address list, in order.
 */
import { CONTACT_LINKS, MAYOR_LINKS, OUTWARD_ADDRESSES } from '../support/outward-links';
import { expect, poll, test } from './support/fixtures';
import { IPhoneRun } from './support/iphone';
import { buttonNamed, expectShown, headerBack, tapTile } from './support/screens';

/** Waits until the in-app browser is over the app with this many pages opened; then taps Done. */
async function browsedAndClosed(run: IPhoneRun, opened: number): Promise<void> {
  // The list of opened pages grows over the whole run, so callers pass a running total and not 1
  // each time.
  const { browser } = run.natives;
  await poll(() => browser.opened.length).toBe(opened);
  // Done is tapped once the browser is fully up; until it exists, safari is undefined and the wait
  // goes on.
  await poll(() => browser.safari?.presented).toBe(true);
  browser.done();
  await poll(() => browser.safari).toBeUndefined();
}

test.describe('outward links on the iPhone', () => {
  test('every link of the contact and mayor screens opens its address in the in-app browser, and the status bar keeps its style when it closes', async ({
    iphone,
  }) => {
    const run = await iphone.launch();
    const { page } = run;
    await expectShown(page, 'app-home');
    // The style before any browser opens, to compare with at the end.
    await poll(() => run.natives.statusBar.style).toBe('DARK');
    await tapTile(page, 'İletişim');
    await expectShown(page, 'app-iletisim');
    const contact = CONTACT_LINKS;
    for (const [i, [name]] of contact.entries()) {
      await page.tap(await buttonNamed(page, 'app-iletisim', name));
      await browsedAndClosed(run, i + 1);
    }

    await headerBack(page, 'app-iletisim');
    await expectShown(page, 'app-home');
    await tapTile(page, 'Başkan');
    await expectShown(page, 'app-baskan');
    const mayor = MAYOR_LINKS;
    for (const [i, [value]] of mayor.entries()) {
      await page.tap(`app-baskan ion-segment-button[value="${value}"]`);
      // Counting goes on from the contact screen: after 5 contact links, the first mayor link
      // would wait for page 6.
      await browsedAndClosed(run, contact.length + i + 1);
    }

    const addresses = OUTWARD_ADDRESSES;
    // Both lists follow the order of the taps, contact links first, so a swapped, missing or
    // repeated address fails.
    expect(run.calls('Browser').map(({ method, options }) => ({ method, options }))).toEqual(
      addresses.map((url) => ({ method: 'open', options: { url } })),
    );
    expect(run.natives.browser.opened).toEqual(addresses);
    // The app's view showed again under each closed browser, with the bar as the app set it.
    await poll(() => run.natives.statusBar.style).toBe('DARK');
    await expectShown(page, 'app-baskan');
  });
});
