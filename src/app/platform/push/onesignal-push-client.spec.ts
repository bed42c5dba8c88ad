/*
 * Runs the client over a fake SDK passed to its constructor, so the whole registration happens
 * within endInit and the tests need no waiting. The fake keeps the listeners the client adds; a
 * test then calls one by its event name, as the SDK would, and looks at what reached the handlers
 * and the alert service.
 */
import { InAppAlertService } from './in-app-alert.service';
import { OneSignalPushClient, OneSignalSdk } from './onesignal-push-client';

/** A hand-written stand-in for OneSignal's SDK that records what the app asks of it. */
function fakeSdk() {
  // Keyed by event name, so a second listener for the same name would replace the first.
  const listeners: Record<string, (event: unknown) => void> = {};
  const calls: unknown[][] = [];
  const sdk = {
    initialize: (appId: string) => calls.push(['initialize', appId]),
    Notifications: {
      addEventListener: (name: string, listener: (event: unknown) => void) => {
        listeners[name] = listener;
        calls.push(['addEventListener', name]);
      },
      // Not recorded in calls, which is why the expected list below ends with the click listener.
      requestPermission: () => Promise.resolve(true),
    },
  } as unknown as OneSignalSdk;
  return { sdk, listeners, calls };
}

function register(display: 'in-app-alert' | 'notification') {
  const { sdk, listeners, calls } = fakeSdk();
  const shown: unknown[][] = [];
  const alerts = { show: async (...args: unknown[]) => void shown.push(args) };
  const client = new OneSignalPushClient(alerts as unknown as InAppAlertService, sdk);
  const received: unknown[] = [];
  const opened: unknown[] = [];
  client.startInit('3f8e2c1a-5b7d-4e9f-a2c6-8d1b0e7f4a93', '604218397152');
  client.inFocusDisplaying(display);
  client.handleNotificationReceived((r) => received.push(r));
  client.handleNotificationOpened((r) => opened.push(r));
  // The four calls before endInit only store settings and handlers; the SDK must not have been
  // touched yet.
  expect(calls).toEqual([]);
  client.endInit();
  return { listeners, calls, shown, received, opened };
}

/**
 * Offers just the two methods the client uses; the spy shows whether the system's own display was
 * stopped.
 */
function foregroundEvent(notification: object) {
  return { getNotification: () => notification, preventDefault: vi.fn() };
}

describe('OneSignalPushClient', () => {
  it('initialises the SDK with the app id only when initialisation ends', () => {
    const { calls } = register('in-app-alert');
    expect(calls[0]).toEqual(['initialize', '3f8e2c1a-5b7d-4e9f-a2c6-8d1b0e7f4a93']);
    expect(calls.slice(1)).toEqual([
      ['addEventListener', 'foregroundWillDisplay'],
      ['addEventListener', 'click'],
    ]);
  });

  it('shows a notification in front as an in-app alert instead of the system banner', () => {
    const { listeners, shown, received } = register('in-app-alert');
    const notification = { title: 'Duyuru', body: 'Yol çalışması', notificationId: '1' };
    const event = foregroundEvent(notification);
    listeners['foregroundWillDisplay'](event);
    // In 'in-app-alert' mode deliverInFront draws the alert and returns true, and that result is
    // what makes the client stop the banner. Without it the user would see the notification twice.
    expect(event.preventDefault).toHaveBeenCalledOnce();
    expect(shown).toEqual([['Duyuru', 'Yol çalışması']]);
    expect(received).toEqual([notification]);
  });

  it('leaves the system banner alone when in-app alerts are not asked for', () => {
    const { listeners, shown, received } = register('notification');
    const event = foregroundEvent({ title: 'Duyuru', body: 'Metin' });
    listeners['foregroundWillDisplay'](event);
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    // The received handler runs before the display mode is looked at, so it gets the notification
    // in this mode too.
    expect(received).toHaveLength(1);
  });

  it('hands each opened notification to the opened handler', () => {
    const { listeners, opened, shown } = register('in-app-alert');
    const click = { notification: { title: 'Konser' }, result: { actionId: 'ac' } };
    listeners['click'](click);
    // The handler gets the whole click event, including the result with its action, and not just
    // the notification inside it.
    expect(opened).toEqual([click]);
    expect(shown).toEqual([]);
  });
});
