import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, posix } from 'node:path';

import { NativePlugin, PluginCall } from '../bridge';
import { PhonePlatform } from '../platform';

/**
 * Where Directory.LibraryNoCloud lies on each phone: Android, Context.getFilesDir() in the app's
 * data folder; iOS, Library/NoCloud in the app's sandbox.
 */
export const noCloudFolders = {
  android: (appDataDir: string) => join(appDataDir, 'files'),
  ios: (appHome: string) => join(appHome, 'Library', 'NoCloud'),
};

const LIBRARY_NO_CLOUD = 'LIBRARY_NO_CLOUD';

/** FilesystemErrors.kt and FilesystemError.swift: "OS-PLUG-FILE-" and the number in 4 digits. */
const code = (n: number) => `OS-PLUG-FILE-${String(n).padStart(4, '0')}`;

/**
 * @capacitor/filesystem's FilesystemPlugin (Kotlin over IONFILEController, Swift over
 * IONFilesystemLib), for the methods the app uses and in the app's one folder: real files under
 * the phone's folder for Directory.LibraryNoCloud. Errors carry the plugin's codes and texts: a
 * missing path 0008 ("'readFile' failed because file at '<path>' does not exist.", the iOS text
 * with its URL and its doubled space), a missing parent 0011, bad input 0005. A rename replaces a
 * file already at its destination (iOS deletes it first, IONFILEManager's
 * shouldPerformDualPathOperation); on iOS the folder is flagged to stay out of iCloud backups. Texts are written and read as UTF-8 with `encoding: 'utf8'`,
 * as base64 without it.
 */
export class FilesystemNative extends NativePlugin {
  readonly id = 'Filesystem';

  /** `folder`: where Directory.LibraryNoCloud lies in the shell's installation folder. */
  constructor(
    private readonly folder: string,
    /** The same folder as the phone names it, for the URIs and error texts. */
    private readonly phoneFolder: string,
    readonly platform: PhonePlatform = 'android',
    /** iOS: the paths flagged isExcludedFromBackup, which the file system keeps. */
    private readonly excludedFromBackup?: Set<string>,
  ) {
    super();
  }

  /** The shell's file and the phone's name for the call's path, or the plugin's refusal. */
  private resolved(call: PluginCall, key = 'path', directoryKey = 'directory') {
    const path = call.getString(key);
    if (path === undefined) {
      call.reject(`The '${call.methodName}' input parameters aren't valid.`, code(5));
      return undefined;
    }
    const directory = call.getString(directoryKey) ?? call.getString('directory');
    if (directory !== LIBRARY_NO_CLOUD) {
      throw new Error(`The shell keeps only Directory.LibraryNoCloud, not ${directory}`);
    }
    // IONFILEManager's fetchNotSyncedLibrary, on every path it resolves: try? sets
    // isExcludedFromBackup on Library/NoCloud, which fails unseen while the folder is not there.
    if (this.platform === 'ios' && existsSync(this.folder))
      this.excludedFromBackup?.add(this.folder);
    const relative = posix.normalize(path.replace(/^\/+/, ''));
    if (relative.startsWith('..')) throw new Error(`A path out of the app's folder: ${path}`);
    return {
      file: join(this.folder, relative),
      phonePath: posix.join(this.phoneFolder, relative),
    };
  }

  /** iOS: whether the path, or a folder it is in, is flagged isExcludedFromBackup. */
  isExcludedFromBackup(path: string): boolean {
    for (let at = path; ; at = dirname(at)) {
      if (this.excludedFromBackup?.has(at)) return true;
      if (dirname(at) === at) return false;
    }
  }

  private uri(phonePath: string): string {
    return `file://${phonePath}`;
  }

  /** 0008, as each platform words it: Kotlin names the path, Swift the URL. */
  private notThere(call: PluginCall, phonePath: string): void {
    const message =
      this.platform === 'android'
        ? `'${call.methodName}' failed because file at '${phonePath}' does not exist.`
        : `'${call.methodName}' failed because file at '${this.uri(phonePath)}'  does not exist.`;
    call.reject(message, code(8));
  }

  readFile(call: PluginCall): void {
    const at = this.resolved(call);
    if (!at) return;
    if (!existsSync(at.file) || statSync(at.file).isDirectory()) {
      return this.notThere(call, at.phonePath);
    }
    const bytes = readFileSync(at.file);
    const utf8 = call.getString('encoding') === 'utf8';
    call.resolve({ data: utf8 ? bytes.toString('utf8') : bytes.toString('base64') });
  }

  writeFile(call: PluginCall): void {
    const at = this.resolved(call);
    if (!at) return;
    const data = call.getString('data');
    if (data === undefined) {
      return call.reject(`The 'writeFile' input parameters aren't valid.`, code(5));
    }
    if (!existsSync(dirname(at.file))) {
      if (!call.getBoolean('recursive', false)) {
        const dash = this.platform === 'android' ? '–' : '-';
        return call.reject(
          `Missing parent directory ${dash} possibly recursive=false was passed or parent directory creation failed.`,
          code(11),
        );
      }
      mkdirSync(dirname(at.file), { recursive: true });
    }
    const utf8 = call.getString('encoding') === 'utf8';
    writeFileSync(at.file, utf8 ? Buffer.from(data, 'utf8') : Buffer.from(data, 'base64'));
    call.resolve({ uri: this.uri(at.phonePath) });
  }

  rename(call: PluginCall): void {
    const from = this.resolved(call, 'from', 'directory');
    const to = from && this.resolved(call, 'to', 'toDirectory');
    if (!from || !to) return;
    if (!existsSync(from.file)) return this.notThere(call, from.phonePath);
    if (!existsSync(dirname(to.file))) {
      return call.reject(
        'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
        code(11),
      );
    }
    renameSync(from.file, to.file);
    call.resolve();
  }

  deleteFile(call: PluginCall): void {
    const at = this.resolved(call);
    if (!at) return;
    if (!existsSync(at.file)) return this.notThere(call, at.phonePath);
    unlinkSync(at.file);
    call.resolve();
  }

  readdir(call: PluginCall): void {
    const at = this.resolved(call);
    if (!at) return;
    if (!existsSync(at.file)) return this.notThere(call, at.phonePath);
    const files = readdirSync(at.file).map((name) => {
      const stat = statSync(join(at.file, name));
      return {
        name,
        type: stat.isDirectory() ? 'directory' : 'file',
        size: stat.size,
        mtime: Math.round(stat.mtimeMs),
        ctime: Math.round(stat.birthtimeMs || stat.ctimeMs),
        uri: this.uri(posix.join(at.phonePath, name)),
      };
    });
    call.resolve({ files });
  }
}
