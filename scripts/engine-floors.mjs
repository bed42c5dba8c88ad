// The oldest engines the app runs in, set once: in .browserslistrc, which Angular's build reads.
// The native projects' minimums and the docs must say the same; these helpers say where not.
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);

/**
 * Chrome's last release for each Android API level that no longer gets newer ones: on Android 7
 * to 9 Chrome itself is the system's web view, so its last release there is the newest engine
 * such a phone can run. (Chrome 120 needs Android 8.)
 */
export const lastChromeOnAndroid = { 24: '119', 25: '119' };

/** The Android version each of those API levels is. */
export const androidVersionOf = { 24: '7', 25: '7.1' };

/**
 * The oldest iOS Safari and Chrome the web build is made for, as { ios: '17.0', chrome: '119' }:
 * read from the project's browser list by the Angular build's own code (its files, as the package
 * exports neither), which resolves `defaults` to Angular's list and takes each engine's lowest
 * version as esbuild's target.
 * @param {string} [root] the project folder
 * @param {{ warn: (message: string) => void }} [logger] for Angular's warnings about the list
 */
export function engineFloors(root = process.cwd(), logger = console) {
  const build = join(root, 'node_modules/@angular/build/src');
  const { getSupportedBrowsers } = require(join(build, 'utils/supported-browsers.js'));
  const { transformSupportedBrowsersToTargets } = require(join(build, 'tools/esbuild/target.js'));
  const targets = transformSupportedBrowsersToTargets(getSupportedBrowsers(root, logger));
  const target = (engine) =>
    targets
      .find((t) => t.startsWith(engine))
      ?.slice(engine.length)
      .replace(/\.0$/, '');
  return { ios: majorMinor(target('ios')), chrome: target('chrome') };
}

/** The major and minor of a version, as iOS's deployment targets write it: 17 → 17.0. */
export function majorMinor(version) {
  const [major, minor = '0'] = String(version).split('.');
  return `${major}.${minor}`;
}

/**
 * Where the native projects' minimums stray from the engine floors.
 * @param {{ ios: string, chrome: string }} floors
 * @param {{ iosDeploymentTarget: string, androidMinSdk: number }} projects
 */
export function minimumProblems(floors, { iosDeploymentTarget, androidMinSdk }) {
  const problems = [];
  if (majorMinor(iosDeploymentTarget) !== majorMinor(floors.ios)) {
    problems.push(
      `ios: the deployment target is ${iosDeploymentTarget}, but .browserslistrc builds for ` +
        `iOS Safari ${floors.ios} and later: make them the same`,
    );
  }
  const chrome = lastChromeOnAndroid[androidMinSdk];
  if (!chrome) {
    problems.push(
      `android: no last Chrome release is known for minSdkVersion ${androidMinSdk}: ` +
        `add it to lastChromeOnAndroid in scripts/engine-floors.mjs`,
    );
  } else if (chrome !== floors.chrome) {
    problems.push(
      `android: minSdkVersion ${androidMinSdk} runs Chrome ${chrome} at the newest, but ` +
        `.browserslistrc builds for Chrome ${floors.chrome} and later: make them the same`,
    );
  }
  return problems;
}

/**
 * Where README.md and docs/native-projects.md do not name the minimums the projects set.
 * @param {{ readme: string, nativeProjects: string }} docs
 * @param {{ iosDeploymentTarget: string, androidMinSdk: number }} projects
 */
export function minimumDocProblems(docs, { iosDeploymentTarget, androidMinSdk }) {
  const android = androidVersionOf[androidMinSdk] ?? `(API ${androidMinSdk})`;
  const ios = iosDeploymentTarget.replace(/\.0$/, '');
  const wanted = [
    [
      'README.md',
      docs.readme,
      `Android ${android} (API ${androidMinSdk}) and iOS ${ios} and later`,
    ],
    [
      'docs/native-projects.md',
      docs.nativeProjects,
      `runs on Android ${android} (API level ${androidMinSdk}) and later`,
    ],
    ['docs/native-projects.md', docs.nativeProjects, `runs on iOS ${ios} and later`],
  ];
  return wanted
    .filter(([, text, sentence]) => !text.replace(/\s+/g, ' ').includes(sentence))
    .map(([path, , sentence]) => `${path} does not say "${sentence}"`);
}
