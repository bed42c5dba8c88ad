import { expect } from '@playwright/test';

import { environment } from '../../../src/environments/environment.prod';
import { NativeEntry } from './bridge';
import { OneSignalNative } from './plugins/onesignal';
import { SplashScreenNative } from './plugins/splash-screen';
import { StatusBarNative } from './plugins/status-bar';

const WATCHED = [
  'OneSignalPush.init',
  'OneSignalPush.addForegroundLifecycleListener',
  'OneSignalPush.addNotificationClickListener',
  'OneSignalPush.requestPermission',
  'StatusBar.setStyle',
  'SplashScreen.hide',
];

/** The start-up calls of the push SDK, the status bar and the splash, as they reached native. */
export function startupCalls(entries: NativeEntry[]) {
  return entries
    .map((entry) =>
      entry.kind === 'cordova'
        ? {
            call: `${entry.service}.${entry.action}`,
            with: entry.args,
            ready: entry.afterDeviceReady,
          }
        : {
            call: `${entry.plugin}.${entry.method}`,
            with: entry.options,
            ready: entry.afterDeviceReady,
          },
    )
    .filter(({ call }) => WATCHED.includes(call));
}

/** What start-up asks of the native side, in this order, on both phones. */
export const STARTUP = [
  { call: 'OneSignalPush.init', with: [environment.signal_app_id] },
  { call: 'OneSignalPush.addForegroundLifecycleListener', with: [] },
  { call: 'OneSignalPush.addNotificationClickListener', with: [] },
  { call: 'OneSignalPush.requestPermission', with: [false] },
  // Once the platform is ready (deviceready): light icons over the dark headers, then the splash
  // goes.
  { call: 'StatusBar.setStyle', with: { style: 'DARK' }, ready: true },
  { call: 'SplashScreen.hide', with: {}, ready: true },
];

/** What a run of the app on either phone shows of its start-up. */
interface StartedRun {
  bridge: { entries: NativeEntry[] };
  natives: { splashScreen: SplashScreenNative; statusBar: StatusBarNative };
  oneSignal?: OneSignalNative;
}

/**
 * Waits until the splash has gone, then checks the start-up calls' order and what the phone
 * shows: the bar styled before the splash went, and the push permission asked for.
 */
export async function expectStartup(run: StartedRun): Promise<void> {
  await expect.poll(() => run.natives.splashScreen.visible).toBe(false);
  expect(startupCalls(run.bridge.entries)).toEqual(STARTUP.map((c) => expect.objectContaining(c)));
  expect(run.natives.statusBar.style).toBe('DARK');
  // The splash stayed from launch until the app hid it, and the bar had its style by then.
  expect(run.natives.splashScreen.hiddenByTheApp).toBe(true);
  expect(run.natives.splashScreen.statusBarStyleWhenHidden).toBe('DARK');
  expect(run.oneSignal?.permissionRequested).toBe(true);
}

/** Whether Cordova has fired deviceready, the platform-ready signal on a phone. Runs in the page. */
export function cordovaDeviceReady(): boolean {
  const { cordova } = window as unknown as {
    cordova: { require(id: string): { onDeviceReady: { state: number } } };
  };
  return cordova.require('cordova/channel').onDeviceReady.state === 2;
}
