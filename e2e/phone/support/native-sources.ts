import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { InstalledPlugin, capacitorAndroidDir, cordovaPluginSource } from './android-project';

/** How a plugin method answers: PluginMethod.RETURN_PROMISE, RETURN_CALLBACK or RETURN_NONE. */
export type MethodReturn = 'promise' | 'callback' | 'none';

export interface PluginMethodHandle {
  name: string;
  returnType: MethodReturn;
}

/** One registered plugin, as Capacitor's PluginHandle indexes it from the class. */
export interface PluginHandle {
  id: string;
  methods: PluginMethodHandle[];
}

const javaDir = join(capacitorAndroidDir, 'src/main/java');

/** The source without comments; string literals are kept whole, "//" in them included. */
function withoutComments(source: string): string {
  return source.replace(
    /("(?:\\.|[^"\\])*")|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g,
    (_all, literal: string | undefined) => literal ?? '',
  );
}

function classSource(file: string): string {
  for (const path of [`${file}.java`, `${file}.kt`]) {
    if (existsSync(path)) return withoutComments(readFileSync(path, 'utf8'));
  }
  throw new Error(`No Java or Kotlin source for ${file}`);
}

/** The text of an annotation's parentheses, if it has any, from just after its name. */
function annotationArguments(source: string, from: number): string {
  if (source[from] !== '(') return '';
  let depth = 0;
  for (let i = from; i < source.length; i++) {
    if (source[i] === '(') depth++;
    if (source[i] === ')' && --depth === 0) return source.slice(from + 1, i);
  }
  throw new Error('Unbalanced annotation');
}

const RETURN_TYPES: Record<string, MethodReturn> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: 'none',
};

/**
 * The public methods a class declares with @PluginMethod, in Java or Kotlin, and the public
 * methods it declares without one (an override without the annotation is not exported: Java's
 * reflection sees the subclass's method, and annotations are not inherited).
 */
function declaredMethods(source: string) {
  const exported = new Map<string, PluginMethodHandle>();
  const plain = new Set<string>();
  const declaration =
    /((?:(?:public|protected|private|internal|static|final|override|open|synchronized)\s+)*)(void|fun)\s+(\w+)\s*\(/g;
  for (const match of source.matchAll(declaration)) {
    const [, modifiers, keyword, name] = match;
    const isPublic =
      keyword === 'fun'
        ? !/\b(private|protected|internal)\b/.test(modifiers)
        : /\bpublic\b/.test(modifiers);
    if (!isPublic) continue;
    // The annotations stand between the previous statement or block and the declaration.
    const before = source.slice(0, match.index);
    const annotations = before.slice(
      Math.max(...[';', '{', '}'].map((c) => before.lastIndexOf(c))),
    );
    const at = annotations.indexOf('@PluginMethod');
    if (at < 0) {
      plain.add(name);
      continue;
    }
    const args = annotationArguments(annotations, at + '@PluginMethod'.length);
    const returnName = /returnType\s*=\s*PluginMethod\.(\w+)/.exec(args)?.[1] ?? 'RETURN_PROMISE';
    exported.set(name, { name, returnType: RETURN_TYPES[returnName] });
  }
  return { exported, plain };
}

/** The superclass a Java ("extends X") or Kotlin ("class Y : X()") plugin class names. */
function superclassOf(source: string, simpleName: string): string {
  const java = new RegExp(`class\\s+${simpleName}\\s+extends\\s+(\\w+)`).exec(source);
  const kotlin = new RegExp(`class\\s+${simpleName}\\s*:\\s*(\\w+)\\s*\\(`).exec(source);
  const name = java?.[1] ?? kotlin?.[1];
  if (!name) throw new Error(`Cannot tell the superclass of ${simpleName}`);
  return name;
}

/** getMethods(): the class's own public methods over those it inherits, annotated ones kept. */
function indexMethods(file: string, simpleName: string): Map<string, PluginMethodHandle> {
  const source = classSource(file);
  const parent = superclassOf(source, simpleName);
  const inherited =
    parent === 'Plugin' ? indexBase() : indexMethods(join(dirname(file), parent), parent);
  const { exported, plain } = declaredMethods(source);
  for (const name of plain) inherited.delete(name);
  for (const [name, handle] of exported) inherited.set(name, handle);
  return inherited;
}

/** The methods every plugin inherits from com.getcapacitor.Plugin. */
function indexBase(): Map<string, PluginMethodHandle> {
  return declaredMethods(classSource(join(javaDir, 'com/getcapacitor/Plugin'))).exported;
}

/** @CapacitorPlugin(name = "…"), or the class's simple name when the annotation names none. */
function pluginId(source: string, simpleName: string): string {
  const at = source.indexOf('@CapacitorPlugin');
  if (at < 0) throw new Error(`${simpleName} has no @CapacitorPlugin annotation`);
  const args = annotationArguments(source, at + '@CapacitorPlugin'.length);
  return /(?:^|[\s,(])name\s*=\s*"([^"]+)"/.exec(args)?.[1] ?? simpleName;
}

function handleFor(sourceRoot: string, classpath: string): PluginHandle {
  const file = join(sourceRoot, classpath.replaceAll('.', '/'));
  const simpleName = classpath.slice(classpath.lastIndexOf('.') + 1);
  const methods = indexMethods(file, simpleName);
  return { id: pluginId(classSource(file), simpleName), methods: [...methods.values()] };
}

/**
 * The plugins the bridge registers, in its order: Capacitor's own (Bridge.registerAllPlugins),
 * then the installed ones. A later plugin with the same id takes the earlier one's place.
 */
export function registeredPlugins(installed: InstalledPlugin[]): PluginHandle[] {
  const bridge = withoutComments(
    readFileSync(join(javaDir, 'com/getcapacitor/Bridge.java'), 'utf8'),
  );
  const core = [
    ...bridge.matchAll(/this\.registerPlugin\((com\.getcapacitor\.[\w.]+)\.class\)/g),
  ].map(([, classpath]) => handleFor(javaDir, classpath));
  // Gradle's source folders: java/, and kotlin/ where a plugin is written in Kotlin.
  const plugins = installed.map(({ classpath, projectDir }) => {
    const kotlin = join(projectDir, 'src/main/kotlin', classpath.replaceAll('.', '/'));
    const root = existsSync(`${kotlin}.kt`) ? 'src/main/kotlin' : 'src/main/java';
    return handleFor(join(projectDir, root), classpath);
  });
  const byId = new Map<string, PluginHandle>();
  for (const handle of [...core, ...plugins]) byId.set(handle.id, handle);
  return [...byId.values()];
}

/**
 * The actions a Cordova plugin's execute() switches on: the string constants its case labels
 * name. Any other action reaches the plugin's default branch.
 */
export function cordovaActions(className: string): Set<string> {
  const source = withoutComments(cordovaPluginSource(className));
  const constants = new Map(
    [...source.matchAll(/static\s+final\s+String\s+(\w+)\s*=\s*"([^"]*)"/g)].map(
      ([, name, value]) => [name, value] as const,
    ),
  );
  const actions = new Set<string>();
  for (const [, label] of source.matchAll(/case\s+(\w+|"[^"]*")\s*:/g)) {
    const value = label.startsWith('"') ? label.slice(1, -1) : constants.get(label);
    if (value !== undefined) actions.add(value);
  }
  return actions;
}
