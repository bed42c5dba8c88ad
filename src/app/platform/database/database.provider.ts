import { Provider } from '@angular/core';
import { CapacitorSQLite } from '@capacitor-community/sqlite';
import { Capacitor } from '@capacitor/core';

import { BrowserDatabaseService } from './browser-database.service';
import { DatabaseService } from './database.service';
import { PhoneDatabaseService } from './phone-database.service';

export const databaseProvider: Provider = {
  provide: DatabaseService,
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new PhoneDatabaseService(CapacitorSQLite)
      : new BrowserDatabaseService(),
};
