import { environment } from '../../../src/environments/environment.prod';
import { NativeEntry } from './bridge';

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
  // Once the platform is ready (deviceready): dark content on a light bar, then the splash goes.
  { call: 'StatusBar.setStyle', with: { style: 'LIGHT' }, ready: true },
  { call: 'SplashScreen.hide', with: {}, ready: true },
];
