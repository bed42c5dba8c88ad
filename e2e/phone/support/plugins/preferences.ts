import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { NativePlugin, PluginCall } from '../bridge';
import { PhonePlatform } from '../platform';

/** PreferencesConfiguration's default group, alike in Java and Swift. */
const DEFAULT_GROUP = 'CapacitorStorage';

/**
 * FastXmlSerializer's escapes, with which SharedPreferences writes its file: the control
 * characters as numbered references, and the four that XML reserves.
 */
function androidEscaped(text: string): string {
  return text.replace(
    // Every code unit below the space, and the four.
    /[^ -\uffff]|["&<>]/g,
    (c) =>
      ({ '"': '&quot;', '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c] ?? `&#${c.charCodeAt(0)};`,
  );
}

function plistEscaped(text: string): string {
  return text.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]!);
}

function unescaped(text: string): string {
  return text.replace(/&(#\d+|quot|amp|lt|gt|apos);/g, (_all, name: string) =>
    name.startsWith('#')
      ? String.fromCharCode(Number(name.slice(1)))
      : { quot: '"', amp: '&', lt: '<', gt: '>', apos: "'" }[name]!,
  );
}

/**
 * The string entries of a SharedPreferences file (XmlUtils.writeMapXml): `<string name="k">v</string>`,
 * or `<string name="k" />` for an empty text.
 */
export function readSharedPreferences(file: string): Map<string, string> {
  const entries = new Map<string, string>();
  if (!existsSync(file)) return entries;
  const xml = readFileSync(file, 'utf8');
  for (const [, name, text] of xml.matchAll(
    /<string name="([^"]*)"(?:\s*\/>|>([\s\S]*?)<\/string>)/g,
  )) {
    entries.set(unescaped(name), unescaped(text ?? ''));
  }
  return entries;
}

export function writeSharedPreferences(file: string, entries: Map<string, string>): void {
  const lines = [...entries].map(
    ([name, text]) => `    <string name="${androidEscaped(name)}">${androidEscaped(text)}</string>`,
  );
  const xml = [`<?xml version='1.0' encoding='utf-8' standalone='yes' ?>`, '<map>', ...lines];
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, [...xml, '</map>', ''].join('\n'));
}

/** The string values of a UserDefaults property list, by key. */
export function readUserDefaults(file: string): Map<string, string> {
  const entries = new Map<string, string>();
  if (!existsSync(file)) return entries;
  const xml = readFileSync(file, 'utf8');
  for (const [, key, text] of xml.matchAll(
    /<key>([\s\S]*?)<\/key>\s*(?:<string>([\s\S]*?)<\/string>|<string\/>)/g,
  )) {
    entries.set(unescaped(key), unescaped(text ?? ''));
  }
  return entries;
}

export function writeUserDefaults(file: string, entries: Map<string, string>): void {
  const lines = [...entries].flatMap(([key, text]) => [
    `\t<key>${plistEscaped(key)}</key>`,
    `\t<string>${plistEscaped(text)}</string>`,
  ]);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(
    file,
    [
      '<?xml version="1.0" encoding="UTF-8"?>',
      '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
      '<plist version="1.0">',
      '<dict>',
      ...lines,
      '</dict>',
      '</plist>',
      '',
    ].join('\n'),
  );
}

/** Where an app's preferences live on each phone, under its data folder or its sandbox. */
export const preferencesFiles = {
  /** Context.getSharedPreferences(group): shared_prefs/<group>.xml in the app's data folder. */
  android: (appDataDir: string, group = DEFAULT_GROUP) =>
    join(appDataDir, 'shared_prefs', `${group}.xml`),
  /** UserDefaults.standard: Library/Preferences/<bundle id>.plist in the app's sandbox. */
  ios: (appHome: string, bundleId: string) =>
    join(appHome, 'Library', 'Preferences', `${bundleId}.plist`),
};

/**
 * @capacitor/preferences: PreferencesPlugin. Android keeps a group as one SharedPreferences file
 * (Preferences.java), iOS keeps each key in UserDefaults.standard with the group and a dot before
 * it (Preferences.swift); both files are the app's own data and outlive a run of the app. Each
 * write goes to the file at once: Android's apply() writes it a moment later, before the app's
 * process may end, and iOS's defaults reach the disk soon after (the phone writes its plist in
 * binary form; the shell writes the same keys as XML). The legacy moves (migrate, removeOld),
 * which the app never calls, are not modelled.
 */
export class PreferencesNative extends NativePlugin {
  readonly id = 'Preferences';
  private group = DEFAULT_GROUP;

  /**
   * `folder`: Android, the app's data folder on the device; iOS, the UserDefaults file itself.
   */
  constructor(
    private readonly folder: string,
    readonly platform: PhonePlatform = 'android',
  ) {
    super();
  }

  /** The file that holds the group now in use. */
  get file(): string {
    return this.platform === 'android'
      ? preferencesFiles.android(this.folder, this.group)
      : this.folder;
  }

  /** iOS: the UserDefaults key of a key (Preferences.swift applyPrefix; none for NativeStorage). */
  private rawKey(key: string): string {
    if (this.platform === 'android') return key;
    return this.group === 'NativeStorage' ? key : `${this.group}.${key}`;
  }

  private read(): Map<string, string> {
    return this.platform === 'android'
      ? readSharedPreferences(this.file)
      : readUserDefaults(this.file);
  }

  private write(entries: Map<string, string>): void {
    if (this.platform === 'android') writeSharedPreferences(this.file, entries);
    else writeUserDefaults(this.file, entries);
  }

  /** The keys of the group, as the plugin hands them back. */
  private ownKeys(entries: Map<string, string>): string[] {
    if (this.platform === 'android') return [...entries.keys()];
    const prefix = this.rawKey('');
    return [...entries.keys()]
      .filter((key) => key.startsWith(prefix))
      .map((key) => key.slice(prefix.length));
  }

  /** The key of a call, or the platform's refusal: "Must provide key" (Java), "… a key" (Swift). */
  private keyOf(call: PluginCall): string | undefined {
    const key = call.getString('key');
    if (key === undefined) {
      call.reject(this.platform === 'android' ? 'Must provide key' : 'Must provide a key');
    }
    return key;
  }

  configure(call: PluginCall): void {
    // PreferencesPlugin.java configure, PreferencesPlugin.swift configure: the group asked for,
    // or the default one.
    this.group = call.getString('group', DEFAULT_GROUP)!;
    call.resolve();
  }

  get(call: PluginCall): void {
    const key = this.keyOf(call);
    if (key === undefined) return;
    // Both: { value } with the text, or null when there is none.
    call.resolve({ value: this.read().get(this.rawKey(key)) ?? null });
  }

  set(call: PluginCall): void {
    const key = this.keyOf(call);
    if (key === undefined) return;
    const entries = this.read();
    const value = call.getString('value');
    if (value !== undefined) entries.set(this.rawKey(key), value);
    // Android: putString(key, null) removes the key; iOS: getString("value", "") keeps "".
    else if (this.platform === 'android') entries.delete(key);
    else entries.set(this.rawKey(key), '');
    this.write(entries);
    call.resolve();
  }

  remove(call: PluginCall): void {
    const key = this.keyOf(call);
    if (key === undefined) return;
    const entries = this.read();
    entries.delete(this.rawKey(key));
    this.write(entries);
    call.resolve();
  }

  keys(call: PluginCall): void {
    call.resolve({ keys: this.ownKeys(this.read()) });
  }

  clear(call: PluginCall): void {
    const entries = this.read();
    for (const key of this.ownKeys(entries)) entries.delete(this.rawKey(key));
    this.write(entries);
    call.resolve();
  }
}
