/*
 * Passes each store call on to the Preferences plugin, which keeps the data; the class itself
 * holds no state. The plugin's null for a missing key becomes undefined, or is left out when
 * everything is loaded.
 */
import { Preferences } from '@capacitor/preferences';
import { type PreferenceStore } from '@/platform/preferences/PreferenceStore';

/** Android's shared preferences through the Preferences plugin. Unverified on a device. */
export class NativePreferenceStore implements PreferenceStore {
  async loadAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const all: Record<string, string> = {};
    for (const key of keys) {
      // The plugin lists keys without values, so each one is read in turn; a key removed in the
      // meantime reads as null and is skipped.
      const { value } = await Preferences.get({ key });
      if (value !== null) all[key] = value;
    }
    return all;
  }

  async get(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    // With ?? only null becomes undefined; a stored empty text is returned as it is.
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
