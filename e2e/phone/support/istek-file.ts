import { existsSync } from 'node:fs';
import { DatabaseSync } from 'node:sqlite';

import { IstekRow, IstekTable } from '../../support/istek';
import { Phone } from './phone';

/** Reads the table istek back with SQL from the file the phone's SQLite plugin keeps. */
export function readIstekFile(phone: Phone): IstekTable & { file: string } {
  const file = phone.databaseFile('istek.db');
  if (!existsSync(file)) return { file, exists: false };
  const db = new DatabaseSync(file, { readOnly: true });
  try {
    const made = db
      .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'istek'")
      .get();
    if (!made) return { file, exists: false };
    const columns = db
      .prepare('PRAGMA table_info(istek)')
      .all()
      .map((c) => [String(c['name']), String(c['type'])] as [string, string]);
    const rows = db
      .prepare('SELECT * FROM istek ORDER BY rowid')
      .all()
      .map((row) => ({ ...row }) as unknown as IstekRow);
    return { file, exists: true, sql: String(made['sql']), columns, rows };
  } finally {
    db.close();
  }
}
