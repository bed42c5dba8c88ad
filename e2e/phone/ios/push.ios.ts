/*
 * Plays push notifications into the app through the simulated SDK on `run.oneSignal`, then reads
 * back what the page shows, what it logged and which screens are stacked. A notification sent to a
 * running app needs the page's listener first, so those tests start through `launched`. The tap
 * that starts the app goes into `launch` instead, and so reaches the SDK before the page exists.
 * The last two tests vary only the answer to the permission prompt.
 */
import { expectStartup } from '../support/startup';
import { expect, poll, test } from './support/fixtures';
import { IPhone, IPhoneRun } from './support/iphone';
import { expectShown, stack, tapTile, texts } from './support/screens';

/** Starts the app and waits until the push SDK listens on the native side. */
async function launched(iphone: IPhone): Promise<IPhoneRun> {
  const run = await iphone.launch();
  await expectShown(run.page, 'app-home');
  // `oneSignal` is undefined when the synced project has no `OneSignalPush` feature; the poll then
  // fails here, before any `oneSignal!` below is reached.
  await poll(() => run.oneSignal?.listening).toBe(true);
  return run;
}

/** The console records that carry this notification, as the app logged them. */
function recordsOf(run: IPhoneRun, notificationId: string): unknown[] {
  // Searching the JSON text finds the id at any depth, so a bare notification and a `{
  // notification, result }` record both match. `?? null` is needed because
  // `JSON.stringify(undefined)` gives undefined, which has no `includes`.
  return run
    .consoleRecords()
    .filter((record) =>
      JSON.stringify(record ?? null).includes(`"notificationId":"${notificationId}"`),
    );
}

test.describe('push notifications on the iPhone', () => {
  test('one that arrives in front shows the in-app alert, is logged once, and the system does not show it', async ({
    iphone,
  }) => {
    const run = await launched(iphone);
    const notification = {
      notificationId: 'b7c1e2d4-0101',
      title: 'Su kesintisi',
      body: "Yarın 09.00–12.00 arası Çarşı Mahallesi'nde su verilemeyecektir.",
      additionalData: { mahalle: 'Çarşı' },
    };
    run.oneSignal!.arriveInFront(notification);

    await poll(() => texts(run.page, 'ion-alert .alert-title')).toEqual([notification.title]);
    expect(await texts(run.page, 'ion-alert .alert-message')).toEqual([notification.body]);
    // The array has one element, so two records with this id would not match.
    await poll(() => recordsOf(run, notification.notificationId)).toEqual([
      expect.objectContaining(notification),
    ]);
    // The page took the notification over, so the system's own display was stopped.
    expect(run.oneSignal!.decisions).toEqual([
      { action: 'preventDefault', args: [notification.notificationId, false] },
    ]);
    expect(run.oneSignal!.shownBySystem).toEqual([]);

    await run.page.tap('ion-alert button.alert-button');
    await poll(() => texts(run.page, 'ion-alert')).toEqual([]);
    expect(await stack(run.page)).toEqual(['app-home']);
  });

  test("a tap on one is logged as iOS's SDK reports it, and leaves the screens as they are", async ({
    iphone,
  }) => {
    const run = await launched(iphone);
    await tapTile(run.page, 'Ayarlar');
    await expectShown(run.page, 'app-ayarlar');
    const notification = {
      notificationId: 'b7c1e2d4-0102',
      title: 'Konser',
      body: 'Bu akşam 20.00’de',
    };
    run.oneSignal!.tap(notification, 'dinle');

    await poll(() => recordsOf(run, notification.notificationId)).toEqual([
      { notification: expect.objectContaining(notification), result: { actionID: 'dinle' } },
    ]);
    // Checked only after the tap's record has arrived; earlier, a missing alert would prove
    // nothing.
    expect(await texts(run.page, 'ion-alert')).toEqual([]);
    await expectShown(run.page, 'app-ayarlar');
    expect(await stack(run.page)).toEqual(['app-home', 'app-ayarlar']);
    expect(run.oneSignal!.decisions).toEqual([]);
  });

  test('a tap that starts the app is logged once the app listens, and start-up goes on as usual', async ({
    iphone,
  }) => {
    const notification = { notificationId: 'b7c1e2d4-0103', title: 'Duyuru', body: 'Meclis' };
    const run = await iphone.launch({ openedFrom: notification });
    await expectShown(run.page, 'app-home');
    await poll(() => recordsOf(run, notification.notificationId)).toEqual([
      { notification: expect.objectContaining(notification), result: {} },
    ]);
    await expectStartup(run);
    expect(await stack(run.page)).toEqual(['app-home']);
  });

  for (const answer of ['deny', 'pending'] as const) {
    test(`a person who ${answer === 'deny' ? 'refuses notifications' : 'leaves the prompt unanswered'}: start-up goes on as usual`, async ({
      iphone,
    }) => {
      const run = await iphone.launch({ permission: answer });
      await expectShown(run.page, 'app-home');
      await expectStartup(run);
      // Refused and unanswered both read as false here.
      expect(run.oneSignal!.permission).toBe(false);
      await tapTile(run.page, 'Ayarlar');
      await expectShown(run.page, 'app-ayarlar');
    });
  }
});
