/*
 * Keeps named boxes of key-value entries in IndexedDB. A box checks its keys, has its values
 * encoded and passes the store a function that starts the work; the store runs these functions one
 * after another and gives the caller the outcome of its own. Writes join the transaction currently
 * open for writing, and a read ends that sharing so that later writes stay out of its sight.
 * Values read back are decoded by the adapter named in their frame, or returned as stored. `init`
 * has to be called before a box can be opened.
 */
import { type Box, type BoxKey, type BoxStore, type TypeAdapter } from './BoxStore';
import { decodeFrame, encodeFrame } from './boxFrame';

const entries = 'entries';
/**
 * This is 2 ** 32 - 1, the largest whole-number key that `checkKey` accepts.
 */
const maxAutoKey = 0xffffffff;
const noop = () => {};

/** A stored entry: a typed record as its frame, or a JSON-like value as it is. */
type Stored = { f: Uint8Array } | { v: unknown };

/**
 * Wraps the outcome in an object on purpose: a bare promise returned from a start function would
 * be awaited by the chain, and each operation would then wait for the one before to finish instead
 * of merely to start.
 */
interface Started<T> {
  done: Promise<T>;
}

/*
 * All boxes of a folder live in one IndexedDB database, in one object store keyed by
 * [box name, key], so a box is a key range and opening one costs nothing. Every operation starts
 * its IndexedDB transaction in call order; writes started in the same turn share one transaction.
 */
export class IdbBoxStore implements BoxStore {
  private folder: string | null = null;
  private connection: Promise<IDBDatabase> | null = null;
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();
  /**
   * One box object per name, so that a single `nextKey` counter hands out that box's automatic
   * keys.
   */
  private readonly boxes = new Map<string, IdbBox<unknown>>();
  /**
   * Settles once the latest scheduled operation has started, whether or not it failed, so one
   * failure does not hold up those behind it.
   */
  private startChain: Promise<unknown> = Promise.resolve();
  /**
   * The transaction that further writes may join; null after a read, after it ends and after a
   * change of folder.
   */
  private writing: { tx: IDBTransaction; done: Promise<void> } | null = null;

  async init(folderPath: string): Promise<void> {
    if (!folderPath) throw new Error('The box store needs a folder');
    // Also covers an opening still under way: the second caller waits for it, and open boxes and
    // their counters are kept.
    if (folderPath === this.folder && this.connection) {
      await this.connection;
      return;
    }
    this.folder = folderPath;
    const previous = this.connection;
    // The cached boxes carry key counters that belong to the previous folder.
    this.boxes.clear();
    this.writing = null;
    const opening = openDatabase(`orvane-boxes:${folderPath}`);
    this.connection = opening;
    // A store that failed to open is not kept, so a later init tries again.
    opening.catch(() => {
      // When a later `init` has already put another connection in place, the failure of this one
      // must not wipe it.
      if (this.connection !== opening) return;
      this.connection = null;
      this.folder = null;
    });
    // Waits for the old database to open before closing it; IndexedDB lets transactions already
    // running finish first.
    if (previous) void previous.then((db) => db.close(), noop);
    await opening;
  }

  registerAdapter<T>(typeId: number, adapter: TypeAdapter<T>): void {
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > 223) throw new Error(`Invalid type id ${typeId}`);
    const existing = this.adapters.get(typeId);
    if (existing) {
      // Registering the same adapter again, or one that the existing adapter calls equal, does
      // nothing and keeps the first.
      if (existing === adapter || existing.equals?.(adapter)) return;
      throw new Error(`A record adapter is already registered for type id ${typeId}`);
    }
    this.adapters.set(typeId, adapter as TypeAdapter<unknown>);
  }

  async openBox<V = unknown>(name: string): Promise<Box<V>> {
    if (!this.connection) throw new Error('The box store is not initialised');
    if (!name) throw new Error('A box needs a name');
    let box = this.boxes.get(name);
    if (!box) {
      box = new IdbBox(name, this);
      this.boxes.set(name, box);
    }
    return box as IdbBox<V>;
  }

  /** Runs `start` after every operation called before it has started its transaction. */
  schedule<T>(start: (db: IDBDatabase) => Started<T> | Promise<Started<T>>): Promise<T> {
    const connection = this.connection;
    if (!connection) return Promise.reject(new Error('The box store is not initialised'));
    // The connection is taken at the time of the call, so an operation runs against the database
    // that was current then.
    const started = this.startChain.then(async () => start(await connection));
    this.startChain = started.catch(noop);
    return started.then((s) => s.done);
  }

  /** Applies `apply` in the write transaction of this turn, or in a new one; resolves when it commits. */
  write(db: IDBDatabase, apply: (store: IDBObjectStore) => void): Promise<void> {
    if (this.writing) {
      try {
        apply(this.writing.tx.objectStore(entries));
        // Writes that share a transaction share its fate: if it aborts, every one of their callers
        // is rejected.
        return this.writing.done;
      } catch (error) {
        // The request was refused before it changed anything: the transaction takes no more.
        if (!isInactive(error)) throw error;
      }
    }
    const tx = db.transaction(entries, 'readwrite');
    const done = transactionDone(tx);
    const writing = { tx, done };
    this.writing = writing;
    void done
      .finally(() => {
        // A read or a newer write may have replaced the field meanwhile, so only this
        // transaction's own entry is cleared.
        if (this.writing === writing) this.writing = null;
      })
      .catch(noop);
    apply(tx.objectStore(entries));
    return done;
  }

  /** A read-only store; later writes go to a new transaction, so this read sees none of them. */
  readStore(db: IDBDatabase): IDBObjectStore {
    this.writing = null;
    return db.transaction(entries, 'readonly').objectStore(entries);
  }

  encode(boxName: string, key: BoxKey, value: unknown): Stored {
    // Adapters are tried in order of registration and the first to recognise the value wins;
    // `checkPlain` sees only what none of them claims.
    for (const [typeId, adapter] of this.adapters) {
      if (adapter.isInstance(value)) return { f: encodeFrame(key, typeId, adapter.write(value)) };
    }
    checkPlain(value, boxName);
    return { v: value };
  }

  decode(boxName: string, key: BoxKey, stored: unknown): unknown {
    try {
      if (isObject(stored) && stored.f instanceof Uint8Array) {
        const frame = decodeFrame(stored.f);
        // The frame carries a copy of its key, so a record found under a different key is reported
        // instead of returned.
        if (frame.key !== key) throw new Error('The stored record belongs to another key');
        const adapter = this.adapters.get(frame.typeId);
        if (!adapter) throw new Error(`No record adapter is registered for type id ${frame.typeId}`);
        return adapter.read(frame.record);
      }
      // Tests for the presence of `v`, not its value, so a stored null, 0 or undefined is still a
      // valid entry.
      if (isObject(stored) && 'v' in stored) return stored.v;
      throw new Error('The stored entry is unreadable');
    } catch (error) {
      // JSON keeps the kinds of key apart in the message: the text key reads "1" in quotes, the
      // number plain 1.
      throw new Error(`Box "${boxName}", key ${JSON.stringify(key)}: ${(error as Error).message}`, {
        cause: error,
      });
    }
  }
}

class IdbBox<V> implements Box<V> {
  // Known once loaded: one above the largest whole-number key.
  private nextKey: number | null = null;

  constructor(
    readonly name: string,
    private readonly store: IdbBoxStore,
  ) {}

  async get(key: BoxKey): Promise<V | undefined> {
    checkKey(key);
    return this.store.schedule((db) => {
      // IndexedDB answers undefined for a missing key. That is passed on before `decode`, which
      // would throw on it.
      const request = this.store.readStore(db).get([this.name, key]);
      return {
        done: requestDone(request).then((stored) =>
          stored === undefined ? undefined : (this.store.decode(this.name, key, stored) as V),
        ),
      };
    });
  }

  async put(key: BoxKey, value: V): Promise<void> {
    return this.putAll([[key, value]]);
  }

  async putAll(items: Iterable<readonly [BoxKey, V]>): Promise<void> {
    // The whole batch is checked and encoded before anything is scheduled, so one bad key or value
    // rejects the call with nothing written.
    const records = [...items].map(([key, value]) => {
      checkKey(key);
      return [key, this.store.encode(this.name, key, value)] as const;
    });
    return this.store.schedule((db) => ({
      done: this.store.write(db, (store) => {
        for (const [key, stored] of records) {
          store.put(stored, [this.name, key]);
          // With a next key of 2, putting key 10 raises it to 11 and putting key 1 leaves it.
          // While the counter is still null nothing needs tracking, as it will be read from the
          // database.
          if (typeof key === 'number' && this.nextKey !== null && key >= this.nextKey) this.nextKey = key + 1;
        }
      }),
    }));
  }

  async add(value: V): Promise<number> {
    const [key] = await this.addAll([value]);
    return key;
  }

  async addAll(values: Iterable<V>): Promise<number[]> {
    const items = [...values];
    return this.store.schedule(async (db) => {
      // Awaited inside the start function, so operations called later hold back until the counter
      // is known and two adds cannot take the same key.
      if (this.nextKey === null) this.nextKey = await this.loadNextKey(db);
      const first = this.nextKey;
      // Compares the last key needed: starting from 4294967295, one value still fits and two are
      // refused.
      if (first + items.length - 1 > maxAutoKey)
        throw new Error(`Box "${this.name}" has no automatic keys left`);
      const keys = items.map((_, index) => first + index);
      // Encoding waits until here because a typed record's frame includes the key it is stored
      // under.
      const records = items.map((value, index) => this.store.encode(this.name, keys[index], value));
      // Moves on only after all values are encoded, so a refused value uses up no keys. Starting
      // at 0 with two values, the next key becomes 2.
      this.nextKey = first + items.length;
      const done = this.store.write(db, (store) => {
        records.forEach((stored, index) => store.put(stored, [this.name, keys[index]]));
      });
      return { done: done.then(() => keys) };
    });
  }

  async values(): Promise<V[]> {
    return this.store.schedule((db) => {
      const store = this.store.readStore(db);
      // Both requests use one transaction and one range and answer in key order, so key and value
      // at the same index belong together. One entry that cannot be decoded rejects the whole
      // call.
      const keys = requestDone(store.getAllKeys(this.range()));
      const values = requestDone(store.getAll(this.range()));
      return {
        done: Promise.all([keys, values]).then(([k, v]) =>
          v.map(
            (stored, index) => this.store.decode(this.name, (k[index] as [string, BoxKey])[1], stored) as V,
          ),
        ),
      };
    });
  }

  async keys(): Promise<BoxKey[]> {
    return this.store.schedule((db) => ({
      done: requestDone(this.store.readStore(db).getAllKeys(this.range())).then((keys) =>
        keys.map((key) => (key as [string, BoxKey])[1]),
      ),
    }));
  }

  async delete(key: BoxKey): Promise<void> {
    checkKey(key);
    return this.store.schedule((db) => ({
      done: this.store.write(db, (store) => store.delete([this.name, key])),
    }));
  }

  async clear(): Promise<void> {
    return this.store.schedule((db) => {
      // Reset when the operation starts, not when it is called, so adds called earlier still take
      // their keys from the old count.
      this.nextKey = 0;
      return { done: this.store.write(db, (store) => store.delete(this.range())) };
    });
  }

  // One database holds every box, so removing the box's range is removing its file.
  async deleteFromDisk(): Promise<void> {
    return this.clear();
  }

  private range(): IDBKeyRange {
    // [name] sorts before every [name, key], and [name, []] after: arrays sort above other keys.
    return IDBKeyRange.bound([this.name], [this.name, []]);
  }

  private async loadNextKey(db: IDBDatabase): Promise<number> {
    // These bounds leave out text keys, which sort after all numbers and would otherwise be found
    // first from the end.
    const numbers = IDBKeyRange.bound([this.name, 0], [this.name, maxAutoKey]);
    // Going backwards, the first entry met is the largest, and a key cursor does not load its
    // value.
    const cursor = await requestDone(this.store.readStore(db).openKeyCursor(numbers, 'prev'));
    // With keys 0, 1 and 10 this gives 11; a box without number keys starts at 0.
    return cursor ? ((cursor.key as [string, number])[1] ?? -1) + 1 : 0;
  }
}

function openDatabase(name: string): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('IndexedDB is not available'));
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    // The version stays at 1, so this runs only when the database is first created.
    request.onupgradeneeded = () => request.result.createObjectStore(entries);
    request.onsuccess = () => {
      const db = request.result;
      // Gives way when another connection wants to upgrade or delete the database, which would
      // otherwise be blocked by this one.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error(`The box store "${name}" cannot be opened`));
    request.onblocked = () => reject(new Error(`The box store "${name}" is held open elsewhere`));
  });
}

/**
 * Call it in the same turn as the request is made, so the handlers are in place before its event
 * fires.
 */
function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('A box read failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    // Resolves on completion of the transaction, not on success of a single request, so a finished
    // write has been committed.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('A box write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('A box write was aborted'));
  });
}

/**
 * IndexedDB uses the first name for a request on a transaction that is not active, and the second
 * for reaching into one that has finished. Either way `write` can start afresh.
 */
function isInactive(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'TransactionInactiveError' || name === 'InvalidStateError';
}

/**
 * An empty text passes; NaN, fractions, negatives and numbers above the limit throw.
 */
function checkKey(key: BoxKey): void {
  if (typeof key === 'string') return;
  if (typeof key === 'number' && Number.isInteger(key) && key >= 0 && key <= maxAutoKey) return;
  throw new Error(`Invalid box key ${String(key)}: use a text or a whole number from 0 to ${maxAutoKey}`);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

// Without an adapter only JSON-like data round-trips; anything else would come back changed.
function checkPlain(value: unknown, boxName: string, seen = new Set<object>()): void {
  if (value === null || value === undefined) return;
  const kind = typeof value;
  if (kind === 'string' || kind === 'boolean') return;
  // NaN and the infinities pass too, since IndexedDB clones values rather than turning them into
  // JSON text.
  if (kind === 'number') return;
  if (kind === 'object') {
    const object = value as object;
    // Visits each object once, so a structure that contains itself ends the walk; structured
    // cloning can store such cycles.
    if (seen.has(object)) return;
    seen.add(object);
    if (Array.isArray(object)) {
      for (const item of object) checkPlain(item, boxName, seen);
      return;
    }
    const proto = Object.getPrototypeOf(object);
    // Accepts only literal-style objects, including those without a prototype. A Map, a Date or a
    // class instance falls through to the error below.
    if (proto === Object.prototype || proto === null) {
      for (const item of Object.values(object)) checkPlain(item, boxName, seen);
      return;
    }
  }
  // Names the class for an object, such as "Date", and the bare kind for anything else, such as
  // "function".
  const type = kind === 'object' ? ((value as object).constructor?.name ?? 'object') : kind;
  throw new Error(`Box "${boxName}" cannot store a ${type} without a registered record adapter`);
}
