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

/** The database's error as an Error carrying its own text. */
export function databaseError(reason: unknown): Error {
  return new Error(reason instanceof Error ? reason.message : String(reason));
}
