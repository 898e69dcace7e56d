import { Capacitor } from '@capacitor/core';
import { lazyStore, type PreferenceStore } from '@/platform/preferences/PreferenceStore';

/**
 * Encrypted storage for the session's two cookies: the Android Keystore on a phone, AES-GCM
 * ciphertext in IndexedDB in a browser. Same operations as the plain preference store.
 *   const store = createSecureStore(); await store.set('access_token', cookie);
 */
export type SecureStore = PreferenceStore;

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
