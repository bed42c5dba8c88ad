/*
 * Drives push notifications from the native side of a launched app and checks what the page does
 * with them: the alert, the console record, the screen stack and the decision sent back to the
 * SDK. Notifications are traced by their id in the console records, so each test uses its own. The
 * later tests cover launches that a notification or an ungranted permission could disturb.
 */
import { expect, test } from './support/fixtures';
import { expectStartup } from './support/startup';
import { AppRun, Phone } from './support/phone';
import { expectShown, stack, tapTile } from './support/screens';

/** Starts the app and waits until the push SDK listens on the native side. */
async function launched(phone: Phone): Promise<AppRun> {
  const run = await phone.launch();
  await expectShown(run.page, 'app-home');
  // The home screen can show before the SDK listens. Until the SDK exists the optional chain gives
  // undefined, which is not true, so the poll goes on.
  await expect.poll(() => run.oneSignal?.listening).toBe(true);
  return run;
}

/** The console records that carry this notification, as the app logged them. */
async function recordsOf(run: AppRun, notificationId: string): Promise<unknown[]> {
  // Searching the serialized record finds the id at any depth, both in a bare notification and in
  // one wrapped with its result. JSON.stringify gives undefined for undefined, hence the fallback
  // to null, without which includes would throw.
  return (await run.consoleRecords()).filter((record) =>
    JSON.stringify(record ?? null).includes(`"notificationId":"${notificationId}"`),
  );
}

test.describe('push notifications on the phone', () => {
  test('one that arrives in front shows the in-app alert, is logged once, and the system does not show it', async ({
    phone,
  }) => {
    const run = await launched(phone);
    const notification = {
      notificationId: 'b7c1e2d4-0001',
      title: 'Su kesintisi',
      body: "Yarın 09.00–12.00 arası Çarşı Mahallesi'nde su verilemeyecektir.",
      additionalData: { mahalle: 'Çarşı' },
    };
    run.oneSignal!.arriveInFront(notification);

    const alert = run.page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(notification.title);
    await expect(alert.locator('.alert-message')).toHaveText(notification.body);
    // The list has one element, so a second record with this id would not match; objectContaining
    // allows further fields beside the ones sent.
    await expect
      .poll(() => recordsOf(run, notification.notificationId))
      .toEqual([expect.objectContaining(notification)]);
    // The page took the notification over, so the system's own display was stopped.
    expect(run.oneSignal!.decisions).toEqual([
      { action: 'preventDefault', args: [notification.notificationId, false] },
    ]);
    expect(run.oneSignal!.shownBySystem).toEqual([]);

    await alert.getByRole('button', { name: 'Tamam' }).click();
    await expect(alert).toHaveCount(0);
    expect(await stack(run.page)).toEqual(['app-home']);
  });

  test('a tap on one is logged, and leaves the screens as they are', async ({ phone }) => {
    const run = await launched(phone);
    await tapTile(run.page, 'Ayarlar');
    await expectShown(run.page, 'app-ayarlar');
    const notification = {
      notificationId: 'b7c1e2d4-0002',
      title: 'Konser',
      body: 'Bu akşam 20.00’de',
    };
    // The second argument is the pressed action, which must come back as the record's actionId.
    run.oneSignal!.tap(notification, 'dinle');

    await expect
      .poll(() => recordsOf(run, notification.notificationId))
      .toEqual([
        { notification: expect.objectContaining(notification), result: { actionId: 'dinle' } },
      ]);
    // Checked only after the record has appeared: by then the page has handled the tap, so a
    // missing alert means something.
    await expect(run.page.locator('ion-alert')).toHaveCount(0);
    await expectShown(run.page, 'app-ayarlar');
    expect(await stack(run.page)).toEqual(['app-home', 'app-ayarlar']);
    expect(run.oneSignal!.decisions).toEqual([]);
  });

  test('a tap that starts the app is logged once the app listens, and start-up goes on as usual', async ({
    phone,
  }) => {
    const notification = { notificationId: 'b7c1e2d4-0003', title: 'Duyuru', body: 'Meclis' };
    // The tap is given to the launch itself, before any page code can listen, so launched() and
    // its wait do not fit here. No action is named, so the result need only be an object.
    const run = await phone.launch({ openedFrom: notification });
    await expectShown(run.page, 'app-home');
    await expect
      .poll(() => recordsOf(run, notification.notificationId))
      .toEqual([
        { notification: expect.objectContaining(notification), result: expect.any(Object) },
      ]);
    await expectStartup(run);
    expect(await stack(run.page)).toEqual(['app-home']);
  });

  for (const answer of ['deny', 'pending'] as const) {
    test(`a person who ${answer === 'deny' ? 'refuses notifications' : 'leaves the prompt unanswered'}: start-up goes on as usual`, async ({
      phone,
    }) => {
      // With "pending" the prompt gets no answer, so a start-up that waited for one would not
      // complete.
      const run = await phone.launch({ permission: answer });
      await expectShown(run.page, 'app-home');
      await expectStartup(run);
      // An unanswered prompt counts as not granted, the same as a refusal.
      expect(run.oneSignal!.permission).toBe(false);
      await tapTile(run.page, 'Ayarlar');
      await expectShown(run.page, 'app-ayarlar');
    });
  }
});
