import { Capacitor } from '@capacitor/core';

/**
 * The platform's plain preference store: text keys to text values that survive restarts. `Prefs`
 * loads everything once at start and keeps its own copy, so only loading is read back.
 *   const store = createPreferenceStore(); const all = await store.loadAll();
 */
export interface PreferenceStore {
  loadAll(): Promise<Record<string, string>>;
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store (and no one else's). */
  clear(): Promise<void>;
}

/** The native store on Android, localStorage in a browser. */
export function createPreferenceStore(): PreferenceStore {
  if (Capacitor.isNativePlatform()) {
    return lazyStore(() =>
      import('@/platform/preferences/PreferenceStore.native').then((m) => new m.NativePreferenceStore()),
    );
  }
  return lazyStore(() =>
    import('@/platform/preferences/PreferenceStore.web').then((m) => new m.WebPreferenceStore()),
  );
}

/** A store whose implementation loads on first use, so a native plugin never enters the browser's start-up. */
export function lazyStore(load: () => Promise<PreferenceStore>): PreferenceStore {
  let store: Promise<PreferenceStore> | undefined;
  const opened = () => (store ??= load());
  return {
    loadAll: async () => (await opened()).loadAll(),
    get: async (key) => (await opened()).get(key),
    set: async (key, value) => (await opened()).set(key, value),
    remove: async (key) => (await opened()).remove(key),
    clear: async () => (await opened()).clear(),
  };
}
