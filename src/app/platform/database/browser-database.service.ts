import { DatabaseAnswer, DatabaseQuestion } from './database-worker-protocol';
import {
  ANSWER_TIME_LIMIT_MS,
  DatabaseHandle,
  DatabaseInUseError,
  DatabaseLocation,
  DatabaseService,
  DatabaseUnreachableError,
  SqlRow,
  SqlValue,
  databaseError,
} from './database.service';

interface Pending {
  worker: Worker;
  timer: ReturnType<typeof setTimeout>;
  resolve(rows: SqlRow[]): void;
  reject(error: Error): void;
}

/**
 * SQLite compiled to WebAssembly, in a worker, keeping its files in the browser's origin-private
 * file system (the opfs-sahpool store): the data survives reloads and restarts, and a statement
 * reported as done is stored. The worker is started on first use. One that fails to start, or
 * leaves a request unanswered for the time limit, is ended with all that waits for it, and the
 * next request starts a new one: a statement it was still running is not committed (SQLite rolls
 * back what it had not), so one reported as not done is not stored either.
 */
export class BrowserDatabaseService extends DatabaseService {
  private worker?: Worker;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();

  async create({ name }: { name: string; location: DatabaseLocation }): Promise<DatabaseHandle> {
    await this.ask({ kind: 'open', name });
    return {
      executeSql: async (statement: string, params: SqlValue[]) => {
        await this.ask({ kind: 'exec', name, statement, params });
      },
      query: (statement: string, params: SqlValue[]) =>
        this.ask({ kind: 'query', name, statement, params }),
    };
  }

  private ask(question: DatabaseQuestion): Promise<SqlRow[]> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      const worker = this.start();
      // A worker that leaves one request unanswered this long answers none: it may hold the
      // store's files, which a new worker can only take once it has ended.
      const timer = setTimeout(
        () => this.end(worker, 'the database worker did not answer'),
        ANSWER_TIME_LIMIT_MS,
      );
      this.pending.set(id, { worker, timer, resolve, reject });
      worker.postMessage({ ...question, id });
    });
  }

  private start(): Worker {
    if (!this.worker) {
      const worker = new Worker(new URL('./database.worker', import.meta.url), { type: 'module' });
      worker.onmessage = ({ data }: MessageEvent<DatabaseAnswer>) => this.settle(data);
      // Its script did not load, or threw as it started: it will answer nothing.
      worker.onerror = () => this.end(worker, 'the database worker failed');
      this.worker = worker;
    }
    return this.worker;
  }

  /** Ends the worker and fails every request it was given. */
  private end(worker: Worker, message: string): void {
    worker.terminate();
    if (this.worker === worker) this.worker = undefined;
    for (const [id, pending] of this.pending) {
      if (pending.worker !== worker) continue;
      this.forget(id, pending);
      pending.reject(new DatabaseUnreachableError(message));
    }
  }

  private forget(id: number, pending: Pending): void {
    clearTimeout(pending.timer);
    this.pending.delete(id);
  }

  private settle(answer: DatabaseAnswer): void {
    const pending = this.pending.get(answer.id);
    if (!pending) return;
    this.forget(answer.id, pending);
    if (answer.ok) {
      pending.resolve(answer.rows ?? []);
    } else if (answer.inUse) {
      pending.reject(new DatabaseInUseError(answer.message));
    } else {
      pending.reject(databaseError(answer.message));
    }
  }
}
