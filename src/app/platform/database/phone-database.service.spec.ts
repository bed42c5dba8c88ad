import { CapacitorSQLitePlugin } from '@capacitor-community/sqlite';

import { PhoneDatabaseService } from './phone-database.service';

/** The native plugin as the bridge sees it: each call recorded, failures chosen by the test. */
function fakePlugin() {
  const calls: [string, Record<string, unknown>][] = [];
  const failures: Record<string, unknown> = {};
  const call =
    (method: string, result: unknown = {}) =>
    async (options: Record<string, unknown>) => {
      calls.push([method, options]);
      if (failures[method] !== undefined) {
        const failure = failures[method];
        delete failures[method];
        throw failure;
      }
      return result;
    };
  const plugin = {
    createConnection: call('createConnection'),
    open: call('open'),
    run: call('run', { changes: { changes: 1 } }),
  } as unknown as CapacitorSQLitePlugin;
  return { plugin, calls, failures, methods: () => calls.map(([method]) => method) };
}

const ISTEK = { name: 'istek.db', location: 'default' } as const;

describe('PhoneDatabaseService', () => {
  it('opens one read-write, unencrypted connection to the file and keeps it for later operations', async () => {
    const { plugin, calls, methods } = fakePlugin();
    const sqlite = new PhoneDatabaseService(plugin);
    await sqlite.create(ISTEK);
    await sqlite.create(ISTEK);
    expect(methods()).toEqual(['createConnection', 'open']);
    expect(calls[0][1]).toEqual({
      database: 'istek',
      encrypted: false,
      mode: 'no-encryption',
      version: 1,
      readonly: false,
    });
  });

  it('runs each statement on its own, with unset values sent as NULL in their places', async () => {
    const { plugin, calls } = fakePlugin();
    const db = await new PhoneDatabaseService(plugin).create(ISTEK);
    await db.executeSql('INSERT INTO istek VALUES (?,?,?,?,?)', ['Ada', undefined, '', null, 'x']);
    expect(calls.at(-1)).toEqual([
      'run',
      expect.objectContaining({
        database: 'istek',
        statement: 'INSERT INTO istek VALUES (?,?,?,?,?)',
        values: ['Ada', null, '', null, 'x'],
        transaction: false,
      }),
    ]);
  });

  it("fails a statement with the database's own error text", async () => {
    const { plugin, failures } = fakePlugin();
    const db = await new PhoneDatabaseService(plugin).create(ISTEK);
    failures['run'] = new Error('Run: table istek already exists (code 1 SQLITE_ERROR)');
    await expect(db.executeSql('CREATE TABLE istek (isim text)', [])).rejects.toThrow(
      /^Run: table istek already exists \(code 1 SQLITE_ERROR\)$/,
    );
  });

  it('fails the opening when the file cannot be opened, and opens it again next time', async () => {
    const { plugin, failures, methods } = fakePlugin();
    const sqlite = new PhoneDatabaseService(plugin);
    failures['open'] = new Error('Open: unable to open database file');
    await expect(sqlite.create(ISTEK)).rejects.toThrow('unable to open database file');
    await expect(sqlite.create(ISTEK)).resolves.toBeDefined();
    // The connection made by the failed attempt is reused, not made twice.
    expect(methods()).toEqual(['createConnection', 'open', 'open']);
  });
});
