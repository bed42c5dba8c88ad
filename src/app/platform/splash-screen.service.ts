import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The native splash screen; in a browser the plugin does nothing. */
@Injectable()
export class SplashScreenService {
  hide(): void {
    // Nothing waits for the splash screen, and nothing is shown when it is missing.
    SplashScreen.hide().catch(() => undefined);
  }
}
