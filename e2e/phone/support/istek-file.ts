import { existsSync } from 'node:fs';
import { DatabaseSync } from 'node:sqlite';

import { IstekRow, IstekTable } from '../../support/istek';

/** The table as the request screen makes it, and as SQLite describes it. */
export const MADE = 'CREATE TABLE istek (isim text, soyisim text,telno text,istek text,foto text)';
export const COLUMNS = [
  ['isim', 'TEXT'],
  ['soyisim', 'TEXT'],
  ['telno', 'TEXT'],
  ['istek', 'TEXT'],
  ['foto', 'TEXT'],
];

/** What a resident types into the four entries: Turkish letters, quotes, a line break. */
export const TYPED = {
  isim: 'İsmail Hakkı',
  soyisim: "O'Connor-Çağlayan",
  telno: "0 (532) 555 12 34 / dahili 'iç hat'",
  istek:
    "Sokağımızdaki çöp konteyneri taşmış; lütfen 'acil' bakın.\nTeşekkürler: Ğğ Üü Şş İı Öö Çç",
};

/** Reads the table istek back with SQL from the file the phone's SQLite plugin keeps. */
export function readIstekFile(phone: {
  databaseFile(name: string): string;
}): IstekTable & { file: string } {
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
