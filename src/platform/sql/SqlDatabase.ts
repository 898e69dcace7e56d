import { Capacitor } from '@capacitor/core';

/** A value SQLite can bind; `undefined` binds as NULL and booleans as 1 or 0. */
export type SqlValue = string | number | boolean | null | undefined | Uint8Array;

/** One row of a query: column name to value (INTEGER and REAL as numbers, BLOB as bytes). */
export type SqlRow = Record<string, unknown>;

export interface InsertOptions {
  /** INSERT OR REPLACE: a row whose key clashes replaces the stored one. */
  replace?: boolean;
}

/**
 * The local SQL database. Statements run in the order they are issued; a write resolves once it
 * is on disk. `where` clauses are our own SQL text with `?` placeholders, values always go in args.
 *   const id = await db.insert('SR_ListTable', row, { replace: true });
 *   await db.update('WH_ListTable', { status: 'Y' }, 'whId = ?', [whId]);
 */
export interface SqlDatabase {
  /** Runs one statement that returns no rows (DDL, INSERT, UPDATE, DELETE, PRAGMA). */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Inserts one row; column names are quoted, so keywords such as "from" work. Returns the row id. */
  insert(table: string, row: Readonly<Record<string, SqlValue>>, options?: InsertOptions): Promise<number>;
  /** Returns the number of rows changed. */
  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where?: string,
    whereArgs?: readonly SqlValue[],
  ): Promise<number>;
  /** Returns the number of rows deleted. */
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number>;
  /**
   * Runs `fn` in one transaction and saves once at the end: the way to do bulk work. Use only `tx`
   * inside `fn`; the database itself waits until the transaction is over.
   */
  transaction<T>(fn: (tx: SqlDatabase) => Promise<T> | T): Promise<T>;
  /** Resolves once every write issued so far is on disk. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface OpenSqlOptions {
  /** The schema version; a new database gets it after `onCreate` has run. */
  version: number;
  /** Builds the schema of a new database, inside one transaction with setting the version. */
  onCreate?: (db: SqlDatabase, version: number) => Promise<void> | void;
}

export type SqlOpener = (name: string, options: OpenSqlOptions) => Promise<SqlDatabase>;

/**
 * Opens the named database on this platform: SQLite through the native plugin on Android, sql.js
 * persisted to IndexedDB elsewhere. `onCreate` runs only when the database is new.
 *   const db = await openSqlDatabase('orvane2.db', { version: 1, onCreate: (db) => makeTables(db) });
 */
export const openSqlDatabase: SqlOpener = async (name, options) => {
  if (Capacitor.isNativePlatform()) {
    const { openNativeSqlDatabase } = await import('./SqlDatabase.native');
    return openNativeSqlDatabase(name, options);
  }
  const { openSqlJsDatabase, sqlJs, idbSqlPersistence } = await prepareSqlEngine();
  return openSqlJsDatabase(name, options, { sqlJs, persistence: idbSqlPersistence(name) });
};

let engine: ReturnType<typeof loadEngine> | null = null;

async function loadEngine() {
  const [{ openSqlJsDatabase }, { loadSqlJsWeb }, { idbSqlPersistence }] = await Promise.all([
    import('./SqlDatabase.sqljs'),
    import('./loadSqlJs.web'),
    import('./sqlPersistence'),
  ]);
  return { openSqlJsDatabase, idbSqlPersistence, sqlJs: await loadSqlJsWeb() };
}

/**
 * Starts fetching and compiling the browser's SQL engine without opening anything, so start-up can
 * overlap the download with its earlier steps; opening still happens in its own turn. Does nothing
 * on Android, whose SQLite is native.
 *   warmUpSqlEngine();
 */
export function warmUpSqlEngine(): void {
  if (!Capacitor.isNativePlatform()) prepareSqlEngine().catch(() => undefined);
}

function prepareSqlEngine(): ReturnType<typeof loadEngine> {
  engine ??= loadEngine().catch((error: unknown) => {
    engine = null;
    throw error;
  });
  return engine;
}
