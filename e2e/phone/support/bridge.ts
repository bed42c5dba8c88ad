import { PhonePlatform } from './platform';

/** What native-bridge.js posts for a Capacitor plugin call ("message" on iOS, untyped on Android). */
interface CapacitorMessage {
  type?: 'message';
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

export type Message = CapacitorMessage | CordovaMessage | ErrorMessage;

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

/** A Capacitor call as it reached the native side. */
export type CapacitorEntry = Extract<NativeEntry, { kind: 'capacitor' }>;

/** The Capacitor calls among the entries, in order, optionally of one plugin and method. */
export function capacitorCalls(entries: NativeEntry[], plugin?: string, method?: string) {
  return entries.filter(
    (entry): entry is CapacitorEntry =>
      entry.kind === 'capacitor' &&
      (plugin === undefined || entry.plugin === plugin) &&
      (method === undefined || entry.method === method),
  );
}

/** PluginCall.CALLBACK_ID_DANGLING: a call made without a callback; nothing is sent back. */
const DANGLING = '-1';

/**
 * How the native side reaches the page: the phone runtime's own ways of running JS in the web
 * view, each kept in the order it was sent.
 */
export interface WebViewSide {
  /** window.Capacitor.fromNative(result), or the Android web message that ends there. */
  fromNative(result: Record<string, unknown>): Promise<unknown>;
  /** A Cordova plugin's result, through the phone's Cordova callback. */
  cordovaResult(
    callbackId: string,
    status: number,
    message: unknown,
    keep: boolean,
  ): Promise<unknown>;
  /** window.Capacitor.triggerEvent(eventName, target). */
  triggerEvent(eventName: string, target: string): Promise<unknown>;
}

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
    this.bridge.sendResult(this, data);
  }

  /** PluginCall.reject: the message, and the code and data when there are any. */
  reject(message: string, code?: string, data?: Record<string, unknown>): void {
    this.bridge.sendError(this, message, code, data);
  }

  unimplemented(message = 'not implemented'): void {
    this.reject(message, 'UNIMPLEMENTED');
  }

  /** What the native half would log as an error after the method returned: the test fails on it. */
  logError(error: unknown): void {
    this.bridge.errors.push(`${this.pluginId}.${this.methodName}: ${error}`);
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

  /**
   * The page starts anew while the app's process lives (Bridge.reset on Android, CapacitorBridge
   * .reset on iOS): the plugin forgets its listeners and keeps all else.
   */
  reset(): void {
    this.listeners.clear();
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
 * The native side of the bridge: receives what the page posts (androidBridge on Android,
 * webkit.messageHandlers.bridge on iOS), runs it on the plugin's native half and sends the answers
 * back the way that phone's runtime does.
 */
export class Bridge {
  /** Every call that reached the native side, Capacitor's and Cordova's, in order. */
  readonly entries: NativeEntry[] = [];
  /** What the native side would log as an error: the test fails on any. */
  readonly errors: string[] = [];

  constructor(
    private readonly webView: WebViewSide,
    private readonly plugins: Map<string, { exported: Set<string>; native?: NativePlugin }>,
    private readonly cordovaPlugins: Map<string, CordovaPlugin>,
    readonly platform: PhonePlatform,
  ) {}

  /** A message as the page posted it: JSON text on Android, the object itself on iOS. */
  receive(posted: string | Message, afterDeviceReady: boolean): void {
    let message: Message;
    try {
      message = typeof posted === 'string' ? JSON.parse(posted) : posted;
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

  /**
   * Android: Bridge.callPluginMethod, then PluginHandle.invoke. iOS: CapacitorBridge.handleJSCall,
   * which answers nothing for a plugin or method it cannot find, and always takes the listener
   * methods.
   */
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
      if (this.platform === 'android') call.reject(`unable to find plugin : ${message.pluginId}`);
      this.errors.push(`No plugin ${message.pluginId} for a call of ${message.methodName}`);
      return;
    }
    const listenerMethod = ['addListener', 'removeListener', 'removeAllListeners'].includes(
      message.methodName,
    );
    if (!plugin.exported.has(message.methodName) && !(this.platform === 'ios' && listenerMethod)) {
      // Android: InvalidPluginMethodException; iOS: "No method found". Logged, never answered.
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

  /**
   * Android: PluginManager.exec, which answers "Class not found" or "Invalid action".
   * iOS: CapacitorBridge.handleCordovaJSCall, which finds the feature whatever its letter case
   * and logs, without answering, a service or an action it cannot find.
   */
  private callCordova(message: CordovaMessage): void {
    const context = new CallbackContext(this, message.callbackId);
    const service =
      this.platform === 'ios'
        ? [...this.cordovaPlugins.keys()].find(
            (name) => name.toLowerCase() === message.service.toLowerCase(),
          )
        : message.service;
    const plugin = service === undefined ? undefined : this.cordovaPlugins.get(service);
    if (!plugin) {
      if (this.platform === 'android') {
        context.sendPluginResult(CordovaStatus.CLASS_NOT_FOUND_EXCEPTION, 'Class not found', false);
      }
      this.errors.push(`No Cordova plugin for ${message.service}`);
      return;
    }
    try {
      if (!plugin.execute(message.action, message.actionArgs ?? [], context)) {
        if (this.platform === 'android') {
          context.sendPluginResult(CordovaStatus.INVALID_ACTION, 'Invalid action', false);
        } else {
          this.errors.push(
            `Cordova plugin ${message.service} does not respond to ${message.action}`,
          );
        }
      }
    } catch (error) {
      this.errors.push(`${message.service}.${message.action}: ${error}`);
      context.sendPluginResult(CordovaStatus.ERROR, String(error), false);
    }
  }

  /** Android: MessageHandler.sendResponseMessage. iOS: CapacitorBridge.toJs. */
  sendResult(call: PluginCall, data: Record<string, unknown>): void {
    if (call.callbackId === DANGLING) return;
    void this.webView.fromNative({
      ...this.addressOf(call),
      save: call.keepAlive,
      success: true,
      data,
    });
  }

  /**
   * Android: the error as {message, code, data}, with "save". iOS: CapacitorBridge.toJsError,
   * whose error is the data with message, errorMessage and code set in it, and no "save".
   */
  sendError(call: PluginCall, message: string, code?: string, data?: Record<string, unknown>) {
    if (call.callbackId === DANGLING) return;
    if (this.platform === 'ios') {
      const error: Record<string, unknown> = { ...data, message, errorMessage: message };
      if (code !== undefined) error['code'] = code;
      void this.webView.fromNative({ ...this.addressOf(call), success: false, error });
      return;
    }
    const error: Record<string, unknown> = { message };
    if (code !== undefined) error['code'] = code;
    if (data !== undefined) error['data'] = data;
    void this.webView.fromNative({
      ...this.addressOf(call),
      save: call.keepAlive,
      success: false,
      error,
    });
  }

  private addressOf(call: PluginCall) {
    return { callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName };
  }

  sendCordovaResult(callbackId: string, status: number, message: unknown, keep: boolean): void {
    void this.webView.cordovaResult(callbackId, status, message, keep);
  }

  /** Bridge.triggerJSEvent (Android), CapacitorBridge.triggerJSEvent (iOS). */
  triggerJSEvent(eventName: string, target: string): Promise<unknown> {
    return this.webView.triggerEvent(eventName, target);
  }
}
