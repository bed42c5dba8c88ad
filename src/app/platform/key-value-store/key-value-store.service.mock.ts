import { KeyValueStore } from './key-value-store.service';

/** A store in memory whose answers a test may hold back or fail. */
export class KeyValueStoreMock extends KeyValueStore {
  readonly texts = new Map<string, string>();
  /** Every set asked for, in order. */
  readonly sets: [key: string, value: string][] = [];
  /**
   * When set, each get waits for it before it answers, with the text kept when it was asked, as
   * the stores answer in the order asked; a rejected one fails the get.
   */
  reading?: Promise<void>;
  /** When set, each set fails with it. */
  writeError?: Error;

  async get(key: string): Promise<string | null> {
    const text = this.texts.get(key) ?? null;
    await this.reading;
    return text;
  }

  async set(key: string, value: string): Promise<void> {
    this.sets.push([key, value]);
    if (this.writeError) throw this.writeError;
    this.texts.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.texts.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.texts.keys()];
  }
}
