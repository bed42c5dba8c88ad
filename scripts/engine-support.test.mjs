/*
 * Checks by example the functions that judge which engines a build can run on. The first suite
 * hands small script sources and one engine to `unsupportedFeatures` and compares what it reports,
 * both for features that must be found and for lookalikes that must not be. The second suite
 * follows the minimum itself: read from a browser list, compared with the native projects'
 * settings, then with the wording of the docs. Tables of rows drive most of the tests, and each
 * row becomes its own named test. The browser-list tests write to a temporary directory and link
 * to the installed packages, so they depend on the working directory.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { engineFloors, minimumDocProblems, minimumProblems } from './engine-floors.mjs';
import { unsupportedFeatures } from './engine-support.mjs';

/**
 * Versions stay strings: as a number, 15.0 would turn into 15 and lose its minor part.
 */
const ios = (version) => ({ browser: 'safari_ios', version });
const android = (version) => ({ browser: 'webview_android', version });

/** The features one script uses that the engine lacks. */
function missing(source, engine, options = {}) {
  // `options` is spread last, so a test can add `module: false` or even replace the name. Only the
  // feature names are kept; script and line are checked in a test of their own.
  return unsupportedFeatures([{ name: 'main.js', source, ...options }], engine).map(
    ({ feature }) => feature,
  );
}

describe('what a release script asks of the oldest engine', () => {
  // [what, script, engine that lacks it, engine that has it, the feature named]
  const cases = [
    ['Object.hasOwn', 'Object.hasOwn({}, "a");', ios('15.0'), ios('15.4'), 'Object.hasOwn'],
    ['a class static block', 'class A { static { A.x = 1; } }', ios('16.0'), ios('16.4')],
    ['Object.hasOwn on Android', 'Object.hasOwn({}, "a");', android('92'), android('93')],
    ['a global', 'new WeakRef({});', ios('14.0'), ios('14.5'), 'WeakRef'],
    [
      'a global through globalThis',
      'new globalThis.FinalizationRegistry(f);',
      ios('14.0'),
      ios('14.5'),
    ],
    ['a static member', 'Promise.withResolvers();', android('118'), android('119')],
    ['a method no other prototype has', 'x.toSorted();', ios('15.4'), ios('16.0')],
    ['optional catch binding', 'try { f(); } catch { g(); }', ios('11.0'), ios('11.3')],
    ['a regular expression lookbehind', 'const r = /(?<=a)b/;', ios('16.3'), ios('16.4')],
    ['a regular expression flag', 'const r = /a/v;', android('111'), android('112')],
    ['top-level await', 'await f();', android('88'), android('89'), 'top-level await'],
    // .at() on a value of unknown type: Array, String and TypedArray all have it from 15.4.
    ['a method every prototype with that name lacks', 'x.at(-1);', ios('15.0'), ios('15.4')],
    ['class fields, partial in iOS 15', 'class A { x = 1; }', ios('15.6'), ios('16.0')],
  ];
  // Rows with four entries leave `feature` undefined, and for those the count alone is checked.
  for (const [what, source, lacking, having, feature] of cases) {
    it(`finds ${what} only where the engine lacks it`, () => {
      const found = missing(source, lacking);
      // Exactly one finding: a second one would mean that some other part of the snippet was
      // counted too.
      assert.equal(found.length, 1, `${lacking.browser} ${lacking.version}: ${found}`);
      if (feature) assert.equal(found[0], feature);
      // The counterpart on the newer engine: `Object.hasOwn` is reported for 15.0 and must be gone
      // for 15.4, so a check that reported it everywhere would fail here.
      assert.deepEqual(missing(source, having), []);
    });
  }

  it('names the script and the line of the first use', () => {
    const scripts = [
      { name: 'a.js', source: 'f();\n' },
      { name: 'b.js', source: 'f();\nObject.hasOwn(a, b);\nObject.hasOwn(c, d);\n' },
    ];
    assert.deepEqual(unsupportedFeatures(scripts, ios('15.0')), [
      { script: 'b.js', feature: 'Object.hasOwn', line: 2 },
    ]);
  });

  it('reads a classic script as a script, where await is a name', () => {
    // In a module `await` is reserved and `var await` is a syntax error, so this source can only
    // be parsed with `module: false`.
    assert.deepEqual(missing('var await = 1; await;', ios('14.0'), { module: false }), []);
  });

  // Uses that are not the missing built-in: each passes with iOS 15.0 accepted, unless given.
  const notFaults = [
    ['a method one of the prototypes with that name has', 'x.includes(1);', android('45')],
    ['.at() on an object of the build', 'class List { at(i) {} } list.at(-1);'],
    ['a method a Web API has too', 'memory.grow(1);'],
    ['a method the build defines itself', 'const o = { toSorted() {} }; o.toSorted();'],
    ['a global the script declares', 'const WeakRef = W; new WeakRef(1);'],
    ['a test for a global', 'typeof structuredClone == "function" && g();'],
    [
      'a global used after a test for it, with its members',
      'if (!globalThis.Atomics) throw e; Atomics.wait(a, 0, 0);',
    ],
    ['a static member behind its own test', 'Object.hasOwn ? Object.hasOwn(a, b) : h(a, b);'],
    ['a property named like a built-in', 'o.Object.hasOwn(a); o.WeakRef; ({ WeakRef: 1 });'],
    ['escaped parentheses in a regular expression', 'const r = /\\(?<=a\\)/;'],
  ];
  // The default applies to rows without a third entry.
  for (const [what, source, engine = ios('15.0')] of notFaults) {
    it(`does not count ${what}`, () => {
      assert.deepEqual(missing(source, engine), []);
    });
  }

  it('still counts .toSorted() when the build defines no method of that name elsewhere', () => {
    const scripts = [
      { name: 'a.js', source: 'export const o = { sort() {} };' },
      { name: 'b.js', source: 'list.toSorted();' },
    ];
    // Both scripts go in one call, as a method defined in one may be called in another. `a.js`
    // defines `sort`, a different name, so the call in `b.js` still counts.
    assert.equal(unsupportedFeatures(scripts, ios('15.4')).length, 1);
  });
});

describe('the one minimum per platform', () => {
  const floors = { ios: '17.0', chrome: '119' };

  // [what, the project's browser list, the oldest engines the build is made for]
  const lists = [
    ['the phone lines', 'ios_saf >= 15\nchrome >= 119\nfirefox >= 119\n', '15.0', '119'],
    ["Angular's defaults", 'defaults\n', '17.0', '119'],
    ['the lowest line of several', 'ios_saf >= 17\nios_saf 16.4\nchrome >= 120\n', '16.4', '120'],
  ];
  // Inside this loop `ios` is the expected version string and hides the helper function of that
  // name.
  for (const [what, list, ios, chrome] of lists) {
    it(`reads the oldest engines from ${what} as the Angular build does`, () => {
      const root = mkdtempSync(join(tmpdir(), 'engines-'));
      try {
        // Gives the temporary project the installed packages; the tests must therefore start in
        // the directory that holds `node_modules`.
        symlinkSync(join(process.cwd(), 'node_modules'), join(root, 'node_modules'));
        writeFileSync(join(root, '.browserslistrc'), list);
        assert.deepEqual(engineFloors(root, { warn: () => undefined }), { ios, chrome });
      } finally {
        // Runs after a failed assertion too. The removal takes away the link itself and leaves the
        // real `node_modules` alone.
        rmSync(root, { recursive: true });
      }
    });
  }

  const projects = [
    ['the projects as the list says', '17.0', 24, []],
    ['an older deployment target', '15.0', 24, [/deployment target is 15\.0.*17\.0/]],
    ['a newer deployment target', '18.0', 25, [/deployment target is 18\.0/]],
    ['Android 8, whose newest Chrome is not known here', '17.0', 26, [/lastChromeOnAndroid/]],
  ];
  for (const [what, iosDeploymentTarget, androidMinSdk, expected] of projects) {
    it(`checks ${what}`, () => {
      const problems = minimumProblems(floors, { iosDeploymentTarget, androidMinSdk });
      // The count comes first, since the loop below looks only at expected patterns: an extra
      // problem would pass it unseen, and with an empty list it checks nothing.
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((pattern, i) => assert.match(problems[i], pattern));
    });
  }

  it('finds the docs that name another minimum', () => {
    const docs = {
      readme: 'The app runs on Android 7 (API 24) and iOS 15 and later.',
      nativeProjects:
        'It runs on iOS 17\nand later. The app runs on Android 7 (API level 24) and later',
    };
    // Only the README is named, for its iOS 15. The other text passes although a line break splits
    // "iOS 17 and later" and it writes "API level 24".
    assert.deepEqual(minimumDocProblems(docs, { iosDeploymentTarget: '17.0', androidMinSdk: 24 }), [
      'README.md does not say "Android 7 (API 24) and iOS 17 and later"',
    ]);
  });
});
