/*
 * Publishes the sample content once in this process and compares the tree and headers with the
 * source files, then runs publish.mjs as a child process to see its exit code, its messages and
 * how it reads CONTENT_DIR and --root. `out` and `headers` are filled by the `before` hook and are
 * only read by the first two tests. The other tests change content, so each works on its own copy
 * in a temporary folder and the sample stays as it is.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execPath } from 'node:process';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { developmentContentRoot, releaseContentRoot } from '../scripts/build-values.cjs';
import { resources } from './check-content.mjs';
import { publishContent } from './publish.mjs';
import { contentDir, jsonType } from './server.mjs';

const publishFile = fileURLToPath(new URL('publish.mjs', import.meta.url));
const temps = [];
/**
 * Records each folder as soon as it is made, so that the single `after` hook removes it even when
 * its test fails halfway.
 */
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'velkaro-publish-'));
  temps.push(dir);
  return dir;
};
after(() => temps.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('content:publish', () => {
  let out;
  let headers;
  before(async () => {
    out = tempDir();
    ({ headers } = await publishContent(out));
  });

  it('writes each resource under its address, naming the release pictures, with its copies', () => {
    for (const resource of Object.keys(resources)) {
      const path = `/velkarobel/${resource}`;
      const file = join(out, path);
      const body = readFileSync(file);
      const source = readFileSync(join(contentDir, `${resource}.json`), 'utf8');
      // Both sides are parsed, so the test compares records and not layout; the source goes
      // through the same change of root that publishContent makes.
      assert.deepEqual(
        JSON.parse(body.toString()),
        JSON.parse(source.replaceAll(developmentContentRoot, releaseContentRoot)),
        resource,
      );
      assert.doesNotMatch(body.toString(), /localhost/, resource);
      assert.deepEqual(gunzipSync(readFileSync(`${file}.gz`)), body, resource);
      assert.deepEqual(brotliDecompressSync(readFileSync(`${file}.br`)), body, resource);
      // publishContent puts the source file's time on the answer and on its copies; without that,
      // each would carry the moment it was written.
      assert.equal(statSync(file).mtimeMs, statSync(`${file}.br`).mtimeMs, resource);
      // deepEqual also refuses extra keys: the plain answer must have no Content-Encoding, which
      // belongs to its .gz and .br entries.
      assert.deepEqual(headers[path], {
        'Content-Type': jsonType,
        'Cache-Control': 'no-cache',
        'Access-Control-Allow-Origin': '*',
        'X-Content-Type-Options': 'nosniff',
        Vary: 'Accept-Encoding',
      });
      assert.equal(headers[`${path}.br`]['Content-Encoding'], 'br');
      assert.equal(headers[`${path}.gz`]['Content-Encoding'], 'gzip');
    }
  });

  it('writes every picture a record names, as it is, and the headers of every file', () => {
    for (const resource of Object.keys(resources)) {
      const records = JSON.parse(readFileSync(join(out, 'velkarobel', resource), 'utf8'));
      // Some feeds may hold records without a picture; those are passed over here.
      for (const { foto } of records.filter((record) => 'foto' in record)) {
        const path = new URL(foto).pathname;
        assert.ok(foto.startsWith(`${releaseContentRoot}/img/`), foto);
        const name = path.split('/').pop();
        assert.deepEqual(
          readFileSync(join(out, path)),
          readFileSync(join(contentDir, 'img', name)),
        );
        assert.equal(headers[path]['Content-Type'], 'image/jpeg', path);
      }
    }
    const written = JSON.parse(readFileSync(join(out, 'headers.json'), 'utf8'));
    assert.deepEqual(written, headers);
    // The keys are address paths such as /velkarobel/img/haber-1.jpg, and the tree repeats them
    // below `out`, so each key joined to `out` must be a file.
    for (const path of Object.keys(written)) assert.ok(existsSync(join(out, path)), path);
  });

  it('names another root when told, and leaves out what the content no longer has', () => {
    const dir = tempDir();
    const content = join(dir, 'content');
    cpSync(contentDir, content, { recursive: true });
    const target = join(dir, 'site');
    const run = (root) =>
      spawnSync(execPath, [publishFile, target, '--root', root], {
        env: { ...process.env, CONTENT_DIR: content },
        encoding: 'utf8',
      });
    // The slash at the end is deliberate input: publishContent strips it, and the picture address
    // matched below has a single slash before img.
    let done = run('https://sinama.example/velkarobel/');
    assert.equal(done.status, 0, done.stderr);
    const feed = readFileSync(join(target, 'velkarobel/velkaro/haberler'), 'utf8');
    assert.match(feed, /"https:\/\/sinama\.example\/velkarobel\/img\/haber-1\.jpg"/);
    // The feed is rewritten along with the removal, because a record still naming haber-8.jpg
    // would make the content check refuse the second run. That run goes into the same target, so
    // the old picture disappears only if the tree is cleared first.
    rmSync(join(content, 'img', 'haber-8.jpg'));
    writeFileSync(
      join(content, 'velkaro', 'haberler.json'),
      JSON.stringify([
        { foto: `${developmentContentRoot}/img/haber-1.jpg`, baslik: 'B', icerik: 'İ' },
      ]),
    );
    done = run('https://sinama.example/velkarobel');
    assert.equal(done.status, 0, done.stderr);
    assert.equal(existsSync(join(target, 'velkarobel/img/haber-8.jpg')), false);
    assert.equal(
      JSON.parse(readFileSync(join(target, 'headers.json'), 'utf8'))['/velkarobel/img/haber-8.jpg'],
      undefined,
    );
  });

  it('refuses content that content:check refuses, and writes nothing', () => {
    const dir = tempDir();
    const content = join(dir, 'content');
    cpSync(contentDir, content, { recursive: true });
    writeFileSync(
      join(content, 'velkaro', 'Etkinlikler.json'),
      JSON.stringify([{ foto: 'javascript:alert(1)', baslik: 'B', icerik: 'İ' }]),
    );
    const done = spawnSync(execPath, [publishFile, join(dir, 'site')], {
      env: { ...process.env, CONTENT_DIR: content },
      encoding: 'utf8',
    });
    assert.equal(done.status, 1);
    assert.match(done.stderr, /velkaro\/Etkinlikler\[0\]\.foto: not a picture of the content root/);
    // The checks come before the old tree is removed or a folder is made, so a refused run leaves
    // not even an empty target.
    assert.equal(existsSync(join(dir, 'site')), false);
  });

  const halfFeeds = [
    ['a feed the screens read', join('velkaro', 'haberler.json')],
    ['any other feed of the folder', join('velkaro', 'duyurular.json')],
  ];
  for (const [name, feed] of halfFeeds) {
    it(`refuses ${name} caught half-written, naming its file, and writes nothing`, () => {
      const dir = tempDir();
      const content = join(dir, 'content');
      cpSync(contentDir, content, { recursive: true });
      const whole = readFileSync(join(content, 'velkaro', 'haberler.json'), 'utf8');
      // Half of the text has lost the array's closing bracket, so it cannot parse. duyurular
      // belongs to no screen, yet the message must still be about JSON: publishContent parses the
      // feeds it found before it runs the content check.
      writeFileSync(join(content, feed), whole.slice(0, whole.length / 2));
      const done = spawnSync(execPath, [publishFile, join(dir, 'site')], {
        env: { ...process.env, CONTENT_DIR: content },
        encoding: 'utf8',
      });
      assert.equal(done.status, 1);
      assert.ok(done.stderr.includes(`${join(content, feed)}: not valid JSON`), done.stderr);
      assert.equal(existsSync(join(dir, 'site')), false);
    });
  }
});
