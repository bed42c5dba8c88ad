import type * as CapacitorBrowser from '@capacitor/browser';

import { pluginLoader } from '../plugin-loader';
import { InAppBrowser } from './in-app-browser.service';

/** What the phone's in-app browser uses of @capacitor/browser. */
export type BrowserPluginModule = Pick<typeof CapacitorBrowser, 'Browser'>;

/** Fetches @capacitor/browser for the first page. */
const loadBrowserPlugin = pluginLoader(
  (): Promise<BrowserPluginModule> => import('@capacitor/browser'),
);

/** On a phone: the system's in-app browser tab. */
export class PhoneInAppBrowser extends InAppBrowser {
  constructor(
    private readonly loadBrowser: () => Promise<BrowserPluginModule> = loadBrowserPlugin,
  ) {
    super();
  }

  protected open(address: string): void {
    this.loadBrowser()
      .then(({ Browser }) => Browser.open({ url: address }))
      .catch((err: unknown) => console.error(err));
  }
}
