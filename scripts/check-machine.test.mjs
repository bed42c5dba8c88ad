import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';

import { missingPackages, missingPieces } from './check-machine.mjs';
import { webKitPrograms } from './webkit.mjs';

const paths = {
  chromePath: '/usr/bin/chromium',
  nginxPath: '/usr/sbin/nginx',
  brotliModule: '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so',
};

describe('npm test on a machine without what it drives', () => {
  it('says nothing when everything is there', () => {
    assert.deepEqual(missingPieces({ ...paths, exists: () => true }), []);
  });

  it('names each missing piece on a line of its own, with the package that brings it', () => {
    const lines = missingPieces({ ...paths, exists: () => false });
    // Chromium and nginx give one line each. The brotli module is absent here too, yet gets no
    // line of its own while nginx itself is missing.
    assert.equal(lines.length, 2 + webKitPrograms.length);
    assert.match(lines[0], /no Chromium at \/usr\/bin\/chromium .*apt-get install -y chromium/);
    assert.match(lines[0], /CHROME_PATH/);
    assert.match(
      lines[1],
      /no nginx at \/usr\/sbin\/nginx .*apt-get install -y nginx libnginx-mod/,
    );
    // The `$` holds these lines to end at the package name, with no hint about a variable to set
    // after it.
    for (const [i, { program, pkg }] of webKitPrograms.entries()) {
      assert.match(lines[i + 2], new RegExp(`no ${program} at .*apt-get install -y ${pkg}$`));
    }
  });

  it("names nginx's brotli module when nginx is there without it", () => {
    const lines = missingPieces({ ...paths, exists: (path) => path !== paths.brotliModule });
    assert.deepEqual(lines, [
      `no nginx's brotli module at ${paths.brotliModule} (the published content's test): ` +
        'sudo apt-get install -y nginx libnginx-mod-http-brotli-static, or set NGINX_PATH',
    ]);
  });

  it("lists each Debian package that brings a missing program once, the bench's too", () => {
    // `deepEqual` compares in order, so this is also the order in which the packages must be
    // listed.
    const all = [
      'chromium',
      'nginx',
      'libnginx-mod-http-brotli-static',
      'wrk',
      'webkit2gtk-driver',
      'xvfb',
      'matchbox-window-manager',
    ];
    const cases = [
      ['nothing missing', () => true, []],
      ['everything missing', () => false, all],
      [
        'only the brotli module',
        (path) => path !== paths.brotliModule,
        ['libnginx-mod-http-brotli-static'],
      ],
      ['only MiniBrowser', (path) => !path.endsWith('/MiniBrowser'), ['webkit2gtk-driver']],
      ['only wrk', (path) => path !== '/usr/bin/wrk', ['wrk']],
    ];
    for (const [name, exists, packages] of cases) {
      assert.deepEqual(missingPackages({ ...paths, exists }), packages, name);
    }
  });

  it('stops npm test at once with those lines, for a Chromium that is not there', () => {
    // `CHROME_PATH` comes after the spread, so it wins over a value already set on the machine.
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

  it('prints the missing packages for the set-up, one a line, and succeeds', () => {
    const run = spawnSync(process.execPath, ['scripts/check-machine.mjs', '--packages'], {
      env: { ...process.env, CHROME_PATH: '/nowhere/chromium' },
      encoding: 'utf8',
    });
    assert.equal(run.status, 0);
    // Only the first line is fixed: what follows depends on what this machine has installed.
    assert.match(run.stdout, /^chromium\n/);
  });
});
