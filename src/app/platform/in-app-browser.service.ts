import { Provider } from '@angular/core';
import type * as CapacitorBrowser from '@capacitor/browser';

import { isNativePlatform } from './native-platform';
import { pluginLoader } from './plugin-loader';

/** What the phone's in-app browser uses of @capacitor/browser. */
export type BrowserPluginModule = Pick<typeof CapacitorBrowser, 'Browser'>;

/** Fetches @capacitor/browser for the first page. */
const loadBrowserPlugin = pluginLoader(
  (): Promise<BrowserPluginModule> => import('@capacitor/browser'),
);

/**
 * The address as a whole web address, or undefined, logged, for anything else: a script, data, a
 * file, another scheme or a relative path must never reach a browser that runs or loads it.
 */
function webAddress(url: string): string | undefined {
  try {
    const { protocol, href } = new URL(url);
    if (protocol === 'http:' || protocol === 'https:') {
      return href;
    }
  } catch {
    // Not an address at all; a relative path has no base here to stand on.
  }
  console.error('Not a web address, not opened:', url);
  return undefined;
}

/**
 * Opens a web page over the app; the app stays underneath. Only the address is given, and only
 * an http: or https: address is opened.
 */
export abstract class InAppBrowser {
  abstract create(url: string): void;
}

/** On a phone: the system's in-app browser tab. */
export class CapacitorInAppBrowser extends InAppBrowser {
  constructor(
    private readonly loadBrowser: () => Promise<BrowserPluginModule> = loadBrowserPlugin,
  ) {
    super();
  }

  create(url: string): void {
    const address = webAddress(url);
    if (address) {
      this.loadBrowser()
        .then(({ Browser }) => Browser.open({ url: address }))
        .catch((err: unknown) => console.error(err));
    }
  }
}

/** In a browser: a new tab, which gets no handle on the app's window (window.opener is null). */
export class WindowInAppBrowser extends InAppBrowser {
  create(url: string): void {
    const address = webAddress(url);
    if (address) {
      window.open(address, '_blank', 'noopener');
    }
  }
}

export const inAppBrowserProvider: Provider = {
  provide: InAppBrowser,
  useFactory: () => (isNativePlatform() ? new CapacitorInAppBrowser() : new WindowInAppBrowser()),
};
