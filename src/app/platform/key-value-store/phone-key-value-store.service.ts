import type * as CapacitorPreferences from '@capacitor/preferences';

import { pluginLoader } from '../plugin-loader';
import { KeyValueStore } from './key-value-store.service';

/** What the phone's store uses of @capacitor/preferences. */
export type PreferencesPluginModule = Pick<typeof CapacitorPreferences, 'Preferences'>;

/** Fetches @capacitor/preferences for the first use of the store. */
const loadPreferencesPlugin = pluginLoader(
  (): Promise<PreferencesPluginModule> => import('@capacitor/preferences'),
);

/**
 * The phone's own store through @capacitor/preferences, in its default group: Android's
 * SharedPreferences file CapacitorStorage.xml, iOS's UserDefaults under "CapacitorStorage.". Both
 * belong to the app's data, which the system does not empty as it may the web view's storage.
 */
export class PhoneKeyValueStore extends KeyValueStore {
  constructor(
    private readonly loadPreferences: () => Promise<PreferencesPluginModule> = loadPreferencesPlugin,
  ) {
    super();
  }

  async get(key: string): Promise<string | null> {
    const { Preferences } = await this.loadPreferences();
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    const { Preferences } = await this.loadPreferences();
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const { Preferences } = await this.loadPreferences();
    await Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    const { Preferences } = await this.loadPreferences();
    return (await Preferences.keys()).keys;
  }
}
