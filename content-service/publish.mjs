// `npm run content:publish DIR [-- --root URL]`: the content as any static host or CDN serves it,
// under the same paths as the content service. DIR gets the tree below the content root's path
// (DIR/velkarobel/velkaro/haberler, DIR/velkarobel/img/haber-1.jpg, ...), the JSON answers naming
// their pictures on the release content root (or --root), a gzip and a brotli copy beside each
// (haberler.gz, haberler.br) for hosts that serve those by themselves, and DIR/headers.json: the
// headers to set on each file. CONTENT_DIR names another content folder. See
// docs/content-service.md.
import { readFileSync, readdirSync, realpathSync } from 'node:fs';
import { cp, mkdir, readFile, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { developmentContentRoot, releaseContentRoot } from '../scripts/build-values.cjs';
import { compressedCopies, replaceAscii } from './answers.mjs';
import { contentFaults } from './check-content.mjs';
import {
  cacheControl,
  contentDir,
  contentDirFrom,
  jsonType,
  owner,
  resolveResource,
} from './server.mjs';

/** The headers a static host sets on a published file, as the content service sends them. */
export function publishedHeaders(type, encoding) {
  return {
    'Content-Type': type,
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    'Cache-Control': cacheControl,
    'Access-Control-Allow-Origin': '*',
    'X-Content-Type-Options': 'nosniff',
    ...(type === jsonType ? { Vary: 'Accept-Encoding' } : {}),
  };
}

/** The files of a content folder that the service serves: each its address and its file. */
function servedFiles(dir) {
  const realDir = realpathSync(dir);
  const files = [];
  for (const collection of readdirSync(dir, { withFileTypes: true })) {
    if (!collection.isDirectory()) continue;
    for (const name of readdirSync(join(dir, collection.name))) {
      const bare = collection.name === 'img' ? name : name.replace(/\.json$/, '');
      if (collection.name !== 'img' && bare === name) continue;
      const path = `/${owner}/${collection.name}/${bare}`;
      const found = resolveResource(path, dir);
      // Only what the service would serve: plain names, and no link that leads out of the folder.
      if (!found || !realpathSync(found.file).startsWith(realDir + sep)) continue;
      files.push({ path: path.slice(owner.length + 1), ...found });
    }
  }
  return files;
}

/**
 * Writes the published tree of the content folder `dir` into `out`, its JSON naming `root`.
 * Refuses, before writing anything, content that `npm run content:check` would refuse and any
 * feed file that does not parse, naming it.
 */
export async function publishContent(
  out,
  { root: given = releaseContentRoot, dir = contentDir } = {},
) {
  const root = given.replace(/\/$/, '');
  const rootPath = new URL(root).pathname.replace(/\/$/, '');
  if (!/^https?:$/.test(new URL(root).protocol) || !rootPath) {
    throw new Error(`the content root must be an http(s) address with a path, not "${root}".`);
  }
  // Each JSON file is read once, and what is published is what was checked: a file written
  // meanwhile cannot slip in half.
  const files = servedFiles(dir);
  const texts = new Map();
  for (const { file, type } of files) {
    if (type === jsonType) texts.set(file, await readFile(file));
  }
  const broken = [...texts].flatMap(([file, body]) => {
    try {
      JSON.parse(body.toString('utf8'));
      return [];
    } catch (error) {
      return [`${file}: not valid JSON (${error.message})`];
    }
  });
  if (broken.length) throw new Error(`a feed does not parse:\n  ${broken.join('\n  ')}`);
  const faults = contentFaults(
    dir,
    (file) => texts.get(file)?.toString('utf8') ?? readFileSync(file, 'utf8'),
  );
  if (faults.length) throw new Error(`the content has faults:\n  ${faults.join('\n  ')}`);

  const tree = join(out, ...rootPath.split('/'));
  await rm(tree, { recursive: true, force: true });
  const headers = {};
  for (const { path, file, type } of files) {
    const target = join(tree, ...path.split('/'));
    await mkdir(resolve(target, '..'), { recursive: true });
    const { mtime } = await stat(file);
    const written = [target];
    if (type === jsonType) {
      const body = replaceAscii(texts.get(file), developmentContentRoot, root);
      await writeFile(target, body);
      headers[rootPath + path] = publishedHeaders(type);
      const copies = await compressedCopies(body);
      for (const [encoding, suffix] of [
        ['gzip', '.gz'],
        ['br', '.br'],
      ]) {
        if (!copies[encoding]) continue;
        await writeFile(target + suffix, copies[encoding]);
        written.push(target + suffix);
        headers[rootPath + path + suffix] = publishedHeaders(type, encoding);
      }
    } else {
      await cp(file, target, { dereference: true });
      headers[rootPath + path] = publishedHeaders(type);
    }
    // The copies keep their file's time, so that every host's Last-Modified is the content's.
    for (const copy of written) await utimes(copy, mtime, mtime);
  }
  await writeFile(join(out, 'headers.json'), `${JSON.stringify(headers, null, 2)}\n`);
  return { tree, headers };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { values, positionals } = parseArgs({
    options: { root: { type: 'string' } },
    allowPositionals: true,
  });
  if (positionals.length !== 1) {
    console.error('Usage: npm run content:publish DIR [-- --root https://host/owner]');
    process.exit(1);
  }
  try {
    const out = resolve(positionals[0]);
    const { tree, headers } = await publishContent(out, {
      root: values.root,
      dir: contentDirFrom(process.env),
    });
    const pictures = Object.values(headers).filter((h) => h['Content-Type'].startsWith('image/'));
    console.log(
      `Content published in ${tree}: ${Object.keys(headers).length} files ` +
        `(${pictures.length} pictures); their headers in ${join(out, 'headers.json')}.`,
    );
  } catch (error) {
    console.error(`content:publish: ${error.message}`);
    process.exit(1);
  }
}
