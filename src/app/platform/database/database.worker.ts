/// <reference lib="webworker" />
import sqlite3InitModule, { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { DatabaseAnswer, DatabaseRequest } from './database-worker-protocol';
import { SqlRow } from './database.service';

// The library's init takes the Emscripten module settings, though its types say no argument.
const startEngine = sqlite3InitModule as (module: {
  locateFile(file: string): string;
}) => Promise<Sqlite3Static>;
let engine: Promise<Sqlite3Static> | undefined;
const databases = new Map<string, Database>();

/**
 * The pool keeps its files locked while this worker lives, so a second tab cannot open it. A
 * failed opening never removes the stored files, writes nothing to the console, and is tried
 * again by the next operation. (The library honours all three options; its types know only one.)
 */
const poolOptions = {
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
  verbosity: 0,
};

/** The engine, started once; one that failed to start is started again by the next request. */
function started(): Promise<Sqlite3Static> {
  engine ??= startEngine({
    // sqlite3.wasm is copied beside this worker's script (angular.json). The library would look
    // beside its own module, which the development server moves into its dependency cache.
    locateFile: (file) => new URL(file, self.location.href).href,
  }).catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  return engine;
}

async function open(name: string): Promise<Database> {
  const sqlite3 = await started();
  const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
  let db = databases.get(name);
  if (!db) {
    db = new pool.OpfsSAHPoolDb(`/${name}`);
    databases.set(name, db);
  }
  return db;
}

/**
 * A file handle of the store that another page of the app holds cannot be taken: the browser
 * refuses it with this error, whichever tab or window holds it.
 */
function heldElsewhere(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NoModificationAllowedError';
}

async function answer(request: DatabaseRequest): Promise<SqlRow[] | undefined> {
  const db = await open(request.name);
  if (request.kind === 'open') {
    return undefined;
  }
  // An empty list binds nothing; sqlite refuses a bind on a statement without "?" marks.
  const bind = request.params.length ? request.params : undefined;
  if (request.kind === 'query') {
    return db.exec({ sql: request.statement, bind, rowMode: 'object', returnValue: 'resultRows' });
  }
  db.exec({ sql: request.statement, bind });
  return undefined;
}

self.onmessage = ({ data }: MessageEvent<DatabaseRequest>) => {
  answer(data).then(
    (rows) => postMessage({ id: data.id, ok: true, rows } satisfies DatabaseAnswer),
    (error: unknown) =>
      postMessage({
        id: data.id,
        ok: false,
        message: error instanceof Error ? error.message : String(error),
        inUse: heldElsewhere(error),
      } satisfies DatabaseAnswer),
  );
};
