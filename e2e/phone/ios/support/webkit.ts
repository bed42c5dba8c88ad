import { WebDriver } from 'selenium-webdriver';

import { iPhoneScreen, startWebKit } from '../../../../scripts/webkit.mjs';

/** One worker's WebKit (see scripts/webkit.mjs), which runs one browser at a time. */
export type WebKitService = Awaited<ReturnType<typeof startWebKit>>;

export { iPhoneScreen, startWebKit };

/** The size of Dynamic Type's body text at the iPhone's default text size ("Large"), in pt. */
export const DYNAMIC_TYPE_BODY = 17;

/**
 * The iPhone's web view: a new browser at an iPhone's size, with the app's user agent, reaching
 * every address (localhost included) through the shell's proxy, whose certificate for the content
 * host is its own.
 *
 * `textScale` is the iPhone's text size (Settings › Display & Brightness › Text Size, or
 * Accessibility › Display & Text Size › Larger Text), as a share of the default. WKWebView applies it only through `-apple-system-body`, the
 * font that Ionic's typography.css gives the root on an iPhone (`--ion-dynamic-font`, behind
 * `@supports (-webkit-touch-callout: none)`), so that what is sized in rem follows it. WebKitGTK
 * has neither that font nor `-webkit-touch-callout`: the root takes WebKit's default font size,
 * which is set to Dynamic Type's body size at that text size.
 */
export function webViewSession(
  webkit: WebKitService,
  userAgent: string,
  proxy: string,
  textScale?: number,
): Promise<WebDriver> {
  return webkit.session({
    userAgent,
    args: [`--proxy=${proxy}`, '--ignore-host=', '--ignore-tls-errors'],
    fontSize: textScale ? Math.round(DYNAMIC_TYPE_BODY * textScale) : undefined,
  });
}
