import { Capacitor } from '@capacitor/core';

/**
 * Encrypted storage for the session's two cookies: the Android Keystore on a phone, AES-GCM
 * ciphertext in IndexedDB in a browser. Same operations as the plain preference store.
 *   const store = createSecureStore(); await store.set('access_token', cookie);
 */
export interface SecureStore {
  loadAll(): Promise<Record<string, string>>;
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export function createSecureStore(): SecureStore {
  if (Capacitor.isNativePlatform()) {
    return lazyStore(() =>
      import('@/platform/secureStorage/SecureStore.native').then((m) => new m.NativeSecureStore()),
    );
  }
  return lazyStore(() =>
    import('@/platform/secureStorage/SecureStore.web').then((m) => new m.WebSecureStore()),
  );
}

function lazyStore(load: () => Promise<SecureStore>): SecureStore {
  let store: Promise<SecureStore> | undefined;
  const opened = () => (store ??= load());
  return {
    loadAll: async () => (await opened()).loadAll(),
    get: async (key) => (await opened()).get(key),
    set: async (key, value) => (await opened()).set(key, value),
    remove: async (key) => (await opened()).remove(key),
    clear: async () => (await opened()).clear(),
  };
}
