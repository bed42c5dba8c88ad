import { CameraNative } from './plugins/camera';
import { FilesystemNative } from './plugins/filesystem';
import { PreferencesNative } from './plugins/preferences';
import { SQLiteNative } from './plugins/sqlite';
import {
  AppNative,
  BrowserNative,
  SplashScreenNative,
  StatusBarNative,
  ToastNative,
} from './plugins/system';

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
}
