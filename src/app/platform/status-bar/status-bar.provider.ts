/*
 * Supplies StatusBarService by platform, decided when the factory runs: the plugin-backed class on
 * a phone, or the one that resolves at once in a browser.
 */
import { Provider } from '@angular/core';

import { isNativePlatform } from '../native-platform';
import { BrowserStatusBarService } from './browser-status-bar.service';
import { PhoneStatusBarService } from './phone-status-bar.service';
import { StatusBarService } from './status-bar.service';

export const statusBarProvider: Provider = {
  provide: StatusBarService,
  useFactory: () =>
    isNativePlatform() ? new PhoneStatusBarService() : new BrowserStatusBarService(),
};
