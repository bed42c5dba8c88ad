import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserDatabaseService } from './browser-database.service';
import { DatabaseService } from './database.service';
import { PhoneDatabaseService } from './phone-database.service';

export const databaseProvider: Provider = {
  provide: DatabaseService,
  useFactory: () =>
    Capacitor.isNativePlatform() ? new PhoneDatabaseService() : new BrowserDatabaseService(),
};
