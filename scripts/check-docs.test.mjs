/*
 * Runs `docProblems` on small repositories held in memory, so neither the real docs nor the disk
 * matter. `repo` stands in for the file system and `package.json`, and the same `files` object
 * supplies both the texts to scan and the paths that exist.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { anchorOf, docProblems } from './check-docs.mjs';

/** A small repository: these files, and these scripts in package.json. */
function repo(files, scripts = ['test', 'bench']) {
  return {
    exists: (path) => path in files,
    read: (path) => files[path],
    scripts,
  };
}

describe('the docs check', () => {
  // The indented command is skipped when links are collected, but `npm run bench` is still found
  // in it. `../README.md` resolves from `docs/` back to the root.
  it('takes links to files and headings that are there, and scripts package.json has', () => {
    const files = {
      'README.md':
        '# Velkaro\n\nSee [the shells](docs/shells.md#on-an-iphone) and [tests](#tests).\n\n## Tests\n\n    npm run bench -- --only x\n',
      'docs/shells.md': '# Shells\n\n## On an iPhone\n\n<img src="../README.md" />\n',
    };
    const docs = Object.entries(files).map(([path, text]) => ({ path, text }));
    assert.deepEqual(docProblems(docs, repo(files)), []);
  });

  it('finds a dead file, a dead heading and a script that is gone', () => {
    const files = {
      'README.md':
        '# Velkaro\n\n[gone](docs/gone.md), [moved](#configuration), ' +
        '![shot](docs/screenshots/home.png) and `npm run test:gone`.\n' +
        '[outside](https://example.com/x) is not followed.\n',
    };
    const docs = Object.entries(files).map(([path, text]) => ({ path, text }));
    // The order counts: links and images as they appear, then scripts.
    assert.deepEqual(docProblems(docs, repo(files)), [
      'README.md: a link to docs/gone.md, which is not there',
      'README.md: a link to #configuration, whose heading is not there',
      'README.md: a link to docs/screenshots/home.png, which is not there',
      'README.md: npm run test:gone, which package.json has not',
    ]);
  });

  it('makes the anchors GitHub makes, Turkish letters kept', () => {
    assert.equal(anchorOf('On an iPhone (needs a Mac)'), 'on-an-iphone-needs-a-mac');
    assert.equal(anchorOf('What the resident is told'), 'what-the-resident-is-told');
    // Lower-casing `İ` gives `i` plus a combining dot, which is kept as a mark. Dropping `&`
    // leaves two spaces, hence two hyphens.
    assert.equal(anchorOf('İstek & Şikayet'), 'i̇stek--şikayet');
  });
});
