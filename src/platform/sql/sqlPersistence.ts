import { createStore, del, get, set } from 'idb-keyval';

/** Where an in-memory SQLite database keeps its file between runs. */
export interface SqlPersistence {
  /** The saved database file, or null when there is none yet. */
  load(): Promise<Uint8Array | null>;
  save(bytes: Uint8Array): Promise<void>;
  remove(): Promise<void>;
}

let sqlStore: ReturnType<typeof createStore> | null = null;

/** The browser's persistence: the database file in IndexedDB, store "orvane-sql", keyed by name. */
export function idbSqlPersistence(name: string): SqlPersistence {
  const store = (sqlStore ??= createStore('orvane-sql', 'files'));
  return {
    async load() {
      const bytes = await get<unknown>(name, store);
      if (bytes === undefined) return null;
      if (!(bytes instanceof Uint8Array)) throw new Error(`The saved database "${name}" is unreadable`);
      return bytes;
    },
    save: (bytes) => set(name, bytes, store),
    remove: () => del(name, store),
  };
}

/** Keeps the file in memory; hand the same object to a second open to see a "restart". */
export function memorySqlPersistence(): SqlPersistence & { saves: number } {
  let file: Uint8Array | null = null;
  return {
    saves: 0,
    async load() {
      return file ? file.slice() : null;
    },
    async save(bytes) {
      file = bytes.slice();
      this.saves++;
    },
    async remove() {
      file = null;
    },
  };
}
