/*
 * Holds the checks of `android-project-checks.mjs` to two tables of cases. The first starts from
 * the committed Android files, read once at load, changes one thing for each case and expects the
 * checks to report it. The same files unchanged must give no problem, so whatever a case finds
 * comes from its change. The changed texts are built while the `describe` callback runs, and the
 * tests registered there only run the checks on them. The second table gives one Capacitor config
 * to `releaseConfigProblems` for each platform in turn and compares the two answers.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { androidProjectProblems, releaseConfigProblems } from './android-project-checks.mjs';

/**
 * The path is relative to the working directory, so the tests have to start at the root of the
 * repository. Started elsewhere, the reads below throw before a single test is registered.
 */
const xml = 'android/app/src/main/res/xml';

// The committed Android project, and what the checks read of the config sync writes for both
// phones from capacitor.config.ts (android/app/src/main/assets/, ios/App/App/capacitor.config.json).
const committed = {
  manifest: readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8'),
  dataExtractionRules: readFileSync(`${xml}/data_extraction_rules.xml`, 'utf8'),
  filePaths: readFileSync(`${xml}/file_paths.xml`, 'utf8'),
  fullBackupRules: undefined,
  capacitorConfig: { loggingBehavior: 'debug', android: { allowMixedContent: false } },
};

/** The problems of the committed project with one change made to it. */
function problemsWith(change = {}) {
  // A key that is present with the value `undefined` still overrides the committed one. That is
  // how `{ dataExtractionRules: undefined }` takes a file away, while a key left out keeps the
  // committed text.
  const project = { ...committed, ...change };
  const resources = new Map([
    ['data_extraction_rules', project.dataExtractionRules],
    ['file_paths', project.filePaths],
    ['full_backup_rules', project.fullBackupRules],
  ]);
  return androidProjectProblems({
    manifest: project.manifest,
    // A name with no text gives `undefined`, the same answer `check-native-sync.mjs` gives for a
    // file that does not exist, so a missing resource can be tested without touching the disk.
    xmlResource: (name) => resources.get(name),
    capacitorConfig: project.capacitorConfig,
  });
}

/** The committed text with one piece replaced, which must be there to replace. */
function replaced(text, from, to) {
  // Without this, a piece that has since been reworded would leave the text unchanged, and the
  // case would run on the committed project instead of a faulty one.
  assert.ok(text.includes(from), `the project no longer holds ${from}`);
  // With a string to look for, `replace` changes the first occurrence only, so `from` has to be
  // long enough to pick out the right element. A `$` sequence such as `$&` in `to` would be
  // expanded instead of copied.
  return text.replace(from, to);
}

/** The rules with one piece of one section (cloud-backup or device-transfer) replaced. */
function replacedIn(rules, section, from, to) {
  // The lazy match ends at the section's first closing tag. When the section is absent `exec`
  // gives null, and the empty array turns that into an undefined `whole`, so the assertion below
  // reports it instead of a TypeError here.
  const [whole] = new RegExp(`<${section}>[\\s\\S]*?</${section}>`).exec(rules) ?? [];
  assert.ok(whole, `the rules no longer hold <${section}>`);
  // Both sections hold the same `<exclude …>` lines, so a replacement over the whole text would
  // always hit the section that comes first. Changing the cut-out section and putting it back
  // reaches the one that was named.
  return rules.replace(whole, replaced(whole, from, to));
}

/**
 * This and the next constant must match the committed files to the character, the space before
 * `/>` included: the `tools:node="remove"` case inserts its attribute at that space.
 */
const internet = '<uses-permission android:name="android.permission.INTERNET" />';
const pictures = '<external-files-path name="my_images" path="Pictures/" />';

describe('the Android project as a store review reads it', () => {
  it('passes as committed', () => {
    assert.deepEqual(problemsWith(), []);
  });

  // These four helpers each return a change for `problemsWith`. Being plain objects, they can be
  // spread together with another key, as the case that also adds `full_backup_rules` does.
  const manifest = (from, to) => ({ manifest: replaced(committed.manifest, from, to) });
  const rules = (section, from, to) => ({
    dataExtractionRules: replacedIn(committed.dataExtractionRules, section, from, to),
  });
  // The Pictures entry is replaced as a whole. A case that starts its new text with `pictures`
  // keeps it, so only the added path is at fault; one that leaves it out also loses the folder the
  // camera needs.
  const filePaths = (to) => ({ filePaths: replaced(committed.filePaths, pictures, to) });
  // The merge is one level deep: a case that gives `android` replaces that whole object,
  // `allowMixedContent` included, while the top-level `loggingBehavior: 'debug'` stays.
  const config = (change) => ({ capacitorConfig: { ...committed.capacitorConfig, ...change } });

  // Each entry is a name, a change and a pattern for the messages. The pattern for shared storage
  // spans two messages, because its change both adds a forbidden path and drops the Pictures one.
  // The exported FileProvider case matches two manifest lines with their indentation, so
  // reindenting them makes `replaced` fail.
  const faults = [
    ['no INTERNET permission', manifest(internet, ''), /does not ask for .*INTERNET/],
    [
      'the INTERNET permission commented out',
      manifest(internet, `<!-- ${internet} -->`),
      /INTERNET/,
    ],
    [
      'the INTERNET permission removed from the merged manifest',
      manifest(internet, internet.replace(' />', ' tools:node="remove" />')),
      /INTERNET/,
    ],
    [
      'a launcher activity that is not exported',
      manifest('android:exported="true"', 'android:exported="false"'),
      /launcher activity \.MainActivity is not exported/,
    ],
    [
      'a launcher activity with no exported attribute',
      manifest('android:exported="true"', ''),
      /launcher activity \.MainActivity is not exported/,
    ],
    [
      'no launcher activity',
      manifest('<category android:name="android.intent.category.LAUNCHER" />', ''),
      /no activity has the MAIN\/LAUNCHER intent filter/,
    ],
    [
      'backup turned on',
      manifest('android:allowBackup="false"', 'android:allowBackup="true"'),
      /allowBackup is "true"/,
    ],
    [
      'backup left at its default',
      manifest('android:allowBackup="false"', ''),
      /allowBackup is unset/,
    ],
    [
      'no fullBackupContent',
      manifest('android:fullBackupContent="false"', ''),
      /fullBackupContent is unset/,
    ],
    [
      'fullBackupContent rules that include the database',
      {
        ...manifest(
          'android:fullBackupContent="false"',
          'android:fullBackupContent="@xml/full_backup_rules"',
        ),
        fullBackupRules:
          '<full-backup-content><include domain="database" path="istekSQLite.db" /></full-backup-content>',
      },
      /full_backup_rules\.xml includes data \(the database domain\)/,
    ],
    [
      'fullBackupContent rules that are not there',
      manifest(
        'android:fullBackupContent="false"',
        'android:fullBackupContent="@xml/full_backup_rules"',
      ),
      /full_backup_rules\.xml is missing/,
    ],
    [
      'no dataExtractionRules',
      manifest('android:dataExtractionRules="@xml/data_extraction_rules"', ''),
      /dataExtractionRules is unset/,
    ],
    [
      'dataExtractionRules that are not there',
      { dataExtractionRules: undefined },
      /data_extraction_rules\.xml is missing/,
    ],
    [
      'a domain excluded from cloud backup only in part',
      rules('cloud-backup', '<exclude domain="file" />', '<exclude domain="file" path="logs" />'),
      /<cloud-backup> does not exclude the file domain/,
    ],
    [
      'the database included back in device transfer',
      rules(
        'device-transfer',
        '<exclude domain="root" />',
        '<exclude domain="root" /><include domain="database" path="istekSQLite.db" />',
      ),
      /<device-transfer> includes data \(the database domain\)/,
    ],
    [
      'no device-transfer rules',
      {
        dataExtractionRules: committed.dataExtractionRules.replace(
          /<device-transfer>[\s\S]*<\/device-transfer>/,
          '',
        ),
      },
      /has no <device-transfer>/,
    ],
    [
      'release logging',
      config({ loggingBehavior: 'production' }),
      /loggingBehavior is "production"/,
    ],
    [
      'release logging on Android',
      config({ android: { loggingBehavior: 'production' } }),
      /android\.loggingBehavior is "production"/,
    ],
    [
      'web debugging in release',
      config({ android: { webContentsDebuggingEnabled: true } }),
      /android\.webContentsDebuggingEnabled is true/,
    ],
    [
      'a FileProvider that shares all of shared storage',
      filePaths('<external-path name="my_images" path="." />'),
      /shares shared storage[\s\S]*has no <external-files-path path="Pictures\/">/,
    ],
    [
      'a FileProvider that shares all of the cache',
      filePaths(`${pictures}<cache-path name="my_cache_images" path="." />`),
      /shares a whole storage area \(<cache-path path="\.">\)/,
    ],
    [
      'a FileProvider that shares all of the app-specific external files',
      filePaths('<external-files-path name="my_images" path="/" />'),
      /shares a whole storage area \(<external-files-path path="\/">\)/,
    ],
    [
      'a FileProvider that shares the whole file system',
      filePaths(`${pictures}<root-path name="root" path="data" />`),
      /shares the whole file system/,
    ],
    [
      'a FileProvider path that climbs out of its folder',
      filePaths('<external-files-path name="my_images" path="Pictures/../" />'),
      /shares a path out of its folder/,
    ],
    [
      'a FileProvider that shares a folder the camera does not use',
      filePaths(`${pictures}<files-path name="docs" path="docs/" />`),
      /shares <files-path path="docs\/">, which the camera does not write to/,
    ],
    [
      "a FileProvider that no longer shares the camera's folder",
      filePaths(''),
      /has no <external-files-path path="Pictures\/">/,
    ],
    [
      'an exported FileProvider',
      manifest(
        'android:exported="false"\n            android:grantUriPermissions="true"',
        'android:exported="true"\n            android:grantUriPermissions="true"',
      ),
      /the FileProvider is exported/,
    ],
  ];
  // Android's own domains (FullBackup.getTokenForXmlDomain): each one left in is found.
  const domains = [
    'root',
    'file',
    'database',
    'sharedpref',
    'external',
    'device_root',
    'device_file',
    'device_database',
    'device_sharedpref',
  ];
  // Nine domains in two sections add 18 cases to the 27 written above, 45 in all. The closing
  // quote in `domain="file"` keeps that case from touching `device_file`.
  for (const domain of domains) {
    for (const section of ['cloud-backup', 'device-transfer']) {
      faults.push([
        `the ${domain} domain no longer excluded from ${section}`,
        rules(section, `<exclude domain="${domain}" />`, ''),
        new RegExp(`<${section}> does not exclude the ${domain} domain`),
      ]);
    }
  }
  for (const [fault, change, problem] of faults) {
    it(`finds ${fault}`, () => {
      const problems = problemsWith(change);
      // Checked first so that an empty result says 'no problem found' rather than failing as a
      // pattern against an empty string.
      assert.equal(problems.length > 0, true, 'no problem found');
      // The messages are joined, so the expected one may stand anywhere among others that the same
      // change causes.
      assert.match(problems.join('\n'), problem);
    });
  }
});

// A platform's own setting wins over the top-level one: with `production` at the top and `debug`
// under `android`, only iOS has a problem. The `Production` case expects the value to be read
// without regard to capitals.
describe("the Capacitor config's release builds on each phone", () => {
  // Each case: the config's change, and the problem it makes on Android and on iOS (null: none).
  const cases = [
    ['as committed', {}, null, null],
    [
      'release logging for both',
      { loggingBehavior: 'production' },
      /^android: loggingBehavior is "production"/,
      /^ios: loggingBehavior is "production"/,
    ],
    [
      'release logging for iOS only',
      { ios: { loggingBehavior: 'Production' } },
      null,
      /^ios: ios\.loggingBehavior is "production"/,
    ],
    [
      "Android's own logging over release logging at the top",
      { loggingBehavior: 'production', android: { loggingBehavior: 'debug' } },
      null,
      /^ios: loggingBehavior is "production"/,
    ],
    [
      'web debugging on iOS',
      { ios: { webContentsDebuggingEnabled: true } },
      null,
      /^ios: ios\.webContentsDebuggingEnabled is true/,
    ],
  ];
  for (const [name, change, android, ios] of cases) {
    it(`reads ${name}`, () => {
      const config = { ...committed.capacitorConfig, ...change };
      for (const [platform, problem] of [
        ['android', android],
        ['ios', ios],
      ]) {
        const problems = releaseConfigProblems(platform, config);
        // The patterns start with `^` and have no `m` flag, so the expected problem must be the
        // first one reported. Where none is expected, the list must be exactly empty.
        if (problem) assert.match(problems.join('\n'), problem);
        else assert.deepEqual(problems, [], `${platform} has a problem`);
      }
    });
  }
});
