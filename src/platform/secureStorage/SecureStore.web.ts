import { createStore, del, entries, get, set, type UseStore } from 'idb-keyval';
import { type SecureStore } from '@/platform/secureStorage/SecureStore';

/** Where the encryption key lives; a non-extractable CryptoKey, so script can use it but never read it. */
export interface KeyHolder {
  getKey(): Promise<CryptoKey>;
}

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Keeps the key in IndexedDB (which stores a CryptoKey as is), creating it on first use. */
export class IdbKeyHolder implements KeyHolder {
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly store: UseStore = createStore('orvane-secure-key', 'key')) {}

  getKey(): Promise<CryptoKey> {
    return (this.key ??= this.loadOrCreate());
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const stored = await get<CryptoKey>('aes-gcm', this.store);
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await set('aes-gcm', key, this.store);
    return key;
  }
}

/** Browser store: each value sealed with AES-GCM under its own random nonce, bound to its key name. */
export class WebSecureStore implements SecureStore {
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(
    private readonly store: UseStore = createStore('orvane-secure', 'entries'),
    private readonly keys: KeyHolder = new IdbKeyHolder(),
  ) {}

  async loadAll(): Promise<Record<string, string>> {
    const all: Record<string, string> = {};
    for (const [name, sealed] of await entries<string, SealedValue>(this.store)) {
      const value = await this.open(name, sealed);
      if (value === undefined) await del(name, this.store);
      else all[name] = value;
    }
    return all;
  }

  async get(key: string): Promise<string | undefined> {
    const sealed = await get<SealedValue>(key, this.store);
    return sealed ? this.open(key, sealed) : undefined;
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
      await this.keys.getKey(),
      this.encoder.encode(value),
    );
    await set(key, { iv, data } satisfies SealedValue, this.store);
  }

  async remove(key: string): Promise<void> {
    await del(key, this.store);
  }

  async clear(): Promise<void> {
    for (const [name] of await entries<string, SealedValue>(this.store)) await del(name, this.store);
  }

  // A value that no longer opens (key lost, data altered) counts as unset rather than failing start-up.
  private async open(key: string, sealed: SealedValue): Promise<string | undefined> {
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: this.encoder.encode(key) },
        await this.keys.getKey(),
        sealed.data,
      );
      return this.decoder.decode(plain);
    } catch {
      return undefined;
    }
  }
}
