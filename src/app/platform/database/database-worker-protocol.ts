import { SqlValue } from './database.service';

/** Messages between the app and the database worker; each answer repeats its request's id. */
export type DatabaseQuestion =
  | { kind: 'open'; name: string }
  | { kind: 'exec'; name: string; statement: string; params: SqlValue[] };

export type DatabaseRequest = DatabaseQuestion & { id: number };

export type DatabaseAnswer = { id: number; ok: true } | { id: number; ok: false; message: string };
