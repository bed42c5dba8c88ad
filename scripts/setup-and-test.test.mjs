/*
 * Each test copies the set-up script into a directory of its own, runs it with bash and compares
 * the logged calls, in order, with a list. run() builds that directory from a few switches and
 * hands back the exit status, stderr and the calls. The tests share only the parent directory,
 * removed at the end. The script is copied from a relative path, so the tests must be started from
 * the directory that holds scripts/.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

// The set-up run against stand-ins for id, sudo, apt-get, npm and npx, which write down how they
// were called: what it installs, how it becomes root, and what it runs after.
const top = mkdtempSync(join(tmpdir(), 'setup-and-test-'));
after(() => rmSync(top, { recursive: true, force: true }));

function run({ uid, sudo = true, npm = true, missing = '' }) {
  const dir = mkdtempSync(join(top, 'run-'));
  mkdirSync(join(dir, 'scripts'));
  copyFileSync('scripts/setup-and-test.sh', join(dir, 'scripts', 'setup-and-test.sh'));
  const bin = join(dir, 'bin');
  mkdirSync(bin);
  const log = join(dir, 'log');
  const stand = (name, body) => {
    // One shared log, appended to, keeps the calls of different programs in the order they were
    // made.
    writeFileSync(join(bin, name), `#!/bin/bash\necho "${name} $*" >> ${log}\n${body}\n`);
    chmodSync(join(bin, name), 0o755);
  };
  // Written without stand(), so that asking for the user id leaves no line in the log.
  writeFileSync(join(bin, 'id'), `#!/bin/bash\necho ${uid}\n`);
  chmodSync(join(bin, 'id'), 0o755);
  stand('apt-get', '');
  // Runs what it is given, so a command through sudo is logged twice: by sudo, then by the program
  // itself.
  if (sudo) stand('sudo', '"$@"');
  if (npm) stand('npm', '');
  // printf turns the backslash-n in `missing` into line ends: 'chromium\\nwrk\\n' prints two
  // lines, one package each.
  stand('npx', `printf '${missing}'`);
  // Of the machine's own programs, only those the script uses besides the stand-ins.
  for (const tool of ['dirname', 'env']) symlinkSync(`/usr/bin/${tool}`, join(bin, tool));
  // With bin as the whole PATH, a program left out is not found even where the machine has it.
  const env = { PATH: bin, HOME: dir };
  const result = spawnSync('/bin/bash', [join(dir, 'scripts', 'setup-and-test.sh')], {
    env,
    encoding: 'utf8',
  });
  let calls = [];
  try {
    calls = readFileSync(log, 'utf8').trim().split('\n');
  } catch {
    // Nothing was called.
  }
  return { status: result.status, stderr: result.stderr, calls };
}

const npmSteps = ['npx --no-install node scripts/check-machine.mjs --packages'];
const install = (prefix, packages) => [
  `${prefix}apt-get update -qq`,
  `${prefix}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages}`,
];

describe('the set-up and test command', () => {
  const cases = [
    {
      name: 'as root, nothing missing: npm ci and npm test only',
      given: { uid: 0 },
      calls: ['npm ci --no-audit --no-fund', ...npmSteps, 'npm test'],
    },
    {
      name: 'as root without sudo: apt-get itself',
      given: { uid: 0, sudo: false, missing: 'chromium\\nwrk\\n' },
      calls: [
        'npm ci --no-audit --no-fund',
        ...npmSteps,
        'apt-get update -qq',
        'apt-get install -y -qq chromium wrk',
        'npm test',
      ],
    },
    {
      name: 'as a user with sudo: apt-get through sudo',
      given: { uid: 1000, missing: 'xvfb\\n' },
      calls: [
        'npm ci --no-audit --no-fund',
        ...npmSteps,
        ...install('sudo ', 'xvfb').flatMap((line) => [
          line,
          line.replace(/^sudo (env \S+ )?/, ''),
        ]),
        'npm test',
      ],
    },
  ];
  for (const { name, given, calls } of cases) {
    it(name, () => {
      const result = run(given);
      assert.equal(result.status, 0, result.stderr);
      assert.deepEqual(result.calls, calls);
    });
  }

  it('stops with a clear message as a user without sudo when a package is missing', () => {
    const result = run({ uid: 1000, sudo: false, missing: 'nginx\\n' });
    assert.equal(result.status, 1);
    assert.match(result.stderr, /needs root; run this as root or install sudo/);
    assert.ok(!result.calls.includes('npm test'));
  });

  it('installs Node.js and npm first where there is no npm', () => {
    const result = run({ uid: 0, npm: false });
    assert.deepEqual(result.calls.slice(0, 2), [
      'apt-get update -qq',
      'apt-get install -y -qq nodejs npm',
    ]);
  });
});
