import { SqlRow, SqlValue } from './database.service';

/** Messages between the app and the database worker; each answer repeats its request's id. */
export type DatabaseQuestion =
  | { kind: 'open'; name: string }
  | { kind: 'exec' | 'query'; name: string; statement: string; params: SqlValue[] };

export type DatabaseRequest = DatabaseQuestion & { id: number };

/** A query's answer carries its rows; a failed opening says whether another page holds the store. */
export type DatabaseAnswer =
  | { id: number; ok: true; rows?: SqlRow[] }
  | { id: number; ok: false; message: string; inUse?: boolean };
