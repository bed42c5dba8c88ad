/*
 * Drives BrowserDatabaseService with the global Worker replaced by a fake, so no SQLite engine
 * runs. The fake records each request the service posts, and the tests play the worker's part by
 * answering the newest request, raising onerror or letting fake time pass. Every fake worker made
 * is kept in a static list, emptied before each test, whose length shows whether the service has
 * replaced a worker.
 */
import { settle } from '../../../testing/settle';
import { BrowserDatabaseService } from './browser-database.service';
import { DatabaseAnswer, DatabaseRequest } from './database-worker-protocol';
import {
  ANSWER_TIME_LIMIT_MS,
  DatabaseInUseError,
  DatabaseUnreachableError,
  SqlRow,
} from './database.service';

/** The database worker as the page sees it: what was posted to it, and answers by hand. */
class FakeWorker {
  /**
   * Static because the service constructs the worker itself and gives the tests no reference to
   * it.
   */
  static all: FakeWorker[] = [];
  static get last(): FakeWorker | undefined {
    return FakeWorker.all.at(-1);
  }
  readonly posted: DatabaseRequest[] = [];
  terminated = false;
  onmessage?: (event: { data: DatabaseAnswer }) => void;
  onerror?: () => void;

  constructor() {
    FakeWorker.all.push(this);
  }

  postMessage(request: DatabaseRequest): void {
    this.posted.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** Answers the last request posted. */
  answer(answer: { ok: boolean; rows?: SqlRow[]; message?: string; inUse?: boolean }): void {
    // Copies the newest request's id, since the service finds the waiting promise by it; earlier
    // requests stay pending.
    this.onmessage?.({ data: { ...answer, id: this.posted.at(-1)!.id } as DatabaseAnswer });
  }
}

const ISTEK = { name: 'istek.db', location: 'default' } as const;

async function openedDatabase() {
  const opening = new BrowserDatabaseService().create(ISTEK);
  // The worker already exists here: create() starts it and posts the open request synchronously,
  // before its first await suspends.
  FakeWorker.last!.answer({ ok: true });
  return opening;
}

describe('BrowserDatabaseService', () => {
  beforeEach(() => {
    FakeWorker.all = [];
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('hands back the rows of a query, and nothing of a statement that changes', async () => {
    const db = await openedDatabase();
    const reading = db.query("SELECT name FROM sqlite_master WHERE name = 'istek'", []);
    await settle();
    expect(FakeWorker.last!.posted.at(-1)).toMatchObject({ kind: 'query', params: [] });
    FakeWorker.last!.answer({ ok: true, rows: [{ name: 'istek' }] });
    await expect(reading).resolves.toEqual([{ name: 'istek' }]);

    const writing = db.executeSql('INSERT INTO istek VALUES (?,?,?,?,?)', ['Ada']);
    FakeWorker.last!.answer({ ok: true });
    await expect(writing).resolves.toBeUndefined();
    expect(FakeWorker.last!.posted.at(-1)).toMatchObject({ kind: 'exec', params: ['Ada'] });
  });

  it.each([
    ['another page holds the store', true, DatabaseInUseError],
    ['anything else goes wrong', false, Error],
  ])('fails the opening, with its own text, when %s', async (_case, inUse, kind) => {
    const opening = new BrowserDatabaseService().create(ISTEK);
    FakeWorker.last!.answer({ ok: false, message: 'Access Handles cannot be created', inUse });
    const error = await opening.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    // A DatabaseInUseError is an Error too, so the instance check above cannot tell the two cases
    // apart; this one does.
    expect(error instanceof DatabaseInUseError).toBe(inUse);
    expect((error as Error).message).toBe('Access Handles cannot be created');
  });

  it('fails what waits for a worker that cannot start, and starts a new one for the next opening', async () => {
    const sqlite = new BrowserDatabaseService();
    // Both openings go to one worker, which the service keeps until it is ended, so a single
    // onerror has to reject both.
    const waiting = [sqlite.create(ISTEK), sqlite.create(ISTEK)];
    const dead = FakeWorker.last!;
    // Its script did not load, or threw as it started.
    dead.onerror!();
    for (const opening of waiting) {
      await expect(opening).rejects.toThrow(DatabaseUnreachableError);
    }
    expect(dead.terminated).toBe(true);

    const opening = sqlite.create(ISTEK);
    expect(FakeWorker.all).toHaveLength(2);
    expect(FakeWorker.last!.posted).toEqual([expect.objectContaining({ kind: 'open' })]);
    FakeWorker.last!.answer({ ok: true });
    await expect(opening).resolves.toBeDefined();
    // Still just the two first openings: the third was posted to the new worker alone.
    expect(dead.posted).toHaveLength(2);
  });

  it('fails a request left unanswered for the time limit, with all the worker was given, and replaces the worker', async () => {
    vi.useFakeTimers();
    const db = await openedDatabase();
    const stuck = FakeWorker.last!;
    const writing = db.executeSql('INSERT INTO istek VALUES (?,?,?,?,?)', ['Ada']);
    // Attaches a handler before the timer rejects the promise, and turns the error into a value to
    // inspect.
    const failed = writing.catch((error: unknown) => error);
    // With the limit at 20,000 ms, the write is posted at 0 and the read at 10,000. Nothing
    // happens up to 19,999; at 20,000 the write's timer ends the worker, and the read fails with
    // it after waiting only half its own limit.
    vi.advanceTimersByTime(ANSWER_TIME_LIMIT_MS / 2);
    const reading = db.query('SELECT * FROM istek', []).catch((error: unknown) => error);
    vi.advanceTimersByTime(ANSWER_TIME_LIMIT_MS / 2 - 1);
    expect(stuck.terminated).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await failed).toBeInstanceOf(DatabaseUnreachableError);
    expect(await reading).toBeInstanceOf(DatabaseUnreachableError);
    expect(stuck.terminated).toBe(true);

    // The next statement goes to a new worker, which opens the database for it.
    const again = db.executeSql('INSERT INTO istek VALUES (?,?,?,?,?)', ['Ada']);
    // The old handle still works because it keeps only the database's name and has the service
    // pick the current worker for each statement.
    expect(FakeWorker.all).toHaveLength(2);
    FakeWorker.last!.answer({ ok: true });
    await expect(again).resolves.toBeUndefined();
  });

  it('lets a request answered in time stand, however long the others take', async () => {
    vi.useFakeTimers();
    const db = await openedDatabase();
    const writing = db.executeSql('INSERT INTO istek VALUES (?,?,?,?,?)', ['Ada']);
    vi.advanceTimersByTime(ANSWER_TIME_LIMIT_MS - 1);
    FakeWorker.last!.answer({ ok: true });
    await expect(writing).resolves.toBeUndefined();
    // The answer came at 19,999 ms and cleared the write's timer. Had a timer been left running,
    // this jump of 200,000 ms would fire it and terminate the worker.
    vi.advanceTimersByTime(10 * ANSWER_TIME_LIMIT_MS);
    expect(FakeWorker.last!.terminated).toBe(false);
    expect(FakeWorker.all).toHaveLength(1);
  });
});
