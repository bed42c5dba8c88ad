import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { request } from 'node:http';
import { connect, createServer } from 'node:net';
import { join, relative, resolve } from 'node:path';
import { execPath } from 'node:process';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { developmentContentRoot, developmentContentRootAt } from '../scripts/build-values.cjs';
import { faultsOf } from './check-content.mjs';
import {
  contentDir,
  contentPortFrom,
  createContentServer,
  startContentService,
} from './server.mjs';

let server;
let base;

before(async () => {
  server = createContentServer();
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${server.address().port}`;
});
after(() => server.close());

/** A raw request, so that the path reaches the server exactly as written. */
function get(path, method = 'GET') {
  return new Promise((done, fail) => {
    const req = request(`${base}/`, { method, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode, headers: res.headers, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('content service', () => {
  const resources = [
    'velkaro/haberler',
    'velkaro/Etkinlikler',
    'velkaro/Eczane',
    'ulasim/ulasim',
    'velkaro/baskan',
    'khakkinda/kent',
  ];
  for (const resource of resources) {
    it(`serves ${resource} as a JSON array that any origin may read`, async () => {
      const res = await get(`/velkarobel/${resource}`);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(res.headers['access-control-allow-origin'], '*');
      assert.ok(Array.isArray(JSON.parse(res.body)));
    });
  }

  const refused = [
    ['an unknown resource', '/velkarobel/velkaro/duyurular'],
    ['another letter case', '/velkarobel/velkaro/etkinlikler'],
    ['another owner', '/baskabel/velkaro/haberler'],
    ['no owner', '/velkaro/haberler'],
    ['the file name itself', '/velkarobel/velkaro/haberler.json'],
    ['a collection alone', '/velkarobel/velkaro'],
    ['a deeper path', '/velkarobel/velkaro/haberler/1'],
    ['a trailing slash', '/velkarobel/velkaro/haberler/'],
    ['a climb out', '/velkarobel/../server'],
    ['a climb out of the pictures', '/velkarobel/img/../../server.mjs'],
    ['an encoded climb', '/velkarobel/img/%2e%2e%2f%2e%2e%2fserver.mjs'],
    ['an encoded slash', '/velkarobel/velkaro%2fhaberler/x'],
    ['a backslash', '/velkarobel/img/..%5c..%5cserver.mjs'],
    ['a NUL byte', '/velkarobel/velkaro/haberler%00'],
    ['a broken escape', '/velkarobel/velkaro/%E0%A4%A'],
    ['a picture of an unknown type', '/velkarobel/img/server.mjs'],
    ['a missing picture', '/velkarobel/img/yok.jpg'],
  ];
  for (const [name, path] of refused) {
    it(`answers 404 to ${name}`, async () => {
      const res = await get(path);
      assert.equal(res.status, 404);
      assert.doesNotMatch(res.body, /import|velkarobel|\[/);
    });
  }

  it('accepts only reading methods', async () => {
    assert.equal((await get('/velkarobel/velkaro/haberler', 'POST')).status, 405);
    assert.equal((await get('/velkarobel/velkaro/haberler', 'DELETE')).status, 405);
    const head = await get('/velkarobel/velkaro/haberler', 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.body, '');
    const preflight = await get('/velkarobel/velkaro/haberler', 'OPTIONS');
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], '*');
  });
});

describe('content service pictures outside the content folder', () => {
  // Real pictures of this repository outside content/, so that each address below would serve
  // one if its climb were followed.
  const outside = [
    ['PNG', resolve(contentDir, '../../resources/icon-only.png')],
    ['JPEG', resolve(contentDir, '../../src/assets/img/baskan.jpg')],
  ];
  const climbs = [
    ['an encoded climb', (rel) => rel.replaceAll('/', '%2F')],
    [
      'an encoded climb with encoded dots',
      (rel) => rel.replaceAll('.', '%2e').replaceAll('/', '%2f'),
    ],
    ['a doubly encoded climb', (rel) => rel.replaceAll('.', '%252e').replaceAll('/', '%252f')],
    ['a climb with backslashes', (rel) => rel.replaceAll('/', '%5C')],
    ['a plain climb', (rel) => rel],
  ];
  for (const [kind, file] of outside) {
    const rel = relative(join(contentDir, 'img'), file);
    it(`serves no ${kind} from outside the folder`, async () => {
      assert.ok(existsSync(file), `${file} is missing: the cases below would prove nothing`);
      const paths = [
        ...climbs.map(([how, encode]) => [how, `/velkarobel/img/${encode(rel)}`]),
        ['an absolute path', `/velkarobel/img/${encodeURIComponent(file)}`],
        ['an absolute path as a segment', `/velkarobel/img${file}`],
      ];
      for (const [how, path] of paths) {
        const res = await get(path);
        assert.equal(res.status, 404, `${how}: ${path}`);
        assert.equal(res.headers['content-type'], 'text/plain; charset=utf-8', `${how}: ${path}`);
      }
    });
  }
});

describe('content check', () => {
  const exists = (name) => name === 'haber-1.jpg';
  const picture = `${developmentContentRoot}/img/haber-1.jpg`;
  const cases = [
    ['a sound file', [{ foto: picture, baslik: 'B', icerik: 'İ' }], []],
    ['an empty array', [], []],
    [
      'a picture on another host',
      [{ foto: 'https://x.example/a.jpg', baslik: 'B', icerik: 1 }],
      [],
    ],
    ['an object', { foto: picture }, ['velkaro/haberler: not a JSON array']],
    ['a string element', ['x'], ['velkaro/haberler[0]: not an object']],
    ['a null element', [null], ['velkaro/haberler[0]: not an object']],
    [
      'a missing key and a wrong type',
      [{ foto: picture, baslik: true }],
      [
        'velkaro/haberler[0].baslik: missing, or neither a string nor a number',
        'velkaro/haberler[0].icerik: missing, or neither a string nor a number',
      ],
    ],
    [
      'a missing picture',
      [{ foto: `${developmentContentRoot}/img/yok.jpg`, baslik: 'B', icerik: 'İ' }],
      ['velkaro/haberler[0].foto: no picture content/img/yok.jpg'],
    ],
    [
      'no picture address',
      [{ baslik: 'B', icerik: 'İ' }],
      ['velkaro/haberler[0].foto: missing, or not a picture address'],
    ],
  ];
  for (const [name, content, faults] of cases) {
    it(`reports ${name}`, () => {
      assert.deepEqual(faultsOf('velkaro/haberler', JSON.stringify(content), exists), faults);
    });
  }

  it('reports a file that is not JSON', () => {
    assert.match(
      faultsOf('velkaro/Eczane', '[{"isim": "A",]', exists)[0],
      /^velkaro\/Eczane: not JSON/,
    );
  });
});

describe('content service pictures', () => {
  it('serves a picture of the records as a JPEG', async () => {
    const res = await new Promise((done) =>
      request(`${base}/velkarobel/img/haber-1.jpg`, (r) => {
        const chunks = [];
        r.on('data', (c) => chunks.push(c));
        r.on('end', () =>
          done({ status: r.statusCode, headers: r.headers, body: Buffer.concat(chunks) }),
        );
      }).end(),
    );
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-type'], 'image/jpeg');
    assert.deepEqual([...res.body.subarray(0, 3)], [0xff, 0xd8, 0xff]);
  });
});

describe('content service on a moved port', () => {
  for (const resource of ['velkaro/haberler', 'velkaro/Etkinlikler', 'khakkinda/kent']) {
    it(`serves the pictures of ${resource} from its own port, and each of them`, async () => {
      const ownRoot = developmentContentRootAt(server.address().port);
      const res = await get(`/velkarobel/${resource}`);
      assert.equal(res.status, 200);
      assert.equal(Number(res.headers['content-length']), Buffer.byteLength(res.body));
      const file = readFileSync(join(contentDir, `${resource}.json`), 'utf8');
      assert.ok(file.includes(`${developmentContentRoot}/img/`), 'the sample names no picture');
      assert.deepEqual(
        JSON.parse(res.body),
        JSON.parse(file.replaceAll(developmentContentRoot, ownRoot)),
      );
      for (const { foto } of JSON.parse(res.body)) {
        assert.ok(foto.startsWith(`${ownRoot}/img/`), foto);
        const picture = await get(new URL(foto).pathname, 'HEAD');
        assert.equal(picture.status, 200, foto);
      }
    });
  }

  it('reads CONTENT_PORT, or the development port when it is unset', () => {
    const cases = [
      [undefined, 8101],
      ['', 8101],
      ['9000', 9000],
      ['0', 0],
      ['65535', 65535],
    ];
    for (const [given, port] of cases) {
      assert.equal(contentPortFrom({ CONTENT_PORT: given }), port, `CONTENT_PORT=${given}`);
    }
    for (const given of ['abc', '-1', '65536', '90.5', ' 9000', '0x10']) {
      assert.throws(
        () => contentPortFrom({ CONTENT_PORT: given }),
        { message: `CONTENT_PORT must be a port number from 0 to 65535, not "${given}".` },
        `CONTENT_PORT=${given}`,
      );
    }
  });
});

describe('content service on a port already taken', () => {
  const serverFile = fileURLToPath(new URL('server.mjs', import.meta.url));
  let taken;
  let port;
  before(async () => {
    taken = createServer();
    await new Promise((done) => taken.listen(0, '127.0.0.1', done));
    port = taken.address().port;
  });
  after(() => taken.close());

  it('refuses with a one-line reason', async () => {
    await assert.rejects(startContentService(port), {
      message:
        `Content service: port ${port} is taken; stop what listens there, or choose another ` +
        'with CONTENT_PORT (0 lets the system choose).',
    });
  });

  /** `npm run content` with these variables: its exit code and what it wrote. */
  async function runService(env) {
    const child = spawn(execPath, [serverFile], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let errors = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (errors += chunk));
    const [code] = await once(child, 'exit');
    return { code, out, errors };
  }

  it(
    'stops with one line and no stack trace when run on its own',
    { timeout: 30_000 },
    async () => {
      for (const [portText, line] of [
        [String(port), `Content service: port ${port} is taken;`],
        ['abc', 'CONTENT_PORT must be a port number from 0 to 65535, not "abc".'],
      ]) {
        const { code, out, errors } = await runService({ CONTENT_PORT: portText });
        assert.equal(code, 1, portText);
        assert.equal(out, '', portText);
        assert.equal(errors.trimEnd().split('\n').length, 1, errors);
        assert.ok(errors.startsWith(line), errors);
      }
    },
  );
});

describe('content service under clients that hang up or exhaust its open files', () => {
  const onLinux = process.platform === 'linux';
  const serverFile = fileURLToPath(new URL('server.mjs', import.meta.url));
  const picture = '/velkarobel/img/haber-1.jpg';

  /** Starts the service in its own process, allowed `files` open files; resolves with its port. */
  async function startLimited(files) {
    const child = spawn(
      'sh',
      ['-c', `ulimit -n ${files} && exec "$0" "$1"`, execPath, serverFile],
      {
        env: { ...process.env, CONTENT_PORT: '0' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const exited = once(child, 'exit');
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    const [line] = await once(child.stdout, 'data');
    const port = Number(/localhost:(\d+)\//.exec(String(line))[1]);
    return {
      child,
      port,
      openFiles: () => {
        try {
          return readdirSync(`/proc/${child.pid}/fd`).length;
        } catch {
          return Infinity; // the process has gone
        }
      },
      alive: () => child.exitCode === null && child.signalCode === null,
      errors: () => errors,
      stop: async () => {
        if (child.exitCode === null) child.kill();
        await exited;
      },
    };
  }

  /** One GET over a connection of its own, read to its end. */
  function getFrom(port, path) {
    return new Promise((done, fail) => {
      const req = request({ host: '127.0.0.1', port, path, agent: false }, (res) => {
        res.resume();
        res.on('end', () => done(res.statusCode));
      });
      req.on('error', fail);
      req.end();
    });
  }

  /** A client that sends a GET and hangs up at once, without waiting for the answer. */
  function hangUp(port, path) {
    return new Promise((done) => {
      const socket = connect(port, '127.0.0.1', () => {
        socket.end(`GET ${path} HTTP/1.1\r\nHost: localhost\r\n\r\n`);
        socket.destroy();
      });
      socket.on('error', () => undefined);
      socket.on('close', done);
    });
  }

  /** Waits, a bounded number of turns, until `state()` holds; returns whether it did. */
  async function until(state, turns = 500) {
    for (let turn = 0; turn < turns; turn++) {
      if (state()) return true;
      await new Promise((next) => setTimeout(next, 10));
    }
    return state();
  }

  it(
    'closes the file of every answer whose client hung up, and goes on answering',
    { skip: !onLinux, timeout: 60_000 },
    async () => {
      const service = await startLimited(64);
      try {
        assert.equal(await getFrom(service.port, picture), 200);
        const before = service.openFiles();
        // More hang-ups than the service may have files open.
        for (let i = 0; i < 150; i++) {
          await hangUp(service.port, i % 2 ? picture : '/velkarobel/velkaro/haberler');
        }
        assert.ok(
          await until(() => !service.alive() || service.openFiles() <= before),
          `open files: ${service.openFiles()}, before the hang-ups: ${before}`,
        );
        assert.ok(service.alive(), `the service stopped: ${service.errors()}`);
        assert.equal(await getFrom(service.port, '/velkarobel/velkaro/haberler'), 200);
      } finally {
        await service.stop();
      }
    },
  );

  it(
    'outlives the open-file limit, and answers again once clients have gone',
    { skip: !onLinux, timeout: 60_000 },
    async () => {
      const service = await startLimited(40);
      try {
        // Forty clients at once, more than the service has files for: each is answered, refused an
        // answer, or turned away; none is left waiting.
        const sockets = [];
        const settled = [];
        for (let i = 0; i < 40; i++) {
          const socket = connect(service.port, '127.0.0.1');
          socket.on('error', () => undefined);
          settled.push(
            new Promise((done) => {
              socket.once('data', done);
              socket.once('close', done);
            }),
          );
          socket.write(`GET ${picture} HTTP/1.1\r\nHost: localhost\r\n\r\n`);
          sockets.push(socket);
        }
        await Promise.all(settled);
        for (const socket of sockets) socket.destroy();
        assert.ok(service.alive(), `the service stopped: ${service.errors()}`);
        assert.ok(
          await until(() => service.openFiles() < 30),
          `open files: ${service.openFiles()}`,
        );
        assert.equal(await getFrom(service.port, picture), 200);
        assert.ok(service.alive());
      } finally {
        await service.stop();
      }
    },
  );
});
