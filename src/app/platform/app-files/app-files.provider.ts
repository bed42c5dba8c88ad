/*
 * Ties AppFiles to one implementation by platform: the factory runs when AppFiles is first
 * injected and constructs only the chosen class.
 */
import { Provider } from '@angular/core';

import { isNativePlatform } from '../native-platform';
import { AppFiles } from './app-files.service';
import { BrowserAppFiles } from './browser-app-files.service';
import { PhoneAppFiles } from './phone-app-files.service';

export const appFilesProvider: Provider = {
  provide: AppFiles,
  useFactory: () => (isNativePlatform() ? new PhoneAppFiles() : new BrowserAppFiles()),
};
