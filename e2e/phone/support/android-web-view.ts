import { Page } from '@playwright/test';

import { WebViewSide } from './bridge';

/**
 * How Android's runtime reaches the page: JS run in the web view (webView.post, then
 * evaluateJavascript), each script after everything sent before it.
 */
export class AndroidWebView implements WebViewSide {
  /** What the native side failed to run in a page that is still there: the test fails on any. */
  readonly errors: string[] = [];
  private sending: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly page: Page,
    private readonly useLegacyBridge: boolean,
  ) {}

  /**
   * MessageHandler.sendResponseMessage: the web message listener's reply proxy, or
   * window.Capacitor.fromNative with the legacy bridge; both end in native-bridge.js's own
   * returnResult.
   */
  fromNative(result: Record<string, unknown>): Promise<unknown> {
    const json = JSON.stringify(result);
    return this.evaluate(
      this.useLegacyBridge
        ? `window.Capacitor.fromNative(${json})`
        : `window.androidBridge.onmessage(new MessageEvent('message', { data: ${JSON.stringify(json)} }))`,
    );
  }

  /** NativeToJsMessageQueue's JS for a plugin result, evaluated as CapacitorEvalBridgeMode does. */
  cordovaResult(callbackId: string, status: number, message: unknown, keep: boolean) {
    const success = status === 0 || status === 1;
    return this.evaluate(
      `cordova.callbackFromNative(${JSON.stringify(callbackId)},${success},${status},` +
        `[${JSON.stringify(message ?? null)}],${keep});`,
    );
  }

  triggerEvent(eventName: string, target: string): Promise<unknown> {
    return this.evaluate(`window.Capacitor.triggerEvent("${eventName}", "${target}")`);
  }

  private evaluate(script: string): Promise<unknown> {
    const run = () =>
      this.page.isClosed()
        ? undefined
        : this.page.evaluate(script).catch((error: Error) => {
            // A run whose page is gone takes no answers; any other failure is the app's.
            if (!this.page.isClosed()) this.errors.push(`Evaluating ${script}: ${error.message}`);
          });
    this.sending = this.sending.then(run, run);
    return this.sending;
  }
}
