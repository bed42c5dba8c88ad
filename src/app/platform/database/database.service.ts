/** Where a database file lives: the platform's default place for an app's databases. */
export type DatabaseLocation = 'default';

/** A value bound to a "?" mark; undefined and null are stored as NULL. */
export type SqlValue = string | number | null | undefined;

/** One row read back, keyed by column name, each value as the engine gives it. */
export type SqlRow = Record<string, unknown>;

export interface DatabaseHandle {
  /**
   * Runs one statement with the values bound to its "?" marks in order. Resolves once the statement's change is stored; rejects with an Error whose
   * message is the database's own error text.
   */
  executeSql(statement: string, params: SqlValue[]): Promise<void>;

  /** Runs one statement that reads, bound as executeSql binds, and resolves with its rows. */
  query(statement: string, params: SqlValue[]): Promise<SqlRow[]>;
}

/** An embedded SQLite database, opened by file name. */
export abstract class DatabaseService {
  /**
   * Opens (the first time: creates) the database; rejects when it cannot be opened, with a
   * DatabaseInUseError when another tab or window of the app holds it.
   */
  abstract create(options: { name: string; location: DatabaseLocation }): Promise<DatabaseHandle>;
}

/** The database is held by another tab or window of the app, so this one cannot open it now. */
export class DatabaseInUseError extends Error {
  override readonly name = 'DatabaseInUseError';
}

/** The store did not answer: its engine failed to start, stopped, or took longer than allowed. */
export class DatabaseUnreachableError extends Error {
  override readonly name = 'DatabaseUnreachableError';

  constructor(
    message: string,
    /**
     * Where the store goes on with the request past the limit (a phone's native SQLite cannot be
     * stopped): resolves if it was done after all, rejects if it failed. Absent where nothing of
     * the request can still happen.
     */
    readonly late?: Promise<void>,
  ) {
    super(message);
  }
}

/**
 * The longest a request to the store may wait for its answer. The slowest that works is the
 * browser's first opening, which fetches the engine (about 480 kB gzipped, 1.1 MB without) and
 * compiles it: 0.8 s on a slow phone (CPU ×4) with a fast line, 6 s over slow 4G (1.6 Mbit/s)
 * uncompressed, 10 s over 400 kbit/s gzipped; every statement of the form takes milliseconds.
 * Twice the slowest of these, and a resident waits no longer than this for "Gönder" to answer.
 */
export const ANSWER_TIME_LIMIT_MS = 20_000;

/**
 * The promise's outcome, or a DatabaseUnreachableError once the limit has passed without one,
 * whose `late` follows the answer still to come.
 */
export function answeredInTime<T>(answer: Promise<T>, limit = ANSWER_TIME_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const outOfTime = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const late = answer.then(() => undefined);
      // Followed only by those who ask; a late failure is no news to anyone else.
      late.catch(() => undefined);
      reject(new DatabaseUnreachableError('no answer in time', late));
    }, limit);
  });
  return Promise.race([answer, outOfTime]).finally(() => clearTimeout(timer));
}

/** The database's error as an Error carrying its own text. */
export function databaseError(reason: unknown): Error {
  return new Error(reason instanceof Error ? reason.message : String(reason));
}
