import { Platform } from '@ionic/angular/lazy';

import { AppComponent } from './app.component';
import { PushClient } from './platform/push/push-client';
import { SplashScreenService } from './platform/splash-screen.service';
import { StatusBarService } from './platform/status-bar.service';

function startApp() {
  const calls: string[] = [];
  const handlers: Record<string, (record: unknown) => void> = {};
  // A platform that is ready before anyone asks.
  const platform = { ready: () => Promise.resolve('dom') } as unknown as Platform;
  const splash = { hide: () => calls.push('splash.hide') } as unknown as SplashScreenService;
  const statusBar = {
    styleDefault: () => calls.push('statusBar.styleDefault'),
  } as unknown as StatusBarService;
  const push: PushClient = {
    startInit: (appId, senderId) => calls.push(`startInit ${appId} ${senderId}`),
    inFocusDisplaying: (display) => calls.push(`inFocusDisplaying ${display}`),
    handleNotificationReceived: (h) => {
      handlers['received'] = h;
      calls.push('handleNotificationReceived');
    },
    handleNotificationOpened: (h) => {
      handlers['opened'] = h;
      calls.push('handleNotificationOpened');
    },
    endInit: () => calls.push('endInit'),
  };
  const app = new AppComponent(platform, splash, statusBar, push);
  return { app, calls, handlers };
}

describe('AppComponent start-up', () => {
  it('registers for push before the ready handler styles the status bar and hides the splash', async () => {
    const { app, calls } = startApp();
    expect(calls).toEqual([
      `startInit ${app.signal_app_id} ${app.firebase_id}`,
      'inFocusDisplaying in-app-alert',
      'handleNotificationReceived',
      'handleNotificationOpened',
      'endInit',
    ]);
    await Promise.resolve();
    expect(calls.slice(5)).toEqual(['statusBar.styleDefault', 'splash.hide']);
  });

  it('takes push identifiers of the right form from the build configuration', () => {
    const { app } = startApp();
    expect(app.signal_app_id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(app.firebase_id).toMatch(/^\d{12}$/);
  });

  it('writes each received and opened notification, whole, to the console', () => {
    const { handlers } = startApp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const received = { title: 'Su kesintisi', body: 'Yarın 09.00-12.00', extra: { id: 7 } };
    const opened = { notification: received, result: { actionId: 'ac' } };
    handlers['received'](received);
    handlers['opened'](opened);
    expect(log.mock.calls).toEqual([[received], [opened]]);
    log.mockRestore();
  });
});
