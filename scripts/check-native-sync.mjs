// Builds the web app, runs `cap sync` and checks that the native projects register
// every plugin the app uses. Sync must also leave the committed native files as they are.
// The Android project must target the API level Google Play requires, both projects must keep to
// the oldest systems Capacitor runs on and accept no other than the engines the web build is made
// for (.browserslistrc, through engine-floors.mjs), the Xcode project must pass what App Store
// review and an iPhone ask of it (ios-project-checks.mjs), and the Android project what Google
// Play review asks of its manifest, backup rules and FileProvider (android-project-checks.mjs).
// Neither phone's release build may log or open its web view to a debugger.
// Usage: node scripts/check-native-sync.mjs [--skip-build]   (--skip-build: www/ is built)
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

import { androidProjectProblems, releaseConfigProblems } from './android-project-checks.mjs';
import { engineFloors, minimumProblems } from './engine-floors.mjs';
import { iosProjectProblems } from './ios-project-checks.mjs';

// iosClass: the class Capacitor lists for the plugin in the iOS packageClassList.
const capacitorPlugins = [
  { pkg: '@capacitor/app', iosClass: 'AppPlugin' },
  { pkg: '@capacitor/browser', iosClass: 'CAPBrowserPlugin' },
  { pkg: '@capacitor/camera', iosClass: 'CAPCameraPlugin' },
  { pkg: '@capacitor/preferences', iosClass: 'PreferencesPlugin' },
  { pkg: '@capacitor/splash-screen', iosClass: 'SplashScreenPlugin' },
  { pkg: '@capacitor/status-bar', iosClass: 'StatusBarPlugin' },
  { pkg: '@capacitor/toast', iosClass: 'ToastPlugin' },
  { pkg: '@capacitor-community/sqlite', iosClass: 'CapacitorSQLitePlugin' },
];
// feature: the name under which the plugin's native class is registered in config.xml.
const cordovaPlugins = [
  {
    pkg: 'onesignal-cordova-plugin',
    feature: 'OneSignalPush',
    androidSource: 'com/onesignal/cordova/OneSignalPush.java',
    iosSource: 'OneSignalPush.m',
    pod: 'OneSignalCordovaDependencies',
  },
];

/**
 * Relative to the working directory, like the other paths here, so the script has to start in the
 * project root.
 */
const nativeDirs = ['android', 'ios'];

// From 31 August 2026 Google Play takes new apps and updates only when they target Android 16
// (API level 36) or later. Capacitor 8 builds against it and runs from Android 7 (API 24).
const androidSdk = { min: 24, target: 36 };
// Capacitor 8 runs from iOS 15.
const iosDeploymentTarget = 15;

/**
 * Runs a command with its output shown as it comes, and ends the whole script if it fails.
 * `status` is null when a signal ended the command, and the signal's name is then shown instead.
 */
function run(command, args) {
  console.log(`> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    fail([`"${command} ${args.join(' ')}" failed (exit code ${result.status ?? result.signal})`]);
  }
}

/**
 * Does not return: the process exits with 1, so callers need no `return` after it.
 */
function fail(problems) {
  console.error('\nNative sync check failed:');
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}

/**
 * A missing file reads as empty text, so the checks below report each entry they do not find in it
 * instead of stopping at the first absent file.
 */
function read(path) {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

/**
 * The fallback covers a missing file only; one that holds malformed JSON still throws.
 */
function readJson(path, fallback) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : fallback;
}

// Content hash of every tracked or not-ignored file of the native projects.
function nativeFiles() {
  // `-c` lists tracked files and `-o` untracked ones, from which `--exclude-standard` drops the
  // ignored. Generated files that git ignores may therefore change freely.
  const listing = spawnSync('git', ['ls-files', '-co', '--exclude-standard', ...nativeDirs], {
    encoding: 'utf8',
  });
  // Null means that git could not list the files; the comparison after the sync is then skipped.
  if (listing.status !== 0) return null;
  const files = new Map();
  for (const path of listing.stdout.split('\n').filter(Boolean)) {
    // Git still lists a tracked file that was deleted from disk. It is hashed as empty content, as
    // reading it would throw.
    const content = existsSync(path) ? readFileSync(path) : Buffer.alloc(0);
    files.set(path, createHash('sha1').update(content).digest('hex'));
  }
  return files;
}

/**
 * Takes the paths of both maps, so that files added or removed count as well: a path known only to
 * `after` gives undefined against a hash, which differs.
 */
function changedFiles(before, after) {
  const paths = new Set([...before.keys(), ...after.keys()]);
  return [...paths].filter((path) => before.get(path) !== after.get(path)).sort();
}

function featuresOf(configXml) {
  return [...configXml.matchAll(/<feature name="([^"]+)">/g)].map((match) => match[1]);
}

/**
 * The recursive listing gives paths relative to `dir`, hence the comparison by base name. A
 * missing folder is answered first, because `readdirSync` would throw on it.
 */
function containsFile(dir, name) {
  if (!existsSync(dir)) return false;
  return readdirSync(dir, { recursive: true }).some((path) => basename(path) === name);
}

/**
 * Makes a package name match literally within a pattern: `a.b` becomes `a\.b`, which no longer
 * matches `a-b`.
 */
function escaped(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function gradleProjectOf(settingsGradle, pkg) {
  const pattern = new RegExp(
    `project\\('(:[^']+)'\\)\\.projectDir = new File\\('[^']*node_modules/${escaped(pkg)}/android'\\)`,
  );
  return settingsGradle.match(pattern)?.[1];
}

function checkAndroid() {
  const problems = [];
  const registered = readJson('android/app/src/main/assets/capacitor.plugins.json', []).map(
    (entry) => entry.pkg,
  );
  const settingsGradle = read('android/capacitor.settings.gradle');
  const buildGradle = read('android/app/capacitor.build.gradle');
  const configXml = read('android/app/src/main/res/xml/config.xml');
  const cordovaJs = read('android/app/src/main/assets/public/cordova_plugins.js');

  for (const { pkg } of capacitorPlugins) {
    const project = gradleProjectOf(settingsGradle, pkg);
    if (!registered.includes(pkg))
      problems.push(`android: ${pkg} missing from capacitor.plugins.json`);
    // The build file can only be searched once the settings give the project's name, so a plugin
    // missing there gets one message for the two files, not two.
    if (!project) problems.push(`android: ${pkg} missing from capacitor.settings.gradle`);
    else if (!buildGradle.includes(`implementation project('${project}')`)) {
      problems.push(`android: ${pkg} missing from app/capacitor.build.gradle`);
    }
  }
  for (const { pkg, feature, androidSource } of cordovaPlugins) {
    if (!configXml.includes(`<feature name="${feature}">`)) {
      problems.push(`android: ${pkg} (${feature}) missing from res/xml/config.xml`);
    }
    const source = `android/capacitor-cordova-android-plugins/src/main/java/${androidSource}`;
    if (!existsSync(source)) problems.push(`android: ${pkg} sources not copied (${source})`);
    if (!cordovaJs.includes(`"pluginId": "${pkg}"`)) {
      problems.push(`android: ${pkg} missing from public/cordova_plugins.js`);
    }
  }
  if (!existsSync('android/app/src/main/assets/public/index.html')) {
    problems.push('android: the web build was not copied to app/src/main/assets/public');
  }
  // The two lists serve only the summary printed when everything passes.
  return { problems, registered, cordova: featuresOf(configXml) };
}

/** Android's SDK levels: set once in variables.gradle and read from there by the app. */
function checkAndroidLevels() {
  const problems = [];
  const variables = read('android/variables.gradle');
  const appGradle = read('android/app/build.gradle');
  // Reads a whole line such as `minSdkVersion = 24`. If it is missing or holds anything but a
  // number, `exec` finds nothing and the level becomes NaN.
  const level = (name) =>
    Number(new RegExp(`^\\s*${name}\\s*=\\s*(\\d+)\\s*$`, 'm').exec(variables)?.[1]);
  const levels = {
    min: level('minSdkVersion'),
    compile: level('compileSdkVersion'),
    target: level('targetSdkVersion'),
  };
  // Written as `!(a >= b)` because each comparison with NaN is false: a level that could not be
  // read is reported here, where `a < b` would let it pass. The same goes for the two checks
  // below.
  if (!(levels.target >= androidSdk.target)) {
    problems.push(
      `android: targetSdkVersion is ${levels.target}, Google Play needs ${androidSdk.target}`,
    );
  }
  if (!(levels.compile >= levels.target)) {
    problems.push(
      `android: compileSdkVersion ${levels.compile} is below the target ${levels.target}`,
    );
  }
  if (!(levels.min >= androidSdk.min)) {
    problems.push(`android: minSdkVersion is ${levels.min}, Capacitor runs from ${androidSdk.min}`);
  }
  for (const [setting, variable] of [
    ['compileSdk', 'compileSdkVersion'],
    ['minSdkVersion', 'minSdkVersion'],
    ['targetSdkVersion', 'targetSdkVersion'],
  ]) {
    // The optional `=` admits both Gradle spellings, `minSdkVersion rootProject.ext…` and
    // `compileSdk = rootProject.ext…`. A number written directly in the app's file does not match
    // and is reported.
    if (
      !new RegExp(`^\\s*${setting}\\s*=?\\s*rootProject\\.ext\\.${variable}\\s*$`, 'm').test(
        appGradle,
      )
    ) {
      problems.push(`android: app/build.gradle does not take ${setting} from variables.gradle`);
    }
  }
  return { problems, levels };
}

/** iOS's deployment target: the same in every build setting of the project and in the Podfile. */
function checkIosTarget() {
  const problems = [];
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
  const podTarget = /^platform :ios, '([\d.]+)'/m.exec(read('ios/App/Podfile'))?.[1];
  // Versions are compared as text, so `15` and `15.0` count as different. A Podfile without a
  // platform line adds undefined, which makes a second entry and is reported as a difference.
  const all = [...new Set([...targets, podTarget])];
  if (targets.length === 0) problems.push('ios: the project sets no IPHONEOS_DEPLOYMENT_TARGET');
  if (all.length !== 1) {
    problems.push(
      `ios: the project and the Podfile set different deployment targets (${all.join(', ')})`,
    );
  } else if (!(parseFloat(all[0]) >= iosDeploymentTarget)) {
    problems.push(
      `ios: the deployment target is ${all[0]}, Capacitor runs from ${iosDeploymentTarget}`,
    );
  }
  // `single` is set only when one value remains; `target` joins whatever was found, for messages
  // and the summary.
  return { problems, target: all.join(', '), single: all.length === 1 ? all[0] : undefined };
}

function checkIos() {
  const problems = [];
  const classes = readJson('ios/App/App/capacitor.config.json', {}).packageClassList ?? [];
  const podfile = read('ios/App/Podfile');
  const configXml = read('ios/App/App/config.xml');
  const cordovaJs = read('ios/App/App/public/cordova_plugins.js');

  for (const { pkg, iosClass } of capacitorPlugins) {
    if (!classes.includes(iosClass)) {
      problems.push(`ios: ${pkg} (${iosClass}) missing from packageClassList`);
    }
    if (!new RegExp(`:path => '[^']*node_modules/${escaped(pkg)}'`).test(podfile)) {
      problems.push(`ios: ${pkg} missing from the Podfile`);
    }
  }
  for (const { pkg, feature, iosSource, pod } of cordovaPlugins) {
    if (!configXml.includes(`<feature name="${feature}">`)) {
      problems.push(`ios: ${pkg} (${feature}) missing from App/config.xml`);
    }
    // Looks for the file name at any depth below the folder, so the check does not depend on where
    // sync puts it.
    if (!containsFile('ios/capacitor-cordova-ios-plugins', iosSource)) {
      problems.push(
        `ios: ${pkg} sources (${iosSource}) not copied to capacitor-cordova-ios-plugins`,
      );
    }
    if (!podfile.includes(`pod '${pod}'`))
      problems.push(`ios: ${pkg} (${pod}) missing from the Podfile`);
    if (!cordovaJs.includes(`"pluginId": "${pkg}"`)) {
      problems.push(`ios: ${pkg} missing from public/cordova_plugins.js`);
    }
  }
  if (!existsSync('ios/App/App/public/index.html')) {
    problems.push('ios: the web build was not copied to App/App/public');
  }
  return { problems, registered: classes, cordova: featuresOf(configXml) };
}

if (!process.argv.includes('--skip-build')) run('npx', ['ng', 'build']);
// Checked after a build as well as with `--skip-build`, since the sync copies this folder into
// both projects.
if (!existsSync('www/index.html')) fail(['www/index.html is missing: build the app first']);

/**
 * Taken right before the sync, so edits not yet committed are part of the baseline and only what
 * sync itself changes is reported.
 */
const before = nativeFiles();
run('npx', ['cap', 'sync']);
const after = nativeFiles();

/**
 * Read after the sync, which writes this copy of the configuration; earlier it could be stale or
 * absent.
 */
const iosConfig = readJson('ios/App/App/capacitor.config.json', {});
const iosProject = iosProjectProblems({
  pbxproj: read('ios/App/App.xcodeproj/project.pbxproj'),
  infoPlist: read('ios/App/App/Info.plist'),
  // Resolves the given path against `ios/App`. Unlike `read`, it tells a missing file (undefined)
  // from an empty one.
  entitlements: (path) => {
    const file = join('ios/App', path);
    return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  },
  capacitorConfig: iosConfig,
});
const androidProject = androidProjectProblems({
  manifest: read('android/app/src/main/AndroidManifest.xml'),
  xmlResource: (name) => {
    const file = `android/app/src/main/res/xml/${name}.xml`;
    return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  },
  capacitorConfig: readJson('android/app/src/main/assets/capacitor.config.json', {}),
});
const androidPlugins = checkAndroid();
const androidLevels = checkAndroidLevels();
const ios = checkIos();
const iosTarget = checkIosTarget();
const floors = engineFloors();
/**
 * Collects the findings of every check before failing, so one run shows them all. When iOS targets
 * disagree, the joined text goes to `minimumProblems`: `15.0, 17.0` becomes `15.0, 17` in
 * `majorMinor`, which equals no floor, so that problem is listed beside the disagreement itself.
 */
const problems = [
  ...minimumProblems(floors, {
    iosDeploymentTarget: iosTarget.single ?? iosTarget.target,
    androidMinSdk: androidLevels.levels.min,
  }),
  ...androidPlugins.problems,
  ...androidLevels.problems,
  ...androidProject,
  ...ios.problems,
  ...iosTarget.problems,
  ...iosProject,
  ...releaseConfigProblems('ios', iosConfig),
];
if (before && after) {
  for (const path of changedFiles(before, after)) {
    problems.push(`sync rewrote ${path}: commit the file as sync writes it, or ignore it`);
  }
}
// The summary below is reached only with no problems, which is what its fixed statements rest on.
if (problems.length > 0) fail(problems);

console.log('\nNative sync check passed.');
const { min, compile, target } = androidLevels.levels;
console.log(`  android SDK: min ${min}, compile ${compile}, target ${target}`);
console.log(`  android plugins: ${androidPlugins.registered.join(', ')}`);
console.log(`  android cordova features: ${androidPlugins.cordova.join(', ')}`);
// Fixed wording, not values read from the project, so it has to be kept in step with the checks by
// hand.
console.log(
  '  android: INTERNET, exported launcher, no cloud backup or device transfer, ' +
    'FileProvider sharing Pictures/ only',
);
console.log('  android and ios release builds: no Capacitor logging, no web debugging');
console.log(`  ios deployment target: ${iosTarget.target}`);
console.log(
  `  web build for iOS Safari ${floors.ios}+ and Chrome ${floors.chrome}+ (.browserslistrc)`,
);
console.log('  ios: push entitlement in Debug and Release, usage texts, background push, database');
console.log(`  ios plugin classes: ${ios.registered.join(', ')}`);
console.log(`  ios cordova features: ${ios.cordova.join(', ')}`);
