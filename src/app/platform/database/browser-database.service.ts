import { DatabaseAnswer, DatabaseQuestion } from './database-worker-protocol';
import {
  DatabaseHandle,
  DatabaseInUseError,
  DatabaseLocation,
  DatabaseService,
  SqlRow,
  SqlValue,
  databaseError,
} from './database.service';

interface Pending {
  resolve(rows: SqlRow[]): void;
  reject(error: Error): void;
}

/**
 * SQLite compiled to WebAssembly, in a worker, keeping its files in the browser's origin-private
 * file system (the opfs-sahpool store): the data survives reloads and restarts, and a statement
 * reported as done is stored. The worker is started on first use and lives as long as the page.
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
      this.pending.set(id, { resolve, reject });
      this.start().postMessage({ ...question, id });
    });
  }

  private start(): Worker {
    if (!this.worker) {
      this.worker = new Worker(new URL('./database.worker', import.meta.url), { type: 'module' });
      this.worker.onmessage = ({ data }: MessageEvent<DatabaseAnswer>) => this.settle(data);
      // A worker that cannot start answers nothing: fail what waits for it.
      this.worker.onerror = () => {
        for (const id of this.pending.keys()) {
          this.settle({ id, ok: false, message: 'database worker failed' });
        }
      };
    }
    return this.worker;
  }

  private settle(answer: DatabaseAnswer): void {
    const pending = this.pending.get(answer.id);
    this.pending.delete(answer.id);
    if (answer.ok) {
      pending?.resolve(answer.rows ?? []);
    } else if (answer.inUse) {
      pending?.reject(new DatabaseInUseError(answer.message));
    } else {
      pending?.reject(databaseError(answer.message));
    }
  }
}
