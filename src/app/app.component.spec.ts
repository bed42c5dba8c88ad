/*
 * Builds the root component with hand-made services that write their calls into one array, and
 * checks the order of the start-up. The constructor does the start-up itself, so the push calls
 * are in the array when startApp() returns. The status bar and the splash screen wait on a promise
 * that a test settles by calling registered().
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { settle } from '../testing/settle';
import { AppComponent } from './app.component';
import { PushClient } from './platform/push/push-client.service';
import { SplashScreenService } from './platform/splash-screen/splash-screen.service';
import { StatusBarService } from './platform/status-bar/status-bar.service';

function startApp() {
  const calls: string[] = [];
  const handlers: Record<string, (record: unknown) => void> = {};
  let registered!: () => void;
  // The executor runs at once, so `registered` is set before anything can call it.
  const registration = new Promise<void>((resolve) => (registered = resolve));
  // A platform that is ready before anyone asks.
  const platform = { ready: () => Promise.resolve('dom') } as unknown as Platform;
  // Each service acts once what it is told to wait for has settled, as the real ones do.
  const statusBar = {
    // Hands back a promise that settles after the call is noted; the component passes it to
    // hide(), which puts 'splash.hide' second.
    styleDefault: (after: Promise<unknown>) =>
      after.then(() => void calls.push('statusBar.styleDefault')),
  } as unknown as StatusBarService;
  const splash = {
    hide: (after: Promise<unknown>) => void after.then(() => calls.push('splash.hide')),
  } as unknown as SplashScreenService;
  const push: PushClient = {
    startInit: (appId, senderId) => calls.push(`startInit ${appId} ${senderId}`),
    inFocusDisplaying: (display) => calls.push(`inFocusDisplaying ${display}`),
    // Kept under a name, so that a test can play the native side and deliver a notification.
    handleNotificationReceived: (h) => {
      handlers['received'] = h;
      calls.push('handleNotificationReceived');
    },
    handleNotificationOpened: (h) => {
      handlers['opened'] = h;
      calls.push('handleNotificationOpened');
    },
    endInit: () => {
      calls.push('endInit');
      return registration;
    },
  };
  // Made as Angular makes it, in an injection context (its side menu's place is a view query).
  const app = TestBed.runInInjectionContext(
    () => new AppComponent(platform, splash, statusBar, push),
  );
  return { app, calls, handlers, registered };
}

describe('AppComponent start-up', () => {
  it('styles the status bar once the push registration is through, and then hides the splash', async () => {
    const { app, calls, registered } = startApp();
    // Checked before any await: ready() has resolved, but its callback has not run, so only the
    // constructor's own push calls are here.
    expect(calls).toEqual([
      `startInit ${app.signal_app_id} ${app.firebase_id}`,
      'inFocusDisplaying in-app-alert',
      'handleNotificationReceived',
      'handleNotificationOpened',
      'endInit',
    ]);
    // Ready, but the push client has not yet handed the registration over.
    await settle();
    // Still the five push calls: a status bar that did not wait for the registration would have
    // added a sixth by now.
    expect(calls).toHaveLength(5);
    registered();
    await settle();
    expect(calls.slice(5)).toEqual(['statusBar.styleDefault', 'splash.hide']);
  });

  // Checks the form only: lower-case hexadecimal groups of 8-4-4-4-12, and twelve digits.
  it('takes push identifiers of the right form from the build configuration', () => {
    const { app } = startApp();
    expect(app.signal_app_id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(app.firebase_id).toMatch(/^\d{12}$/);
  });

  it('writes each received and opened notification, whole, to the console', () => {
    const { handlers } = startApp();
    // The component's handlers look up console.log when they run, so a spy set after the start-up
    // still catches them.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const received = { title: 'Su kesintisi', body: 'Yarın 09.00-12.00', extra: { id: 7 } };
    const opened = { notification: received, result: { actionId: 'ac' } };
    handlers['received'](received);
    handlers['opened'](opened);
    // One inner array per call, with the record as its sole argument: nothing is picked out of it
    // or added.
    expect(log.mock.calls).toEqual([[received], [opened]]);
    log.mockRestore();
  });
});
