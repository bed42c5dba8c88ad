// The content service's answers, held in memory: each file is found, read, given the service's
// own picture addresses and compressed once per change of it, and every client is then sent the
// same buffers. A client that reads slowly or hangs up holds no copy of its own.
import { createHash } from 'node:crypto';
import { watch } from 'node:fs';
import { readFile, readdir, realpath, stat } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// How long a file is taken as unchanged before it is looked at again; a change that the folder's
// watch reports is seen at once.
const RECHECK_MS = 1000;

const brotli = promisify(brotliCompress);
const gzipOf = promisify(gzip);

/** `buffer` with every `from` replaced by `to`, both ASCII; the buffer itself when none is. */
export function replaceAscii(buffer, from, to) {
  const needle = Buffer.from(from);
  const parts = [];
  let start = 0;
  for (let at = buffer.indexOf(needle); at !== -1; at = buffer.indexOf(needle, start)) {
    parts.push(buffer.subarray(start, at), Buffer.from(to));
    start = at + needle.length;
  }
  if (start === 0) return buffer;
  parts.push(buffer.subarray(start));
  return Buffer.concat(parts);
}

/**
 * The gzip and brotli copies of a text answer, each only where it is smaller. Brotli's best
 * quality takes about 3 s a megabyte, so larger answers take quality 9 (a few percent larger).
 */
export async function compressedCopies(body) {
  const quality = body.length <= 128 * 1024 ? 11 : 9;
  const [br, gz] = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: quality,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzipOf(body, { level: 9 }),
  ]);
  const copies = {};
  if (br.length < body.length) copies.br = br;
  if (gz.length < body.length) copies.gzip = gz;
  return copies;
}

/** A strong validator of a body: the same bytes give the same tag, on any host and any day. */
export function entityTag(body) {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`;
}

/**
 * The file at `file` (below `dir`), or null: it must be a file whose real place, symbolic links
 * followed, is inside `realDir`, and whose every name is written with the letter case on disk,
 * also on a disk that ignores letter case.
 */
async function findFile(dir, realDir, file) {
  let real;
  try {
    real = await realpath(file);
  } catch {
    return null;
  }
  if (!real.startsWith(realDir + sep)) return null;
  let folder = dir;
  for (const name of relative(dir, file).split(sep)) {
    if (!(await readdir(folder)).includes(name)) return null;
    folder = join(folder, name);
  }
  const info = await stat(real);
  return info.isFile() ? { real, info } : null;
}

/** Whether a file, as it is now, is still the version `was` (a real place and its stat). */
async function unchanged(was, file) {
  try {
    const real = await realpath(file);
    const info = await stat(real);
    return (
      real === was.real &&
      info.ino === was.info.ino &&
      info.size === was.info.size &&
      info.mtimeMs === was.info.mtimeMs &&
      info.ctimeMs === was.info.ctimeMs
    );
  } catch {
    return false;
  }
}

/** Whether a JSON file's bytes parse: a file caught half-written (a save, a copy) does not. */
function parses(body) {
  try {
    JSON.parse(body.toString('utf8'));
    return true;
  } catch {
    return false;
  }
}

/** What a feed gets while its file does not parse and it has no good answer to keep serving. */
export const unavailable = Object.freeze({ unavailable: true });

/**
 * The answers of the content folder `dir`: `fresh(file)` gives a prepared answer when it needs no
 * look at the disk, `load(file, type)` prepares one (or gives null for no such file). A JSON
 * answer names `root` where its file names `fileRoot`. `close()` stops the folder's watch.
 * While a JSON file does not parse, `load` keeps giving its last good answer, or `unavailable`
 * when it has none, and `log` is told once, naming the file.
 */
export function createAnswers({ dir, fileRoot, root, log = console.error }) {
  const answers = new Map();
  const loading = new Map();
  // The version of each JSON file last found not to parse, so that it is read and told once.
  const broken = new Map();
  const realDir = realpath(dir).catch(() => dir);

  // Any change in the folder has every answer looked at again at its next request; only those
  // whose file changed are made again. Without a watch (some file systems), the recheck does it.
  let watcher = null;
  try {
    watcher = watch(dir, { recursive: true, persistent: false }, () => {
      for (const answer of answers.values()) answer.checked = -Infinity;
    });
    watcher.on('error', () => watcher.close());
  } catch {
    watcher = null;
  }

  async function prepare(file, type) {
    const found = await findFile(dir, await realDir, file);
    if (!found) return null;
    const read = await readFile(found.real);
    const json = type.startsWith('application/json');
    if (json && !parses(read)) {
      if (!broken.has(file))
        log(`Content service: ${file} is not valid JSON; its last good answer stays`);
      broken.set(file, { real: found.real, info: found.info });
      return unavailable;
    }
    broken.delete(file);
    const body = json && root !== fileRoot ? replaceAscii(read, fileRoot, root) : read;
    const tag = entityTag(body);
    const forms = [{ encoding: null, body, tag }];
    if (json) {
      const copies = await compressedCopies(body);
      for (const encoding of ['br', 'gzip']) {
        const copy = copies[encoding];
        if (copy) forms.push({ encoding, body: copy, tag: `${tag.slice(0, -1)}-${encoding}"` });
      }
    }
    // HTTP dates have whole seconds.
    const modified = new Date(Math.floor(found.info.mtimeMs / 1000) * 1000);
    return { type, real: found.real, info: found.info, modified, forms, checked: Date.now() };
  }

  async function load(file, type) {
    let pending = loading.get(file);
    if (!pending) {
      pending = (async () => {
        const known = answers.get(file);
        if (known && (await unchanged(known, file))) {
          known.checked = Date.now();
          return known;
        }
        const bad = broken.get(file);
        const answer =
          bad && (await unchanged(bad, file)) ? unavailable : await prepare(file, type);
        if (answer === unavailable) {
          if (!known) return unavailable;
          known.checked = Date.now();
          return known;
        }
        answers.delete(file);
        if (answer) answers.set(file, answer);
        else broken.delete(file);
        return answer;
      })().finally(() => loading.delete(file));
      loading.set(file, pending);
    }
    return pending;
  }

  return {
    fresh(file) {
      const answer = answers.get(file);
      return answer && Date.now() - answer.checked < RECHECK_MS ? answer : undefined;
    },
    load,
    close: () => watcher?.close(),
  };
}
