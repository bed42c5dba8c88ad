import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { CapacitorConfig, capacitorAndroidDir, publicDir } from './android-project';
import { PluginHandle } from './native-sources';

/** The name under which the test process receives what the page posts to androidBridge. */
export const NATIVE_BINDING = '__phoneShellPostMessage';

/**
 * JSExport.getPluginJS: per plugin an object with addListener and one function per exported
 * method (add/removeListener excepted), then the headers that @capacitor/core reads.
 */
function pluginJs(plugins: PluginHandle[]): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  for (const plugin of plugins) {
    lines.push(
      '(function(w) {\n' +
        'var a = (w.Capacitor = w.Capacitor || {});\n' +
        'var p = (a.Plugins = a.Plugins || {});\n' +
        `var t = (p['${plugin.id}'] = {});\n` +
        't.addListener = function(eventName, callback) {\n' +
        `  return w.Capacitor.addListener('${plugin.id}', eventName, callback);\n` +
        '}',
    );
    for (const method of plugin.methods) {
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      const callback = method.returnType === 'callback';
      const args = callback ? '_options, _callback' : '_options';
      const call =
        method.returnType === 'promise'
          ? `return w.Capacitor.nativePromise('${plugin.id}', '${method.name}', _options)`
          : `return w.Capacitor.nativeCallback('${plugin.id}', '${method.name}', _options${callback ? ', _callback' : ''})`;
      lines.push(`t['${method.name}'] = function(${args}) {\n${call}\n}`);
    }
    lines.push('})(window);\n');
  }
  const headers = plugins.map((plugin) => ({
    name: plugin.id,
    methods: plugin.methods.map(({ name, returnType }) =>
      returnType === 'none' ? { name } : { name, rtype: returnType },
    ),
  }));
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

/** JSExport.getFilesContent: every file under a folder of the assets, .map files left out. */
function filesContent(path: string): string {
  if (!statSync(path).isDirectory()) return readFileSync(path, 'utf8');
  return readdirSync(path)
    .sort()
    .filter((name) => !name.endsWith('.map'))
    .map((name) => filesContent(join(path, name)))
    .join('');
}

/** Whether a release or a debug APK is simulated: it sets DEBUG and, by default, logging. */
export interface BuildKind {
  debuggable: boolean;
}

/** CapConfig: loggingBehavior "debug" (the default) logs in debuggable builds only. */
function loggingEnabled(config: CapacitorConfig, { debuggable }: BuildKind): boolean {
  const behaviour = (
    config.android?.loggingBehavior ??
    config.loggingBehavior ??
    'debug'
  ).toLowerCase();
  if (behaviour === 'production') return true;
  if (behaviour === 'none') return false;
  return debuggable;
}

/**
 * What the phone's web view holds before the page's first script runs, in this order:
 * - the objects the native side adds to the web view: androidBridge (its web message listener;
 *   here it hands each message to the test process) and the JavaScript interfaces of
 *   CapacitorHttp and CapacitorCookies, which say whether those plugins are enabled;
 * - the document-start script of Bridge.getJSInjector, in JSInjector.getScriptString's order:
 *   global config, local URL, native-bridge.js, plugin JS, cordova.js, cordova_plugins.js, the
 *   Cordova plugins' files, and the (here empty) extra files.
 */
export function runtimeScript(
  config: CapacitorConfig,
  plugins: PluginHandle[],
  localUrl: string,
  build: BuildKind,
): string {
  const enabled = (plugin: string) => config.plugins?.[plugin]?.['enabled'] === true;
  for (const plugin of ['CapacitorHttp', 'CapacitorCookies']) {
    if (enabled(plugin)) {
      throw new Error(
        `${plugin} is enabled: the phone shell does not carry it through native code`,
      );
    }
  }
  const webViewObjects = `
    window.androidBridge = {
      postMessage: function (message) {
        // Whether Cordova had fired deviceready when the message left, for the shell's records.
        var channel = window.cordova && window.cordova.require && window.cordova.require('cordova/channel');
        var afterDeviceReady = !!(channel && channel.onDeviceReady && channel.onDeviceReady.state === 2);
        window.${NATIVE_BINDING}(String(message), afterDeviceReady);
      },
    };
    window.CapacitorHttpAndroidInterface = { isEnabled: function () { return false; } };
    window.CapacitorCookiesAndroidInterface = { isEnabled: function () { return false; } };
  `;
  const globalJs =
    `window.Capacitor = { DEBUG: ${build.debuggable}, ` +
    `isLoggingEnabled: ${loggingEnabled(config, build)}, Plugins: {} };`;
  const localUrlJs = `window.WEBVIEW_SERVER_URL = '${localUrl}';`;
  const bridgeJs = readFileSync(
    join(capacitorAndroidDir, 'src/main/assets/native-bridge.js'),
    'utf8',
  );
  const cordovaJs = readFileSync(join(publicDir, 'cordova.js'), 'utf8');
  const cordovaPluginsFileJs = readFileSync(join(publicDir, 'cordova_plugins.js'), 'utf8');
  const cordovaPluginsJs = filesContent(join(publicDir, 'plugins'));
  const miscJs = '';
  const injected = [
    globalJs,
    localUrlJs,
    bridgeJs,
    pluginJs(plugins),
    cordovaJs,
    cordovaPluginsFileJs,
    cordovaPluginsJs,
    miscJs,
  ].join('\n\n');
  return `${webViewObjects}\n${injected}`;
}
