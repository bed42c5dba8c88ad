/*
 * Runs the store against a fake plugin whose map stands in for the phone's storage, so a text set
 * by one call can be read by a later one. The fake comes in through the constructor's loader
 * argument, which keeps the real plugin from being fetched. Tests look at both ends: what the
 * store answers, and which options reached the plugin. Each test makes its own fake, so no texts
 * or recorded calls carry over.
 */
import type {
  GetOptions,
  PreferencesPlugin,
  RemoveOptions,
  SetOptions,
} from '@capacitor/preferences';

import { PhoneKeyValueStore, PreferencesPluginModule } from './phone-key-value-store.service';

/** @capacitor/preferences as its loader hands it over, over a map, with its calls recorded. */
function fakePreferences() {
  const values = new Map<string, string>();
  const calls: [string, GetOptions | SetOptions | RemoveOptions][] = [];
  const Preferences = {
    get: async (options: GetOptions) => {
      calls.push(['get', options]);
      return { value: values.get(options.key) ?? null };
    },
    set: async (options: SetOptions) => {
      calls.push(['set', options]);
      values.set(options.key, options.value);
    },
    remove: async (options: RemoveOptions) => {
      calls.push(['remove', options]);
      values.delete(options.key);
    },
    // Listing leaves no entry in calls, so a test may list the keys and still find the call before
    // it as the last one recorded.
    keys: async () => ({ keys: [...values.keys()] }),
  } as unknown as PreferencesPlugin;
  // A mock function, so a test can see whether it ran or make one load fail. Successful loads hand
  // over the same Preferences object, so a method replaced on it later is the one the store calls.
  const load = vi.fn(() => Promise.resolve<PreferencesPluginModule>({ Preferences }));
  return { load, calls, Preferences };
}

describe('PhoneKeyValueStore', () => {
  it('keeps a text through set and hands it back through get, in the default group', async () => {
    const { load, calls } = fakePreferences();
    const store = new PhoneKeyValueStore(load);
    await expect(store.get('feed:velkaro/haberler')).resolves.toBeNull();
    await store.set('feed:velkaro/haberler', '[{"baslik":"ş"}]');
    await expect(store.get('feed:velkaro/haberler')).resolves.toBe('[{"baslik":"ş"}]');
    // The list is compared whole: an extra call, another order or a further option with a value
    // would fail here.
    expect(calls).toEqual([
      ['get', { key: 'feed:velkaro/haberler' }],
      ['set', { key: 'feed:velkaro/haberler', value: '[{"baslik":"ş"}]' }],
      ['get', { key: 'feed:velkaro/haberler' }],
    ]);
  });

  it('lists the keys, and removes one', async () => {
    const { load, calls } = fakePreferences();
    const store = new PhoneKeyValueStore(load);
    await store.set('feed:a', '[]');
    await store.set('feed:b', '[]');
    await store.remove('feed:a');
    await expect(store.keys()).resolves.toEqual(['feed:b']);
    expect(calls.at(-1)).toEqual(['remove', { key: 'feed:a' }]);
  });

  it('loads the plugin on first use, not when made', async () => {
    const { load } = fakePreferences();
    const store = new PhoneKeyValueStore(load);
    expect(load).not.toHaveBeenCalled();
    await store.get('a');
    expect(load).toHaveBeenCalled();
  });

  it.each<[string, (p: PreferencesPlugin) => void, (s: PhoneKeyValueStore) => Promise<unknown>]>([
    [
      'get',
      (p) => (p.get = () => Promise.reject(new Error('Must provide key'))),
      (s) => s.get('a'),
    ],
    [
      'set',
      (p) => (p.set = () => Promise.reject(new Error('Must provide key'))),
      (s) => s.set('a', 'b'),
    ],
  ])('passes on a refused %s', async (_method, refuse, use) => {
    const { load, Preferences } = fakePreferences();
    // Must come before the store's call, which looks the method up on the shared object only when
    // it runs.
    refuse(Preferences);
    await expect(use(new PhoneKeyValueStore(load))).rejects.toThrow('Must provide key');
  });

  it('passes on a plugin that failed to load, and loads it again for the next call', async () => {
    const { load } = fakePreferences();
    // Only the first load rejects; the second get falls back to the working fake and finds its map
    // empty, hence null.
    load.mockImplementationOnce(() => Promise.reject(new Error('chunk')));
    const store = new PhoneKeyValueStore(load);
    await expect(store.get('a')).rejects.toThrow('chunk');
    await expect(store.get('a')).resolves.toBeNull();
  });
});
