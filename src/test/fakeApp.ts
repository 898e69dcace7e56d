import { setDefaultOrigin, setUrls } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { FakeHttpTransport } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';

/** What the stores hold before a test starts: key to stored text. */
export interface StoredValues {
  plain?: Record<string, string>;
  secure?: Record<string, string>;
}

export interface FakeStores {
  plain: FakePreferenceStore;
  secure: FakeSecureStore;
}

export interface FakeBackend extends FakeStores {
  http: FakeHttpTransport;
}

/** Fresh fake stores behind Prefs, holding `stored`. */
export async function initFakePrefs(stored: StoredValues = {}): Promise<FakeStores> {
  const stores = { plain: new FakePreferenceStore(stored.plain), secure: new FakeSecureStore(stored.secure) };
  await Prefs.init(stores);
  return stores;
}

/**
 * The production addresses on `origin`, every request to a fresh fake transport, fresh fake stores
 * behind Prefs. Call in beforeEach, with `removeFakeBackend` in afterEach.
 *   beforeEach(async () => ({ http } = await installFakeBackend(ORIGIN)));
 */
export async function installFakeBackend(origin: string, stored: StoredValues = {}): Promise<FakeBackend> {
  setDefaultOrigin(origin);
  setUrls('prod');
  const http = new FakeHttpTransport();
  setHttpTransport(http);
  return { http, ...(await initFakePrefs(stored)) };
}

/** Undoes `installFakeBackend`, so a later file starts from the real transport and addresses. */
export function removeFakeBackend(): void {
  setHttpTransport(undefined);
  setDefaultOrigin(undefined);
}
