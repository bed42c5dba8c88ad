/*
 * Runs iosProjectProblems on the committed iOS files, which must give no problem, and then on the
 * same files with a single fault each, which must give the expected message. The files are read
 * once at load and stay unchanged, since problemsWith lays each case's change over them in a new
 * object. The paths are relative, so the tests have to start in the directory that holds ios/.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { iosProjectProblems } from './ios-project-checks.mjs';

// The committed Xcode project, and the config sync writes for it from capacitor.config.ts.
const committed = {
  pbxproj: readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8'),
  infoPlist: readFileSync('ios/App/App/Info.plist', 'utf8'),
  entitlementsFile: readFileSync('ios/App/App/App.entitlements', 'utf8'),
  capacitorConfig: {
    plugins: { CapacitorSQLite: { iosDatabaseLocation: 'Library/CapacitorDatabase' } },
  },
};

/** The problems of the committed project with one change made to it. */
function problemsWith(change = {}) {
  // The spread swaps whole entries, and a key set to undefined counts too: { entitlementsFile:
  // undefined } takes the committed text away instead of falling back to it.
  const project = { ...committed, ...change };
  return iosProjectProblems({
    pbxproj: project.pbxproj,
    infoPlist: project.infoPlist,
    capacitorConfig: project.capacitorConfig,
    // Answers for the one path the project is expected to name; a different path gives undefined,
    // which the checker reports as a missing file.
    entitlements: (path) =>
      path === 'App/App.entitlements' ? project.entitlementsFile : undefined,
  });
}

/** The committed text with one piece replaced, which must be there to replace. */
function replaced(text, from, to) {
  // Without this, replace would return the text unchanged when the piece is gone, and the case
  // would test a project without its fault.
  assert.ok(text.includes(from), `the project no longer holds ${from}`);
  // A string pattern changes the first match only, so the Debug entitlements case relies on
  // Debug's setting coming first in the project file.
  return text.replace(from, to);
}

describe('the Xcode project as a store review reads it', () => {
  it('passes as committed', () => {
    assert.deepEqual(problemsWith(), []);
  });

  const faults = [
    [
      'no entitlements in Debug',
      {
        pbxproj: replaced(committed.pbxproj, 'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;', ''),
      },
      /Debug signs no entitlements/,
    ],
    [
      'an entitlements file that is not there',
      { entitlementsFile: undefined },
      /entitlements file App\/App.entitlements is missing/,
    ],
    [
      'no push entitlement',
      { entitlementsFile: replaced(committed.entitlementsFile, 'aps-environment', 'other-key') },
      /Debug signs aps-environment null[\s\S]*Release signs aps-environment null/,
    ],
    [
      'a release build signed for the development push service',
      {
        pbxproj: replaced(
          committed.pbxproj,
          'APS_ENVIRONMENT = production;',
          'APS_ENVIRONMENT = development;',
        ),
      },
      /Release signs aps-environment "development", push needs "production"/,
    ],
    [
      'no camera usage text',
      {
        infoPlist: replaced(
          committed.infoPlist,
          '<key>NSCameraUsageDescription</key>',
          '<key>Other</key>',
        ),
      },
      /no NSCameraUsageDescription/,
    ],
    [
      'an empty photo library usage text',
      {
        infoPlist: committed.infoPlist.replace(
          /(<key>NSPhotoLibraryUsageDescription<\/key>\s*<string>)[^<]*/,
          '$1',
        ),
      },
      /no NSPhotoLibraryUsageDescription/,
    ],
    [
      'no background push delivery',
      { infoPlist: replaced(committed.infoPlist, '<string>remote-notification</string>', '') },
      /remote-notification/,
    ],
    [
      'the request database left in Documents',
      { capacitorConfig: { plugins: {} } },
      /iosDatabaseLocation is null: the requests would be kept in Documents/,
    ],
  ];
  for (const [fault, change, problem] of faults) {
    it(`finds ${fault}`, () => {
      const problems = problemsWith(change);
      assert.equal(problems.length > 0, true, 'no problem found');
      // Joined into one text so that a pattern can span two problems, as the missing push
      // entitlement's does: Debug, then Release.
      assert.match(problems.join('\n'), problem);
    });
  }
});
