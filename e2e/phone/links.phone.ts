/*
 * Presses the links of the contact and mayor screens in a launched app and checks which addresses
 * reached the native browser, then repeats one press on a phone whose browser refuses. Each press
 * crosses the bridge asynchronously, so the tests poll the run's native state. Both screens share
 * one run, whose list of opened addresses keeps growing.
 */
import { CONTACT_LINKS, MAYOR_LINKS, OUTWARD_ADDRESSES } from './support/outward-links';
import { expect, test } from './support/fixtures';
import { expectShown, headerBack, tapTile } from './support/screens';

test.describe('outward links on the phone', () => {
  test('every link of the contact and mayor screens opens its address in the in-app browser', async ({
    phone,
  }) => {
    const run = await phone.launch();
    const { page } = run;
    // A function, so that each poll reads the list as it stands then.
    const opened = () => run.natives.browser.opened;

    await expectShown(page, 'app-home');
    await tapTile(page, 'İletişim');
    await expectShown(page, 'app-iletisim');
    const contact = CONTACT_LINKS;
    for (const [i, [name]] of contact.entries()) {
      await page.getByRole('button', { name, exact: true }).click();
      // Waiting for each address before the next press keeps the order that the final comparison
      // relies on.
      await expect.poll(opened).toHaveLength(i + 1);
    }

    await headerBack(page, 'app-iletisim');
    await expectShown(page, 'app-home');
    await tapTile(page, 'Başkan');
    await expectShown(page, 'app-baskan');
    const mayor = MAYOR_LINKS;
    for (const [i, [value]] of mayor.entries()) {
      await page.locator(`app-baskan ion-segment-button[value="${value}"]`).click();
      // The contact screen's addresses are still in the list: after five of them, the first mayor
      // link would make six.
      await expect.poll(opened).toHaveLength(contact.length + i + 1);
    }

    const addresses = OUTWARD_ADDRESSES;
    expect(run.calls('Browser').map(({ method, options }) => ({ method, options }))).toEqual(
      addresses.map((url) => ({ method: 'open', options: { url } })),
    );
    expect(opened()).toEqual(addresses);
    // The app stays underneath, on the mayor's screen.
    await expectShown(page, 'app-baskan');
  });

  test('a phone with no app to show the page: the plugin refuses, the app writes why and stays', async ({
    phone,
  }) => {
    const run = await phone.launch();
    run.natives.browser.noBrowserApp = true;
    await expectShown(run.page, 'app-home');
    await tapTile(run.page, 'İletişim');
    await expectShown(run.page, 'app-iletisim');
    await run.page.getByRole('button', { name: CONTACT_LINKS[0][0], exact: true }).click();
    await expect
      .poll(() => run.warnings)
      .toEqual([expect.stringContaining('Unable to display URL')]);
    // The call did reach the plugin, which opened nothing.
    expect(run.calls('Browser', 'open')).toHaveLength(1);
    expect(run.natives.browser.opened).toEqual([]);
    await expectShown(run.page, 'app-iletisim');
  });
});
