/*
 * Stores text values through the secure-storage plugin under this app's key prefix. Every method
 * first awaits prepare(), since the prefix decides which entries the plugin works on, and only
 * then makes its own call.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { type SecureStore } from '@/platform/secureStorage/SecureStore';

// Keystore entries of this app carry a prefix; keys() answers without it.
const PREFIX = 'orvane_';

/** The Android Keystore through the secure-storage plugin. Unverified on a device. */
export class NativeSecureStore implements SecureStore {
  /**
   * The promise is kept rather than a flag: calls that come while the prefix is still being set
   * wait for the same promise, and setKeyPrefix runs once per store.
   */
  private ready: Promise<void> | undefined;

  private prepare(): Promise<void> {
    return (this.ready ??= SecureStorage.setKeyPrefix(PREFIX));
  }

  async loadAll(): Promise<Record<string, string>> {
    await this.prepare();
    const all: Record<string, string> = {};
    for (const key of await SecureStorage.keys()) {
      const value = await SecureStorage.getItem(key);
      // An entry that has gone since keys() was read gives null and is left out, so the result
      // holds texts only.
      if (value !== null) all[key] = value;
    }
    return all;
  }

  async get(key: string): Promise<string | undefined> {
    await this.prepare();
    // A missing entry becomes undefined, as SecureStore's callers expect from get; an empty text
    // stays.
    return (await SecureStorage.getItem(key)) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await this.prepare();
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.prepare();
    await SecureStorage.removeItem(key);
  }

  async clear(): Promise<void> {
    await this.prepare();
    await SecureStorage.clear();
  }
}
