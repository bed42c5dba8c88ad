// The embedded content service: a read-only JSON feed and its pictures, served from ./content.
// GET /<owner>/<collection>/<resource> answers content/<collection>/<resource>.json and
// GET /<owner>/img/<name> answers content/img/<name>. Any static host that serves the same
// paths can take its place. The sample records name their pictures on the development content
// root; they are served naming this service's own port, wherever CONTENT_PORT moved it.
import { open, readdir, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { fileURLToPath } from 'node:url';

import {
  contentPort,
  developmentContentRoot,
  developmentContentRootAt,
} from '../scripts/build-values.cjs';

export const contentDir = resolve(fileURLToPath(new URL('content', import.meta.url)));
export const owner = 'velkarobel';

const pictureTypes = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.jfif': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};
const jsonType = 'application/json; charset=utf-8';
const corsHeaders = {
  // A public, read-only feed: any origin may read it.
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Max-Age': '600',
};

/**
 * The file an address names, with its content type, or null. Each segment is decoded on its own
 * and must be a plain name, so that no address reaches a file outside the content folder.
 */
export function resolveResource(pathname) {
  const raw = pathname.split('/');
  if (raw.shift() !== '' || raw.shift() !== owner) return null;
  let segments;
  try {
    segments = raw.map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
  if (!segments.every((s) => /^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(s) && !s.includes('..'))) {
    return null;
  }
  if (segments.length !== 2) return null;
  const [collection, name] = segments;
  let file;
  let type;
  if (collection === 'img') {
    type = pictureTypes[extname(name).toLowerCase()];
    if (!type) return null;
    file = join(contentDir, 'img', name);
  } else {
    if (collection.includes('.') || name.includes('.')) return null;
    type = jsonType;
    file = join(contentDir, collection, `${name}.json`);
  }
  return file.startsWith(contentDir + sep) ? { file, type } : null;
}

/** Whether a file exists with exactly this letter case, also on case-insensitive disks. */
async function isFile(file) {
  try {
    if (!(await stat(file)).isFile()) return false;
  } catch {
    return false;
  }
  let dir = file;
  while (dir !== contentDir) {
    const parent = resolve(dir, '..');
    const names = await readdir(parent);
    if (!names.includes(dir.slice(parent.length + 1))) return false;
    dir = parent;
  }
  return true;
}

function answer(res, status, text) {
  res.writeHead(status, { ...corsHeaders, 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/** The open file, or null when it has gone since it was looked up. */
async function openFile(file) {
  try {
    return await open(file);
  } catch (error) {
    if (error.code === 'ENOENT' || error.code === 'EISDIR') return null;
    throw error;
  }
}

async function handle(req, res) {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, corsHeaders).end();
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD, OPTIONS');
    answer(res, 405, 'Method not allowed');
    return;
  }
  const pathname = (req.url ?? '/').split('?')[0];
  const resource = resolveResource(pathname);
  const file = resource && (await isFile(resource.file)) ? await openFile(resource.file) : null;
  if (!file) {
    answer(res, 404, 'Not found');
    return;
  }
  let sending = false;
  try {
    if (resource.type === jsonType) {
      const records = await file.readFile('utf8');
      const body = Buffer.from(
        records.replaceAll(developmentContentRoot, developmentContentRootAt(req.socket.localPort)),
      );
      res.writeHead(200, {
        ...corsHeaders,
        'Content-Type': jsonType,
        'Content-Length': body.length,
        'Cache-Control': 'no-cache',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    // The size is read from the open file, so that it is the size of what is sent.
    const { size } = await file.stat();
    res.writeHead(200, {
      ...corsHeaders,
      'Content-Type': resource.type,
      'Content-Length': size,
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // A client that hung up while the file was opened gets nothing; the file is closed below.
    if (res.destroyed) return;
    // From here the stream owns the file: it closes it when it ends, fails or is destroyed, which
    // pipeline does when the client hangs up mid-answer.
    const stream = file.createReadStream();
    sending = true;
    try {
      pipeline(stream, res, () => undefined);
    } catch (error) {
      stream.destroy();
      throw error;
    }
  } finally {
    if (!sending) await file.close();
  }
}

/** A request that failed on the service's side gets a 500, or its connection is closed. */
function fail(res, error) {
  console.error(`Content service: ${error?.message ?? error}`);
  if (res.headersSent) res.destroy();
  else answer(res, 500, 'Server error');
}

export function createContentServer() {
  const server = createServer((req, res) => {
    handle(req, res).catch((error) => fail(res, error));
  });
  server.on('error', (error) => {
    if (error.syscall === 'accept') {
      // At the open-file limit the system turns new connections away; the service goes on with
      // the connections it has.
      console.error(`Content service: a connection was turned away: ${error.message}`);
    } else if (server.listenerCount('error') === 1) {
      // Any other fault stops it, unless startContentService is there to tell of a port it
      // cannot listen on.
      throw error;
    }
  });
  return server;
}

/** The port CONTENT_PORT names, or the development build's; 0 lets the system choose one. */
export function contentPortFrom(env) {
  const given = env['CONTENT_PORT'];
  if (given === undefined || given === '') return contentPort;
  if (!/^\d{1,5}$/.test(given) || Number(given) > 65535) {
    throw new Error(`CONTENT_PORT must be a port number from 0 to 65535, not "${given}".`);
  }
  return Number(given);
}

/** Starts the service on a port; rejects with a one-line reason when it cannot listen there. */
export function startContentService(port) {
  const server = createContentServer();
  return new Promise((listening, refused) => {
    const refuse = (error) =>
      refused(
        new Error(
          error.code === 'EADDRINUSE'
            ? `Content service: port ${port} is taken; stop what listens there, or choose another ` +
                'with CONTENT_PORT (0 lets the system choose).'
            : `Content service: cannot listen on port ${port}: ${error.message}`,
        ),
      );
    server.once('error', refuse);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', refuse);
      listening(server);
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const server = await startContentService(contentPortFrom(process.env));
    const { port } = server.address();
    // The line names the port listened on; `npm start` is also told it directly.
    console.log(`Content service at ${developmentContentRootAt(port)}`);
    process.send?.({ contentPort: port });
  } catch (error) {
    console.error(error.message);
    process.exitCode = 1;
  }
}
