/*
 * Runs PhoneAppFiles over an in-memory plugin and checks both what its methods return and which
 * calls reach the plugin. Each test builds its own fake and passes its loader to the constructor,
 * so the real plugin is never loaded and no files carry over between tests. The fake refuses
 * absent paths with the code that PhoneAppFiles turns into null, an empty list or a quiet removal;
 * its other errors carry no code.
 */
import type { FilesystemPlugin } from '@capacitor/filesystem';

import { FilesystemPluginModule, PhoneAppFiles } from './phone-app-files.service';

/** The plugin's refusal of a file or folder that is not there. */
const notThere = (method: string) =>
  Object.assign(new Error(`'${method}' failed because file does not exist.`), {
    code: 'OS-PLUG-FILE-0008',
  });

/**
 * @capacitor/filesystem as its loader hands it over, over a map of paths, with its calls
 * recorded; `replaces` says whether a rename replaces a file already there.
 */
function fakeFilesystem(replaces = true) {
  // Keyed by full path; a folder exists only as the prefix of some key, so it vanishes with its
  // last file.
  const files = new Map<string, string>();
  const calls: [string, Record<string, unknown>][] = [];
  const Filesystem = {
    readFile: async (o: { path: string }) => {
      calls.push(['readFile', o]);
      if (!files.has(o.path)) throw notThere('readFile');
      return { data: files.get(o.path) };
    },
    writeFile: async (o: { path: string; data: string }) => {
      calls.push(['writeFile', o]);
      files.set(o.path, o.data);
      return { uri: `file:///${o.path}` };
    },
    rename: async (o: { from: string; to: string }) => {
      calls.push(['rename', o]);
      if (!files.has(o.from)) throw notThere('rename');
      // Thrown before the map changes, so the ".part" file is still there for the second rename,
      // once the store has removed the old file.
      if (files.has(o.to) && !replaces) throw new Error("'rename' failed with: exists");
      files.set(o.to, files.get(o.from)!);
      files.delete(o.from);
    },
    deleteFile: async (o: { path: string }) => {
      calls.push(['deleteFile', o]);
      // Map.delete returns false for an absent key, so one call both removes the file and detects
      // that there was none.
      if (!files.delete(o.path)) throw notThere('deleteFile');
    },
    readdir: async (o: { path: string }) => {
      calls.push(['readdir', o]);
      const names = [...files.keys()]
        .filter((path) => path.startsWith(`${o.path}/`))
        .map((path) => path.slice(o.path.length + 1));
      if (names.length === 0) throw notThere('readdir');
      // The added directory entry must be filtered out by its type: list expects ['a.json'],
      // without 'alt'.
      return {
        files: [
          ...names.map((name) => ({ name, type: 'file' })),
          { name: 'alt', type: 'directory' },
        ],
      };
    },
  } as unknown as FilesystemPlugin;
  const load = vi.fn(() => Promise.resolve<FilesystemPluginModule>({ Filesystem }));
  return { files, calls, load, Filesystem };
}

const inAppFolder = { directory: 'LIBRARY_NO_CLOUD' };

describe('PhoneAppFiles', () => {
  it.each([true, false])(
    'writes the whole text beside the file, then renames it into place (a rename replaces: %s)',
    async (replaces) => {
      const { files, calls, load } = fakeFilesystem(replaces);
      const store = new PhoneAppFiles(load);
      await store.write('kept-feeds/a.json', 'eski');
      await store.write('kept-feeds/a.json', 'yeni ş');
      expect(await store.read('kept-feeds/a.json')).toBe('yeni ş');
      expect([...files.keys()]).toEqual(['kept-feeds/a.json']);
      // Only the first write is compared, as the second depends on the case: writeFile and rename
      // when a rename replaces, but writeFile, rename, deleteFile and rename when it does not.
      expect(calls.slice(0, 2)).toEqual([
        [
          'writeFile',
          {
            path: 'kept-feeds/a.json.part',
            data: 'eski',
            encoding: 'utf8',
            recursive: true,
            ...inAppFolder,
          },
        ],
        ['rename', { from: 'kept-feeds/a.json.part', to: 'kept-feeds/a.json', ...inAppFolder }],
      ]);
    },
  );

  it('reads a file that is not there as none, and passes on any other refusal', async () => {
    const { load, Filesystem } = fakeFilesystem();
    const store = new PhoneAppFiles(load);
    await expect(store.read('kept-feeds/yok.json')).resolves.toBeNull();
    // Takes effect on the same store because the loader hands over this very object and read looks
    // up readFile on each call.
    Filesystem.readFile = () => Promise.reject(new Error("'readFile' failed with: I/O"));
    await expect(store.read('kept-feeds/yok.json')).rejects.toThrow('I/O');
  });

  it('lists the files of a folder, none when it is not there, and removes a file quietly', async () => {
    const { load } = fakeFilesystem();
    const store = new PhoneAppFiles(load);
    await expect(store.list('kept-feeds')).resolves.toEqual([]);
    await store.write('kept-feeds/a.json', 'a');
    await expect(store.list('kept-feeds')).resolves.toEqual(['a.json']);
    await store.remove('kept-feeds/a.json');
    // The second removal is refused as not there, and the store swallows that refusal.
    await expect(store.remove('kept-feeds/a.json')).resolves.toBeUndefined();
    await expect(store.list('kept-feeds')).resolves.toEqual([]);
  });

  it('loads the plugin on first use, not when made', async () => {
    const { load } = fakeFilesystem();
    const store = new PhoneAppFiles(load);
    expect(load).not.toHaveBeenCalled();
    await store.list('kept-feeds');
    expect(load).toHaveBeenCalled();
  });
});
