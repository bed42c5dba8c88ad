import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { PluginCall } from '../bridge';

/**
 * What CapacitorSQLite's calls share on both phones: how a database is named and found, what a
 * statement call must carry, and the words in which each platform's plugin answers.
 */

/** A connection of CapacitorSQLite (its Database class): a file, opened or not. */
export interface Connection {
  file: string;
  readonly: boolean;
  db?: DatabaseSync;
}

/**
 * CapacitorSQLite.getDatabaseName, alike in Java and Swift: "istek.db" and "istek" name the same
 * database.
 */
export const databaseName = (name: string) =>
  !name.includes('/') && name.endsWith('.db') ? name.slice(0, -3) : name;

/** The file the plugin keeps a database in: "<name>SQLite.db" in its databases folder. */
export const databaseFile = (databasesDir: string, name: string) =>
  join(databasesDir, `${databaseName(name)}SQLite.db`);

/** What run and query both need: the database, the statement and its values, or the failure. */
export function statementOf(
  call: PluginCall,
  fail: (message: string) => void,
  missing: { statement: string; values: string },
) {
  const name = call.getString('database');
  if (name === undefined) return fail('Must provide a database name');
  const statement = call.getString('statement');
  if (statement === undefined) return fail(missing.statement);
  const values = call.getArray('values');
  if (!values) return fail(missing.values);
  return { name, statement, values };
}

/** What Node's SQLite throws for a write on a full disk: SQLITE_FULL, in SQLite's own words. */
export function diskFullError(): Error {
  return Object.assign(new Error('database or disk is full'), {
    code: 'ERR_SQLITE_ERROR',
    errcode: 13,
    errstr: 'database or disk is full',
  });
}

export const RUN_MISSING = {
  statement: 'Must provide a SQL statement',
  values: 'Must provide an Array of values',
};

/** The texts in which the two differ, as CapacitorSQLite(Plugin).java and .swift build them. */
export const TEXTS = {
  android: {
    noConnection: (name: string) => `No available connection for database ${name}`,
    runNotOpened: (name: string) => `database ${name} not opened`,
    queryNotOpened: (name: string) => `database ${name} not opened`,
    queryMissing: RUN_MISSING,
    isDBOpen: 'isDBOpen',
    consistencyArrays: ['connection Array', 'openModes Array'],
  },
  ios: {
    noConnection: (name: string) => `Connection to ${name} not available`,
    runNotOpened: (name: string) => `Database ${name} not opened or in read-only`,
    queryNotOpened: (name: string) => `Database ${name} not opened`,
    // CapacitorSQLitePlugin.swift's query.
    queryMissing: {
      statement: 'Must provide a query statement',
      values: 'Must provide an Array of value',
    },
    // CapacitorSQLitePlugin.swift misspells its own name here.
    isDBOpen: 'idDBOpen',
    consistencyArrays: ['Connection Array', 'OpenModes Array'],
  },
};

// CapacitorSQLitePlugin.swift's modeList.
export const IOS_MODES = [
  'no-encryption',
  'encryption',
  'secret',
  'decryption',
  'newsecret',
  'wrongsecret',
];
