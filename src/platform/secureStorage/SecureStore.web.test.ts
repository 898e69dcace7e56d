/*
 * Runs the browser store against real idb-keyval databases, with the key and the sealed entries
 * kept in two separate ones. Each case builds its stores through newStore over the current
 * entryStore and keyStore, so a second instance shares only what was persisted, as after a page
 * reload. The tampering cases change those databases directly between a write and a fresh read,
 * then check how the value is reported.
 */
import { createStore, entries, set, type UseStore } from 'idb-keyval';
import { beforeEach, describe, expect, it } from 'vitest';
import { IdbKeyHolder, WebSecureStore } from '@/platform/secureStorage/SecureStore.web';

let run = 0;
let entryStore: UseStore;
let keyStore: UseStore;

// Fresh databases per test, so stored keys and entries never leak between cases.
beforeEach(() => {
  run++;
  entryStore = createStore(`secure-test-${run}`, 'entries');
  keyStore = createStore(`secure-test-key-${run}`, 'key');
});

const newStore = () => new WebSecureStore(entryStore, new IdbKeyHolder(keyStore));

describe('WebSecureStore', () => {
  it('reads back what it wrote, also from a new instance over the same databases', async () => {
    await newStore().set('access_token', 'access_token=tok-123');
    const reopened = newStore();
    expect(await reopened.get('access_token')).toBe('access_token=tok-123');
    expect(await reopened.loadAll()).toEqual({ access_token: 'access_token=tok-123' });
  });

  it('keeps only ciphertext in IndexedDB, and a non-extractable key', async () => {
    await newStore().set('refresh_token', 'refresh_token=very-secret');
    // JSON.stringify turns a bare ArrayBuffer into {}, so the replacer lists its bytes; without it
    // the ciphertext would be missing from the text.
    const stored = JSON.stringify(await entries(entryStore), (_k, v) =>
      v instanceof ArrayBuffer ? [...new Uint8Array(v)] : v,
    );
    expect(stored).not.toContain('very-secret');
    // Above, the buffer shows up only as decimal numbers, so its bytes are also decoded and
    // searched as text.
    const raw = (await entries<string, { data: ArrayBuffer }>(entryStore))[0][1].data;
    expect(new TextDecoder().decode(raw)).not.toContain('very-secret');
    // A new holder has no cached key, so this is the key as read back from the database.
    const key = await new IdbKeyHolder(keyStore).getKey();
    expect(key.extractable).toBe(false);
  });

  it('seals the same value differently each time', async () => {
    const store = newStore();
    await store.set('a', 'same');
    await store.set('b', 'same');
    const [[, first], [, second]] = await entries<string, { data: ArrayBuffer }>(entryStore);
    expect(new Uint8Array(first.data)).not.toEqual(new Uint8Array(second.data));
  });

  it.each([
    [
      'altered ciphertext',
      async () => {
        const [[name, sealed]] = await entries<string, { iv: Uint8Array; data: ArrayBuffer }>(entryStore);
        const bytes = new Uint8Array(sealed.data);
        // Flips all eight bits, so the byte surely changes (0x41 becomes 0xbe) and the GCM tag no
        // longer matches.
        bytes[0] ^= 0xff;
        await set(name, { iv: sealed.iv, data: bytes.buffer }, entryStore);
      },
    ],
    [
      'a value moved to another key name',
      async () => {
        const [[, sealed]] = await entries(entryStore);
        // The name is authenticated as additional data, so a value sealed for access_token does
        // not open as refresh_token.
        await set('refresh_token', sealed, entryStore);
        await set('access_token', 'plain text', entryStore);
      },
    ],
    [
      'a lost key',
      async () => {
        // newStore reads this variable when called, so the next store finds no key and generates
        // one that cannot open the old entry.
        keyStore = createStore(`secure-test-key-lost-${run}`, 'key');
      },
    ],
  ])('treats %s as unset and drops it at load', async (_name, tamper) => {
    await newStore().set('access_token', 'access_token=tok');
    await tamper();
    const store = newStore();
    // Read before loadAll, which deletes what does not open; afterwards get would find no entry to
    // try.
    expect(await store.get('access_token')).toBeUndefined();
    expect(await store.loadAll()).toEqual({});
  });

  it('remove and clear delete entries', async () => {
    const store = newStore();
    await store.set('access_token', 'a');
    await store.set('refresh_token', 'r');
    await store.remove('access_token');
    expect(await store.loadAll()).toEqual({ refresh_token: 'r' });
    await store.clear();
    expect(await store.loadAll()).toEqual({});
  });
});
