/*
 * Sends simulated pushes to the running app and checks what the screen shows along with what the
 * app writes to the console. Each test attaches the console listener before it opens the app and
 * pushes only after openApp has returned, so the array also holds anything logged while the app
 * started. Records arrive asynchronously, which is why the tests poll the array instead of reading
 * it once.
 */
import { ConsoleMessage, Page, expect, test } from '@playwright/test';

import { expectShown, lifecycle, openApp, stack, tapTile } from './support/app';

/** Pushes a notification through the development build's simulation hook. */
async function push(page: Page, detail: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (d) => window.dispatchEvent(new CustomEvent('velkaro-push-simulation', { detail: d })),
    detail,
  );
}

/** The records the app writes to the console with console.log. */
function consoleRecords(page: Page): unknown[] {
  // The array is returned empty and fills later: a logged value lives in the page and has to be
  // fetched with jsonValue. Only the first argument of a console.log call is kept.
  const records: unknown[] = [];
  page.on('console', async (msg: ConsoleMessage) => {
    if (msg.type() === 'log') records.push(await msg.args()[0]?.jsonValue());
  });
  return records;
}

test.describe('push notifications', () => {
  test('one that arrives in front shows an in-app alert and is written to the console once', async ({
    page,
  }) => {
    const records = consoleRecords(page);
    await openApp(page);
    const notification = {
      kind: 'received',
      title: 'Su kesintisi',
      body: 'Yarın <b>09.00–12.00</b> arası Çarşı Mahallesi’nde su verilemeyecektir.',
      notificationId: 'a1b2',
    };
    await push(page, notification);

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Su kesintisi');
    // Markup in a push is shown as typed, never interpreted.
    await expect(alert.locator('.alert-message')).toHaveText(notification.body);
    await expect(alert.locator('.alert-message b')).toHaveCount(0);
    await expect.poll(() => records).toEqual([notification]);

    await alert.getByRole('button', { name: 'Tamam' }).click();
    await expect(alert).toHaveCount(0);
    expect(await stack(page)).toEqual(['app-home']);
  });

  test('an opened one writes its record and leaves the screens as they are', async ({ page }) => {
    const records = consoleRecords(page);
    await openApp(page);
    await tapTile(page, 'Ayarlar');
    await expectShown(page, 'app-ayarlar');
    const opened = { kind: 'opened', title: 'Konser', body: 'Bu akşam 20.00’de', actionId: 'x' };
    await push(page, opened);

    // The record is awaited first, because a count of zero alerts would also hold before the push
    // was handled.
    await expect.poll(() => records).toEqual([opened]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await stack(page)).toEqual(['app-home', 'app-ayarlar']);
    // Closing and reopening a screen could leave the same stack; an empty destroyed record rules
    // that out.
    expect((await lifecycle(page)).destroyed).toEqual({});
  });

  test('the notification toggles of the settings screen change nothing of it', async ({ page }) => {
    const records = consoleRecords(page);
    await openApp(page);
    await tapTile(page, 'Ayarlar');
    await expectShown(page, 'app-ayarlar');
    for (const toggle of await page.locator('app-ayarlar ion-toggle').all()) await toggle.click();
    await push(page, { kind: 'received', title: 'Duyuru', body: 'Metin' });
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Duyuru');
    // The one record is the push's own; a console.log from a toggle would raise the count.
    await expect.poll(() => records.length).toBe(1);
  });
});
