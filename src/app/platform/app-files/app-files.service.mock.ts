import { AppFiles } from './app-files.service';

/** Files in memory, by path, whose writes a test may fail. */
export class AppFilesMock extends AppFiles {
  readonly files = new Map<string, string | Blob>();
  /** When set, each write fails with it. */
  writeError?: Error;
  /** When set, each read fails with it. */
  readError?: Error;

  async read(path: string): Promise<string | null> {
    if (this.readError) throw this.readError;
    const file = this.files.get(path);
    return typeof file === 'string' ? file : null;
  }

  async readBytes(path: string): Promise<Blob | null> {
    if (this.readError) throw this.readError;
    const file = this.files.get(path);
    return file instanceof Blob ? file : null;
  }

  async writeBytes(path: string, bytes: Blob): Promise<void> {
    if (this.writeError) throw this.writeError;
    this.files.set(path, bytes);
  }

  async write(path: string, text: string): Promise<void> {
    if (this.writeError) throw this.writeError;
    this.files.set(path, text);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async list(folder: string): Promise<string[]> {
    const prefix = `${folder}/`;
    return [...this.files.keys()]
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .map((path) => path.slice(prefix.length));
  }
}
