/*
 * Runs the phone's push client over an SDK that arrives through a promise, so registration goes on
 * after endInit has returned. Most cases use a fake SDK that records calls in order and keeps the
 * listeners, which the tests then call like the SDK would. Others hold the load back, make it
 * fail, or let the real SDK talk to a fake Cordova bridge. Tests have to wait after registering
 * before they look at the calls or fire a listener.
 */
import { settle } from '../../../testing/settle';
import { InAppAlertService } from './in-app-alert.service';
import { OneSignalSdk, OneSignalSdkModule, PhonePushClient } from './phone-push-client.service';

/** A hand-written stand-in for OneSignal's SDK that records what the app asks of it. */
function fakeSdk() {
  const listeners: Record<string, (event: unknown) => void> = {};
  const calls: unknown[][] = [];
  const sdk = {
    initialize: (appId: string) => calls.push(['initialize', appId]),
    Notifications: {
      addEventListener: (name: string, listener: (event: unknown) => void) => {
        listeners[name] = listener;
        calls.push(['addEventListener', name]);
      },
      // Recorded with its argument, so the tests can check both that it comes last and that false
      // is passed.
      requestPermission: (fallbackToSettings: boolean) => {
        calls.push(['requestPermission', fallbackToSettings]);
        return Promise.resolve(true);
      },
    },
  } as unknown as OneSignalSdk;
  return { sdk, listeners, calls };
}

const APP_ID = '3f8e2c1a-5b7d-4e9f-a2c6-8d1b0e7f4a93';

/**
 * Makes the five calls of start-up, in their order, on a client over the given SDK loader, or
 * over the real SDK.
 */
function register(
  display: 'in-app-alert' | 'notification',
  load?: () => Promise<OneSignalSdkModule>,
) {
  const shown: unknown[][] = [];
  const alerts = { show: async (...args: unknown[]) => void shown.push(args) };
  // When load is undefined, the constructor's default parameter applies and the real SDK module is
  // imported.
  const client = new PhonePushClient(alerts as unknown as InAppAlertService, load);
  const received: unknown[] = [];
  const opened: unknown[] = [];
  client.startInit(APP_ID, '604218397152');
  client.inFocusDisplaying(display);
  client.handleNotificationReceived((r) => received.push(r));
  client.handleNotificationOpened((r) => opened.push(r));
  // The promise is not awaited here, so a caller sees the state right after start-up's last call
  // and waits by itself.
  client.endInit();
  return { shown, received, opened };
}

/** Registers over an SDK that is there at once, and waits for the registration to reach it. */
async function registerLoaded(display: 'in-app-alert' | 'notification') {
  const { sdk, listeners, calls } = fakeSdk();
  const registered = register(display, () => Promise.resolve({ OneSignal: sdk }));
  // The SDK is driven in a then callback, even when its module is there at once; before this wait,
  // listeners and calls are still empty.
  await settle();
  return { ...registered, listeners, calls };
}

function foregroundEvent(notification: object) {
  return { getNotification: () => notification, preventDefault: vi.fn() };
}

describe('PhonePushClient', () => {
  it('initialises the SDK with the app id, then listens and asks to show notifications', async () => {
    const { calls } = await registerLoaded('in-app-alert');
    expect(calls).toEqual([
      ['initialize', APP_ID],
      ['addEventListener', 'foregroundWillDisplay'],
      ['addEventListener', 'click'],
      ['requestPermission', false],
    ]);
  });

  it('loads the SDK once, at the end of initialisation, and loses nothing given before it loaded', async () => {
    const { sdk, listeners, calls } = fakeSdk();
    // Assigned when the client calls load, which endInit does synchronously; calling it before
    // register would fail.
    let loaded!: (module: OneSignalSdkModule) => void;
    const load = vi.fn(() => new Promise<OneSignalSdkModule>((resolve) => (loaded = resolve)));
    const { shown, received } = register('in-app-alert', load);
    expect(load).toHaveBeenCalledOnce();
    await settle();
    // With the load still pending, not even initialize may have been called.
    expect(calls).toEqual([]);

    loaded({ OneSignal: sdk });
    await settle();
    expect(calls.map(([name]) => name)).toEqual([
      'initialize',
      'addEventListener',
      'addEventListener',
      'requestPermission',
    ]);
    // The handler and the in-focus display given before the SDK was there are the ones used.
    const notification = { title: 'Duyuru', body: 'Metin' };
    // The listener was added only after the load, yet it reads the handler and display mode that
    // the client stored beforehand.
    listeners['foregroundWillDisplay'](foregroundEvent(notification));
    expect(received).toEqual([notification]);
    expect(shown).toEqual([['Duyuru', 'Metin']]);
    // Checked again at the end, since the arrival of the module must not start a second load.
    expect(load).toHaveBeenCalledOnce();
  });

  it('shows a notification in front as an in-app alert instead of the system banner', async () => {
    const { listeners, shown, received } = await registerLoaded('in-app-alert');
    const notification = { title: 'Duyuru', body: 'Yol çalışması', notificationId: '1' };
    const event = foregroundEvent(notification);
    listeners['foregroundWillDisplay'](event);
    // The alert replaces the banner: deliverInFront returned true, and only then does the client
    // call preventDefault.
    expect(event.preventDefault).toHaveBeenCalledOnce();
    expect(shown).toEqual([['Duyuru', 'Yol çalışması']]);
    expect(received).toEqual([notification]);
  });

  it('leaves the system banner alone when in-app alerts are not asked for', async () => {
    const { listeners, shown, received } = await registerLoaded('notification');
    const event = foregroundEvent({ title: 'Duyuru', body: 'Metin' });
    listeners['foregroundWillDisplay'](event);
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    // The mode decides only how the notification is drawn; the received handler is told in either
    // case.
    expect(received).toHaveLength(1);
  });

  it('hands each opened notification to the opened handler', async () => {
    const { listeners, opened, shown } = await registerLoaded('in-app-alert');
    const click = { notification: { title: 'Konser' }, result: { actionId: 'ac' } };
    listeners['click'](click);
    // The same event object is passed on whole, so the action id in its result stays available to
    // the handler.
    expect(opened).toEqual([click]);
    expect(shown).toEqual([]);
  });

  // The two failures take different routes to the same catch: the first is a rejected load, the
  // second an exception thrown inside the then callback while the client registers.
  it.each([
    ['the SDK cannot be loaded', () => Promise.reject(new Error('Failed to fetch'))],
    [
      'the SDK has no native bridge',
      () =>
        Promise.resolve({
          OneSignal: {
            initialize: () => {
              throw new TypeError("Cannot read properties of undefined (reading 'exec')");
            },
          } as unknown as OneSignalSdk,
        }),
    ],
  ])('lets start-up go on without a message when %s', async (_case, load) => {
    // Spied on before registering, so that a message logged at any point of the failed
    // registration is caught.
    const logged = [vi.spyOn(console, 'error'), vi.spyOn(console, 'log')];
    // Covers only the synchronous part of endInit; the failure itself comes later, during the wait
    // below.
    expect(() => register('in-app-alert', load)).not.toThrow();
    await settle();
    for (const log of logged) {
      expect(log).not.toHaveBeenCalled();
      log.mockRestore();
    }
  });

  it('drives the real SDK, once loaded, over the Cordova bridge', async () => {
    const exec = vi.fn();
    const bridged = window as { cordova?: unknown };
    // The bridge has to be in place before registering, because the real SDK passes its calls on
    // through it.
    bridged.cordova = { exec };
    register('in-app-alert');
    // The real module comes through a dynamic import whose duration is unknown, so the test polls
    // until all four native calls were made.
    await vi.waitFor(() => expect(exec).toHaveBeenCalledTimes(4));
    // Taken away only now: removed right after register returned, it would be gone before the SDK
    // had loaded and used it.
    delete bridged.cordova;
    // Cordova's exec takes the success and error callbacks first; they are skipped, and service,
    // action and arguments are compared in call order.
    expect(exec.mock.calls.map(([, , service, action, args]) => [service, action, args])).toEqual([
      ['OneSignalPush', 'init', [APP_ID]],
      ['OneSignalPush', 'addForegroundLifecycleListener', []],
      ['OneSignalPush', 'addNotificationClickListener', []],
      ['OneSignalPush', 'requestPermission', [false]],
    ]);
  });
});
