// The embedded content service: a read-only JSON feed and its pictures, served from ./content
// (or the folder CONTENT_DIR names). GET /<owner>/<collection>/<resource> answers
// content/<collection>/<resource>.json and GET /<owner>/img/<name> answers content/img/<name>.
// Any static host that serves the same paths can take its place (see docs/content-service.md).
// The sample records name their pictures on the development content root; they are served
// naming this service's own port, wherever CONTENT_PORT moved it.
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import fresh from 'fresh';
import Negotiator from 'negotiator';
import parseRange from 'range-parser';

import {
  contentPort,
  developmentContentRoot,
  developmentContentRootAt,
} from '../scripts/build-values.cjs';
import { createAnswers, unavailable } from './answers.mjs';

export const contentDir = resolve(fileURLToPath(new URL('content', import.meta.url)));
export const owner = 'velkarobel';

export const pictureTypes = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.jfif': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};
export const jsonType = 'application/json; charset=utf-8';

/** What every answer says besides its body: a public feed that any origin may read. */
export const commonHeaders = {
  'Access-Control-Allow-Origin': '*',
  'X-Content-Type-Options': 'nosniff',
};
/** A preflight's answer: any origin may read with these methods, asking again in 10 minutes. */
const preflightHeaders = {
  ...commonHeaders,
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Max-Age': '600',
};
/** A phone keeps what it was sent and asks whether it changed before it shows it again. */
export const cacheControl = 'no-cache';
/** When to ask again for a feed whose file does not parse yet (being written, most likely). */
export const retryAfterSeconds = 5;

/**
 * The file an address names, with its content type, or null. Each segment is decoded on its own
 * and must be a plain name, so that no address reaches a file outside the content folder.
 */
export function resolveResource(pathname, dir = contentDir) {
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
    file = join(dir, 'img', name);
  } else {
    if (collection.includes('.') || name.includes('.')) return null;
    type = jsonType;
    file = join(dir, collection, `${name}.json`);
  }
  return file.startsWith(dir + sep) ? { file, type } : null;
}

/** The path of a request's target, in origin form (/a/b?c) or absolute form (http://h/a/b?c). */
export function targetPath(target) {
  if (target.startsWith('/')) {
    const query = target.indexOf('?');
    return query === -1 ? target : target.slice(0, query);
  }
  const absolute = /^https?:\/\/[^/?#]*(\/[^?#]*)?/i.exec(target);
  return absolute ? (absolute[1] ?? '/') : null;
}

// The encodings a client accepts, best first, by its Accept-Encoding; clients send few distinct
// ones, so each is read once.
const encodingOrders = new Map();
function encodingOrder(accept = '') {
  let order = encodingOrders.get(accept);
  if (!order) {
    order = new Negotiator({ headers: { 'accept-encoding': accept } }).encodings(
      ['br', 'gzip', 'identity'],
      { preferred: ['br', 'gzip', 'identity'] },
    );
    if (encodingOrders.size >= 100) encodingOrders.clear();
    encodingOrders.set(accept, order);
  }
  return order;
}

/** The form of an answer to send: the first compressed copy the client takes, else the file. */
function formFor(answer, accept) {
  if (answer.forms.length === 1) return answer.forms[0];
  for (const encoding of encodingOrder(accept)) {
    if (encoding === 'identity') break;
    const form = answer.forms.find((f) => f.encoding === encoding);
    if (form) return form;
  }
  return answer.forms[0];
}

/** The headers of an answer without a body (304, 412): its validators and how to keep it. */
function validatorsOf(answer, form) {
  const headers = {
    ...commonHeaders,
    'Cache-Control': cacheControl,
    ETag: form.tag,
    'Last-Modified': answer.modified.toUTCString(),
  };
  if (answer.forms.length > 1) headers['Vary'] = 'Accept-Encoding';
  return headers;
}

const listed = (value) => value.split(',').map((item) => item.trim());
const dateOf = (value) => (value ? Date.parse(value) : NaN);

/** Whether If-Match or If-Unmodified-Since refuse the answer (412). */
function preconditionFails(req, form, modified) {
  const ifMatch = req.headers['if-match'];
  if (ifMatch) return ifMatch.trim() !== '*' && !listed(ifMatch).includes(form.tag);
  const since = dateOf(req.headers['if-unmodified-since']);
  return !Number.isNaN(since) && modified.getTime() > since;
}

/** Whether a Range is to be followed: If-Range, when sent, must name this very answer. */
function rangeApplies(req, form, modified) {
  const ifRange = req.headers['if-range'];
  if (!ifRange) return true;
  if (ifRange.startsWith('"')) return ifRange === form.tag;
  return dateOf(ifRange) === modified.getTime();
}

/** The whole answer's headers, as a flat list that Node writes as it is; made once per form. */
function wholeHeaders(answer, form) {
  if (!form.whole) {
    const headers = validatorsOf(answer, form);
    headers['Content-Type'] = answer.type;
    if (form.encoding) headers['Content-Encoding'] = form.encoding;
    headers['Accept-Ranges'] = 'bytes';
    headers['Content-Length'] = String(form.body.length);
    form.whole = Object.entries(headers).flat();
  }
  return form.whole;
}

const conditions = ['if-match', 'if-unmodified-since', 'if-none-match', 'if-modified-since'];

function send(req, res, answer) {
  const form = formFor(answer, req.headers['accept-encoding']);
  const asks = req.headers;
  if (!asks.range && !conditions.some((name) => asks[name] !== undefined)) {
    res.writeHead(200, wholeHeaders(answer, form));
    res.end(req.method === 'HEAD' ? undefined : form.body);
    return;
  }
  const headers = validatorsOf(answer, form);
  if (preconditionFails(req, form, answer.modified)) {
    res.writeHead(412, headers).end();
    return;
  }
  if (fresh(req.headers, { etag: form.tag, 'last-modified': headers['Last-Modified'] })) {
    res.writeHead(304, headers).end();
    return;
  }
  const size = form.body.length;
  headers['Content-Type'] = answer.type;
  if (form.encoding) headers['Content-Encoding'] = form.encoding;
  headers['Accept-Ranges'] = 'bytes';
  const range = req.headers.range;
  if (range && req.method === 'GET' && rangeApplies(req, form, answer.modified)) {
    const ranges = parseRange(size, range, { combine: true });
    if (ranges === -1) {
      headers['Content-Range'] = `bytes */${size}`;
      res.writeHead(416, headers).end();
      return;
    }
    // One range is sent as asked; several (rare, and never asked by the app) get the whole body.
    if (Array.isArray(ranges) && ranges.type === 'bytes' && ranges.length === 1) {
      const [{ start, end }] = ranges;
      headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
      headers['Content-Length'] = end - start + 1;
      res.writeHead(206, headers).end(form.body.subarray(start, end + 1));
      return;
    }
  }
  headers['Content-Length'] = size;
  res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : form.body);
}

function answerText(res, status, text, extra = {}) {
  res.writeHead(status, {
    ...commonHeaders,
    ...extra,
    'Content-Type': 'text/plain; charset=utf-8',
  });
  res.end(text);
}

/** A request that failed on the service's side gets a 500, or its connection is closed. */
function fail(res, error) {
  console.error(`Content service: ${error?.message ?? error}`);
  if (res.headersSent) res.destroy();
  else answerText(res, 500, 'Server error');
}

/**
 * The content service of the folder `dir`, not yet listening. Its JSON answers name its own
 * content root, on the port it listens on, where their files name the development one. `log`
 * is told of a feed file that does not parse.
 */
export function createContentServer({ dir = contentDir, log = console.error } = {}) {
  let answers = null;
  // Clients ask for the same few addresses again and again: each is read once.
  const resources = new Map();
  const resourceOf = (target) => {
    let resource = resources.get(target);
    if (resource === undefined) {
      const path = targetPath(target);
      resource = path === null ? null : resolveResource(path, dir);
      if (resources.size >= 1000) resources.clear();
      resources.set(target, resource);
    }
    return resource;
  };
  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, preflightHeaders).end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      answerText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD, OPTIONS' });
      return;
    }
    const resource = resourceOf(req.url ?? '/');
    if (!resource) {
      answerText(res, 404, 'Not found');
      return;
    }
    const ready = answers.fresh(resource.file);
    if (ready) {
      send(req, res, ready);
      return;
    }
    answers.load(resource.file, resource.type).then(
      (answer) => {
        if (answer === unavailable) {
          answerText(res, 503, 'Not available yet', {
            'Retry-After': String(retryAfterSeconds),
            'Cache-Control': 'no-store',
          });
        } else if (answer) send(req, res, answer);
        else answerText(res, 404, 'Not found');
      },
      (error) => fail(res, error),
    );
  });
  // A client may send its request and then close its side; it is still owed the answer (Node
  // otherwise drops a request whose answer is not ready when the half-close arrives).
  server.httpAllowHalfOpen = true;
  server.on('listening', () => {
    answers?.close();
    answers = createAnswers({
      dir,
      fileRoot: developmentContentRoot,
      root: developmentContentRootAt(server.address().port),
      log,
    });
  });
  server.on('close', () => answers?.close());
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

/** The content folder CONTENT_DIR names, or the sample content beside this file. */
export function contentDirFrom(env) {
  const given = env['CONTENT_DIR'];
  return given ? resolve(given) : contentDir;
}

/** Starts the service on a port; rejects with a one-line reason when it cannot listen there. */
export function startContentService(port, options) {
  const server = createContentServer(options);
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
    const server = await startContentService(contentPortFrom(process.env), {
      dir: contentDirFrom(process.env),
    });
    const { port } = server.address();
    // The line names the port listened on; `npm start` is also told it directly.
    console.log(`Content service at ${developmentContentRootAt(port)}`);
    process.send?.({ contentPort: port });
  } catch (error) {
    console.error(error.message);
    process.exitCode = 1;
  }
}
