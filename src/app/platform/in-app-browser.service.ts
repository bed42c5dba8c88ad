import { Provider } from '@angular/core';

import { isNativePlatform } from './native-platform';

/** Opens a web page over the app; the app stays underneath. Only the address is given. */
export abstract class InAppBrowser {
  abstract create(url: string): void;
}

/** On a phone: the system's in-app browser tab. */
export class CapacitorInAppBrowser extends InAppBrowser {
  create(url: string): void {
    import('@capacitor/browser')
      .then(({ Browser }) => Browser.open({ url }))
      .catch((err: unknown) => console.error(err));
  }
}

/** In a browser: a new window. */
export class WindowInAppBrowser extends InAppBrowser {
  create(url: string): void {
    window.open(url);
  }
}

export const inAppBrowserProvider: Provider = {
  provide: InAppBrowser,
  useFactory: () => (isNativePlatform() ? new CapacitorInAppBrowser() : new WindowInAppBrowser()),
};
