/*
 * Binds the DatabaseService token to the phone's or the browser's database, chosen by
 * isNativePlatform() when the injector runs the factory.
 */
import { Provider } from '@angular/core';

import { isNativePlatform } from '../native-platform';
import { BrowserDatabaseService } from './browser-database.service';
import { DatabaseService } from './database.service';
import { PhoneDatabaseService } from './phone-database.service';

export const databaseProvider: Provider = {
  provide: DatabaseService,
  useFactory: () =>
    isNativePlatform() ? new PhoneDatabaseService() : new BrowserDatabaseService(),
};
