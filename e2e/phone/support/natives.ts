import { join } from 'node:path';

import { CordovaPlugin, NativePlugin } from './bridge';
import { PluginHandle } from './native-sources';
import { PhonePlatform } from './platform';
import { AppNative } from './plugins/app';
import { BrowserNative } from './plugins/browser';
import { CameraNative } from './plugins/camera';
import { cameraUsageDescriptions } from './plugins/camera-ios';
import { CameraPermissions } from './plugins/camera-permissions';
import { ConsoleNative } from './plugins/console';
import { FilesystemNative, noCloudFolders } from './plugins/filesystem';
import { LaunchOptions, OneSignalNative } from './plugins/onesignal';
import { PreferencesNative, preferencesFiles } from './plugins/preferences';
import { SplashScreenNative } from './plugins/splash-screen';
import { SQLiteNative } from './plugins/sqlite';
import { StatusBarNative, statusBarPlist } from './plugins/status-bar';
import { ToastNative } from './plugins/toast';

/** The native halves of the plugins the app uses, one run's worth, on either phone. */
export interface PhoneNatives {
  app: AppNative;
  toast: ToastNative;
  browser: BrowserNative;
  splashScreen: SplashScreenNative;
  statusBar: StatusBarNative;
  camera: CameraNative;
  sqlite: SQLiteNative;
  preferences: PreferencesNative;
  filesystem: FilesystemNative;
  /** iOS: Capacitor's own Console plugin, to which native-bridge.js sends the page's lines. */
  console?: ConsoleNative;
}

/** What the native halves of a run read of the phone, its app project and the installation. */
interface InstalledApp {
  /** `plugins` of the Capacitor config. */
  plugins?: Record<string, Record<string, unknown>>;
  /** The phone's file system, and the app's own folder on it (Android's data folder, the app's home). */
  deviceRoot: string;
  appFolder: string;
  /** The page's origin, under which the app's files are served. */
  localUrl: string;
  /** What the person allowed, which outlives a run. */
  permissions: CameraPermissions;
}

export type NativesSetting = InstalledApp &
  (
    | {
        platform: 'android';
        /** Whether the manifest declares android.permission.CAMERA. */
        declaresCamera: boolean;
      }
    | {
        platform: 'ios';
        /** ios/App/App/Info.plist, as XML. */
        infoPlist: string;
        bundleId: string;
        /** Whether CAPLog prints: the build's logging. */
        loggingEnabled: boolean;
        /** The paths the file system keeps flagged out of iCloud backups. */
        excludedFromBackup: Set<string>;
      }
  );

/**
 * A run's native halves, each playing its plugin as the phone's own source does. A new plugin's
 * half is made here, and added to PhoneNatives; the bridge finds it by its id.
 */
export function phoneNatives(phone: NativesSetting): PhoneNatives {
  const { plugins = {}, deviceRoot, appFolder, localUrl, permissions } = phone;
  const home = join(deviceRoot, appFolder);
  if (phone.platform === 'android') {
    const statusBar = new StatusBarNative('android', { config: plugins['StatusBar'] });
    return {
      app: new AppNative(),
      toast: new ToastNative(),
      browser: new BrowserNative(),
      splashScreen: new SplashScreenNative(plugins['SplashScreen'], () => statusBar.style),
      statusBar,
      camera: new CameraNative(deviceRoot, appFolder, localUrl, permissions, {
        platform: 'android',
        declaresCamera: phone.declaresCamera,
      }),
      // Context.getDatabasePath.
      sqlite: new SQLiteNative(join(home, 'databases')),
      preferences: new PreferencesNative(home),
      // Directory.LibraryNoCloud: Context.getFilesDir.
      filesystem: new FilesystemNative(
        join(deviceRoot, noCloudFolders.android(appFolder)),
        noCloudFolders.android(appFolder),
      ),
    };
  }
  const statusBar = new StatusBarNative('ios', {
    config: plugins['StatusBar'],
    plist: statusBarPlist(phone.infoPlist),
  });
  return {
    console: new ConsoleNative(phone.loggingEnabled),
    app: new AppNative('ios'),
    toast: new ToastNative('ios'),
    // Closing the in-app browser shows the app's own view again.
    browser: new BrowserNative('ios', { bridgeViewAppeared: () => statusBar.viewDidAppear() }),
    splashScreen: new SplashScreenNative(plugins['SplashScreen'], () => statusBar.style, 'ios'),
    statusBar,
    camera: new CameraNative(deviceRoot, appFolder, localUrl, permissions, {
      platform: 'ios',
      usageDescriptions: cameraUsageDescriptions(phone.infoPlist),
    }),
    sqlite: new SQLiteNative(home, {
      platform: 'ios',
      config: plugins['CapacitorSQLite'],
      excludedFromBackup: phone.excludedFromBackup,
    }),
    preferences: new PreferencesNative(preferencesFiles.ios(home, phone.bundleId), 'ios'),
    // Directory.LibraryNoCloud: Library/NoCloud.
    filesystem: new FilesystemNative(
      join(deviceRoot, noCloudFolders.ios(appFolder)),
      noCloudFolders.ios(appFolder),
      'ios',
      phone.excludedFromBackup,
    ),
  };
}

/** The plugins the native project registers, by id: the methods each exports, and its half. */
export function nativesById(plugins: PluginHandle[], natives: PhoneNatives) {
  const byId = new Map<string, { exported: Set<string>; native?: NativePlugin }>();
  for (const plugin of plugins) {
    const native = Object.values(natives).find((n: NativePlugin) => n.id === plugin.id);
    byId.set(plugin.id, { exported: new Set(plugin.methods.map((m) => m.name)), native });
  }
  return byId;
}

/**
 * The Cordova services of the native project (config.xml's features, each with the actions its
 * class has), as a run of the app meets them: OneSignal's push service, told of a launch from a
 * tapped notification and of the person's answer to its prompt.
 */
export function cordovaNatives(
  platform: PhonePlatform,
  features: { service: string; actions: () => Set<string> }[],
  { openedFrom, permission }: LaunchOptions,
) {
  const cordova = new Map<string, CordovaPlugin>();
  let oneSignal: OneSignalNative | undefined;
  for (const { service, actions } of features) {
    if (service === 'OneSignalPush') {
      oneSignal = new OneSignalNative(actions(), platform);
      cordova.set(service, oneSignal);
    }
  }
  if (oneSignal && permission) oneSignal.permissionAnswer = permission;
  if (openedFrom) oneSignal?.tap(openedFrom);
  return { cordova, oneSignal };
}
