import { InAppBrowser } from './in-app-browser.service';

/** In a browser: a new tab, which gets no handle on the app's window (window.opener is null). */
export class BrowserInAppBrowser extends InAppBrowser {
  protected open(address: string): void {
    window.open(address, '_blank', 'noopener');
  }
}
