// Test-only reader of the request store: opens the app's opfs-sahpool store and istek.db with
// the same SQLite build the app uses, and posts back the table's columns and rows.
import sqlite3InitModule from '/__e2e/sqlite/index.mjs';

const sqlite3 = await sqlite3InitModule();
const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true, verbosity: 0 };

// The app's page that was just closed may still be letting go of the store's files.
async function openPool() {
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (attempt === 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

try {
  const pool = await openPool();
  if (!pool.getFileNames().includes('/istek.db')) {
    postMessage({ exists: false });
  } else {
    const db = new pool.OpfsSAHPoolDb('/istek.db', 'r');
    const select = (sql) => db.exec({ sql, rowMode: 'object', returnValue: 'resultRows' });
    const [table] = select("SELECT sql FROM sqlite_schema WHERE type = 'table' AND name = 'istek'");
    const columns = select('PRAGMA table_info(istek)').map(({ name, type }) => [name, type]);
    const rows = table ? select('SELECT * FROM istek') : [];
    db.close();
    pool.pauseVfs();
    postMessage({ exists: true, sql: table?.sql, columns, rows });
  }
} catch (error) {
  postMessage({ error: String(error) });
}
