import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { defineCustomElements } from '@ionic/pwa-elements/loader';

import { AppModule } from './app/app.module';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// The browser's camera screen for @capacitor/camera; a phone uses its own camera app.
if (!Capacitor.isNativePlatform()) {
  void defineCustomElements(window);
}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
