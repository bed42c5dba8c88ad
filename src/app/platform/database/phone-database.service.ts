import type * as CapacitorSqlite from '@capacitor-community/sqlite';
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';

import { pluginLoader } from '../plugin-loader';
import {
  DatabaseHandle,
  DatabaseLocation,
  DatabaseService,
  DatabaseUnreachableError,
  SqlRow,
  SqlValue,
  answeredInTime,
  databaseError,
} from './database.service';

/** What the phone's database uses of @capacitor-community/sqlite. */
type SqlitePluginModule = Pick<typeof CapacitorSqlite, 'CapacitorSQLite' | 'SQLiteConnection'>;

/** Fetches @capacitor-community/sqlite for the first database operation. */
const loadSqlitePlugin = pluginLoader(
  (): Promise<SqlitePluginModule> => import('@capacitor-community/sqlite'),
);

/** Makes the plugin's connection manager, once the plugin is there. */
async function loadNativeSqlite(): Promise<SQLiteConnection> {
  const { CapacitorSQLite, SQLiteConnection } = await loadSqlitePlugin();
  return new SQLiteConnection(CapacitorSQLite);
}

/** The bridge carries no undefined: an unset value goes as NULL, in its place. */
const nullsFor = (params: SqlValue[]) => params.map((value) => value ?? null);

/**
 * The plugin's answer to a statement, or its failure with the database's own text; a call the
 * native side leaves unanswered fails at the time limit.
 */
async function answer<T>(call: Promise<T>): Promise<T> {
  try {
    return await answeredInTime(call);
  } catch (error) {
    throw error instanceof DatabaseUnreachableError ? error : databaseError(error);
  }
}

/**
 * Native SQLite on the phone through @capacitor-community/sqlite. The plugin keeps the file in
 * the app's database folder as "<name without .db>SQLite.db". One connection per database is
 * opened on first use and kept for the whole run; a failed opening, or one the plugin has not
 * answered within the time limit, is tried again next time.
 */
export class PhoneDatabaseService extends DatabaseService {
  private sqlite?: Promise<SQLiteConnection>;
  private readonly connections = new Map<string, Promise<SQLiteDBConnection>>();

  constructor(private readonly loadSqlite: () => Promise<SQLiteConnection> = loadNativeSqlite) {
    super();
  }

  async create({ name }: { name: string; location: DatabaseLocation }): Promise<DatabaseHandle> {
    const db = await this.connect(name);
    return {
      executeSql: async (statement: string, params: SqlValue[]) => {
        await answer(db.run(statement, nullsFor(params), false));
      },
      query: async (statement: string, params: SqlValue[]) =>
        ((await answer(db.query(statement, nullsFor(params)))).values ?? []) as SqlRow[],
    };
  }

  private connect(name: string): Promise<SQLiteDBConnection> {
    let connection = this.connections.get(name);
    if (!connection) {
      connection = answeredInTime(this.open(name));
      this.connections.set(name, connection);
      connection.catch(() => this.connections.delete(name));
    }
    return connection;
  }

  /** The plugin's connection manager, loaded once; a failed load is loaded again next time. */
  private connectionManager(): Promise<SQLiteConnection> {
    if (!this.sqlite) {
      this.sqlite = this.loadSqlite();
      this.sqlite.catch(() => (this.sqlite = undefined));
    }
    return this.sqlite;
  }

  private async open(name: string): Promise<SQLiteDBConnection> {
    const sqlite = await this.connectionManager();
    // The plugin's connections outlive the page: after a reload of the web view it still holds
    // those of the page before, which this page does not know, and a new one of the same name
    // would be refused. The check closes every connection this page does not know of.
    await sqlite.checkConnectionsConsistency();
    // A connection made by an attempt whose opening failed is still known to the plugin.
    const known = (await sqlite.isConnection(name, false)).result;
    const db = known
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await db.open();
    return db;
  }
}
