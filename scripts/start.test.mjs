/*
 * Pins down how the start script passes its options on and how it gives up when a port is taken.
 * The first group calls serveArguments and appAddress directly. The second runs start.mjs in a
 * child process while a listener in the test holds a port, then compares the exit code and both
 * outputs exactly, so the wording of the messages is under test too.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { appAddress, serveArguments } from './start-arguments.mjs';

describe('npm start -- <options>', () => {
  const root = 'http://localhost:9000/velkarobel';
  // The two arguments that must end the expected list. The address carries its own double quotes
  // because --define puts the value into the source as an expression, so it has to be a string
  // literal.
  const define = ['--define', 'LOCAL_CONTENT_ROOT="http://localhost:9000/velkarobel"'];

  it('hands the options to ng serve as they are, then the content root', () => {
    for (const args of [
      [],
      ['--port', '8200'],
      ['--port=8200', '--host', '0.0.0.0', '--open'],
      ['--ssl', '--poll', '500', '--verbose'],
    ]) {
      assert.deepEqual(serveArguments(args, root), ['serve', ...args, ...define]);
    }
  });

  it('reads the port and host as ng serve does', () => {
    // Each row is arguments, environment and expected address, with 8100 as the default port. A
    // repeated option counts by its last value (8200, then 8300, gives 8300), and PORT in the
    // environment beats --port (8400 over 8200).
    const cases = [
      [[], {}, { port: 8100, host: 'localhost' }],
      [['--port', '8200'], {}, { port: 8200, host: 'localhost' }],
      [['--port=8200', '--host=0.0.0.0'], {}, { port: 8200, host: '0.0.0.0' }],
      [['--open', '--host', '127.0.0.1', '--port', '0'], {}, { port: 0, host: '127.0.0.1' }],
      [['--port', '8200', '--port', '8300'], {}, { port: 8300, host: 'localhost' }],
      [['--port', '8200'], { PORT: '8400' }, { port: 8400, host: 'localhost' }],
      [[], { PORT: '' }, { port: 8100, host: 'localhost' }],
    ];
    for (const [args, env, address] of cases) {
      // The rows share one assertion, so the message carries the arguments and PORT to tell which
      // row failed.
      assert.deepEqual(appAddress(args, env, 8100), address, `${args.join(' ')} ${env.PORT}`);
    }
  });
});

describe('npm start on a port already taken', () => {
  const startFile = fileURLToPath(new URL('start.mjs', import.meta.url));
  let taken;
  let port;
  before(async () => {
    taken = createServer();
    // Listening on 0 lets the system pick a free port; address() tells which one only after the
    // listen callback has run.
    await new Promise((done) => taken.listen(0, '127.0.0.1', done));
    port = taken.address().port;
  });
  after(() => taken.close());

  /** `npm start -- <args>` with these variables: its exit code and what it wrote. */
  async function runStart(args, env = {}) {
    // PORT is blanked after process.env is spread, since a PORT set in the caller's shell would
    // win over the --port given here.
    const child = spawn(process.execPath, [startFile, ...args], {
      env: { ...process.env, PORT: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let errors = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (errors += chunk));
    // The code is null when a signal ended the child, so such an end fails the comparison with 1
    // as well.
    const [code] = await once(child, 'exit');
    return { code, out, errors };
  }

  // Neither case gets as far as the development server.
  it('stops with one line when the app port is taken', { timeout: 30_000 }, async () => {
    // The host is given so that the script tries the very address the listener holds; localhost
    // may resolve to ::1 instead.
    const { code, out, errors } = await runStart(['--host', '127.0.0.1', '--port', String(port)]);
    assert.equal(code, 1);
    assert.equal(out, '');
    assert.equal(
      errors,
      `npm start: port ${port} is taken; stop what listens there, or choose another with ` +
        'npm start -- --port <port>.\n',
    );
  });

  it('stops with one line when the content port is taken', { timeout: 30_000 }, async () => {
    // An app port of 0 skips the script's own check, so the run gets as far as the content
    // service, whose exit code the script passes on.
    const { code, out, errors } = await runStart(['--port', '0'], { CONTENT_PORT: String(port) });
    assert.equal(code, 1);
    assert.equal(out, '');
    assert.equal(
      errors,
      `Content service: port ${port} is taken; stop what listens there, or choose another with ` +
        'CONTENT_PORT (0 lets the system choose).\n',
    );
  });
});
