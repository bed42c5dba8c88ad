import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { PluginHandle } from '../../support/native-sources';
import { STATUS_BAR_HEIGHT, safeAreaScript } from '../../support/status-bar';
import { IosConfig, capacitorIosDir, publicDir } from './ios-project';
import { BRIDGE_PATH } from './network';
import { iosHeaderMethods } from './swift-sources';

/** Whether a release or a debug build is simulated: it sets DEBUG and, by default, logging. */
export interface IosBuildKind {
  debuggable: boolean;
}

/**
 * The test process's side of WKScriptMessageHandler: window.webkit.messageHandlers.bridge, whose
 * messages (and what the page writes to its console, and what it throws) reach the test process
 * over a socket, which also brings back what the native side runs in the page. WebKitGTK has no
 * such handler and its WebDriver tells nothing of the console, so this script stands in for both.
 */
function webViewSide(bridgeUrl: string): void {
  const socket = new WebSocket(bridgeUrl);
  const waiting: string[] = [];
  const send = (message: unknown) => {
    const text = JSON.stringify(message);
    if (socket.readyState === WebSocket.OPEN) socket.send(text);
    else waiting.push(text);
  };
  socket.addEventListener('open', () => waiting.splice(0).forEach((text) => socket.send(text)));
  const win = window as unknown as {
    Capacitor: { fromNative(result: unknown): void; triggerEvent(...event: string[]): void };
    cordova?: {
      require(id: string): {
        nativeCallback(...args: unknown[]): void;
        onDeviceReady?: { state: number };
      };
    };
    webkit?: unknown;
  };
  // What the native side evaluates in the web view: CapacitorBridge.toJs and toJsError, the
  // Cordova command delegate's nativeCallback, triggerJSEvent.
  socket.addEventListener('message', (event) => {
    const message = JSON.parse(event.data as string);
    if (message.fromNative) win.Capacitor.fromNative(message.fromNative);
    else if (message.nativeCallback) {
      win.cordova!.require('cordova/exec').nativeCallback(...message.nativeCallback);
    } else if (message.triggerEvent) win.Capacitor.triggerEvent(...message.triggerEvent);
  });
  const deviceReady = () => win.cordova?.require('cordova/channel').onDeviceReady?.state === 2;
  win.webkit = {
    messageHandlers: {
      bridge: {
        // A WKScriptMessage's body is a copy of the object posted.
        postMessage: (body: unknown) =>
          send({ post: JSON.parse(JSON.stringify(body)), afterDeviceReady: deviceReady() }),
      },
    },
  };
  const describe = (value: unknown) => {
    if (value instanceof Error) {
      return { __error: value.message, code: (value as { code?: unknown }).code ?? null };
    }
    try {
      return value === undefined ? null : JSON.parse(JSON.stringify(value));
    } catch {
      return String(value);
    }
  };
  const text = (args: unknown[]) =>
    args
      .map((arg) =>
        arg instanceof Error
          ? String(arg)
          : typeof arg === 'object'
            ? JSON.stringify(arg)
            : String(arg),
      )
      .join(' ');
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    const original = console[level];
    console[level] = function (...args: unknown[]) {
      send({
        console: {
          type: level === 'warn' ? 'warning' : level,
          text: text(args),
          first: describe(args[0]),
        },
      });
      return original.apply(this, args);
    };
  }
  const assert = console.assert;
  console.assert = function (condition?: boolean, ...args: unknown[]) {
    if (!condition)
      send({ console: { type: 'assert', text: text(args), first: describe(args[0]) } });
    return assert.call(this, condition, ...args);
  };
  addEventListener('error', (event) => send({ pageError: event.message }));
  addEventListener('unhandledrejection', (event) =>
    send({ pageError: String(event.reason?.message ?? event.reason) }),
  );
}

/** CAPInstanceConfiguration: loggingBehavior "debug" (the default) logs in debug builds only. */
export function iosLoggingEnabled(config: IosConfig, { debuggable }: IosBuildKind): boolean {
  const behaviour = (
    config.ios?.loggingBehavior ??
    config.loggingBehavior ??
    'debug'
  ).toLowerCase();
  if (behaviour === 'production') return true;
  if (behaviour === 'none') return false;
  return debuggable;
}

/** JSExport.exportJS: a plugin's object, with a function per method, then its header. */
function pluginJs(plugin: PluginHandle): string {
  const lines = [
    '(function(w) {\n' +
      'var a = (w.Capacitor = w.Capacitor || {});\n' +
      'var p = (a.Plugins = a.Plugins || {});\n' +
      `var t = (p['${plugin.id}'] = {});\n` +
      't.addListener = function(eventName, callback) {\n' +
      `return w.Capacitor.addListener('${plugin.id}', eventName, callback);\n` +
      '}\n' +
      't.removeAllListeners = function() {\n' +
      `return w.Capacitor.nativePromise('${plugin.id}', 'removeAllListeners');\n` +
      '}',
  ];
  for (const { name, returnType } of plugin.methods) {
    const params = returnType === 'callback' ? '_options, _callback' : '_options';
    const call =
      returnType === 'promise'
        ? `return w.Capacitor.nativePromise('${plugin.id}', '${name}', _options);`
        : `return w.Capacitor.nativeCallback('${plugin.id}', '${name}', _options${returnType === 'callback' ? ', _callback' : ''});`;
    lines.push(`t['${name}'] = function(${params}) {\n${call}\n}`);
  }
  lines.push('})(window);');
  const header = JSON.stringify({ name: plugin.id, methods: iosHeaderMethods(plugin) });
  lines.push(
    '(function(w) {\n' +
      'var a = (w.Capacitor = w.Capacitor || {});\n' +
      'var h = (a.PluginHeaders = a.PluginHeaders || []);\n' +
      `h.push(${header});\n` +
      '})(window);',
  );
  return lines.join('\n');
}

/** JSExport.injectFilesForFolder: every file under a folder, each a script of its own. */
function folderFiles(path: string): string[] {
  return readdirSync(path)
    .sort()
    .flatMap((name) => {
      const file = join(path, name);
      return statSync(file).isDirectory() ? folderFiles(file) : [readFileSync(file, 'utf8')];
    });
}

/**
 * What the iPhone's web view holds before the page's first script, one WKUserScript each, in the
 * order CapacitorBridge's initialiser adds them: the globals (exportCapacitorGlobalJS),
 * native-bridge.js as @capacitor/ios ships it, each registered plugin's JS and header, then, when
 * the class list names CDVPlugin, cordova.js, cordova_plugins.js and the files under
 * public/plugins. Ahead of them all, the test process's own side of the web view, and the safe
 * area that WKWebView reports under the status bar.
 */
export function iosRuntimeScripts(
  config: IosConfig,
  plugins: PluginHandle[],
  localUrl: string,
  build: IosBuildKind,
): string[] {
  const enabled = (plugin: string) => config.plugins?.[plugin]?.['enabled'] === true;
  for (const plugin of ['CapacitorHttp', 'CapacitorCookies']) {
    if (enabled(plugin)) {
      throw new Error(
        `${plugin} is enabled: the iPhone shell does not carry it through native code`,
      );
    }
  }
  const bridgeUrl = `${localUrl.replace(/^http/, 'ws')}${BRIDGE_PATH}`;
  const globals =
    `window.Capacitor = { DEBUG: ${build.debuggable}, isLoggingEnabled: ${iosLoggingEnabled(config, build)}, Plugins: {} }; ` +
    `window.WEBVIEW_SERVER_URL = '${localUrl}'; ` +
    'window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: false };';
  const cordova = config.packageClassList.includes('CDVPlugin')
    ? [
        readFileSync(join(publicDir, 'cordova.js'), 'utf8'),
        readFileSync(join(publicDir, 'cordova_plugins.js'), 'utf8'),
        ...folderFiles(join(publicDir, 'plugins')),
      ]
    : [];
  return [
    `(${webViewSide.toString()})(${JSON.stringify(bridgeUrl)});`,
    `(${safeAreaScript.toString()})(${STATUS_BAR_HEIGHT.ios});`,
    globals,
    readFileSync(join(capacitorIosDir, 'assets/native-bridge.js'), 'utf8'),
    ...plugins.map(pluginJs),
    ...cordova,
  ];
}
