import { type Database, type SqlJsStatic, type Statement } from 'sql.js';
import {
  type InsertOptions,
  type OpenSqlOptions,
  type SqlDatabase,
  type SqlRow,
  type SqlValue,
} from './SqlDatabase';
import { type SqlPersistence } from './sqlPersistence';
import {
  bindAll,
  type BoundValue,
  checkVersion,
  createSchema,
  deleteStatement,
  insertStatement,
  updateStatement,
} from './sqlText';

export interface SqlJsDeps {
  sqlJs: SqlJsStatic;
  persistence: SqlPersistence;
}

/**
 * Opens a sql.js database saved through `persistence` (IndexedDB in the browser, memory in tests).
 *   const db = await openSqlJsDatabase('orvane2.db', { version: 1, onCreate }, { sqlJs, persistence });
 */
export async function openSqlJsDatabase(
  name: string,
  options: OpenSqlOptions,
  deps: SqlJsDeps,
): Promise<SqlDatabase> {
  const version = checkVersion(options.version);
  const bytes = await deps.persistence.load();
  const raw = bytes ? new deps.sqlJs.Database(bytes) : new deps.sqlJs.Database();
  try {
    // The file sql.js writes lives in memory and is saved whole, so an on-file journal only costs time.
    raw.exec('PRAGMA journal_mode = MEMORY; PRAGMA synchronous = OFF');
    const db = new SqlJsDatabase(name, raw, deps.persistence);
    if (db.readUserVersion() === 0) await createSchema(db, options, version);
    return db;
  } catch (error) {
    raw.close();
    throw new Error(`The database "${name}" cannot be opened: ${messageOf(error)}`, { cause: error });
  }
}

interface Group {
  promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

const noop = () => {};
const statementCacheSize = 64;

/*
 * How writes reach the disk, safely and fast. sql.js runs each statement in memory, in the order
 * issued (one queue). Writes that follow each other share one SQLite transaction and one group;
 * the first write of a group queues a save behind everything already waiting, and that save
 * commits, exports the file and stores it. A write's promise resolves only when the save of its
 * group has finished, so a burst of 10,000 inserts costs one commit and one save, and a single
 * awaited insert is on disk when its await returns. Saves run one at a time; a newer file replaces
 * an older one still waiting. Should SQLite roll back a shared transaction after an error, the
 * writes of that group are rejected, never reported as saved.
 */
class SqlJsDatabase implements SqlDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private implicitOpen = false;
  private group: Group | null = null;
  private waitingSave: { bytes: Uint8Array; groups: Group[] } | null = null;
  private saving = false;
  private closed = false;
  private readonly statements = new Map<string, Statement>();

  constructor(
    private readonly name: string,
    private readonly raw: Database,
    private readonly persistence: SqlPersistence,
  ) {}

  readUserVersion(): number {
    const result = this.raw.exec('PRAGMA user_version');
    return Number(result[0]?.values[0]?.[0] ?? 0);
  }

  async execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    refuseTransactionControl(sql);
    const bound = bindAll(args);
    return this.write(() => this.runStatement(sql, bound));
  }

  async query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    const bound = bindAll(args);
    return this.enqueue(() => this.select(sql, bound));
  }

  async insert(
    table: string,
    row: Readonly<Record<string, SqlValue>>,
    options?: InsertOptions,
  ): Promise<number> {
    const statement = insertStatement(table, row, options);
    return this.write(() => {
      this.runStatement(statement.sql, statement.args);
      return this.lastRowId();
    });
  }

  async update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where?: string,
    whereArgs?: readonly SqlValue[],
  ): Promise<number> {
    const statement = updateStatement(table, values, where, whereArgs);
    return this.write(() => {
      this.runStatement(statement.sql, statement.args);
      return this.raw.getRowsModified();
    });
  }

  async delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    const statement = deleteStatement(table, where, whereArgs);
    return this.write(() => {
      this.runStatement(statement.sql, statement.args);
      return this.raw.getRowsModified();
    });
  }

  async transaction<T>(fn: (tx: SqlDatabase) => Promise<T> | T): Promise<T> {
    const { result, saved } = await this.enqueue(async () => {
      this.endImplicit();
      const tx = new SqlJsTransaction(this);
      this.raw.exec('BEGIN');
      try {
        const value = await fn(tx);
        tx.finish();
        this.raw.exec('COMMIT');
        return { result: value, saved: this.joinGroup() };
      } catch (error) {
        tx.finish();
        try {
          this.raw.exec('ROLLBACK');
        } catch {
          // SQLite has rolled back already (some errors end the transaction themselves).
        }
        throw error;
      }
    });
    await saved;
    return result;
  }

  async flush(): Promise<void> {
    const { saved } = await this.enqueue(() => {
      this.endImplicit();
      const group = this.takeGroup() ?? newGroup();
      return { saved: this.queueSave(this.raw.export(), group) };
    });
    await saved;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.flush();
    await this.enqueue(() => {
      for (const statement of this.statements.values()) statement.free();
      this.statements.clear();
      this.raw.close();
      this.closed = true;
    });
  }

  // Used by a transaction's handle: runs at once, saved with the transaction.
  runNow(sql: string, args: BoundValue[]): void {
    this.runStatement(sql, args);
  }

  selectNow(sql: string, args: BoundValue[]): SqlRow[] {
    return this.select(sql, args);
  }

  lastRowId(): number {
    const statement = this.prepared('SELECT last_insert_rowid()');
    try {
      statement.step();
      return Number(statement.get()[0]);
    } finally {
      statement.reset();
    }
  }

  rowsModified(): number {
    return this.raw.getRowsModified();
  }

  private enqueue<T>(job: () => T | Promise<T>): Promise<T> {
    const run = this.tail.then(() => {
      if (this.closed) throw new Error(`The database "${this.name}" is closed`);
      return job();
    });
    this.tail = run.catch(noop);
    return run;
  }

  private async write<T>(job: () => T): Promise<T> {
    const { result, saved } = await this.enqueue(() => {
      if (!this.implicitOpen) {
        this.raw.exec('BEGIN');
        this.implicitOpen = true;
      }
      try {
        return { result: job(), saved: this.joinGroup() };
      } catch (error) {
        this.afterFailedWrite(error);
        throw error;
      }
    });
    await saved;
    return result;
  }

  private joinGroup(): Promise<void> {
    if (this.group) return this.group.promise;
    const group = newGroup();
    this.group = group;
    // Queued behind every statement issued so far; statements that run before it join the group.
    void this.enqueue(() => {
      if (this.group !== group) return;
      this.endImplicit();
      this.group = null;
      void this.queueSave(this.raw.export(), group);
    }).catch((error: unknown) => group.reject(error));
    return group.promise;
  }

  private takeGroup(): Group | null {
    const group = this.group;
    this.group = null;
    return group;
  }

  private endImplicit(): void {
    if (!this.implicitOpen) return;
    this.implicitOpen = false;
    try {
      this.raw.exec('COMMIT');
    } catch (error) {
      this.takeGroup()?.reject(error);
      throw error;
    }
  }

  private afterFailedWrite(error: unknown): void {
    // BEGIN succeeds only if SQLite ended our shared transaction: the group's writes are gone.
    try {
      this.raw.exec('BEGIN');
    } catch {
      void this.joinGroup().catch(noop); // still open; what the statement did is saved with the group
      return;
    }
    this.takeGroup()?.reject(
      new Error(`The database "${this.name}" lost unsaved writes: ${messageOf(error)}`, { cause: error }),
    );
  }

  private queueSave(bytes: Uint8Array, group: Group): Promise<void> {
    if (this.waitingSave) {
      this.waitingSave.bytes = bytes;
      this.waitingSave.groups.push(group);
    } else {
      this.waitingSave = { bytes, groups: [group] };
    }
    this.pumpSaves();
    return group.promise;
  }

  private pumpSaves(): void {
    if (this.saving || !this.waitingSave) return;
    const { bytes, groups } = this.waitingSave;
    this.waitingSave = null;
    this.saving = true;
    this.persistence
      .save(bytes)
      .then(
        () => groups.forEach((group) => group.resolve()),
        (error: unknown) => {
          const failure = new Error(`The database "${this.name}" could not be saved: ${messageOf(error)}`, {
            cause: error,
          });
          groups.forEach((group) => group.reject(failure));
        },
      )
      .finally(() => {
        this.saving = false;
        this.pumpSaves();
      });
  }

  private runStatement(sql: string, args: BoundValue[]): void {
    if (args.length === 0) {
      this.raw.exec(sql);
      return;
    }
    const statement = this.prepared(sql);
    try {
      statement.bind(args);
      statement.step();
    } finally {
      statement.reset();
    }
  }

  private select(sql: string, args: BoundValue[]): SqlRow[] {
    const statement = this.prepared(sql);
    const rows: SqlRow[] = [];
    try {
      if (args.length > 0) statement.bind(args);
      while (statement.step()) rows.push(statement.getAsObject());
    } finally {
      statement.reset();
    }
    return rows;
  }

  private prepared(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      if (this.statements.size >= statementCacheSize) {
        for (const old of this.statements.values()) old.free();
        this.statements.clear();
      }
      statement = this.raw.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

/** The handle a transaction's function works through; it stops working when the transaction ends. */
class SqlJsTransaction implements SqlDatabase {
  private active = true;

  constructor(private readonly db: SqlJsDatabase) {}

  finish(): void {
    this.active = false;
  }

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this.now(() => {
      refuseTransactionControl(sql);
      this.db.runNow(sql, bindAll(args));
    });
  }

  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.now(() => this.db.selectNow(sql, bindAll(args)));
  }

  insert(table: string, row: Readonly<Record<string, SqlValue>>, options?: InsertOptions): Promise<number> {
    return this.now(() => {
      const statement = insertStatement(table, row, options);
      this.db.runNow(statement.sql, statement.args);
      return this.db.lastRowId();
    });
  }

  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where?: string,
    whereArgs?: readonly SqlValue[],
  ): Promise<number> {
    return this.now(() => {
      const statement = updateStatement(table, values, where, whereArgs);
      this.db.runNow(statement.sql, statement.args);
      return this.db.rowsModified();
    });
  }

  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    return this.now(() => {
      const statement = deleteStatement(table, where, whereArgs);
      this.db.runNow(statement.sql, statement.args);
      return this.db.rowsModified();
    });
  }

  async transaction<T>(fn: (tx: SqlDatabase) => Promise<T> | T): Promise<T> {
    this.checkActive();
    return fn(this);
  }

  async flush(): Promise<void> {
    this.checkActive();
  }

  async close(): Promise<void> {
    throw new Error('Close the database, not the transaction');
  }

  private async now<T>(job: () => T): Promise<T> {
    this.checkActive();
    return job();
  }

  private checkActive(): void {
    if (!this.active) throw new Error('The transaction has already ended');
  }
}

// Transactions belong to `transaction()`; a hand-written COMMIT would end the shared one under it.
function refuseTransactionControl(sql: string): void {
  if (/^\s*(BEGIN|COMMIT|END|ROLLBACK|SAVEPOINT|RELEASE)\b/i.test(sql)) {
    throw new Error('Use transaction() instead of BEGIN, COMMIT or ROLLBACK statements');
  }
}

function newGroup(): Group {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  promise.catch(noop); // a write that nobody awaits must not raise an unhandled rejection
  return { promise, resolve, reject };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
