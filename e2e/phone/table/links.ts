import { CONTACT_LINKS, MAYOR_LINKS, OUTWARD_ADDRESSES } from '../support/outward-links';
import { PhoneRun, PhoneTable, expect, poll } from './driver';

/**
 * Waits until the in-app browser has opened this many pages. On iOS the person then taps Done
 * (BrowserPlugin.swift lets the Safari view go); closing Android's Custom Tab is not modelled,
 * and the next one opens over it.
 */
async function browsed(run: PhoneRun, opened: number): Promise<void> {
  const { browser } = run.natives;
  await poll(() => browser.opened.length).toBe(opened);
  if (browser.platform !== 'ios') return;
  await poll(() => browser.safari?.presented).toBe(true);
  browser.done();
  await poll(() => browser.safari).toBeUndefined();
}

export const links: PhoneTable = (test, on) => {
  test.describe(`outward links on the ${on.name}`, () => {
    test('every link of the contact and mayor screens opens its address in the in-app browser, and the status bar keeps its style', async ({
      phone,
    }) => {
      const run = await phone.launch();
      const { screen } = run;
      await screen.shown('app-home');
      await poll(() => run.natives.statusBar.style).toBe('DARK');
      await screen.tapTile('İletişim');
      await screen.shown('app-iletisim');
      const contact = CONTACT_LINKS;
      for (const [i, [name]] of contact.entries()) {
        await screen.tapButton('app-iletisim', name);
        await browsed(run, i + 1);
      }

      await screen.headerBack('app-iletisim');
      await screen.shown('app-home');
      await screen.tapTile('Başkan');
      await screen.shown('app-baskan');
      const mayor = MAYOR_LINKS;
      for (const [i, [value]] of mayor.entries()) {
        await screen.tap(`app-baskan ion-segment-button[value="${value}"]`);
        await browsed(run, contact.length + i + 1);
      }

      const addresses = OUTWARD_ADDRESSES;
      expect(run.calls('Browser').map(({ method, options }) => ({ method, options }))).toEqual(
        addresses.map((url) => ({ method: 'open', options: { url } })),
      );
      expect(run.natives.browser.opened).toEqual(addresses);
      // The app's view showed again under each closed browser, with the bar as the app set it.
      await poll(() => run.natives.statusBar.style).toBe('DARK');
      // The app stays underneath, on the mayor's screen.
      await screen.shown('app-baskan');
    });

    // Android BrowserPlugin.java: launchUrl throws when no app shows web pages. On iOS the
    // Safari view is the system's own.
    if (on.platform === 'android') {
      test('a phone with no app to show the page: the plugin refuses, the app writes why and stays', async ({
        phone,
      }) => {
        const run = await phone.launch();
        run.natives.browser.noBrowserApp = true;
        const { screen } = run;
        await screen.shown('app-home');
        await screen.tapTile('İletişim');
        await screen.shown('app-iletisim');
        await screen.tapButton('app-iletisim', CONTACT_LINKS[0][0]);
        await poll(() => run.warnings).toEqual([expect.stringContaining('Unable to display URL')]);
        expect(run.calls('Browser', 'open')).toHaveLength(1);
        expect(run.natives.browser.opened).toEqual([]);
        await screen.shown('app-iletisim');
      });
    }
  });
};
