import { Injectable } from '@angular/core';

import { isNativePlatform } from './native-platform';
import { pluginLoader } from './plugin-loader';

const loadSplashScreenPlugin = pluginLoader(() => import('@capacitor/splash-screen'));

/** The native splash screen; a browser shows none. */
@Injectable()
export class SplashScreenService {
  /** Hides it once `after` has settled; the plugin loads meanwhile. */
  hide(after: Promise<unknown> = Promise.resolve()): void {
    if (!isNativePlatform()) return;
    const plugin = loadSplashScreenPlugin();
    // Nothing waits for the splash screen, and nothing is shown when it is missing.
    void after
      .catch(() => undefined)
      .then(() => plugin)
      .then(({ SplashScreen }) => SplashScreen.hide())
      .catch(() => undefined);
  }
}
