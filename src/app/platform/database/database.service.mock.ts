import { DatabaseHandle, DatabaseLocation, DatabaseService, SqlValue } from './database.service';

export interface Executed {
  statement: string;
  params: SqlValue[];
  succeed(): void;
  fail(message: string): void;
}

export interface Opening {
  name: string;
  location: DatabaseLocation;
  open(): void;
  fail(): void;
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
        open: () => resolve({ executeSql: (statement, params) => this.execute(statement, params) }),
        fail: () => reject(new Error('unable to open database file')),
      }),
    );
  }

  private execute(statement: string, params: SqlValue[]): Promise<void> {
    return new Promise((succeed, reject) =>
      this.executed.push({ statement, params, succeed, fail: (m) => reject(new Error(m)) }),
    );
  }
}
