/*
 * Binds InAppBrowser to the phone's class on a native platform and to the browser's elsewhere,
 * chosen when the injector first needs it.
 */
import { Provider } from '@angular/core';

import { isNativePlatform } from '../native-platform';
import { BrowserInAppBrowser } from './browser-in-app-browser.service';
import { InAppBrowser } from './in-app-browser.service';
import { PhoneInAppBrowser } from './phone-in-app-browser.service';

export const inAppBrowserProvider: Provider = {
  provide: InAppBrowser,
  useFactory: () => (isNativePlatform() ? new PhoneInAppBrowser() : new BrowserInAppBrowser()),
};
