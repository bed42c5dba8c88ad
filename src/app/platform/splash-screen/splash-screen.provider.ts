/*
 * Binds the abstract SplashScreenService to an implementation picked when the injector runs the
 * factory: the plugin-backed one on a native platform, otherwise the one that does nothing.
 */
import { Provider } from '@angular/core';

import { isNativePlatform } from '../native-platform';
import { BrowserSplashScreenService } from './browser-splash-screen.service';
import { PhoneSplashScreenService } from './phone-splash-screen.service';
import { SplashScreenService } from './splash-screen.service';

export const splashScreenProvider: Provider = {
  provide: SplashScreenService,
  useFactory: () =>
    isNativePlatform() ? new PhoneSplashScreenService() : new BrowserSplashScreenService(),
};
