/*
 * Keeps text values in a Storage under prefixed keys. Callers see keys without the prefix:
 * single-key calls add it, loadAll cuts it off, and loadAll and clear find the store's entries
 * through ownKeys. Nothing is cached, so each read goes to the storage.
 */
import { type PreferenceStore } from '@/platform/preferences/PreferenceStore';

// Other code on the same origin may use localStorage too; our keys carry a prefix so clear() spares theirs.
const PREFIX = 'orvane.prefs.';

/** localStorage, in a browser. */
export class WebPreferenceStore implements PreferenceStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async loadAll(): Promise<Record<string, string>> {
    const all: Record<string, string> = {};
    for (const key of this.ownKeys()) {
      const value = this.storage.getItem(key);
      if (value !== null) all[key.slice(PREFIX.length)] = value;
    }
    return all;
  }

  async get(key: string): Promise<string | undefined> {
    return this.storage.getItem(PREFIX + key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    // When the storage is full setItem throws, which reaches the caller as a rejected promise.
    this.storage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    for (const key of this.ownKeys()) this.storage.removeItem(key);
  }

  /**
   * Returns full keys, prefix included, in a finished list. clear() relies on that: removing
   * entries while counting through storage.key(i) would shift the rest and skip some.
   */
  private ownKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key);
    }
    return keys;
  }
}
