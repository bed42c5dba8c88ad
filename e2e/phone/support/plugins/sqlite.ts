import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync, SQLInputValue } from 'node:sqlite';

import { NativePlugin, PluginCall } from '../bridge';

/** A connection of CapacitorSQLite (its Database class): a file, opened or not. */
interface Connection {
  file: string;
  readonly: boolean;
  db?: DatabaseSync;
}

/** CapacitorSQLite.getDatabaseName: "istek.db" and "istek" name the same database. */
const databaseName = (name: string) =>
  !name.includes('/') && name.endsWith('.db') ? name.slice(0, -3) : name;

/** The file the plugin keeps a database in: "<name>SQLite.db" in the app's databases folder. */
export const databaseFile = (databasesDir: string, name: string) =>
  join(databasesDir, `${databaseName(name)}SQLite.db`);

/** UtilsSQLite.objectJSArrayToArrayList and SimpleSQLiteQuery.bind: what each value binds as. */
function bindable(value: unknown): SQLInputValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  throw new Error(`cannot bind ${JSON.stringify(value)}`);
}

/** What run and query both need: the database, the statement and its values, or the failure. */
function statementOf(call: PluginCall, fail: (message: string) => void) {
  const name = call.getString('database');
  if (name === undefined) return fail('Must provide a database name');
  const statement = call.getString('statement');
  if (statement === undefined) return fail('Must provide a SQL statement');
  const values = call.getArray('values');
  if (!values) return fail('Must provide an Array of values');
  return { name, statement, values };
}

/**
 * @capacitor-community/sqlite: CapacitorSQLitePlugin on Android, over a real SQLite engine
 * (Node's own). One file per database in the install's databases folder, which outlives a run
 * of the app; the connections live as long as the run, as they do in the app's process.
 */
export class SQLiteNative extends NativePlugin {
  readonly id = 'CapacitorSQLite';
  private readonly connections = new Map<string, Connection>();
  /** Set by a test: every open fails with this text, as a broken or full disk would. */
  failOpen?: string;

  constructor(private readonly databasesDir: string) {
    super();
  }

  close(call: PluginCall): void {
    const name = call.getString('database');
    if (name === undefined) return call.reject('Close: Must provide a database name');
    const connection = this.connection(name, call.getBoolean('readonly', false)!);
    if (!connection)
      return call.reject(`Close: No available connection for database ${databaseName(name)}`);
    if (!connection.db) return call.reject(`Close: database ${databaseName(name)} not opened`);
    connection.db.close();
    connection.db = undefined;
    call.resolve();
  }

  /** Each run of the app starts with no connection; the files stay. */
  closeAll(): void {
    for (const connection of this.connections.values()) connection.db?.close();
    this.connections.clear();
  }

  createConnection(call: PluginCall): void {
    const name = call.getString('database');
    if (!call.has('database') || name === undefined) {
      return call.reject('CreateConnection: Must provide a database name');
    }
    const readonly = call.getBoolean('readonly', false)!;
    const key = `${readonly ? 'RO' : 'RW'}_${databaseName(name)}`;
    if (this.connections.has(key)) {
      return call.reject(`CreateConnection: Connection ${databaseName(name)} already exists`);
    }
    if (call.getBoolean('encrypted', false)) {
      return call.reject(
        "CreateConnection: Database cannot be encrypted as 'No Encryption' set in capacitor.config",
      );
    }
    this.connections.set(key, { file: databaseFile(this.databasesDir, name), readonly });
    call.resolve();
  }

  open(call: PluginCall): void {
    const name = call.getString('database');
    if (name === undefined) return call.reject('Open: Must provide a database name');
    const connection = this.connection(name, call.getBoolean('readonly', false)!);
    if (!connection)
      return call.reject(`Open: No available connection for database ${databaseName(name)}`);
    try {
      if (this.failOpen !== undefined) throw new Error(this.failOpen);
      mkdirSync(this.databasesDir, { recursive: true });
      connection.db ??= new DatabaseSync(connection.file, { readOnly: connection.readonly });
      call.resolve();
    } catch (error) {
      call.reject(`Open: Error in creating the database${(error as Error).message}`);
    }
  }

  closeConnection(call: PluginCall): void {
    const name = call.getString('database');
    if (name === undefined) return call.reject('CloseConnection: Must provide a database name');
    const readonly = call.getBoolean('readonly', false)!;
    const connection = this.connection(name, readonly);
    if (!connection) {
      return call.reject(
        `CloseConnection: No available connection for database ${databaseName(name)}`,
      );
    }
    connection.db?.close();
    this.connections.delete(`${readonly ? 'RO' : 'RW'}_${databaseName(name)}`);
    call.resolve();
  }

  /** Keeps the connections the JS side knows of; any other difference closes them all. */
  checkConnectionsConsistency(call: PluginCall): void {
    const dbNames = call.getArray('dbNames');
    const openModes = call.getArray('openModes');
    if (!dbNames)
      return call.reject('CheckConnectionsConsistency: Must provide a connection Array');
    if (!openModes)
      return call.reject('CheckConnectionsConsistency: Must provide a openModes Array');
    const wanted = new Set(dbNames.map((name, i) => `${openModes[i]}_${name}`));
    for (const key of [...this.connections.keys()]) {
      if (!wanted.has(key)) this.connections.delete(key);
    }
    const same = wanted.size > 0 && [...wanted].every((key) => this.connections.has(key));
    if (!same) this.closeAll();
    call.resolve({ result: same });
  }

  run(call: PluginCall): void {
    const fail = (message: string) => call.reject(`Run: ${message}`);
    const statementCall = statementOf(call, fail);
    if (!statementCall) return;
    const { name, statement, values } = statementCall;
    if (call.getBoolean('readonly', false)) return fail('not allowed in read-only mode');
    const connection = this.connection(name, false);
    if (!connection) return fail(`No available connection for database ${databaseName(name)}`);
    const db = connection.db;
    if (!db) return fail(`database ${databaseName(name)} not opened`);
    const transaction = call.getBoolean('transaction', true)!;
    try {
      if (transaction) db.exec('BEGIN TRANSACTION');
      const before = Number(db.prepare('SELECT total_changes() AS n').get()!['n']);
      const result = db.prepare(statement).run(...values.map(bindable));
      if (transaction) db.exec('COMMIT TRANSACTION');
      const changes = Number(db.prepare('SELECT total_changes() AS n').get()!['n']) - before;
      call.resolve({ changes: { changes, lastId: Number(result.lastInsertRowid), values: [] } });
    } catch (error) {
      if (transaction && db.isTransaction) db.exec('ROLLBACK TRANSACTION');
      fail((error as Error).message);
    }
  }

  query(call: PluginCall): void {
    const fail = (message: string) => call.reject(`Query: ${message}`);
    const statementCall = statementOf(call, fail);
    if (!statementCall) return;
    const { name, statement, values } = statementCall;
    const connection = this.connection(name, call.getBoolean('readonly', false)!);
    if (!connection) return fail(`No available connection for database ${databaseName(name)}`);
    if (!connection.db) return fail(`database ${databaseName(name)} not opened`);
    try {
      const rows = connection.db.prepare(statement).all(...values.map(bindable));
      call.resolve({ values: rows.map((row) => ({ ...row })) });
    } catch (error) {
      fail(`in selectSQL cursor ${(error as Error).message}`);
    }
  }

  private connection(name: string, readonly: boolean): Connection | undefined {
    return this.connections.get(`${readonly ? 'RO' : 'RW'}_${databaseName(name)}`);
  }
}
