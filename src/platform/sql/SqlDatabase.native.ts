/*
 * Opens a SQLite database through the Capacitor plugin and wraps the connection so that statements
 * run one at a time. Opening reuses a live connection where the plugin still has one, then creates
 * the schema if the file is new or has no version. Calls on the database are chained on one
 * promise tail, and a transaction takes a single place in that chain while its function works
 * through a second handle with a chain of its own.
 */
import { type SQLiteDBConnection } from '@capacitor-community/sqlite';
import {
  type InsertOptions,
  type OpenSqlOptions,
  type SqlDatabase,
  type SqlRow,
  type SqlValue,
} from './SqlDatabase';
import {
  bindAll,
  type BoundValue,
  checkVersion,
  createSchema,
  deleteStatement,
  insertStatement,
  updateStatement,
} from './sqlText';

/**
 * Android: SQLite through @capacitor-community/sqlite, loaded only on the device. Type-checked here,
 * unverified on a device. The plugin keeps the file in the app's own databases folder.
 */
export async function openNativeSqlDatabase(name: string, options: OpenSqlOptions): Promise<SqlDatabase> {
  const version = checkVersion(options.version);
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // The plugin is given the name without its extension: "orders.db" becomes "orders".
  const dbName = name.replace(/\.db$/, '');
  // Asked before open(), because opening creates a missing file and the answer would then be true
  // for a new database too.
  const existed = (await sqlite.isDatabase(dbName)).result === true;
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  // createConnection is only for a name without a live connection; one that is still registered,
  // for example after the web view reloaded, is retrieved instead.
  const connection =
    consistent && (await sqlite.isConnection(dbName, false)).result
      ? await sqlite.retrieveConnection(dbName, false)
      : await sqlite.createConnection(dbName, false, 'no-encryption', version, false);
  await connection.open();
  const db = new NativeSqlDatabase(connection, async () => {
    await connection.close();
    await sqlite.closeConnection(dbName, false);
  });
  const rows = await db.query('PRAGMA user_version');
  // Takes the row's first value whatever its column is called; no row at all counts as 0, SQLite's
  // value for a file whose version was never set.
  const current = Number(Object.values(rows[0] ?? {})[0] ?? 0);
  if (!existed || current === 0) await createSchema(db, options, version);
  return db;
}

const noop = () => {};

// The plugin already writes to its file; the queue keeps statements in the order issued and lets a
// transaction hold the connection to itself.
class NativeSqlDatabase implements SqlDatabase {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly connection: SQLiteDBConnection,
    private readonly closeConnection: () => Promise<void>,
    private readonly inTransaction = false,
  ) {}

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    // Bound before queuing, so an exception from bindAll leaves the queue untouched.
    const bound = bindAll(args);
    return this.enqueue(async () => {
      // The last argument asks the plugin to wrap the statement in its own transaction. Inside
      // transaction() it must be false, since SQLite does not nest BEGIN.
      if (bound.length === 0) await this.connection.execute(sql, !this.inTransaction);
      else await this.connection.run(sql, bound, !this.inTransaction);
    });
  }

  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    const bound = bindAll(args);
    return this.enqueue(async () => ((await this.connection.query(sql, bound)).values ?? []) as SqlRow[]);
  }

  insert(table: string, row: Readonly<Record<string, SqlValue>>, options?: InsertOptions): Promise<number> {
    const statement = insertStatement(table, row, options);
    return this.enqueue(async () => (await this.run(statement.sql, statement.args)).lastId ?? 0);
  }

  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where?: string,
    whereArgs?: readonly SqlValue[],
  ): Promise<number> {
    const statement = updateStatement(table, values, where, whereArgs);
    return this.enqueue(async () => (await this.run(statement.sql, statement.args)).changes ?? 0);
  }

  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    const statement = deleteStatement(table, where, whereArgs);
    return this.enqueue(async () => (await this.run(statement.sql, statement.args)).changes ?? 0);
  }

  transaction<T>(fn: (tx: SqlDatabase) => Promise<T> | T): Promise<T> {
    // A nested call joins the running transaction: it has no commit or rollback of its own, and
    // its error undoes the work only if it leaves the outer function.
    if (this.inTransaction) return Promise.resolve(fn(this));
    return this.enqueue(async () => {
      await this.connection.beginTransaction();
      try {
        // The function must work through this handle. A call on the outer database would queue
        // behind this very job, and awaiting it here would never end.
        const result = await fn(new NativeSqlDatabase(this.connection, this.closeConnection, true));
        await this.connection.commitTransaction();
        return result;
      } catch (error) {
        // Some errors make SQLite end the transaction itself; a rollback would then fail and hide
        // the original error.
        if ((await this.connection.isTransactionActive()).result) await this.connection.rollbackTransaction();
        throw error;
      }
    });
  }

  async flush(): Promise<void> {
    await this.enqueue(noop);
  }

  async close(): Promise<void> {
    if (this.inTransaction) throw new Error('Close the database, not the transaction');
    // Queued, so statements issued earlier finish before the connection goes.
    await this.enqueue(() => this.closeConnection());
  }

  private async run(sql: string, args: BoundValue[]) {
    const reply = await this.connection.run(sql, args, !this.inTransaction);
    return reply.changes ?? {};
  }

  private enqueue<T>(job: () => Promise<T> | T): Promise<T> {
    const run = this.tail.then(job);
    // The tail swallows the failure so that the next job still runs; the caller sees it through
    // the returned promise.
    this.tail = run.catch(noop);
    return run;
  }
}
