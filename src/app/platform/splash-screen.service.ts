import { Injectable } from '@angular/core';

import { isNativePlatform } from './native-platform';

/** The native splash screen; a browser shows none. */
@Injectable()
export class SplashScreenService {
  hide(): void {
    if (!isNativePlatform()) return;
    // Nothing waits for the splash screen, and nothing is shown when it is missing.
    import('@capacitor/splash-screen')
      .then(({ SplashScreen }) => SplashScreen.hide())
      .catch(() => undefined);
  }
}
