// What App Store review and the first run on an iPhone ask of the Xcode project, checked from its
// files: the push entitlement signed into every build, the usage texts iOS shows before the
// camera and the photo library open, background delivery of pushes, and the request database
// kept where iCloud does not back it up.

/** The build configurations of the app's target: name to build settings (as raw text). */
export function targetConfigurations(pbxproj, target = 'App') {
  const list = new RegExp(
    `/\\* Build configuration list for PBXNativeTarget "${target}" \\*/ = \\{[^}]*buildConfigurations = \\(([^)]*)\\)`,
  ).exec(pbxproj)?.[1];
  if (!list) return new Map();
  const configurations = new Map();
  for (const [, id, name] of list.matchAll(/(\w+) \/\* (\w+) \*\//g)) {
    const body = new RegExp(
      `\\t${id} /\\* ${name} \\*/ = \\{[\\s\\S]*?buildSettings = \\{([\\s\\S]*?)\\n\\t\\t\\t\\};`,
    ).exec(pbxproj)?.[1];
    configurations.set(name, body ?? '');
  }
  return configurations;
}

/** A build setting's value in one configuration's settings, quotes taken off. */
export function buildSetting(settings, name) {
  const value = new RegExp(`^\\s*${name} = ("(?:[^"\\\\]|\\\\.)*"|[^;]*);`, 'm').exec(
    settings,
  )?.[1];
  return value?.replace(/^"(.*)"$/, '$1');
}

/** The value of a key at the top level of a property list: a string, a boolean or a string array. */
export function plistValue(plist, key) {
  const at = new RegExp(`<key>${key}</key>\\s*`).exec(plist);
  if (!at) return undefined;
  const rest = plist.slice(at.index + at[0].length);
  const string = /^<string>([\s\S]*?)<\/string>/.exec(rest);
  if (string) return string[1].trim();
  if (/^<true\s*\/>/.test(rest)) return true;
  if (/^<false\s*\/>/.test(rest)) return false;
  const array = /^<array>([\s\S]*?)<\/array>/.exec(rest);
  if (array)
    return [...array[1].matchAll(/<string>([\s\S]*?)<\/string>/g)].map(([, s]) => s.trim());
  return undefined;
}

/** Where the SQLite plugin keeps the request database on iOS, kept out of iCloud backups. */
export const iosDatabaseLocation = 'Library/CapacitorDatabase';

/** Each build's push environment: Xcode's development for debug builds, production for release. */
const apsEnvironments = { Debug: 'development', Release: 'production' };

/**
 * The problems a store review or an iPhone would find in the Xcode project.
 * @param {{ pbxproj: string, infoPlist: string, entitlements: (path: string) => string | undefined,
 *   capacitorConfig: { plugins?: Record<string, Record<string, unknown>> } }} project
 */
export function iosProjectProblems({ pbxproj, infoPlist, entitlements, capacitorConfig }) {
  const problems = [];
  const configurations = targetConfigurations(pbxproj);
  for (const [name, environment] of Object.entries(apsEnvironments)) {
    const settings = configurations.get(name);
    if (settings === undefined) {
      problems.push(`ios: the App target has no ${name} configuration`);
      continue;
    }
    const path = buildSetting(settings, 'CODE_SIGN_ENTITLEMENTS');
    if (!path) {
      problems.push(`ios: ${name} signs no entitlements (CODE_SIGN_ENTITLEMENTS): no push token`);
      continue;
    }
    const file = entitlements(path);
    if (file === undefined) {
      problems.push(`ios: ${name}'s entitlements file ${path} is missing`);
      continue;
    }
    const raw = plistValue(file, 'aps-environment');
    const aps =
      typeof raw === 'string'
        ? raw.replace(
            /\$\((\w+)\)|\$\{(\w+)\}/g,
            (_all, a, b) => buildSetting(settings, a ?? b) ?? '',
          )
        : raw;
    if (aps !== environment) {
      problems.push(
        `ios: ${name} signs aps-environment ${JSON.stringify(aps ?? null)}, push needs "${environment}"`,
      );
    }
  }
  for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
    const text = plistValue(infoPlist, key);
    if (typeof text !== 'string' || text === '') {
      problems.push(`ios: Info.plist has no ${key}: iOS stops the app when it asks`);
    }
  }
  const modes = plistValue(infoPlist, 'UIBackgroundModes');
  if (!Array.isArray(modes) || !modes.includes('remote-notification')) {
    problems.push('ios: Info.plist does not list remote-notification in UIBackgroundModes');
  }
  const location = capacitorConfig.plugins?.['CapacitorSQLite']?.['iosDatabaseLocation'];
  if (location !== iosDatabaseLocation) {
    problems.push(
      `ios: CapacitorSQLite.iosDatabaseLocation is ${JSON.stringify(location ?? null)}: the ` +
        `requests would be kept in Documents, which iCloud backs up ("${iosDatabaseLocation}" is not)`,
    );
  }
  return problems;
}
