import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { request } from 'node:http';
import { join, relative, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { faultsOf } from './check-content.mjs';
import { contentDir, createContentServer } from './server.mjs';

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
  const picture = 'http://localhost:8101/velkarobel/img/haber-1.jpg';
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
      [{ foto: 'http://localhost:8101/velkarobel/img/yok.jpg', baslik: 'B', icerik: 'İ' }],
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
