import type * as CapacitorFilesystem from '@capacitor/filesystem';

import { pluginLoader } from '../plugin-loader';
import { AppFiles } from './app-files.service';

/** What the phone's files use of @capacitor/filesystem. */
export type FilesystemPluginModule = Pick<typeof CapacitorFilesystem, 'Filesystem'>;

/** Fetches @capacitor/filesystem for the first use of the files. */
const loadFilesystemPlugin = pluginLoader(
  (): Promise<FilesystemPluginModule> => import('@capacitor/filesystem'),
);

// Directory.LibraryNoCloud and Encoding.UTF8, as texts: the plugin's module stays out of start-up.
// Android: the app's files folder (Context.getFilesDir), which the backup rules keep out of cloud
// backup and device transfer; iOS: Library/NoCloud in the app's sandbox.
const DIRECTORY = 'LIBRARY_NO_CLOUD' as CapacitorFilesystem.Directory;
const UTF8 = 'utf8' as CapacitorFilesystem.Encoding;

/** The plugin's code for a file or folder that is not there, alike on Android and iOS. */
const DOES_NOT_EXIST = 'OS-PLUG-FILE-0008';

const missing = (err: unknown) => (err as { code?: unknown } | null)?.code === DOES_NOT_EXIST;

function fromBase64(data: string): Blob {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes]);
}

async function toBase64(bytes: Blob): Promise<string> {
  const all = new Uint8Array(await bytes.arrayBuffer());
  let text = '';
  // In slices: one call with every byte as an argument would pass the engine's limit.
  for (let i = 0; i < all.length; i += 0x8000) {
    text += String.fromCharCode(...all.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** The phone's files through @capacitor/filesystem, in the app's own folder out of backup. */
export class PhoneAppFiles extends AppFiles {
  constructor(
    private readonly loadFilesystem: () => Promise<FilesystemPluginModule> = loadFilesystemPlugin,
  ) {
    super();
  }

  async read(path: string): Promise<string | null> {
    const { Filesystem } = await this.loadFilesystem();
    try {
      const { data } = await Filesystem.readFile({ path, directory: DIRECTORY, encoding: UTF8 });
      return typeof data === 'string' ? data : await data.text();
    } catch (err) {
      if (missing(err)) return null;
      throw err;
    }
  }

  async readBytes(path: string): Promise<Blob | null> {
    const { Filesystem } = await this.loadFilesystem();
    try {
      // Without an encoding the phone hands the bytes over in base64.
      const { data } = await Filesystem.readFile({ path, directory: DIRECTORY });
      return typeof data === 'string' ? fromBase64(data) : data;
    } catch (err) {
      if (missing(err)) return null;
      throw err;
    }
  }

  async write(path: string, text: string): Promise<void> {
    await this.writeWhole(path, text, UTF8);
  }

  async writeBytes(path: string, bytes: Blob): Promise<void> {
    await this.writeWhole(path, await toBase64(bytes));
  }

  /** Writes the data beside the file, then renames it into place. */
  private async writeWhole(
    path: string,
    data: string,
    encoding?: CapacitorFilesystem.Encoding,
  ): Promise<void> {
    const { Filesystem } = await this.loadFilesystem();
    const part = `${path}.part`;
    await Filesystem.writeFile({
      path: part,
      data,
      directory: DIRECTORY,
      encoding,
      recursive: true,
    });
    const rename = () => Filesystem.rename({ from: part, to: path, directory: DIRECTORY });
    try {
      await rename();
    } catch {
      // Where a move does not replace the file already there: without it, then again.
      await this.remove(path);
      await rename();
    }
  }

  async remove(path: string): Promise<void> {
    const { Filesystem } = await this.loadFilesystem();
    try {
      await Filesystem.deleteFile({ path, directory: DIRECTORY });
    } catch (err) {
      if (!missing(err)) throw err;
    }
  }

  async list(folder: string): Promise<string[]> {
    const { Filesystem } = await this.loadFilesystem();
    try {
      const { files } = await Filesystem.readdir({ path: folder, directory: DIRECTORY });
      return files.filter((file) => file.type === 'file').map((file) => file.name);
    } catch (err) {
      if (missing(err)) return [];
      throw err;
    }
  }
}
