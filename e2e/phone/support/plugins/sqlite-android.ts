import { mkdirSync } from 'node:fs';
import { DatabaseSync, SQLInputValue } from 'node:sqlite';

import { Connection } from './sqlite-calls';

/**
 * CapacitorSQLite's Java side (Database.java, UtilsSQLite) over Node's SQLite: opening a file,
 * a run in its transaction and a query. Each throws what the plugin puts after its own prefix.
 */

/** UtilsSQLite.objectJSArrayToArrayList and SimpleSQLiteQuery.bind: what each value binds as. */
function bindable(value: unknown): SQLInputValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  throw new Error(`cannot bind ${JSON.stringify(value)}`);
}

/** Database.open: the databases folder made, the file opened once per connection. */
export function openAndroid(connection: Connection, folder: string, failOpen?: string): void {
  try {
    if (failOpen !== undefined) throw new Error(failOpen);
    mkdirSync(folder, { recursive: true });
    connection.db ??= new DatabaseSync(connection.file, { readOnly: connection.readonly });
  } catch (error) {
    throw new Error(`Error in creating the database${(error as Error).message}`, { cause: error });
  }
}

/**
 * Database.runSQL: a transaction round the statement unless told otherwise, rolled back on
 * failure; changes counted by total_changes. A `stepFailure` fails the statement's step.
 */
export function runAndroid(
  db: DatabaseSync,
  statement: string,
  values: unknown[],
  transaction: boolean,
  stepFailure?: Error,
): { changes: number; lastId: number; values: unknown[] } {
  try {
    if (transaction) db.exec('BEGIN TRANSACTION');
    const before = Number(db.prepare('SELECT total_changes() AS n').get()!['n']);
    const prepared = db.prepare(statement);
    if (stepFailure) throw stepFailure;
    const result = prepared.run(...values.map(bindable));
    if (transaction) db.exec('COMMIT TRANSACTION');
    const changes = Number(db.prepare('SELECT total_changes() AS n').get()!['n']) - before;
    return { changes, lastId: Number(result.lastInsertRowid), values: [] };
  } catch (error) {
    if (transaction && db.isTransaction) db.exec('ROLLBACK TRANSACTION');
    throw error;
  }
}

/** Database.selectSQL: every row, as objects. */
export function selectAndroid(db: DatabaseSync, statement: string, values: unknown[]): unknown[] {
  try {
    return db
      .prepare(statement)
      .all(...values.map(bindable))
      .map((row) => ({ ...row }));
  } catch (error) {
    throw new Error(`in selectSQL cursor ${(error as Error).message}`, { cause: error });
  }
}
