import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';

import { missingPieces } from './check-machine.mjs';
import { webKitPrograms } from './webkit.mjs';

describe('npm test on a machine without what it drives', () => {
  it('says nothing when everything is there', () => {
    assert.deepEqual(missingPieces({ chromePath: '/usr/bin/chromium', exists: () => true }), []);
  });

  it('names each missing piece on a line of its own, with the package that brings it', () => {
    const lines = missingPieces({ chromePath: '/usr/bin/chromium', exists: () => false });
    assert.equal(lines.length, 1 + webKitPrograms.length);
    assert.match(lines[0], /no Chromium at \/usr\/bin\/chromium .*apt-get install -y chromium/);
    assert.match(lines[0], /CHROME_PATH/);
    for (const [i, { program, pkg }] of webKitPrograms.entries()) {
      assert.match(lines[i + 1], new RegExp(`no ${program} at .*apt-get install -y ${pkg}$`));
    }
  });

  it('stops npm test at once with those lines, for a Chromium that is not there', () => {
    const run = spawnSync(process.execPath, ['scripts/check-machine.mjs'], {
      env: { ...process.env, CHROME_PATH: '/nowhere/chromium' },
      encoding: 'utf8',
    });
    assert.equal(run.status, 1);
    assert.match(
      run.stderr,
      /^npm test cannot run on this machine:\n {2}no Chromium at \/nowhere\/chromium/,
    );
    assert.equal(run.stdout, '');
  });
});
