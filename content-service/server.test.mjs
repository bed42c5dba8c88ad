/*
 * Runs the content service over real HTTP and checks what a client sees, from statuses, headers
 * and bodies to how the process bears broken feeds, hang-ups and slow readers. Suites on the
 * sample content share one server, started on a port the system chooses and reached through
 * `base`; suites that need their own folder, log, file limit or memory start another server or a
 * child process and end it themselves. `get` decodes a body as text, `ask` sends headers and keeps
 * raw bytes, and plain sockets serve where a client half-closes, hangs up or stops reading. The
 * content check's functions are tested here too, without a server.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { execPath } from 'node:process';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { developmentContentRoot, developmentContentRootAt } from '../scripts/build-values.cjs';
import { contentFaults, faultsOf, pictureExists, resources } from './check-content.mjs';
import {
  contentDir,
  contentPortFrom,
  createContentServer,
  startContentService,
} from './server.mjs';

let server;
let base;

// The port is known only once the server listens, so `base` is set after that wait; a test that
// builds an address while the suites are being declared would find it undefined.
before(async () => {
  server = createContentServer();
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${server.address().port}`;
});
after(() => server.close());

/** A raw request, so that the path reaches the server exactly as written. */
function get(path, method = 'GET') {
  return new Promise((done, fail) => {
    // The `path` option replaces the path of the address in the first argument. Written into that
    // address instead, a path such as /velkarobel/../server would have its dots resolved by the
    // URL parser before it was sent.
    const req = request(`${base}/`, { method, path }, (res) => {
      let body = '';
      // A letter such as İ takes two bytes and may be split between chunks; the decoder set here
      // joins it again.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode, headers: res.headers, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('content service', () => {
  for (const resource of Object.keys(resources)) {
    it(`serves ${resource} as a JSON array that any origin may read`, async () => {
      const res = await get(`/velkarobel/${resource}`);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(res.headers['access-control-allow-origin'], '*');
      assert.ok(Array.isArray(JSON.parse(res.body)));
    });
  }

  // The rows reach different refusals in resolveResource: `velkaro%2fhaberler` decodes to a
  // segment with a slash, which is no plain name; `%E0%A4%A` makes decodeURIComponent throw; a
  // trailing slash leaves an empty segment; a collection alone gives one segment instead of two;
  // haberler.json has a dot, which a feed's address may not have. Others, such as yok.jpg, are
  // well formed and name no file.
  const refused = [
    ['an unknown resource', '/velkarobel/velkaro/yok'],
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
      // The answer must carry neither program text nor a feed: `import` would come from a module,
      // and a bracket opens a JSON array.
      assert.doesNotMatch(res.body, /import|velkarobel|\[/);
    });
  }

  it('accepts only reading methods', async () => {
    assert.equal((await get('/velkarobel/velkaro/haberler', 'POST')).status, 405);
    assert.equal((await get('/velkarobel/velkaro/haberler', 'DELETE')).status, 405);
    // HEAD takes the same way as GET through the service and differs in that the body is left out,
    // so its status must be 200 as well.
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
  // Each entry turns the relative path into one spelling of the climb. The doubly encoded one
  // matters because the service decodes once: %252e becomes %2e, and the percent sign left over is
  // not allowed in a plain name.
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
    // The path is taken from img/, the folder a picture's name is joined to. For the PNG it is
    // ../../../resources/icon-only.png, and with its slashes encoded all of it arrives as one
    // segment that decodes to a path.
    const rel = relative(join(contentDir, 'img'), file);
    it(`serves no ${kind} from outside the folder`, async () => {
      assert.ok(existsSync(file), `${file} is missing: the cases below would prove nothing`);
      // The two absolute forms fail differently: encoded, the path is a single segment starting
      // with a slash; unencoded, it splits into more segments than the two an address may have.
      const paths = [
        ...climbs.map(([how, encode]) => [how, `/velkarobel/img/${encode(rel)}`]),
        ['an absolute path', `/velkarobel/img/${encodeURIComponent(file)}`],
        ['an absolute path as a segment', `/velkarobel/img${file}`],
      ];
      for (const [how, path] of paths) {
        const res = await get(path);
        assert.equal(res.status, 404, `${how}: ${path}`);
        // Plain text shows that the refusal came from answerText; a picture would have carried an
        // image type.
        assert.equal(res.headers['content-type'], 'text/plain; charset=utf-8', `${how}: ${path}`);
      }
    });
  }
});

describe('content check', () => {
  // Takes the place of the lookup in content/img/, so these cases depend on one known name and not
  // on which pictures the folder holds.
  const exists = (name) => name === 'haber-1.jpg';
  const picture = `${developmentContentRoot}/img/haber-1.jpg`;
  // Each row is a name, the content of the file and the full list of faults in order. The
  // generated rows give `icerik` as the number 1 and expect a fault for `foto` alone, which also
  // shows that a number is accepted there. The picture address with a space in front is refused,
  // so addresses are not trimmed before they are compared.
  const cases = [
    ['a sound file', [{ foto: picture, baslik: 'B', icerik: 'İ' }], []],
    ['an empty array', [], []],
    ...[
      'https://x.example/a.jpg',
      'javascript:alert(1)',
      'data:image/png;base64,iVBORw0KGgo=',
      'img/haber-1.jpg',
      '//localhost:8101/velkarobel/img/haber-1.jpg',
      'http://localhost:9000/velkarobel/img/haber-1.jpg',
      `${developmentContentRoot}/haber-1.jpg`,
      ` ${picture}`,
    ].map((foto) => [
      `a picture outside the content root's img/: ${foto}`,
      [{ foto, baslik: 'B', icerik: 1 }],
      [
        `velkaro/haberler[0].foto: not a picture of the content root, ${developmentContentRoot}/img/<name>`,
      ],
    ]),
    ...['../server.mjs', 'haber-1.jpg?boyut=orta', 'alt/haber-1.jpg'].map((name) => [
      `a picture name that is no file of img/: ${name}`,
      [{ foto: `${developmentContentRoot}/img/${name}`, baslik: 'B', icerik: 1 }],
      [`velkaro/haberler[0].foto: no picture content/img/${name}`],
    ]),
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

  it('finds a picture only by the name of a file in content/img/', () => {
    assert.equal(pictureExists('haber-1.jpg'), true);
    for (const name of [
      'yok.jpg',
      '../server.mjs',
      '..%2fserver.mjs',
      'haber-1.jpg?x',
      'x/a.jpg',
    ]) {
      assert.equal(pictureExists(name), false, name);
    }
  });

  it('reports a file that is not JSON', () => {
    // Only the start of the message is matched, so the test does not depend on how a JSON parser
    // words its error.
    assert.match(
      faultsOf('velkaro/Eczane', '[{"isim": "A",]', exists)[0],
      /^velkaro\/Eczane: not JSON/,
    );
  });

  it('checks every file of the folder: each screen needs its file, and each file a screen', () => {
    const dir = mkdtempSync(join(tmpdir(), 'content-check-'));
    try {
      cpSync(contentDir, dir, { recursive: true });
      // The untouched copy must have no faults; otherwise the list further down could not be put
      // down to the three changes made in between.
      assert.deepEqual(contentFaults(dir), []);
      rmSync(join(dir, 'ulasim', 'ulasim.json'));
      // A resource no screen shows, and a broken one beside it: neither is passed over.
      writeFileSync(join(dir, 'velkaro', 'Haberler.json'), '[]');
      mkdirSync(join(dir, 'yeni'));
      writeFileSync(join(dir, 'yeni', 'duyurular.json'), '{');
      // Haberler differs from haberler by its capital alone and is still reported, so names are
      // matched by exact case. yeni/duyurular holds broken JSON, but the fault listed for it is
      // that no screen shows it.
      assert.deepEqual(contentFaults(dir), [
        'ulasim/ulasim: missing file content/ulasim/ulasim.json',
        'velkaro/Haberler: no screen shows it (src/app/screens/screens.ts)',
        'yeni/duyurular: no screen shows it (src/app/screens/screens.ts)',
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('content service pictures', () => {
  it('serves a picture of the records as a JPEG', async () => {
    // `get` decodes the body as UTF-8, which would destroy a picture's bytes, so the chunks are
    // joined as buffers here.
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
    // A JPEG starts with these three bytes, so this looks at the content and not just at the type
    // the header claims.
    assert.deepEqual([...res.body.subarray(0, 3)], [0xff, 0xd8, 0xff]);
  });
});

describe('content service on a moved port', () => {
  for (const resource of ['velkaro/haberler', 'velkaro/Etkinlikler', 'khakkinda/kent']) {
    it(`serves the pictures of ${resource} from its own port, and each of them`, async () => {
      // The address uses the port this server was given, which is the root its JSON answers must
      // name in place of the one in the files.
      const ownRoot = developmentContentRootAt(server.address().port);
      const res = await get(`/velkarobel/${resource}`);
      assert.equal(res.status, 200);
      // Changing the root can change the length: going from port 8101 to a five-digit one adds a
      // byte for each picture address. The header must count the answer as sent, in bytes, since
      // the Turkish letters take more than one each.
      assert.equal(Number(res.headers['content-length']), Buffer.byteLength(res.body));
      const file = readFileSync(join(contentDir, `${resource}.json`), 'utf8');
      // If the sample named no picture on the development root, the comparison below would hold
      // without any replacement having happened.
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
    // Number alone would take some of these: ' 9000' gives 9000 and '0x10' gives 16. The
    // digits-only pattern refuses them, and 65536 passes the pattern but fails the upper limit.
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
    // A bare TCP server occupies a port the system picked and keeps it until the suite ends, so
    // both tests below meet the same taken port.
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
    // The exit event carries the code and the signal; the code is null when a signal ended the
    // process, which would fail the comparison with 1.
    const [code] = await once(child, 'exit');
    return { code, out, errors };
  }

  // A service that managed to start would not exit by itself, and `runService` would wait for it;
  // the timeout bounds that wait.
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
        // With the closing newline trimmed, a single line means that no stack trace follows the
        // message, as its frames would each add one.
        assert.equal(errors.trimEnd().split('\n').length, 1, errors);
        assert.ok(errors.startsWith(line), errors);
      }
    },
  );
});

describe('content service under clients that hang up or exhaust its open files', () => {
  // The tests that use this count open files under /proc, which is how Linux shows them.
  const onLinux = process.platform === 'linux';
  const serverFile = fileURLToPath(new URL('server.mjs', import.meta.url));
  const picture = '/velkarobel/img/haber-1.jpg';

  /** Starts the service in its own process, allowed `files` open files; resolves with its port. */
  async function startLimited(files) {
    // The shell lowers its own limit and then `exec` puts Node in its place, so the limit carries
    // over and child.pid is the service itself: the file count and the kill reach it, not a shell
    // around it. The two paths are passed as $0 and $1, so the shell does not split them at
    // spaces.
    const child = spawn(
      'sh',
      ['-c', `ulimit -n ${files} && exec "$0" "$1"`, execPath, serverFile],
      {
        env: { ...process.env, CONTENT_PORT: '0' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Listening for the exit from the beginning lets `stop` wait on it even when the process ended
    // long before `stop` was called.
    const exited = once(child, 'exit');
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    // The service prints its line after it has begun to listen, so the first output means that it
    // is ready. With CONTENT_PORT=0 that line is also where the chosen port can be read.
    const [line] = await once(child.stdout, 'data');
    const port = Number(/localhost:(\d+)\//.exec(String(line))[1]);
    return {
      child,
      port,
      openFiles: () => {
        try {
          return readdirSync(`/proc/${child.pid}/fd`).length;
        } catch {
          // Infinity is above any bound the tests compare with, so a process that has gone cannot
          // pass for one that closed its files.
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
      // Without a shared agent the connection is not kept for later requests, so it does not add
      // to the service's open files afterwards. The body must be drained by `resume`, or the end
      // event would not come.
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
      // The promise settles on close, which follows an error too, so a connection that the service
      // resets counts as finished and does not fail the test.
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
    // `state()` is not awaited in this one, unlike in the function of the same name at module
    // level, which this one hides inside the suite. An async function given here would return a
    // promise, which is truthy, and end the wait at once. 500 turns of 10 ms make about five
    // seconds.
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
        // Counted after one full answer, so that the comparison starts from a service that has
        // already worked once, not from one that is still starting.
        const before = service.openFiles();
        // More hang-ups than the service may have files open.
        for (let i = 0; i < 150; i++) {
          // Odd turns ask for the picture and even ones for the feed, 75 of each. At a limit of
          // 64, a single file left open by each hang-up would use up the limit well before the
          // loop ends.
          await hangUp(service.port, i % 2 ? picture : '/velkarobel/velkaro/haberler');
        }
        // The wait also ends when the service dies, since its count would never come down; the
        // next assertion then reports the death together with what it wrote.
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
          // Either event settles a client: data when it is answered, close when it is refused or
          // turned away. A client left with neither would hold up the whole wait until the test
          // times out.
          settled.push(
            new Promise((done) => {
              socket.once('data', done);
              socket.once('close', done);
            }),
          );
          // Node holds the text back until the connection is made, so it can be written without
          // waiting for the connect event.
          socket.write(`GET ${picture} HTTP/1.1\r\nHost: localhost\r\n\r\n`);
          sockets.push(socket);
        }
        // The sockets stay open until all forty have settled, which keeps the service at its limit
        // meanwhile; destroying each as it settled would ease the pressure early.
        await Promise.all(settled);
        for (const socket of sockets) socket.destroy();
        assert.ok(service.alive(), `the service stopped: ${service.errors()}`);
        // Fewer than 30 open files out of 40 shows that the clients' connections were given back,
        // which leaves room for the request that follows.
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

/** A request with headers of its own to a service at `at`: its status, headers and raw body. */
function ask(at, path, headers = {}, method = 'GET') {
  return new Promise((done, fail) => {
    // Node's client does not decompress, so the body holds the bytes as sent, and tests can check
    // encodings and lengths on it. Each request has its own connection.
    const req = request(`${at}/`, { method, path, headers, agent: false }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('content service validators', () => {
  const json = '/velkarobel/velkaro/Eczane';
  const picture = '/velkarobel/img/kent-2.jpg';

  for (const path of [json, picture]) {
    it(`answers ${path} with validators, and a 304 or 412 as its conditions ask`, async () => {
      const first = await ask(base, path);
      assert.equal(first.status, 200);
      const { etag, 'last-modified': modified } = first.headers;
      // The tag must be a strong one, with no W/ in front: the service compares If-Match and
      // If-Range with it as exact text.
      assert.match(etag, /^"[\w-]+"$/);
      assert.equal(new Date(modified).toUTCString(), modified);
      assert.equal(first.headers['cache-control'], 'no-cache');
      assert.equal(first.headers['x-content-type-options'], 'nosniff');
      // HTTP dates count whole seconds, so one second is the smallest step that yields a different
      // date.
      const earlier = new Date(Date.parse(modified) - 1000).toUTCString();
      const later = new Date(Date.parse(modified) + 1000).toUTCString();
      // A weak form of the tag counts for If-None-Match but not for If-Match, hence 304 for one
      // and 412 for the other. The If-Unmodified-Since row with the unchanged date passes only
      // while the answer's time has no milliseconds: the header cannot carry them, and a time of
      // 12.5 s compared with a sent 12 s would count as later and give 412.
      const cases = [
        [{ 'If-None-Match': etag }, 304],
        [{ 'If-None-Match': `"other", W/${etag}` }, 304],
        [{ 'If-None-Match': '*' }, 304],
        [{ 'If-None-Match': '"other"' }, 200],
        [{ 'If-Modified-Since': modified }, 304],
        [{ 'If-Modified-Since': later }, 304],
        [{ 'If-Modified-Since': earlier }, 200],
        [{ 'If-Modified-Since': 'not a date' }, 200],
        // If-None-Match decides when both are sent.
        [{ 'If-None-Match': '"other"', 'If-Modified-Since': modified }, 200],
        // A reload that asks past every cache.
        [{ 'If-None-Match': etag, 'Cache-Control': 'no-cache' }, 200],
        [{ 'If-Match': etag }, 200],
        [{ 'If-Match': '*' }, 200],
        [{ 'If-Match': '"other"' }, 412],
        [{ 'If-Match': `W/${etag}` }, 412],
        [{ 'If-Unmodified-Since': modified }, 200],
        [{ 'If-Unmodified-Since': earlier }, 412],
      ];
      for (const [headers, status] of cases) {
        const res = await ask(base, path, headers);
        const named = JSON.stringify(headers);
        assert.equal(res.status, status, named);
        assert.equal(res.headers['access-control-allow-origin'], '*', named);
        // A 200 must bring the full body again, while 304 and 412 bring none but still carry the
        // tag and the caching rule, so a client can go on using or judging its copy.
        if (status === 200) {
          assert.deepEqual(res.body, first.body, named);
        } else {
          assert.equal(res.body.length, 0, named);
          assert.equal(res.headers.etag, etag, named);
          assert.equal(res.headers['cache-control'], 'no-cache', named);
        }
      }
    });
  }

  it('gives each file its own tag, the same from any port', async () => {
    const tags = new Set();
    for (const path of [json, picture, '/velkarobel/img/kent-3.jpg', '/velkarobel/ulasim/ulasim']) {
      tags.add((await ask(base, path)).headers.etag);
    }
    // Four files must give four tags; two that shared one would let a client take one file's copy
    // for another's.
    assert.equal(tags.size, 4);
    // A picture's bytes do not depend on the port; a JSON answer's addresses do.
    const other = createContentServer();
    // The first server still holds its port, so the system has to give this one a different port,
    // and the JSON addresses differ with it.
    await new Promise((done) => other.listen(0, '127.0.0.1', done));
    try {
      const at = `http://127.0.0.1:${other.address().port}`;
      assert.equal((await ask(at, picture)).headers.etag, (await ask(base, picture)).headers.etag);
      const feed = '/velkarobel/velkaro/haberler';
      assert.notEqual((await ask(at, feed)).headers.etag, (await ask(base, feed)).headers.etag);
    } finally {
      other.close();
    }
  });
});

describe('content service compression', () => {
  const json = '/velkarobel/velkaro/haberler';
  const decode = { br: brotliDecompressSync, gzip: gunzipSync };
  // Each row is an Accept-Encoding and the encoding expected, null meaning the plain answer. With
  // equal weights brotli wins, also for `*`; a lower weight turns that round, so br;q=0.5 loses to
  // gzip;q=1. A weight of 0 rules an encoding out, and deflate, which the service does not offer,
  // leaves the plain form.
  const cases = [
    [undefined, null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0, identity', null],
    ['gzip;q=0, br;q=0', null],
    ['deflate', null],
  ];

  it('sends JSON as the client asks: brotli, gzip or as it is, each with its own tag', async () => {
    const plain = await ask(base, json);
    const tags = new Map();
    for (const [accept, encoding] of cases) {
      // The header is left out altogether when there is no value, because Node throws on a header
      // that is undefined.
      const res = await ask(base, json, accept === undefined ? {} : { 'Accept-Encoding': accept });
      assert.equal(res.status, 200, accept);
      assert.equal(res.headers['content-encoding'], encoding ?? undefined, accept);
      // The plain answer says Vary too; otherwise a shared cache could hand one client's form to
      // another that asked differently.
      assert.equal(res.headers.vary, 'Accept-Encoding', accept);
      assert.equal(Number(res.headers['content-length']), res.body.length, accept);
      const body = encoding ? decode[encoding](res.body) : res.body;
      assert.deepEqual(body, plain.body, accept);
      if (encoding) assert.ok(res.body.length < plain.body.length / 2, accept);
      tags.set(encoding, res.headers.etag);
      // The tag belongs to one form, so the same Accept-Encoding has to go with it: a tag from the
      // brotli answer sent with a request for gzip would not match, and the answer would be 200.
      // An empty value selects the plain form, as a missing one does.
      const again = await ask(base, json, {
        'Accept-Encoding': accept ?? '',
        'If-None-Match': res.headers.etag,
      });
      assert.equal(again.status, 304, accept);
      assert.equal(again.headers.vary, 'Accept-Encoding', accept);
    }
    // The map is keyed by encoding, so rows with the same outcome share an entry, and the three
    // left are plain, gzip and brotli.
    assert.equal(new Set(tags.values()).size, 3);
  });

  it('sends pictures as they are, whatever the client accepts', async () => {
    const res = await ask(base, '/velkarobel/img/haber-1.jpg', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-encoding'], undefined);
    // A picture has a single form, so the answer does not depend on Accept-Encoding and must not
    // say that it does.
    assert.equal(res.headers.vary, undefined);
    assert.deepEqual([...res.body.subarray(0, 3)], [0xff, 0xd8, 0xff]);
  });
});

describe('content service ranges', () => {
  const path = '/velkarobel/img/kent-3.jpg';
  let whole;
  before(async () => {
    whole = await ask(base, path);
  });

  it('sends the part of a picture that a Range asks for, or all of it', async () => {
    const size = whole.body.length;
    assert.equal(whole.headers['accept-ranges'], 'bytes');
    const { etag, 'last-modified': modified } = whole.headers;
    // A row with two numbers expects those first and last bytes. An end past the file is cut to
    // size - 1. The ranges 0-9 and 10-19 touch and are combined into 0-19, while 0-9 and 100-109
    // stay two and bring the whole body. A start at `size` lies past the last byte, hence 416.
    // Malformed ranges and other units are ignored, and an If-Range that names another tag or date
    // turns the request into one for the whole picture.
    const cases = [
      [{ Range: 'bytes=0-99' }, 206, 0, 99],
      [{ Range: 'bytes=100-' }, 206, 100, size - 1],
      [{ Range: 'bytes=-100' }, 206, size - 100, size - 1],
      [{ Range: `bytes=${size - 10}-${size + 100}` }, 206, size - 10, size - 1],
      [{ Range: 'bytes=0-9,10-19' }, 206, 0, 19],
      [{ Range: 'bytes=0-9,100-109' }, 200],
      [{ Range: `bytes=${size}-` }, 416],
      [{ Range: 'bytes=abc' }, 200],
      [{ Range: 'items=0-9' }, 200],
      [{ Range: 'bytes=0-99', 'If-Range': etag }, 206, 0, 99],
      [{ Range: 'bytes=0-99', 'If-Range': modified }, 206, 0, 99],
      [{ Range: 'bytes=0-99', 'If-Range': '"other"' }, 200],
      [{ Range: 'bytes=0-99', 'If-Range': 'Thu, 01 Jan 2004 00:00:00 GMT' }, 200],
    ];
    for (const [headers, status, start, end] of cases) {
      const res = await ask(base, path, headers);
      const named = JSON.stringify(headers);
      assert.equal(res.status, status, named);
      if (status === 206) {
        assert.equal(res.headers['content-range'], `bytes ${start}-${end}/${size}`, named);
        // Range ends are inclusive and `subarray` ends are not, so bytes 0-99 are 100 bytes, cut
        // with end + 1.
        assert.deepEqual(res.body, whole.body.subarray(start, end + 1), named);
      } else if (status === 416) {
        assert.equal(res.headers['content-range'], `bytes */${size}`, named);
      } else {
        assert.deepEqual(res.body, whole.body, named);
      }
    }
    // The service follows a Range on GET alone, so HEAD reports the full size with a 200.
    const head = await ask(base, path, { Range: 'bytes=0-99' }, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(Number(head.headers['content-length']), size);
  });
});

describe('content service request targets', () => {
  /** One request written as it is over a socket of its own: the status line and the body. */
  function rawRequest(target) {
    return new Promise((done, fail) => {
      // `Connection: close` makes the server end the connection after its answer, and that end is
      // the sign that the text is complete.
      const socket = connect(server.address().port, '127.0.0.1', () =>
        socket.write(`GET ${target} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`),
      );
      const chunks = [];
      socket.on('data', (chunk) => chunks.push(chunk));
      socket.on('error', fail);
      socket.on('end', () => {
        // Latin-1 gives one character per byte, so the blank line after the headers is found
        // wherever it stands, even with Turkish letters in the body.
        const text = Buffer.concat(chunks).toString('latin1');
        done({
          status: Number(text.split(' ')[1]),
          body: text.slice(text.indexOf('\r\n\r\n') + 4),
        });
      });
    });
  }

  it('answers an absolute-form target as its path', async () => {
    // The host in the target plays no part; only the path does. A target without a path counts as
    // `/`, which names no resource, and the scheme may be in capitals. ftp addresses and `*` have
    // no path that targetPath can read, so they get 404 from the service itself.
    const cases = [
      ['http://localhost:8101/velkarobel/velkaro/haberler', 200],
      ['http://icerik.example/velkarobel/ulasim/ulasim?yenile=1', 200],
      ['HTTPS://icerik.example/velkarobel/img/haber-1.jpg', 200],
      ['http://icerik.example', 404],
      ['http://icerik.example/velkarobel/../server.mjs', 404],
      ['http://icerik.example/velkarobel/img/%2e%2e%2fserver.mjs', 404],
      ['ftp://icerik.example/velkarobel/velkaro/haberler', 404],
      // Refused by Node's own parser.
      ['icerik.example/velkarobel/velkaro/haberler', 400],
      ['*', 404],
    ];
    for (const [target, status] of cases) {
      const res = await rawRequest(target);
      assert.equal(res.status, status, target);
      if (status !== 200) assert.doesNotMatch(res.body, /import|\[/, target);
    }
    // Letters beyond ASCII come out wrong in this text, but the JSON's own signs are ASCII, so it
    // still parses and its outer type can be checked.
    const feed = await rawRequest('http://localhost/velkarobel/velkaro/haberler');
    assert.ok(Array.isArray(JSON.parse(feed.body)));
  });
});

describe('content service with symbolic links', () => {
  let top;
  let dir;
  let outside;
  let linked;
  let at;
  before(async () => {
    top = mkdtempSync(join(tmpdir(), 'velkaro-content-'));
    dir = join(top, 'content');
    outside = join(top, 'outside');
    mkdirSync(join(dir, 'img'), { recursive: true });
    mkdirSync(join(dir, 'velkaro'));
    mkdirSync(outside);
    const jpeg = readFileSync(join(contentDir, 'img', 'haber-1.jpg'));
    writeFileSync(join(dir, 'img', 'icerde.jpg'), jpeg);
    writeFileSync(join(outside, 'disarda.jpg'), jpeg);
    writeFileSync(join(outside, 'gizli.json'), '["gizli"]');
    writeFileSync(join(dir, 'velkaro', 'haberler.json'), '[]');
    // Four links lead out: a picture by absolute path, one by relative path, a whole folder and a
    // feed file. The relative one starts at content/img/, so ../../outside is the folder beside
    // content. The two after them, ayni.jpg and kopya, stay inside, one a file and one a folder.
    symlinkSync(join(outside, 'disarda.jpg'), join(dir, 'img', 'disari.jpg'));
    symlinkSync('../../outside/disarda.jpg', join(dir, 'img', 'goreli.jpg'));
    symlinkSync(outside, join(dir, 'disari'));
    symlinkSync(join(outside, 'gizli.json'), join(dir, 'velkaro', 'gizli.json'));
    symlinkSync('icerde.jpg', join(dir, 'img', 'ayni.jpg'));
    symlinkSync(join(dir, 'velkaro'), join(dir, 'kopya'));
    linked = createContentServer({ dir });
    await new Promise((done) => linked.listen(0, '127.0.0.1', done));
    at = `http://127.0.0.1:${linked.address().port}`;
  });
  after(() => {
    linked.close();
    rmSync(top, { recursive: true, force: true });
  });

  // The feed of this folder is read here through the kopya link, so the test must run before the
  // next one, which rewrites that file and then removes it.
  it('serves no file whose link leads out of the folder, and those whose link stays in', async () => {
    const cases = [
      ['/velkarobel/img/icerde.jpg', 200],
      ['/velkarobel/img/ayni.jpg', 200],
      ['/velkarobel/kopya/haberler', 200],
      ['/velkarobel/img/disari.jpg', 404],
      ['/velkarobel/img/goreli.jpg', 404],
      ['/velkarobel/disari/gizli', 404],
      ['/velkarobel/velkaro/gizli', 404],
    ];
    for (const [path, status] of cases) {
      const res = await ask(at, path);
      assert.equal(res.status, status, path);
      // The word gizli stands in the outside feed's content, so finding it in a refusal would mean
      // that the file had been read and sent.
      if (status === 404) assert.doesNotMatch(res.body.toString(), /gizli|\xff/, path);
    }
  });

  it('serves a file that changed as it is now, and a removed one no more', async () => {
    const path = '/velkarobel/velkaro/haberler';
    const first = await ask(at, path);
    assert.equal(first.body.toString(), '[]');
    writeFileSync(join(dir, 'velkaro', 'haberler.json'), '[{"baslik":"Yeni"}]');
    // The service may answer from what it already holds for a moment after the write, so the test
    // asks repeatedly instead of expecting the new text at once.
    const changed = await until(async () => (await ask(at, path)).body.toString() !== '[]');
    assert.ok(changed, 'the change was not served');
    const now = await ask(at, path);
    assert.equal(now.body.toString(), '[{"baslik":"Yeni"}]');
    assert.notEqual(now.headers.etag, first.headers.etag);
    // The old tag no longer names the answer, so a client that still has the earlier copy gets the
    // new body and not a 304.
    assert.equal((await ask(at, path, { 'If-None-Match': first.headers.etag })).status, 200);
    rmSync(join(dir, 'velkaro', 'haberler.json'));
    assert.ok(await until(async () => (await ask(at, path)).status === 404), 'still served');
  });
});

/** Waits, a bounded number of turns, until `state()` holds; returns whether it did. */
async function until(state, turns = 500) {
  for (let turn = 0; turn < turns; turn++) {
    // Awaiting lets `state` be async and make requests; when such a call rejects, as a failed
    // assertion inside it does, the wait ends with that error.
    if (await state()) return true;
    await new Promise((next) => setTimeout(next, 10));
  }
  return state();
}

describe('content service under many partial readers of a large answer', () => {
  const serverFile = fileURLToPath(new URL('server.mjs', import.meta.url));
  const onLinux = process.platform === 'linux';
  const readers = 200;
  const readBytes = 64 * 1024;
  // The bound tells shared bodies from copied ones: 200 readers with 22 MB each would need about
  // 4,400 MB, far above 600.
  const boundMb = 600;
  let top;
  before(() => {
    // About 22 MB of news, naming their pictures on the development root as the samples do.
    top = mkdtempSync(join(tmpdir(), 'velkaro-large-'));
    mkdirSync(join(top, 'velkaro'));
    const records = [];
    let size = 0;
    // The size is counted in bytes, with one more per record for its comma, because the Turkish
    // letters would make a count of characters too low. The brackets bring the file to one byte
    // over `size`, so it is always larger than 22e6.
    for (let i = 0; size < 22e6; i++) {
      const record = JSON.stringify({
        foto: `${developmentContentRoot}/img/haber-${(i % 8) + 1}.jpg`,
        baslik: `Haber ${i}: Mahallemizde yeni düzenleme`,
        icerik: `Kaldırım, aydınlatma ve yeşil alan çalışmaları sürüyor. (Kayıt ${i}, ${i * 7919})`,
      });
      records.push(record);
      size += Buffer.byteLength(record) + 1;
    }
    writeFileSync(join(top, 'velkaro', 'haberler.json'), `[${records.join(',')}]`);
  });
  after(() => rmSync(top, { recursive: true, force: true }));

  /** A client that asks for the answer, reads its first `readBytes` and then stops reading. */
  function partialReader(port, accept) {
    const socket = connect(port, '127.0.0.1');
    socket.on('error', () => undefined);
    const read = new Promise((done) => {
      let received = 0;
      socket.on('data', (chunk) => {
        received += chunk.length;
        // Pausing stops the reading but keeps the connection open, so the rest of the answer
        // remains the service's to hold. The promise also settles on close, so a connection that
        // the service drops does not block the round.
        if (received >= readBytes) {
          socket.pause();
          done();
        }
      });
      socket.on('close', done);
    });
    socket.write(
      `GET /velkarobel/velkaro/haberler HTTP/1.1\r\nHost: localhost\r\n` +
        `Accept-Encoding: ${accept}\r\n\r\n`,
    );
    return { socket, read };
  }

  // VmHWM is the highest resident memory the process has reached so far, in kB. It does not fall
  // again, so one reading after the readers have stopped covers the whole round and those before
  // it.
  const peakMb = (pid) =>
    Number(/VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))[1]) / 1024;

  it(
    `stays under ${boundMb} MB with ${readers} readers that stop after 64 kB, then hang up`,
    { skip: !onLinux, timeout: 120_000 },
    async () => {
      const child = spawn(execPath, [serverFile], {
        env: { ...process.env, CONTENT_PORT: '0', CONTENT_DIR: top },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const exited = once(child, 'exit');
      let errors = '';
      child.stderr.on('data', (chunk) => (errors += chunk));
      try {
        const [line] = await once(child.stdout, 'data');
        const port = Number(/localhost:(\d+)\//.exec(String(line))[1]);
        const whole = await ask(`http://127.0.0.1:${port}`, '/velkarobel/velkaro/haberler');
        assert.equal(whole.status, 200);
        assert.ok(whole.body.length > 22e6, `${whole.body.length} bytes`);
        // Twice, so that what one round leaves behind would show in the next.
        for (let round = 0; round < 2; round++) {
          // Every fourth reader accepts compression: 50 ask for a compressed form and 150 for the
          // plain one, so several forms are being sent at the same time.
          const clients = Array.from({ length: readers }, (_, i) =>
            partialReader(port, i % 4 === 0 ? 'gzip, br' : 'identity'),
          );
          await Promise.all(clients.map((client) => client.read));
          // Readers whose connection closed count as done too, so the process is checked before
          // its memory is read from /proc.
          assert.equal(child.exitCode, null, `the service stopped: ${errors}`);
          const peak = peakMb(child.pid);
          assert.ok(peak < boundMb, `round ${round + 1}: ${peak.toFixed(0)} MB at its peak`);
          for (const { socket } of clients) socket.destroy();
        }
        // A range of one byte shows that the service still answers without sending 22 MB again;
        // the first byte of a JSON array is its bracket.
        const after = await ask(`http://127.0.0.1:${port}`, '/velkarobel/velkaro/haberler', {
          Range: 'bytes=0-0',
        });
        assert.equal(after.status, 206);
        assert.equal(after.body.toString(), '[');
        assert.equal(child.exitCode, null, `the service stopped: ${errors}`);
      } finally {
        child.kill();
        // The exit is awaited because the `after` hook deletes the folder that the process serves.
        await exited;
      }
    },
  );
});

describe('content service while a feed file does not parse', () => {
  let top;
  let at;
  let service;
  // Receives the service's log lines in place of the console. The tests of this suite share it, so
  // one that counts lines must know what an earlier one left there.
  const logged = [];
  const good = '[{"baslik":"Eski","icerik":"İyi"}]';
  const feed = (name) => join(top, 'velkaro', `${name}.json`);
  before(async () => {
    top = mkdtempSync(join(tmpdir(), 'velkaro-half-'));
    mkdirSync(join(top, 'velkaro'));
    writeFileSync(feed('haberler'), good);
    service = createContentServer({ dir: top, log: (line) => logged.push(line) });
    await new Promise((done) => service.listen(0, '127.0.0.1', done));
    at = `http://127.0.0.1:${service.address().port}`;
  });
  after(() => {
    service.close();
    rmSync(top, { recursive: true, force: true });
  });

  it('keeps the last good answer with its tag, tells of the file once, and serves it mended', async () => {
    const path = '/velkarobel/velkaro/haberler';
    const first = await ask(at, path);
    assert.equal(first.status, 200);
    // The first piece ends right after "Eski", with the record still open; the second is an empty
    // file, which is not valid JSON either; the third is new text cut inside a string.
    const halves = [good.slice(0, 17), '', '[{"baslik":"Yeni","icerik":"Yar'];
    for (const half of halves) {
      writeFileSync(feed('haberler'), half);
      // Every answer while the file is half there is the good one, until the service has looked.
      const looked = await until(async () => {
        const res = await ask(at, path);
        assert.equal(res.status, 200);
        assert.equal(res.headers.etag, first.headers.etag);
        assert.equal(res.body.toString(), good);
        return logged.length > 0;
      });
      assert.ok(looked, 'the half file was never looked at');
    }
    const conditional = await ask(at, path, { 'If-None-Match': first.headers.etag });
    assert.equal(conditional.status, 304);
    // Three broken writes give one line: repeated requests and further broken versions must not
    // fill the log.
    assert.deepEqual(logged, [
      `Content service: ${feed('haberler')} is not valid JSON; its last good answer stays`,
    ]);

    writeFileSync(feed('haberler'), '[{"baslik":"Yeni","icerik":"Tam"}]');
    const mended = await until(
      async () => (await ask(at, path)).headers.etag !== first.headers.etag,
    );
    assert.ok(mended, 'the mended file was not served');
    assert.deepEqual(JSON.parse((await ask(at, path)).body), [{ baslik: 'Yeni', icerik: 'Tam' }]);
    // The count is still one, so serving the mended file adds no line of its own.
    assert.equal(logged.length, 1);
  });

  it('answers 503 with Retry-After for a feed that has had no good answer yet', async () => {
    writeFileSync(feed('Eczane'), '[{"isim":"A"');
    // Drops the line the previous test left, so that the count below is about Eczane alone.
    logged.length = 0;
    for (const method of ['GET', 'HEAD']) {
      const res = await ask(at, '/velkarobel/velkaro/Eczane', {}, method);
      assert.equal(res.status, 503, method);
      assert.equal(res.headers['retry-after'], '5', method);
      assert.equal(res.headers['cache-control'], 'no-store', method);
      // Without a tag there is nothing for a client to keep and ask about later; no-store says the
      // same to caches.
      assert.equal(res.headers.etag, undefined, method);
    }
    // GET and HEAD both met the broken file, yet it is reported once.
    assert.equal(logged.length, 1);
    assert.match(logged[0], /velkaro\/Eczane\.json is not valid JSON/);
  });

  it('answers a request whose client half-closes its side after sending it', async () => {
    writeFileSync(feed('Etkinlikler'), good);
    const socket = connect(service.address().port, '127.0.0.1');
    socket.on('error', () => undefined);
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (received += chunk));
    // Listened for before anything is sent, so the close cannot pass unnoticed.
    const closed = once(socket, 'close');
    const ask1 = 'GET /velkarobel/velkaro/haberler HTTP/1.1\r\nHost: localhost\r\n\r\n';
    socket.write(ask1);
    // Waits until the first answer has arrived up to its closing bracket; sending the second
    // request earlier would test pipelining and not a kept-alive connection.
    assert.ok(await until(() => /\r\n\r\n\[.*\]$/s.test(received)), received);
    // The next one, on the same kept-alive connection, is for a file not read yet: its answer is
    // made after the half-close has arrived.
    socket.end('GET /velkarobel/velkaro/Etkinlikler HTTP/1.1\r\nHost: localhost\r\n\r\n');
    // The service closes the connection after its last answer. If it dropped the request at the
    // half-close, the socket would close too, with only one answer received.
    await closed;
    // The lookahead splits in front of each status line and keeps it, so each part is one complete
    // answer.
    const answers = received.split(/(?=HTTP\/1\.1 )/);
    assert.equal(answers.length, 2, received);
    assert.match(answers[1], /^HTTP\/1\.1 200 OK/);
    assert.ok(answers[1].endsWith(good), answers[1]);
  });
});
