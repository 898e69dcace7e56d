import { type SqlDatabase, type SqlRow, type SqlValue } from '@/platform/sql/SqlDatabase';
import { CreateDatabase } from './CreateDatabase';
import { createSrTables, SR_TABLE_NAMES } from './srSchema';

/** A row to store: column name to value, columns named exactly as in the table. */
export type SrRow = Readonly<Record<string, SqlValue>>;

/** Where the table helper gets its database; null when none is open. */
export type DatabaseSource = () => Promise<SqlDatabase | null>;

const plainName = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * The four local tables and every operation on them: the scanning user's sub-orders and their
 * details, and warehouse inspections made offline. Without a database every operation does nothing.
 *   const table = SrTable.standard();
 *   await table.insertData1({ sub_order_key: 7, SENDER_RECEIVER: 'S', allocation_id: 'A1' });
 */
export class SrTable {
  static readonly tableNames = SR_TABLE_NAMES;

  private readonly source: DatabaseSource;

  /** `database` defaults to the shared handle; pass one for a transaction, a test or a benchmark. */
  constructor(
    readonly whListTable: string,
    readonly srListTable: string,
    readonly srOrderDetailTable: string,
    readonly srOrderScanTable: string,
    database?: SqlDatabase | DatabaseSource,
  ) {
    for (const name of [whListTable, srListTable, srOrderDetailTable, srOrderScanTable]) {
      if (!plainName.test(name)) throw new Error(`Invalid table name "${name}"`);
    }
    if (typeof database === 'function') this.source = database;
    else if (database) this.source = async () => database;
    else this.source = () => CreateDatabase.instance.dataBase;
  }

  /** The table helper with the four standard names. */
  static standard(database?: SqlDatabase | DatabaseSource): SrTable {
    return new SrTable(...SrTable.tableNames, database);
  }

  /** Creates the four tables in a new database (the one being created, not the shared handle). */
  async createSendingReceivingListTable(db: SqlDatabase): Promise<void> {
    await createSrTables(db, this);
  }

  /** Stores a sub-order; one with the same sub_order_key is replaced. Returns the row id. */
  insertData1(row: SrRow): Promise<number | undefined> {
    return this.withDb((db) => db.insert(this.srListTable, row, { replace: true }));
  }

  /** Stores a sub-order's detail; one with the same sub_order_key is replaced. Returns the row id. */
  insertData2(row: SrRow): Promise<number | undefined> {
    return this.withDb((db) => db.insert(this.srOrderDetailTable, row, { replace: true }));
  }

  /** The sub-orders grouped by sender or receiver, each group by ascending sub_order_key. */
  async displayData1(): Promise<SqlRow[]> {
    const rows = await this.withDb((db) =>
      db.query(`SELECT * FROM "${this.srListTable}" ORDER BY SENDER_RECEIVER, sub_order_key`),
    );
    return rows ?? [];
  }

  // Awaitable, so a delete followed by inserts into the same table is ordered by construction.
  async deleteTableContent1(): Promise<void> {
    await this.withDb((db) => db.delete(this.srListTable));
  }

  async deleteTableContent2(): Promise<void> {
    await this.withDb((db) => db.delete(this.srOrderDetailTable));
  }

  /** Stores an offline inspection; one with the same whId is replaced. Returns the row id. */
  insertWHData(row: SrRow): Promise<number | undefined> {
    return this.withDb((db) => db.insert(this.whListTable, row, { replace: true }));
  }

  /** The stored inspections, in the table's own order. */
  async displayWHData(): Promise<SqlRow[]> {
    const rows = await this.withDb((db) => db.query(`SELECT * FROM "${this.whListTable}"`));
    return rows ?? [];
  }

  /** One user's stored inspections, only the columns a list shows, in the table's own order. */
  async displayWHSummary(userId: string): Promise<SqlRow[]> {
    const rows = await this.withDb((db) =>
      db.query(
        `SELECT whId, date, Time, upadtedDate, upadtedTime, status FROM "${this.whListTable}" WHERE userID = ?`,
        [userId],
      ),
    );
    return rows ?? [];
  }

  /** One stored inspection whole, or null. */
  async whRow(whId: string): Promise<SqlRow | null> {
    const rows = await this.withDb((db) =>
      db.query(`SELECT * FROM "${this.whListTable}" WHERE whId = ?`, [whId]),
    );
    return rows?.[0] ?? null;
  }

  /** Marks an inspection as uploaded; one statement, so the three columns change together. */
  async updatewhData(whId: string, date: string, time: string): Promise<void> {
    await this.withDb((db) =>
      db.update(this.whListTable, { status: 'Y', upadtedDate: date, upadtedTime: time }, 'whId = ?', [whId]),
    );
  }

  private async withDb<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T | undefined> {
    const db = await this.source();
    return db ? work(db) : undefined;
  }
}
