import {
  DatabaseHandle,
  DatabaseLocation,
  DatabaseService,
  SqlRow,
  SqlValue,
} from './database.service';

export interface Executed {
  /** 'query' for a statement that reads, 'exec' for one that changes. */
  kind: 'exec' | 'query';
  statement: string;
  params: SqlValue[];
  /** Ends the statement; a query resolves with these rows. */
  succeed(rows?: SqlRow[]): void;
  /** Fails the statement with the database's own text, or with this error. */
  fail(error: string | Error): void;
}

export interface Opening {
  name: string;
  location: DatabaseLocation;
  open(): void;
  fail(error?: Error): void;
}

/** A database whose openings and statements the test ends by hand. */
export class DatabaseServiceMock extends DatabaseService {
  readonly openings: Opening[] = [];
  readonly executed: Executed[] = [];

  create({
    name,
    location,
  }: {
    name: string;
    location: DatabaseLocation;
  }): Promise<DatabaseHandle> {
    return new Promise((resolve, reject) =>
      this.openings.push({
        name,
        location,
        open: () =>
          resolve({
            executeSql: async (statement, params) => {
              await this.execute('exec', statement, params);
            },
            query: (statement, params) => this.execute('query', statement, params),
          }),
        fail: (error = new Error('unable to open database file')) => reject(error),
      }),
    );
  }

  private execute(kind: Executed['kind'], statement: string, params: SqlValue[]) {
    return new Promise<SqlRow[]>((resolve, reject) =>
      this.executed.push({
        kind,
        statement,
        params,
        succeed: (rows = []) => resolve(rows),
        fail: (error) => reject(typeof error === 'string' ? new Error(error) : error),
      }),
    );
  }
}
