import { logFailure } from '@/core/log';
import { type PrefBacking, SharedPrefValue } from '@/core/prefs/SharedPrefValue';
import { createPreferenceStore, type PreferenceStore } from '@/platform/preferences/PreferenceStore';
import { createSecureStore, type SecureStore } from '@/platform/secureStorage/SecureStore';

// The session cookies live only in encrypted storage, whichever way they are written.
const SECURE_KEYS: ReadonlySet<string> = new Set(['access_token', 'refresh_token']);

type KeyValueStore = PreferenceStore | SecureStore;

/** A store's in-memory copy; platform writes run one after another in the order they were made. */
class MirroredStore {
  private values = new Map<string, string>();
  private store: KeyValueStore | undefined;
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly label: string) {}

  async load(store: KeyValueStore): Promise<void> {
    this.store = store;
    this.values = new Map(Object.entries(await store.loadAll()));
  }

  read(key: string): string | undefined {
    return this.values.get(key);
  }

  write(key: string, value: string): void {
    this.values.set(key, value);
    this.persist((store) => store.set(key, value));
  }

  erase(key: string): void {
    this.values.delete(key);
    this.persist((store) => store.remove(key));
  }

  clearAll(): void {
    this.values.clear();
    this.persist((store) => store.clear());
  }

  flush(): Promise<void> {
    return this.pending;
  }

  private persist(operation: (store: KeyValueStore) => Promise<void>): void {
    const store = this.store;
    if (!store) return;
    this.pending = this.pending
      .then(() => operation(store))
      .catch((error: unknown) => logFailure(`${this.label} write`, error));
  }
}

class PrefsHolder {
  private readonly plainStore = new MirroredStore('Preference');
  private readonly secureStore = new MirroredStore('Secure storage');

  private readonly backing: PrefBacking = {
    read: (key) => this.storeFor(key).read(key),
    write: (key, value) => this.storeFor(key).write(key, value),
    erase: (key) => this.storeFor(key).erase(key),
  };

  readonly accessToken = new SharedPrefValue('access_token', this.backing);
  readonly refreshToken = new SharedPrefValue('refresh_token', this.backing);
  readonly userId = new SharedPrefValue('userid', this.backing);
  readonly role = new SharedPrefValue('role', this.backing);
  readonly nonce = new SharedPrefValue('user_nonce', this.backing);
  readonly username = new SharedPrefValue('username', this.backing);
  readonly statename = new SharedPrefValue('statename', this.backing);
  readonly districtname = new SharedPrefValue('districtname', this.backing);
  readonly dashDrawerData = new SharedPrefValue('dashDrawerData', this.backing);
  /** The user id the cached menu belongs to; the cache serves that user only. */
  readonly dashDrawerUserId = new SharedPrefValue('dashDrawerUserId', this.backing);
  readonly districtSelect = new SharedPrefValue('districtSelect', this.backing);
  readonly storagePerStatus = new SharedPrefValue('storagePerStatus', this.backing);

  /** Keys written and read directly: "loginTime", "offlineUserId", "whCount". */
  readonly plain = {
    get: (key: string): string | undefined => this.backing.read(key),
    set: (key: string, value: string): void => this.backing.write(key, value),
    remove: (key: string): void => this.backing.erase(key),
  };

  /** Loads both stores once, before the first screen; afterwards every read is immediate. */
  async init(stores: { plain?: PreferenceStore; secure?: SecureStore } = {}): Promise<void> {
    await this.plainStore.load(stores.plain ?? createPreferenceStore());
    await this.secureStore.load(stores.secure ?? createSecureStore());
  }

  /** Removes every key of both stores. */
  clear(): void {
    this.plainStore.clearAll();
    this.secureStore.clearAll();
  }

  /** Settles when every write made so far has reached the platform. */
  async flush(): Promise<void> {
    await Promise.all([this.plainStore.flush(), this.secureStore.flush()]);
  }

  private storeFor(key: string): MirroredStore {
    return SECURE_KEYS.has(key) ? this.secureStore : this.plainStore;
  }
}

/**
 * The session's preference entries. The two cookies go to encrypted storage, the rest to the plain store.
 *   await Prefs.init(); Prefs.userId.get(); Prefs.plain.set('loginTime', formatLoginTime(new Date()));
 */
export const Prefs = new PrefsHolder();

export function getUserId(): SharedPrefValue {
  return Prefs.userId;
}

export function getAccessToken(): SharedPrefValue {
  return Prefs.accessToken;
}

export function getRefreshToken(): SharedPrefValue {
  return Prefs.refreshToken;
}
