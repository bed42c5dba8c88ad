/*
 * Sends notifications in from the push SDK's native side and checks both ends: what the page shows
 * and logs, and what the native side recorded. A notification that arrives or is tapped in a
 * running app is sent only after the app listens; one that starts the app is handed to the launch
 * itself. The last cases vary the answer to the permission prompt and expect an ordinary start-up.
 */
import { PhonePlatform } from '../support/platform';
import { expectStartup } from '../support/startup';
import { PhoneDriver, PhoneRun, PhoneTable, expect, poll } from './driver';

/** Starts the app and waits until the push SDK listens on the native side. */
async function launched(phone: PhoneDriver): Promise<PhoneRun> {
  const run = await phone.launch();
  await run.screen.shown('app-home');
  // Until the SDK object exists the optional chain gives undefined, which keeps the poll going.
  // Once this has passed, the tests can reach `oneSignal` with `!`, and a notification they send
  // finds a listener.
  await poll(() => run.oneSignal?.listening).toBe(true);
  return run;
}

/** The console records that carry this notification, as the app logged them. */
async function recordsOf(run: PhoneRun, notificationId: string): Promise<unknown[]> {
  // Searching the serialized record finds the id at any depth, so it matches both a bare
  // notification and a click event that wraps one. `?? null` is needed because
  // JSON.stringify(undefined) gives undefined, on which `includes` would throw.
  return (await run.consoleRecords()).filter((record) =>
    JSON.stringify(record ?? null).includes(`"notificationId":"${notificationId}"`),
  );
}

/**
 * The key of a tapped button in a click's result: iOS's SDK sends its click event as it is
 * (OSNotificationClickEvent.jsonRepresentation, "actionID"); Android's plugin says "actionId".
 */
const ACTION_ID: Record<PhonePlatform, string> = { android: 'actionId', ios: 'actionID' };

export const push: PhoneTable = (test, on) => {
  test.describe(`push notifications on the ${on.name}`, () => {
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

      await poll(() => run.screen.texts('ion-alert .alert-title')).toEqual([notification.title]);
      expect(await run.screen.texts('ion-alert .alert-message')).toEqual([notification.body]);
      await poll(() => recordsOf(run, notification.notificationId)).toEqual([
        expect.objectContaining(notification),
      ]);
      // The page took the notification over, so the system's own display was stopped.
      expect(run.oneSignal!.decisions).toEqual([
        { action: 'preventDefault', args: [notification.notificationId, false] },
      ]);
      expect(run.oneSignal!.shownBySystem).toEqual([]);

      await run.screen.tapButton('ion-alert', 'Tamam');
      await poll(() => run.screen.count('ion-alert')).toBe(0);
      expect(await run.screen.stack()).toEqual(['app-home']);
    });

    test('a tap on one is logged as the SDK reports it, and leaves the screens as they are', async ({
      phone,
    }) => {
      const run = await launched(phone);
      // Leaves the home screen first: on home, a tap that wrongly went back there would leave the
      // stack looking untouched.
      await run.screen.tapTile('Ayarlar');
      await run.screen.shown('app-ayarlar');
      const notification = {
        notificationId: 'b7c1e2d4-0002',
        title: 'Konser',
        body: 'Bu akşam 20.00’de',
      };
      // The second argument is the tapped button's key. It comes back in the logged result under
      // the platform's own spelling, so here as { actionId: 'dinle' } on Android and { actionID:
      // 'dinle' } on iOS.
      run.oneSignal!.tap(notification, 'dinle');

      await poll(() => recordsOf(run, notification.notificationId)).toEqual([
        {
          notification: expect.objectContaining(notification),
          result: { [ACTION_ID[on.platform]]: 'dinle' },
        },
      ]);
      expect(await run.screen.count('ion-alert')).toBe(0);
      await run.screen.shown('app-ayarlar');
      expect(await run.screen.stack()).toEqual(['app-home', 'app-ayarlar']);
      expect(run.oneSignal!.decisions).toEqual([]);
    });

    test('a tap that starts the app is logged once the app listens, and start-up goes on as usual', async ({
      phone,
    }) => {
      const notification = { notificationId: 'b7c1e2d4-0003', title: 'Duyuru', body: 'Meclis' };
      // The tap comes with the launch, so `launched` has no part here: the record must turn up
      // although the tap came before the app listened.
      const run = await phone.launch({ openedFrom: notification });
      await run.screen.shown('app-home');
      // No button was tapped: the result names none.
      await poll(() => recordsOf(run, notification.notificationId)).toEqual([
        { notification: expect.objectContaining(notification), result: {} },
      ]);
      await expectStartup(run);
      expect(await run.screen.stack()).toEqual(['app-home']);
    });

    for (const answer of ['deny', 'pending'] as const) {
      test(`a person who ${answer === 'deny' ? 'refuses notifications' : 'leaves the prompt unanswered'}: start-up goes on as usual`, async ({
        phone,
      }) => {
        const run = await phone.launch({ permission: answer });
        await run.screen.shown('app-home');
        await expectStartup(run);
        // Both answers end here as false: an unanswered prompt counts as not granted, and start-up
        // must not wait for it.
        expect(run.oneSignal!.permission).toBe(false);
        await run.screen.tapTile('Ayarlar');
        await run.screen.shown('app-ayarlar');
      });
    }
  });
};
