/*
 * Runs WebPreferenceStore on an in-memory Storage, so no browser is needed. Each test makes its
 * own storage, and the second also puts in a key the store did not write.
 */
import { describe, expect, it } from 'vitest';
import { WebPreferenceStore } from '@/platform/preferences/PreferenceStore.web';

/** A localStorage stand-in for Node. */
class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  key(index: number) {
    // Past the last key the answer is null, as Storage demands; the order is that of insertion.
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.map.set(key, String(value));
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  clear() {
    this.map.clear();
  }
}

describe('WebPreferenceStore', () => {
  it('loads, writes and removes its own keys', async () => {
    const storage = new MemoryStorage();
    const store = new WebPreferenceStore(storage);
    await store.set('userid', 'MHMUM000DEO');
    await store.set('loginTime', '');
    expect(await store.loadAll()).toEqual({ userid: 'MHMUM000DEO', loginTime: '' });
    // An empty text is a value of its own and must not read as missing.
    expect(await store.get('loginTime')).toBe('');
    await store.remove('userid');
    expect(await store.get('userid')).toBeUndefined();
  });

  it("clear removes every key of its own and no one else's", async () => {
    const storage = new MemoryStorage();
    storage.setItem('someone.else', 'keep');
    const store = new WebPreferenceStore(storage);
    // Several keys are needed to show up a clear that deletes while walking by index: with "a"
    // gone, "b" moves into its place, the walk goes on to "c", and "b" and "d" would be left.
    for (const key of ['a', 'b', 'c', 'd']) await store.set(key, key);
    await store.clear();
    expect(await store.loadAll()).toEqual({});
    expect(storage.getItem('someone.else')).toBe('keep');
    // A second store on the same storage is empty too, so the keys are gone from the storage
    // itself.
    expect(await new WebPreferenceStore(storage).loadAll()).toEqual({});
  });
});
