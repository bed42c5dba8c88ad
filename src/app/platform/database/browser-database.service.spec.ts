import { settle } from '../../../testing/settle';
import { BrowserDatabaseService } from './browser-database.service';
import { DatabaseAnswer, DatabaseRequest } from './database-worker-protocol';
import { DatabaseInUseError, SqlRow } from './database.service';

/** The database worker as the page sees it: what was posted to it, and answers by hand. */
class FakeWorker {
  static last?: FakeWorker;
  readonly posted: DatabaseRequest[] = [];
  onmessage?: (event: { data: DatabaseAnswer }) => void;
  onerror?: () => void;

  constructor() {
    FakeWorker.last = this;
  }

  postMessage(request: DatabaseRequest): void {
    this.posted.push(request);
  }

  /** Answers the last request posted. */
  answer(answer: { ok: boolean; rows?: SqlRow[]; message?: string; inUse?: boolean }): void {
    this.onmessage?.({ data: { ...answer, id: this.posted.at(-1)!.id } as DatabaseAnswer });
  }
}

const ISTEK = { name: 'istek.db', location: 'default' } as const;

async function openedDatabase() {
  const opening = new BrowserDatabaseService().create(ISTEK);
  FakeWorker.last!.answer({ ok: true });
  return opening;
}

describe('BrowserDatabaseService', () => {
  beforeEach(() => vi.stubGlobal('Worker', FakeWorker));
  afterEach(() => vi.unstubAllGlobals());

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
    expect(error instanceof DatabaseInUseError).toBe(inUse);
    expect((error as Error).message).toBe('Access Handles cannot be created');
  });
});
