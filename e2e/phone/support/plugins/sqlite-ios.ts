import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync, SQLInputValue, StatementSync } from 'node:sqlite';

/**
 * CapacitorSQLite's iOS half (ios/Plugin of @capacitor-community/sqlite): where it keeps the
 * databases, and how it runs a statement, with the texts its Swift builds.
 */

/** CapacitorSQLiteError.failed(message): the text the plugin puts after "<Method>: ". */
export class SwiftFailure extends Error {}

/**
 * "\(error)" of CapacitorSQLiteError.failed, as a catch-all in the Swift prints it: the case and
 * its text as a Swift string literal (Unicode.Scalar.escaped).
 */
export function swiftDescription(message: string): string {
  const named: Record<string, string> = { '\0': '\\0', '\n': '\\n', '\r': '\\r', '\t': '\\t' };
  const escape = (char: string) => {
    const code = char.codePointAt(0)!;
    if (char === '\\' || char === '"' || char === "'") return `\\${char}`;
    if (code >= 0x20 && code < 0x7f) return char;
    return named[char] ?? (code < 0x80 ? `\\u{${code.toString(16)}}` : char);
  };
  return `failed(message: "${[...message].map(escape).join('')}")`;
}

// UtilsFile.getFolderURL's "Folder '…' not allowed" never shows: its own catch-all rewraps it
// with Foundation's description of the Swift error (UtilsFileError.getFolderURLFailed, the third
// case with a payload: code 2, in the CocoaPods module CapacitorCommunitySqlite).
const FOLDER_NOT_ALLOWED =
  'getFolderURL command failed : The operation couldn’t be completed. ' +
  '(CapacitorCommunitySqlite.UtilsFileError error 2.)';

/** NSSearchPathForDirectoriesInDomains(.documentDirectory): the home's Documents. */
const documents = (home: string) => join(home, 'Documents');

/** Swift's split(separator: "/", maxSplits: 1): empty parts are dropped, the rest kept whole. */
function splitFirst(path: string): string[] {
  const trimmed = path.replace(/^\/+/, '');
  if (trimmed === '') return [];
  const slash = trimmed.indexOf('/');
  if (slash < 0) return [trimmed];
  const rest = trimmed.slice(slash + 1);
  return rest === '' ? [trimmed.slice(0, slash)] : [trimmed.slice(0, slash), rest];
}

/**
 * UtilsFile.getFolderURL (UtilsFile.swift:148): the folder a location names. Its first part picks
 * the base (Library, tmp, cache in any case, Applications, Documents or default), the rest is a
 * path under it; undefined for any other first part.
 */
export function iosDatabaseFolder(home: string, location: string): string | undefined {
  const [first, rest] = splitFirst(location);
  if (first === undefined) {
    // first[0] of an empty split: the app crashes as the plugin loads.
    throw new Error(`iosDatabaseLocation ${JSON.stringify(location)} crashes the app`);
  }
  let base: string;
  if (first === 'Applications') base = join(home, 'Applications');
  else if (first === 'Library') base = join(home, 'Library');
  else if (first === 'tmp') base = join(home, 'tmp');
  else if (first.toLowerCase() === 'cache') base = join(home, 'Library', 'Caches');
  else if (first === 'Documents' || first === 'default') base = documents(home);
  else return undefined;
  return rest === undefined ? base : join(base, rest);
}

/** What the plugin's load() leaves: the databases' folder, or why every call will fail. */
export interface IosLoad {
  folder?: string;
  /** CapacitorSQLite.initMessage: set when isInit stays false. */
  failure?: string;
  /** iosIsEncryption: without it, encrypted connections are refused. */
  encryption: boolean;
}

/**
 * CapacitorSQLitePlugin.sqliteConfig (CapacitorSQLitePlugin.swift:1663) and CapacitorSQLite.init
 * (CapacitorSQLite.swift:84): with no iosDatabaseLocation string the databases stay in Documents,
 * flagged nowhere. With one, UtilsFile.createDatabaseLocation (UtilsFile.swift:40) runs at each
 * load; only when the folder is not there yet does it make it, set isExcludedFromBackup on the
 * folder (not on the files) and move Documents' "*SQLite.db" files into it.
 */
export function loadIosPlugin(
  home: string,
  config: Record<string, unknown>,
  excludedFromBackup: Set<string>,
): IosLoad {
  // The app's container, as iOS makes it at install.
  for (const folder of ['Documents', 'Library/Caches', 'tmp']) {
    mkdirSync(join(home, folder), { recursive: true });
  }
  // PluginConfig.getBoolean("iosIsEncryption", false) and getString: another type is unset.
  const encryption = config['iosIsEncryption'] === true;
  const location = config['iosDatabaseLocation'];
  if (typeof location !== 'string') return { folder: documents(home), encryption };
  const folder = iosDatabaseFolder(home, location);
  if (folder === undefined) return { failure: FOLDER_NOT_ALLOWED, encryption };
  if (!(existsSync(folder) && statSync(folder).isDirectory())) {
    if (existsSync(folder)) throw new Error(`a file stands where ${folder} would be made`);
    mkdirSync(folder, { recursive: true });
    excludedFromBackup.add(folder);
    if (!location.startsWith('Documents') && !location.startsWith('default')) {
      moveAllDBSQLite(documents(home), folder);
    }
  }
  return { folder, encryption };
}

/** UtilsFile.moveAllDBSQLite (UtilsFile.swift:86): only the database files; their -journal or -wal stay behind. */
function moveAllDBSQLite(from: string, to: string): void {
  for (const file of readdirSync(from).filter((name) => name.endsWith('SQLite.db'))) {
    rmSync(join(to, file), { force: true });
    renameSync(join(from, file), join(to, file));
  }
}

/**
 * UtilsSQLCipher.openOrCreateDatabase, then Database.open's PRAGMA foreign_keys = ON. Both failures
 * drop SQLite's own text. SQLCipher keeps SQLite's default of taking "…" as a string where no
 * column has that name; Node turns that off.
 */
export function openIos(file: string, readonly: boolean, failOpen?: string): DatabaseSync {
  let db: DatabaseSync;
  try {
    if (failOpen !== undefined) throw new Error(failOpen);
    db = new DatabaseSync(file, { readOnly: readonly, enableDoubleQuotedStringLiterals: true });
  } catch {
    throw new SwiftFailure('Failed in openOrCreateDatabase open_v2 failed');
  }
  try {
    // checkDB: the first read of the file.
    db.exec('SELECT count(*) FROM sqlite_master;');
  } catch {
    db.close();
    throw new SwiftFailure('Failed in openOrCreateDatabase Cannot open the DB');
  }
  db.exec('PRAGMA foreign_keys = ON;');
  return db;
}

/** The primary result code: the plugin leaves SQLite's extended codes off, Node turns them on. */
function failedCall(what: string, error: unknown): string {
  const code = (error as { errcode?: unknown }).errcode;
  if (typeof code !== 'number') throw error;
  return `${what} failed rc: ${code & 0xff} message: ${(error as Error).message}`;
}

const SQLITE_RANGE = 25;

/** sqlite3_bind_* answers are never looked at: values past the last "?" are left out. */
function leniently<T>(values: SQLInputValue[], use: (values: SQLInputValue[]) => T): T {
  for (let count = values.length; ; count--) {
    try {
      return use(values.slice(0, count));
    } catch (error) {
      if (count === 0 || (error as { errcode?: unknown }).errcode !== SQLITE_RANGE) throw error;
    }
  }
}

const isWhole = (value: unknown): value is number | boolean =>
  typeof value === 'boolean' || (typeof value === 'number' && Number.isInteger(value));

/**
 * An object's values as bytes, by key as localizedStandard sorts them; undefined at the first that
 * is not an Int.
 */
function sortedBytes(object: Record<string, unknown>): Uint8Array | undefined {
  const keys = Object.keys(object).sort(new Intl.Collator(undefined, { numeric: true }).compare);
  const bytes: number[] = [];
  for (const key of keys) {
    const value = object[key];
    if (!isWhole(value)) return undefined;
    if (Number(value) < 0 || Number(value) > 255) {
      throw new Error('UInt8(…) traps: the app crashes');
    }
    bytes.push(Number(value));
  }
  return Uint8Array.from(bytes);
}

/**
 * CapacitorSQLite.run's value list, then UtilsBinding.bind on it: a whole number (or a boolean,
 * which NSNumber makes 1 or 0) binds as an integer, any other number as a double, an object of
 * byte values as a blob; an array is refused.
 */
function runValue(value: unknown): SQLInputValue {
  if (typeof value === 'string' || value === null) return value;
  if (isWhole(value) && Math.abs(Number(value)) < 2 ** 63) return BigInt(Number(value));
  if (typeof value === 'number') return value;
  if (typeof value === 'object' && !Array.isArray(value)) {
    const bytes = sortedBytes(value as Record<string, unknown>);
    if (bytes) return bytes;
    throw new SwiftFailure(swiftDescription('Error in reading buffer'));
  }
  throw new SwiftFailure(swiftDescription('Not a SQL type'));
}

/**
 * UtilsBinding.bind on query's values as they came: "as? Double" is tried first, so every number
 * and boolean binds as a double. An array of bytes or an object of them binds as a blob; anything
 * else binds nothing, leaving its mark NULL.
 */
function queryValue(value: unknown): SQLInputValue {
  if (typeof value === 'number' || typeof value === 'boolean') return Number(value);
  if (typeof value === 'string' || value === null) return value;
  const isByte = (item: unknown) => isWhole(item) && Number(item) >= 0 && Number(item) <= 255;
  if (Array.isArray(value)) return value.every(isByte) ? Uint8Array.from(value.map(Number)) : null;
  // "as? [String: Int]" takes the whole object or nothing.
  if (typeof value === 'object' && value !== null && Object.values(value).every(isWhole)) {
    return sortedBytes(value as Record<string, unknown>)!;
  }
  return null;
}

/** sqlite3_total_changes and sqlite3_last_insert_rowid, an Int64 as JSON carries it. */
function counters(db: DatabaseSync): { changes: number; lastId: number } {
  const read = db.prepare('SELECT total_changes() AS changes, last_insert_rowid() AS lastId');
  read.setReadBigInts(true);
  const row = read.get()!;
  return { changes: Number(row['changes']), lastId: Number(row['lastId']) };
}

/** What this half does not model of Swift's run: it fails the test rather than answer wrongly. */
function refuseUnmodelled(statement: string, returnMode: string): void {
  const type = statement.trim().split(' ')[0].toUpperCase();
  if (
    returnMode !== 'no' ||
    (/^(INSERT|UPDATE|DELETE)$/.test(type) && /returning/i.test(statement))
  ) {
    throw new Error(`iOS run with RETURNING or returnMode ${returnMode} is not modelled`);
  }
}

/**
 * UtilsSQLCipher.prepareSQL with returnMode "no": one step, which must end the statement. A
 * `stepFailure` is what SQLite's step throws instead of running it.
 */
function prepareSQL(
  db: DatabaseSync,
  statement: string,
  values: SQLInputValue[],
  stepFailure?: Error,
): void {
  let prepared: StatementSync;
  try {
    prepared = db.prepare(statement);
  } catch (error) {
    throw new SwiftFailure(failedCall('Error: prepareSQL prepare', error));
  }
  prepared.setReadBigInts(true);
  let row = false;
  try {
    if (stepFailure) throw stepFailure;
    if (prepared.columns().length === 0) {
      leniently(values, (bound) => prepared.run(...bound));
    } else {
      const rows = leniently(values, (bound) => prepared.iterate(...bound));
      row = !rows.next().done;
      rows.return?.();
    }
  } catch (error) {
    // sqlite3_finalize answers the failed step's code again, and its text replaces the step's.
    throw new SwiftFailure(failedCall('Error: prepareSQL finalize', error));
  }
  if (row) {
    // A statement that yields a row stops at it: sqlite3_step answers SQLITE_ROW, not DONE.
    throw new SwiftFailure('Error: prepareSQL step failed rc: 100 message: another row available');
  }
}

/**
 * CapacitorSQLite.run's values, then Database.runSQL (Database.swift:462): a transaction round the
 * statement unless told otherwise, rolled back on failure; changes counted by total_changes. A
 * `stepFailure` fails the statement's step, as SQLite's own error would.
 */
export function runIos(
  db: DatabaseSync,
  statement: string,
  values: unknown[],
  transaction: boolean,
  returnMode: string,
  stepFailure?: Error,
): { changes: number; lastId: number; values: unknown[] } {
  const bound = values.map(runValue);
  refuseUnmodelled(statement, returnMode);
  let message = 'Failed in runSQL : ';
  const before = counters(db).changes;
  if (transaction) {
    try {
      db.exec('BEGIN TRANSACTION;');
    } catch (error) {
      throw new SwiftFailure(`${message} ${failedCall('Error beginTransaction:', error)}`);
    }
  }
  try {
    prepareSQL(db, statement, bound, stepFailure);
  } catch (error) {
    if (!(error instanceof SwiftFailure)) throw error;
    if (transaction) {
      try {
        db.exec('ROLLBACK TRANSACTION;');
      } catch (rollback) {
        message += ` rollback: ${failedCall('Error rollbackTransaction:', rollback)}`;
      }
    }
    throw new SwiftFailure(`${message} ${error.message}`);
  }
  const { lastId } = counters(db);
  if (transaction) {
    try {
      db.exec('COMMIT TRANSACTION;');
    } catch (error) {
      // Left as it is: no rollback follows a failed commit.
      throw new SwiftFailure(`${message} ${failedCall('Error commitTransaction:', error)}`);
    }
  }
  return { changes: counters(db).changes - before, lastId, values: [] };
}

/** fetchColumnInfo's value of a column: an Int64, a Double, a C string, the bytes, or NSNull. */
function cell(value: unknown): unknown {
  if (typeof value === 'bigint') return Number(value);
  // sqlite3_column_blob gives no pointer for an empty blob.
  if (value instanceof Uint8Array) return value.length === 0 ? null : Array.from(value);
  // String(cString:) stops at the first NUL.
  if (typeof value === 'string') return value.split('\0')[0];
  return value;
}

/**
 * Database.selectSQL over UtilsSQLCipher.querySQL and fetchColumnInfo (UtilsSQLCipher.swift:712):
 * the rows, led by {ios_columns: [names]} when there is any, for the JS side's reorderRows.
 */
export function selectIos(db: DatabaseSync, statement: string, values: unknown[]): unknown[] {
  const bound = values.map(queryValue);
  let prepared: StatementSync;
  try {
    prepared = db.prepare(statement);
  } catch (error) {
    throw new SwiftFailure(`Failed in selectSQL : ${failedCall('Error: querySQL prepare', error)}`);
  }
  prepared.setReadBigInts(true);
  prepared.setReturnArrays(true);
  const names = prepared.columns().map((column) => column.name);
  let rows: unknown[][];
  try {
    // Rows as arrays (setReturnArrays), which Node's types do not tell.
    rows = leniently(bound, (given) => prepared.all(...given)) as unknown as unknown[][];
  } catch (error) {
    throw new SwiftFailure(
      `Failed in selectSQL : ${failedCall('Error: querySQL finalize', error)}`,
    );
  }
  if (rows.length === 0) return [];
  const keyed = rows.map((row) => Object.fromEntries(names.map((name, i) => [name, cell(row[i])])));
  return [{ ios_columns: names }, ...keyed];
}
