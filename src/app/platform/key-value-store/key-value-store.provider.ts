/*
 * Binds KeyValueStore to the phone's store on a native platform and to the browser's elsewhere,
 * chosen when the injector first needs it.
 */
import { Provider } from '@angular/core';

import { isNativePlatform } from '../native-platform';
import { BrowserKeyValueStore } from './browser-key-value-store.service';
import { KeyValueStore } from './key-value-store.service';
import { PhoneKeyValueStore } from './phone-key-value-store.service';

export const keyValueStoreProvider: Provider = {
  provide: KeyValueStore,
  useFactory: () => (isNativePlatform() ? new PhoneKeyValueStore() : new BrowserKeyValueStore()),
};
