import { WebDriver } from 'selenium-webdriver';

import { startWebKit } from '../../../../scripts/webkit.mjs';

/** One worker's WebKit (see scripts/webkit.mjs), which runs one browser at a time. */
export type WebKitService = Awaited<ReturnType<typeof startWebKit>>;

export { startWebKit };

/**
 * The iPhone's web view: a new browser at an iPhone's size, with the app's user agent, reaching
 * every address (localhost included) through the shell's proxy, whose certificate for the content
 * host is its own.
 */
export function webViewSession(
  webkit: WebKitService,
  userAgent: string,
  proxy: string,
): Promise<WebDriver> {
  return webkit.session({
    userAgent,
    args: [`--proxy=${proxy}`, '--ignore-host=', '--ignore-tls-errors'],
  });
}
