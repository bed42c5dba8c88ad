/*
 * Runs PhoneDatabaseService against the real SQLiteConnection class laid over a fake native
 * plugin, so the library's own bookkeeping of connections takes part in the tests. A test hands
 * the service a loader, creates a handle, and then reads the log of plugin calls to check their
 * order and options. The order matters: the consistency check comes before a connection is made or
 * reused, and opening comes last. Failures are planted by method name, and a nested group holds
 * plugin calls back under fake timers to reach the time limit.
 */
import { CapacitorSQLitePlugin, SQLiteConnection } from '@capacitor-community/sqlite';

import { ANSWER_TIME_LIMIT_MS, DatabaseHandle, DatabaseUnreachableError } from './database.service';
import { PhoneDatabaseService } from './phone-database.service';

/** The native plugin as the bridge sees it: each call recorded, failures chosen by the test. */
function fakePlugin() {
  // Kept in call order as method and options, so tests can check the sequence as well as single
  // entries by index.
  const calls: [string, Record<string, unknown>][] = [];
  const failures: Record<string, unknown> = {};
  // Builds one plugin method that logs its options first and then fails or answers; a call that
  // fails is therefore in the log too.
  const call =
    (method: string, result: unknown = {}) =>
    async (options: Record<string, unknown>) => {
      calls.push([method, options]);
      if (failures[method] !== undefined) {
        const failure = failures[method];
        // Cleared before it is thrown, so a planted failure hits one call and the retry after it
        // succeeds.
        delete failures[method];
        throw failure;
      }
      return result;
    };
  const plugin = {
    // The plugin holds what this page made: consistent whenever the page names a connection.
    checkConnectionsConsistency: async (options: { dbNames: string[] }) => {
      await call('checkConnectionsConsistency')(options);
      // On a false result SQLiteConnection forgets the connections it knows, and a retry would
      // then create the connection again instead of reusing it.
      return { result: options.dbNames.length > 0 };
    },
    createConnection: call('createConnection'),
    open: call('open'),
    run: call('run', { changes: { changes: 1 } }),
    query: call('query', { values: [{ name: 'istek' }] }),
  } as unknown as CapacitorSQLitePlugin;
  // SQLiteConnection keeps its list of known connections in the instance, so what one load returns
  // starts with an empty list.
  const load = vi.fn(() => Promise.resolve(new SQLiteConnection(plugin)));
  return { load, plugin, calls, failures, methods: () => calls.map(([method]) => method) };
}

const ISTEK = { name: 'istek.db', location: 'default' } as const;

describe('PhoneDatabaseService', () => {
  // The second create finds the first one's promise in the service's map, so it adds nothing to
  // the log.
  it('opens one read-write, unencrypted connection to the file and keeps it for later operations', async () => {
    const { load, calls, methods } = fakePlugin();
    const sqlite = new PhoneDatabaseService(load);
    await sqlite.create(ISTEK);
    await sqlite.create(ISTEK);
    expect(methods()).toEqual(['checkConnectionsConsistency', 'createConnection', 'open']);
    // Entry 1 is createConnection, after the consistency check at 0. The library drops the ".db"
    // ending, so 'istek.db' arrives as 'istek'.
    expect(calls[1][1]).toEqual({
      database: 'istek',
      encrypted: false,
      mode: 'no-encryption',
      version: 1,
      readonly: false,
    });
  });

  // An undefined value turns into null at its own index; dropping it instead would shift the later
  // values onto the wrong "?" marks.
  it('runs each statement on its own, with unset values sent as NULL in their places', async () => {
    const { load, calls } = fakePlugin();
    const db = await new PhoneDatabaseService(load).create(ISTEK);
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

  it('reads with a query, bound as statements are, and hands back its rows', async () => {
    const { load, calls } = fakePlugin();
    const db = await new PhoneDatabaseService(load).create(ISTEK);
    const find = "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?";
    await expect(db.query(find, ['istek'])).resolves.toEqual([{ name: 'istek' }]);
    expect(calls.at(-1)).toEqual([
      'query',
      expect.objectContaining({ database: 'istek', statement: find, values: ['istek'] }),
    ]);
  });

  it.each([
    [
      'a statement',
      'run',
      (db: DatabaseHandle) => db.executeSql('CREATE TABLE istek (isim text)', []),
      'Run: table istek already exists (code 1 SQLITE_ERROR)',
    ],
    [
      'a query',
      'query',
      (db: DatabaseHandle) => db.query('SELECT * FROM istek', []),
      'Query: no such table: istek (code 1 SQLITE_ERROR)',
    ],
  ])("fails %s with the database's own error text", async (_case, method, statement, text) => {
    const { load, failures } = fakePlugin();
    const db = await new PhoneDatabaseService(load).create(ISTEK);
    // Planted after create has resolved, so only the statement under test meets it.
    failures[method] = new Error(text);
    // Given an Error, toThrow compares the whole message, where a string would also accept a mere
    // part of it; a prefix added by the service would fail here.
    await expect(statement(db)).rejects.toThrow(new Error(text));
  });

  it('fails the opening when the file cannot be opened, and opens it again next time', async () => {
    const { load, calls, failures, methods } = fakePlugin();
    const sqlite = new PhoneDatabaseService(load);
    // Only the first open fails. The service then drops the rejected promise from its map, which
    // lets the second create start a new attempt.
    failures['open'] = new Error('Open: unable to open database file');
    await expect(sqlite.create(ISTEK)).rejects.toThrow('unable to open database file');
    await expect(sqlite.create(ISTEK)).resolves.toBeDefined();
    // The connection made by the failed attempt is reused, not made twice.
    expect(methods()).toEqual([
      'checkConnectionsConsistency',
      'createConnection',
      'open',
      'checkConnectionsConsistency',
      'open',
    ]);
    // The page names it, so the plugin keeps it.
    expect(calls[3][1]).toEqual({ dbNames: ['istek'], openModes: ['RW'] });
  });

  it('after a reload of the page, lets the plugin close the connection of the page before, then makes its own', async () => {
    // The plugin outlives the page: it still holds "istek", which this page has never made.
    const held = new Set(['RW_istek']);
    const plugin = {
      checkConnectionsConsistency: async ({ dbNames }: { dbNames: string[] }) => {
        // An empty list means the page knows no connection, so the plugin closes all it holds.
        if (dbNames.length === 0) held.clear();
        return { result: false };
      },
      createConnection: async ({ database }: { database: string }) => {
        // Refuses a second connection of the same name, so the opening below can resolve only if
        // the consistency check ran before createConnection.
        if (held.has(`RW_${database}`)) {
          throw new Error(`CreateConnection: Connection ${database} already exists`);
        }
        held.add(`RW_${database}`);
      },
      open: async () => undefined,
    } as unknown as CapacitorSQLitePlugin;
    const sqlite = new PhoneDatabaseService(() => Promise.resolve(new SQLiteConnection(plugin)));
    await expect(sqlite.create(ISTEK)).resolves.toBeDefined();
    expect(held).toEqual(new Set(['RW_istek']));
  });

  it('loads the plugin again for the next opening after a failed load', async () => {
    const { load, methods } = fakePlugin();
    const loading = vi
      .fn(load)
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'));
    const sqlite = new PhoneDatabaseService(loading);
    await expect(sqlite.create(ISTEK)).rejects.toThrow('Failed to fetch');
    await expect(sqlite.create(ISTEK)).resolves.toBeDefined();
    // The rejected load is forgotten by the service, so the second create calls the loader anew;
    // the first attempt never reached the plugin, which is why the log below shows a single
    // sequence.
    expect(loading).toHaveBeenCalledTimes(2);
    expect(methods()).toEqual(['checkConnectionsConsistency', 'createConnection', 'open']);
  });

  it('loads the plugin once and opens one connection for operations asked while it loads', async () => {
    const { load, methods } = fakePlugin();
    let loaded!: () => void;
    const arrival = new Promise<void>((resolve) => (loaded = resolve));
    // The loader stays pending until the test calls loaded, which keeps both openings waiting at
    // the same point.
    const sqlite = new PhoneDatabaseService(() => arrival.then(load));
    // The request screen opens the file on creation, and again for its first send.
    const opening = [sqlite.create(ISTEK), sqlite.create(ISTEK)];
    await Promise.resolve();
    expect(methods()).toEqual([]);
    loaded();
    await Promise.all(opening);
    expect(methods()).toEqual(['checkConnectionsConsistency', 'createConnection', 'open']);
    // Both creates share the one stored promise, so neither the load nor the opening is repeated.
    expect(load).toHaveBeenCalledOnce();
  });

  describe('with a plugin call left unanswered', () => {
    // Installed before a service is used, because answeredInTime sets its timer when the operation
    // starts; the real timers return afterwards for the other tests.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** Leaves each call of the method unanswered until the test answers it. */
    function holdCalls(plugin: CapacitorSQLitePlugin, method: 'open' | 'run') {
      const held: (() => void)[] = [];
      // Taken before the method is replaced below; looked up later, it would be the holding
      // version calling itself.
      const answer = plugin[method] as (options: object) => Promise<unknown>;
      Object.assign(plugin, {
        [method]: (options: object) =>
          new Promise((resolve) => held.push(() => resolve(answer(options)))),
      });
      // The array fills as calls arrive: its length tells how many reached the plugin, and calling
      // an entry lets that one through to the fake method.
      return held;
    }

    it('fails the opening at the time limit, and opens again next time', async () => {
      const { load, plugin } = fakePlugin();
      const heldOpens = holdCalls(plugin, 'open');
      const sqlite = new PhoneDatabaseService(load);
      // Caught at once and turned into a value, so the rejection has a handler while the clock is
      // being advanced.
      const opening = sqlite.create(ISTEK).catch((error: unknown) => error);
      // With a limit of 20,000 ms the opening is still pending at 19,999 and fails on the next
      // millisecond. The limit covers the whole opening, loading included.
      await vi.advanceTimersByTimeAsync(ANSWER_TIME_LIMIT_MS - 1);
      expect(heldOpens).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(await opening).toBeInstanceOf(DatabaseUnreachableError);

      // The late answer changes nothing; the next opening asks the plugin again.
      heldOpens[0]();
      const again = sqlite.create(ISTEK);
      // Advancing by zero lets the waiting promise steps run, so the second attempt gets as far as
      // open without using up its own limit.
      await vi.advanceTimersByTimeAsync(0);
      expect(heldOpens).toHaveLength(2);
      heldOpens[1]();
      await expect(again).resolves.toBeDefined();
    });

    it('fails a statement at the time limit as unreachable, not with a database text', async () => {
      const { load, plugin } = fakePlugin();
      // Only run is held, so the create on the next line still completes normally.
      const heldRuns = holdCalls(plugin, 'run');
      const db = await new PhoneDatabaseService(load).create(ISTEK);
      const writing = db.executeSql('INSERT INTO istek VALUES (?,?,?,?,?)', []);
      const failed = writing.catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(ANSWER_TIME_LIMIT_MS - 1);
      expect(heldRuns).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      const error = (await failed) as DatabaseUnreachableError;
      expect(error).toBeInstanceOf(DatabaseUnreachableError);

      // The phone goes on with it: its late answer is followed, and says it was done.
      let landed = false;
      // Without a late promise landed would stay false, so the last check also proves that the
      // error carries one.
      void error.late?.then(() => (landed = true));
      heldRuns[0]();
      await vi.advanceTimersByTimeAsync(0);
      expect(landed).toBe(true);
    });
  });
});
