import { DOCUMENT } from '@angular/common';
import { APP_INITIALIZER, EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * Ionic's Angular set-up as provideIonicAngular makes it, less its modal and popover controllers:
 * each defines its overlay's element when made, so providing them puts ion-modal and ion-popover
 * (18 kB gzip) in the first script, and the app shows neither. provide-ionic.spec.ts holds this
 * list to Ionic's own, so that an Ionic release that changes its set-up is noticed.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    {
      provide: APP_INITIALIZER,
      useFactory: initializeIonic,
      multi: true,
      deps: [ConfigToken, DOCUMENT],
    },
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

function initializeIonic(config: IonicConfig, doc: Document): () => void {
  return () => {
    // Ionic hides elements it has not hydrated; its custom-element build never hydrates them.
    doc.documentElement.classList.add('ion-ce');
    initialize(config);
  };
}
