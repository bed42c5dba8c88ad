import { Page } from '@playwright/test';

/** What native-bridge.js posts for a Capacitor plugin call. */
interface CapacitorMessage {
  type?: undefined;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options?: Record<string, unknown>;
}

/** What Capacitor's cordova.js posts for a Cordova plugin call. */
interface CordovaMessage {
  type: 'cordova';
  callbackId: string;
  service: string;
  action: string;
  actionArgs: unknown[];
}

/** What native-bridge.js posts about an error it caught (only in debuggable builds). */
interface ErrorMessage {
  type: 'js.error';
  error: { message: string };
}

type Message = CapacitorMessage | CordovaMessage | ErrorMessage;

/** One message that reached the native side, in the order they arrived. */
export type NativeEntry =
  | {
      kind: 'capacitor';
      plugin: string;
      method: string;
      options: Record<string, unknown>;
      afterDeviceReady: boolean;
    }
  | {
      kind: 'cordova';
      service: string;
      action: string;
      args: unknown[];
      afterDeviceReady: boolean;
    };

/** PluginCall.CALLBACK_ID_DANGLING: a call made without a callback; nothing is sent back. */
const DANGLING = '-1';

/** A Capacitor plugin call as the native half sees it (com.getcapacitor.PluginCall). */
export class PluginCall {
  keepAlive = false;

  constructor(
    private readonly bridge: Bridge,
    readonly pluginId: string,
    readonly methodName: string,
    readonly callbackId: string,
    readonly data: Record<string, unknown>,
  ) {}

  has(name: string): boolean {
    return name in this.data;
  }

  getString(name: string, fallback?: string): string | undefined {
    const value = this.data[name];
    return typeof value === 'string' ? value : fallback;
  }

  getInt(name: string, fallback?: number): number | undefined {
    const value = this.data[name];
    return typeof value === 'number' ? Math.trunc(value) : fallback;
  }

  getBoolean(name: string, fallback?: boolean): boolean | undefined {
    const value = this.data[name];
    return typeof value === 'boolean' ? value : fallback;
  }

  getArray(name: string): unknown[] | undefined {
    const value = this.data[name];
    return Array.isArray(value) ? value : undefined;
  }

  resolve(data: Record<string, unknown> = {}): void {
    this.bridge.sendResult(this, { success: true, data });
  }

  /** PluginCall.reject: the message, and the code when there is one. */
  reject(message: string, code?: string, data?: Record<string, unknown>): void {
    const error: Record<string, unknown> = { message };
    if (code !== undefined) error['code'] = code;
    if (data !== undefined) error['data'] = data;
    this.bridge.sendResult(this, { success: false, error });
  }

  unimplemented(message = 'not implemented'): void {
    this.reject(message, 'UNIMPLEMENTED');
  }
}

/** The native half of a Capacitor plugin: com.getcapacitor.Plugin and its listeners. */
export abstract class NativePlugin {
  abstract readonly id: string;
  private readonly listeners = new Map<string, PluginCall[]>();
  private readonly retained = new Map<string, Record<string, unknown>[]>();

  addListener(call: PluginCall): void {
    const eventName = call.getString('eventName') ?? '';
    call.keepAlive = true;
    const calls = this.listeners.get(eventName) ?? [];
    this.listeners.set(eventName, [...calls, call]);
    // The first listener of an event gets what was kept for it.
    if (calls.length === 0) {
      for (const data of this.retained.get(eventName) ?? []) call.resolve(data);
      this.retained.delete(eventName);
    }
  }

  removeListener(call: PluginCall): void {
    const eventName = call.getString('eventName') ?? '';
    const callbackId = call.getString('callbackId');
    const calls = this.listeners.get(eventName) ?? [];
    this.listeners.set(
      eventName,
      calls.filter((saved) => saved.callbackId !== callbackId),
    );
  }

  removeAllListeners(call: PluginCall): void {
    this.listeners.clear();
    call.resolve();
  }

  hasListeners(eventName: string): boolean {
    return (this.listeners.get(eventName) ?? []).length > 0;
  }

  notifyListeners(eventName: string, data: Record<string, unknown>, retainUntilConsumed = false) {
    const calls = this.listeners.get(eventName) ?? [];
    if (calls.length === 0) {
      if (retainUntilConsumed) {
        this.retained.set(eventName, [...(this.retained.get(eventName) ?? []), data]);
      }
      return;
    }
    for (const call of calls) call.resolve(data);
  }
}

/** org.apache.cordova.PluginResult.Status, by ordinal. */
export const CordovaStatus = {
  NO_RESULT: 0,
  OK: 1,
  CLASS_NOT_FOUND_EXCEPTION: 2,
  INVALID_ACTION: 7,
  ERROR: 9,
} as const;

/** A Cordova call's way back (org.apache.cordova.CallbackContext). */
export class CallbackContext {
  constructor(
    private readonly bridge: Bridge,
    readonly callbackId: string,
  ) {}

  sendPluginResult(status: number, message: unknown, keepCallback: boolean): void {
    this.bridge.sendCordovaResult(this.callbackId, status, message, keepCallback);
  }
}

/** The native half of a Cordova plugin (org.apache.cordova.CordovaPlugin). */
export interface CordovaPlugin {
  /** Returns false for an action it does not know, as CordovaPlugin.execute does. */
  execute(action: string, args: unknown[], callbackContext: CallbackContext): boolean;
}

/**
 * The native side of the bridge: receives what the page posts to androidBridge, runs it on
 * the plugin's native half and sends the answers back the way the phone's runtime does.
 */
export class Bridge {
  /** Every call that reached the native side, Capacitor's and Cordova's, in order. */
  readonly entries: NativeEntry[] = [];
  /** What the native side would log as an error: the test fails on any. */
  readonly errors: string[] = [];
  private sending: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly page: Page,
    private readonly plugins: Map<string, { exported: Set<string>; native?: NativePlugin }>,
    private readonly cordovaPlugins: Map<string, CordovaPlugin>,
    private readonly useLegacyBridge: boolean,
  ) {}

  receive(json: string, afterDeviceReady: boolean): void {
    let message: Message;
    try {
      message = JSON.parse(json);
    } catch (error) {
      this.errors.push(`Post message error: ${error}`);
      return;
    }
    if (message.type === 'cordova') {
      this.entries.push({
        kind: 'cordova',
        service: message.service,
        action: message.action,
        args: message.actionArgs,
        afterDeviceReady,
      });
      this.callCordova(message);
    } else if (message.type === 'js.error') {
      this.errors.push(`JavaScript Error: ${message.error.message}`);
    } else {
      const options = message.options ?? {};
      this.entries.push({
        kind: 'capacitor',
        plugin: message.pluginId,
        method: message.methodName,
        options,
        afterDeviceReady,
      });
      this.callPlugin(message, options);
    }
  }

  /** Bridge.callPluginMethod, then PluginHandle.invoke. */
  private callPlugin(message: CapacitorMessage, options: Record<string, unknown>): void {
    const call = new PluginCall(
      this,
      message.pluginId,
      message.methodName,
      message.callbackId,
      options,
    );
    const plugin = this.plugins.get(message.pluginId);
    if (!plugin) {
      call.reject(`unable to find plugin : ${message.pluginId}`);
      return;
    }
    if (!plugin.exported.has(message.methodName)) {
      // InvalidPluginMethodException: logged, and the call is never answered.
      this.errors.push(`No method ${message.methodName} found for plugin ${message.pluginId}`);
      return;
    }
    const method = plugin.native?.[message.methodName as keyof NativePlugin];
    if (typeof method !== 'function') {
      this.errors.push(
        `${message.pluginId}.${message.methodName} is exported but not modelled by the phone shell`,
      );
      return;
    }
    try {
      void Promise.resolve((method as (c: PluginCall) => unknown).call(plugin.native, call)).catch(
        (error) => this.errors.push(`${message.pluginId}.${message.methodName}: ${error}`),
      );
    } catch (error) {
      this.errors.push(`${message.pluginId}.${message.methodName}: ${error}`);
    }
  }

  /** PluginManager.exec: an unknown service answers "Class not found". */
  private callCordova(message: CordovaMessage): void {
    const context = new CallbackContext(this, message.callbackId);
    const plugin = this.cordovaPlugins.get(message.service);
    if (!plugin) {
      context.sendPluginResult(CordovaStatus.CLASS_NOT_FOUND_EXCEPTION, 'Class not found', false);
      return;
    }
    try {
      if (!plugin.execute(message.action, message.actionArgs ?? [], context)) {
        context.sendPluginResult(CordovaStatus.INVALID_ACTION, 'Invalid action', false);
      }
    } catch (error) {
      this.errors.push(`${message.service}.${message.action}: ${error}`);
      context.sendPluginResult(CordovaStatus.ERROR, String(error), false);
    }
  }

  /** MessageHandler.sendResponseMessage. */
  sendResult(
    call: PluginCall,
    outcome: { success: true; data: Record<string, unknown> } | { success: false; error: unknown },
  ): void {
    if (call.callbackId === DANGLING) return;
    const result = {
      save: call.keepAlive,
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      ...outcome,
    };
    const json = JSON.stringify(result);
    // The web message listener's reply proxy, or window.Capacitor.fromNative with the legacy
    // bridge; both end in native-bridge.js's own returnResult.
    this.evaluate(
      this.useLegacyBridge
        ? `window.Capacitor.fromNative(${json})`
        : `window.androidBridge.onmessage(new MessageEvent('message', { data: ${JSON.stringify(json)} }))`,
    );
  }

  /** NativeToJsMessageQueue's JS for a plugin result, evaluated as CapacitorEvalBridgeMode does. */
  sendCordovaResult(callbackId: string, status: number, message: unknown, keep: boolean): void {
    const success = status === CordovaStatus.OK || status === CordovaStatus.NO_RESULT;
    this.evaluate(
      `cordova.callbackFromNative(${JSON.stringify(callbackId)},${success},${status},` +
        `[${JSON.stringify(message ?? null)}],${keep});`,
    );
  }

  /** Bridge.triggerJSEvent. */
  triggerJSEvent(eventName: string, target: string): Promise<unknown> {
    return this.evaluate(`window.Capacitor.triggerEvent("${eventName}", "${target}")`);
  }

  /** Runs JS in the page after everything sent before it, as webView.post does. */
  evaluate(script: string): Promise<unknown> {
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
