/*
 * Exercises the IndexedDB box store through its public calls: storing and listing, automatic keys,
 * call order, typed records, refused input and repeated initialisation. Tests that need a store
 * get it from one helper, which uses a new folder unless a test passes one in. Passing an earlier
 * folder to a second store plays a restart, because only the database is common to the two.
 */
import { describe, expect, it } from 'vitest';
import { type TypeAdapter } from './BoxStore';
import { IdbBoxStore } from './BoxStore.idb';

/**
 * A class instance, which the store refuses unless an adapter is registered for it.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * Each coordinate takes one byte, so only whole numbers from 0 to 255 survive the round trip.
 */
const pointAdapter: TypeAdapter<Point> = {
  isInstance: (value): value is Point => value instanceof Point,
  write: (point) => Uint8Array.of(point.x, point.y),
  read: (bytes) => {
    if (bytes.length !== 2) throw new Error('A point has two bytes');
    return new Point(bytes[0], bytes[1]);
  },
};

/**
 * Numbers the folders, and so the databases, to keep one test's entries out of another's.
 */
let folders = 0;
/**
 * The default is worked out at each call, so two calls without an argument get two folders.
 */
async function storeIn(folder = `folder-${++folders}`): Promise<{ store: IdbBoxStore; folder: string }> {
  const store = new IdbBoxStore();
  await store.init(folder);
  store.registerAdapter(1, pointAdapter);
  return { store, folder };
}

describe('a box', () => {
  it('stores, replaces and deletes values, and gives nothing for a missing key', async () => {
    const { store } = await storeIn();
    const box = await store.openBox('lists');
    await box.put('a', [{ id: 1 }]);
    await box.put('a', { replaced: true });
    await box.put('b', 'text');
    await box.delete('b');

    expect(await box.get('a')).toEqual({ replaced: true });
    expect(await box.get('b')).toBeUndefined();
    expect(await box.get('never')).toBeUndefined();
  });

  it('keeps what it holds for a new store on the same folder', async () => {
    const { store, folder } = await storeIn();
    await (await store.openBox('kept')).put('k', { n: 1 });
    // The text key 'k' does not count towards automatic keys, so the point lands under 0, where it
    // is read back below.
    await (await store.openBox('kept')).add(new Point(3, 4));

    const { store: again } = await storeIn(folder);
    const box = await again.openBox('kept');
    expect(await box.get('k')).toEqual({ n: 1 });
    expect(await box.get(0)).toEqual(new Point(3, 4));
  });

  it('gives automatic keys above the largest whole-number key, also after a restart', async () => {
    const { store, folder } = await storeIn();
    const box = await store.openBox('auto');
    expect(await box.addAll(['a', 'b'])).toEqual([0, 1]);
    // Key 10 moves the next automatic key from 2 to 11. The second store starts with no counter,
    // finds 11 as the largest key in the database and goes on with 12.
    await box.put(10, 'ten');
    expect(await box.add('c')).toBe(11);

    const { store: again } = await storeIn(folder);
    expect(await (await again.openBox('auto')).add('d')).toBe(12);
  });

  it('lists values by key: whole numbers ascending, then texts', async () => {
    const { store } = await storeIn();
    const box = await store.openBox('order');
    await box.putAll([
      ['b', 'text b'],
      [2, 'two'],
      ['a', 'text a'],
      [0, 'zero'],
    ]);
    // The order is IndexedDB's own, which places numbers before texts whatever the order of
    // insertion.
    expect(await box.values()).toEqual(['zero', 'two', 'text a', 'text b']);
    expect(await box.keys()).toEqual([0, 2, 'a', 'b']);
  });

  it('sees writes not yet awaited, and a read made before a write does not see it', async () => {
    const { store } = await storeIn();
    const box = await store.openBox('turns');
    // Nothing is awaited until all four calls are made, so only the order of the calls can give
    // each read its value.
    void box.put('k', 'first');
    const before = box.get('k');
    void box.put('k', 'second');
    const after = box.get('k');

    expect([await before, await after]).toEqual(['first', 'second']);
  });

  it('is empty after deleteFromDisk and starts its automatic keys again', async () => {
    const { store } = await storeIn();
    const box = await store.openBox('gone');
    await box.addAll(['a', 'b', 'c']);
    await box.deleteFromDisk();

    // Opening the name again works without a new `init`, and the counter, which stood at 3, is
    // back at 0.
    const reopened = await store.openBox('gone');
    expect(await reopened.values()).toEqual([]);
    expect(await reopened.add('fresh')).toBe(0);
  });

  it('touches no other box', async () => {
    const { store } = await storeIn();
    const [a, ab, b] = await Promise.all(['a', 'a\u0000', 'b'].map((name) => store.openBox(name)));
    await Promise.all([a.put('k', 'A'), ab.put('k', 'AB'), b.put('k', 'B')]);
    await a.clear();

    expect([await a.get('k'), await ab.get('k'), await b.get('k')]).toEqual([undefined, 'AB', 'B']);
  });
});

describe('values', () => {
  it('round-trips typed records through their adapter', async () => {
    const { store } = await storeIn();
    const box = await store.openBox<Point | string>('typed');
    await box.putAll([
      ['p', new Point(1, 2)],
      ['s', 'plain'],
    ]);
    const point = await box.get('p');
    // `toEqual` ignores the class, so this check is what proves the adapter rebuilt a real Point.
    expect(point).toBeInstanceOf(Point);
    expect(point).toEqual(new Point(1, 2));
  });

  it.each([
    ['a class instance without an adapter', new Map([[1, 2]]), 'Box "refuse" cannot store a Map'],
    ['one nested in a list', [{ when: new Date(0) }], 'cannot store a Date'],
    ['a function', () => 1, 'cannot store a function'],
  ])('refuses %s and stores nothing', async (_label, value, message) => {
    const { store } = await storeIn();
    const box = await store.openBox('refuse');
    // The value is refused while it is being encoded, before any transaction starts, so the key
    // stays missing.
    await expect(box.put('k', value)).rejects.toThrow(message);
    expect(await box.get('k')).toBeUndefined();
  });

  it('reports a typed record whose adapter is not registered', async () => {
    const { store, folder } = await storeIn();
    await (await store.openBox('typed')).put('p', new Point(1, 2));

    // Adapters belong to a store instance and not to the folder, so this store finds the record
    // but cannot decode it.
    const bare = new IdbBoxStore();
    await bare.init(folder);
    await expect((await bare.openBox('typed')).get('p')).rejects.toThrow(
      'Box "typed", key "p": No record adapter is registered for type id 1',
    );
  });

  // The last case, 4294967296, is one above the largest key allowed.
  it.each([
    ['a negative number', -1],
    ['a fraction', 1.5],
    ['a number above 32 bits', 2 ** 32],
  ])('refuses %s as a key', async (_label, key) => {
    const { store } = await storeIn();
    const box = await store.openBox('keys');
    await expect(box.put(key, 'x')).rejects.toThrow('Invalid box key');
  });
});

describe('the store', () => {
  it('opens no box before init', async () => {
    await expect(new IdbBoxStore().openBox('early')).rejects.toThrow('The box store is not initialised');
  });

  it('keeps its open boxes working when init runs again for the same folder', async () => {
    const { store, folder } = await storeIn();
    const box = await store.openBox('steady');
    // Left pending on purpose: the second `init` must keep the connection this write is using.
    const writing = box.put('k', 1);
    await store.init(folder);
    await writing;
    expect(await (await store.openBox('steady')).get('k')).toBe(1);
  });

  it('accepts an equal adapter again but not another one under a taken type id', async () => {
    const { store } = await storeIn();
    // The same object passes by identity. The spread copy is a different object and has no
    // `equals` to vouch for it, so it is refused.
    expect(() => store.registerAdapter(1, pointAdapter)).not.toThrow();
    expect(() => store.registerAdapter(1, { ...pointAdapter })).toThrow(
      'A record adapter is already registered for type id 1',
    );
    // 224 is the first id past the upper limit of 223.
    expect(() => store.registerAdapter(224, pointAdapter)).toThrow('Invalid type id 224');
  });
});
