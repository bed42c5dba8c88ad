import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { MethodReturn, PluginHandle } from '../../support/native-sources';
import { IosConfig, capacitorIosDir, iosCordovaPluginSource, podPackageDirs } from './ios-project';

/** The Swift or Objective-C source without comments; string literals are kept whole. */
function withoutComments(source: string): string {
  return source.replace(
    /("(?:\\.|[^"\\])*")|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g,
    (_all, literal: string | undefined) => literal ?? '',
  );
}

function swiftFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return swiftFiles(path);
    return name.endsWith('.swift') ? [path] : [];
  });
}

/** CAPBridgedPlugin.h: CAPPluginReturnNone, CAPPluginReturnCallback, CAPPluginReturnPromise. */
const RETURN_TYPES: Record<string, MethodReturn> = {
  CAPPluginReturnNone: 'none',
  CAPPluginReturnCallback: 'callback',
  CAPPluginReturnPromise: 'promise',
};

/**
 * A CAPBridgedPlugin as the bridge sees it: its jsName and its pluginMethods, read from the class
 * that Objective-C knows by this name (`@objc(Name)`, or the Swift class's own name).
 */
function bridgedPlugin(sources: string[], className: string): PluginHandle | undefined {
  for (const file of sources) {
    const source = withoutComments(readFileSync(file, 'utf8'));
    const declared = new RegExp(
      `@objc\\(${className}\\)\\s*(?:(?:public|open|final)\\s+)*class\\s+\\w+|` +
        `(?:^|\\s)class\\s+${className}\\s*:`,
    ).exec(source);
    if (!declared) continue;
    const body = source.slice(declared.index);
    const jsName = /\bjsName\s*=\s*"([^"]+)"/.exec(body)?.[1];
    const list = /\bpluginMethods\s*:\s*\[CAPPluginMethod\]\s*=\s*\[([\s\S]*?)\]/.exec(body)?.[1];
    if (!jsName || list === undefined) {
      throw new Error(
        `${className} in ${file} is not a CAPBridgedPlugin with jsName and pluginMethods`,
      );
    }
    const entries = [...list.matchAll(/CAPPluginMethod\(([^)]*)\)/g)].map(([, args]) => {
      const name = /name:\s*"([^"]+)"/.exec(args)?.[1];
      const returnType = RETURN_TYPES[/returnType:\s*(\w+)/.exec(args)?.[1] ?? ''];
      if (!name || !returnType) throw new Error(`Cannot read CAPPluginMethod(${args}) in ${file}`);
      return { name, returnType };
    });
    return { id: jsName, methods: entries };
  }
  return undefined;
}

/**
 * The plugins CapacitorBridge.registerPlugins registers, in its order: Capacitor's own, then each
 * class of packageClassList that the app is built with (a class no pod compiles is not found by
 * NSClassFromString, and is left out). CDVPlugin only turns the Cordova files on.
 */
export function registeredIosPlugins(config: IosConfig): PluginHandle[] {
  const bridge = withoutComments(
    readFileSync(join(capacitorIosDir, 'CapacitorBridge.swift'), 'utf8'),
  );
  const core = /var pluginList: \[AnyClass\] = \[([^\]]*)\]/.exec(bridge)?.[1];
  if (!core) throw new Error('Cannot find the core plugin list in CapacitorBridge.swift');
  const coreSources = swiftFiles(join(capacitorIosDir, 'Plugins'));
  const podSources = podPackageDirs().flatMap(swiftFiles);
  const handles = [
    ...[...core.matchAll(/(\w+)\.self/g)].map(([, className]) =>
      bridgedPlugin(coreSources, className),
    ),
    ...config.packageClassList
      .filter((className) => className !== 'CDVPlugin')
      .map((className) => bridgedPlugin(podSources, className)),
  ];
  return handles.filter((handle): handle is PluginHandle => handle !== undefined);
}

/**
 * The methods JSExport lists in a plugin's header: the five every CAPPlugin answers, then its own.
 */
export function iosHeaderMethods(plugin: PluginHandle) {
  const base = [
    { name: 'addListener' },
    { name: 'removeListener' },
    { name: 'removeAllListeners', rtype: 'promise' },
    { name: 'checkPermissions', rtype: 'promise' },
    { name: 'requestPermissions', rtype: 'promise' },
  ];
  return [
    ...base,
    ...plugin.methods.map(({ name, returnType }) =>
      returnType === 'none' ? { name } : { name, rtype: returnType },
    ),
  ];
}

/**
 * The actions a Cordova plugin answers on iOS: the methods of its class that take a
 * CDVInvokedUrlCommand, which handleCordovaJSCall calls by selector.
 */
export function iosCordovaActions(className: string): Set<string> {
  const source = withoutComments(iosCordovaPluginSource(className));
  return new Set(
    [...source.matchAll(/-\s*\(void\)\s*(\w+)\s*:\s*\(CDVInvokedUrlCommand\s*\*\s*\)/g)].map(
      ([, action]) => action,
    ),
  );
}
