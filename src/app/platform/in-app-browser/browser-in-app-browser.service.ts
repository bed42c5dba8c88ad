import { InAppBrowser, webAddress } from './in-app-browser.service';

/** In a browser: a new tab, which gets no handle on the app's window (window.opener is null). */
export class BrowserInAppBrowser extends InAppBrowser {
  create(url: string): void {
    const address = webAddress(url);
    if (address) {
      window.open(address, '_blank', 'noopener');
    }
  }
}
