import { CreateDatabase } from '@/core/db/CreateDatabase';
import { type DatabaseSource, SrTable, type SrRow } from '@/core/db/SrTable';
import { type SqlDatabase, type SqlRow } from '@/platform/sql/SqlDatabase';
import { type Datum, type Datumr, detailColumns } from './models/TmpUserOrdermodel';

// Beside the two cache tables: whose copy they hold, so another user reads none of it.
const OWNER_TABLE = 'SR_ListOwner';

/** A list row from a sub-order: the table's six columns, whatever else the reply carried. */
export function listRow(d: Datum): SrRow {
  return {
    allocation_id: d.allocation_id,
    sub_order_key: d.sub_order_key,
    SENDER_RECEIVER: d.SENDER_RECEIVER,
    order_key: d.order_key === null ? null : String(d.order_key),
    order_id: d.order_id,
    order_type: d.order_type,
  };
}

/** A detail row from a sub-order's first detail record: the table's 26 columns. */
export function detailRow(r: Datumr): SrRow {
  return Object.fromEntries(detailColumns.map((column) => [column, r[column]]));
}

const text = (value: unknown) => (value === null || value === undefined ? null : String(value));
function whole(value: unknown): number | null {
  const digits = text(value)?.trim() ?? '';
  return /^-?\d{1,15}$/.test(digits) ? Number(digits) : null;
}

/** A stored list row read back as a sub-order. */
export function datumOf(row: SqlRow): Datum {
  return {
    allocation_id: text(row.allocation_id),
    sub_order_key: whole(row.sub_order_key),
    SENDER_RECEIVER: text(row.SENDER_RECEIVER),
    order_key: whole(row.order_key),
    order_id: text(row.order_id),
    order_type: text(row.order_type),
  };
}

async function ownerOf(db: SqlDatabase): Promise<string | null> {
  await db.execute(`CREATE TABLE IF NOT EXISTS ${OWNER_TABLE}(userid VARCHAR)`);
  const rows = await db.query(`SELECT userid FROM ${OWNER_TABLE}`);
  return rows.length === 1 ? text(rows[0].userid) : null;
}

/**
 * The offline copy of a scanning user's sending and receiving list in "SR_ListTable" and
 * "SR_OrderDetailTable", tied to the user it was loaded for.
 *   await cache.replace(userId, rows); const back = await cache.read(userId);
 */
export class SendReceiveCache {
  /** `source` defaults to the shared database; pass one for a test or a benchmark. */
  constructor(private readonly source: DatabaseSource = () => CreateDatabase.instance.dataBase) {}

  /** Replaces the list with `rows` and empties the details, in one transaction, for `userId`. */
  async replace(userId: string, rows: readonly Datum[]): Promise<void> {
    const db = await this.source();
    if (!db) return;
    await db.transaction(async (tx) => {
      const table = SrTable.standard(tx);
      await ownerOf(tx);
      await tx.delete(OWNER_TABLE);
      await table.deleteTableContent1();
      await table.deleteTableContent2();
      for (const row of rows) await table.insertData1(listRow(row));
      await tx.insert(OWNER_TABLE, { userid: userId });
    });
  }

  /** At a sign-in: empties another user's copy, so the device keeps only `userId`'s. */
  async keepFor(userId: string): Promise<void> {
    const db = await this.source();
    if (!db) return;
    await db.transaction(async (tx) => {
      const owner = await ownerOf(tx);
      if (owner === userId) return;
      const table = SrTable.standard(tx);
      await table.deleteTableContent1();
      await table.deleteTableContent2();
      await tx.delete(OWNER_TABLE);
    });
  }

  /** Stores one sub-order's detail, only while the copy is still `userId`'s. */
  async storeDetail(userId: string, record: Datumr): Promise<void> {
    const db = await this.source();
    if (!db) return;
    await db.transaction(async (tx) => {
      if ((await ownerOf(tx)) !== userId) return;
      await SrTable.standard(tx).insertData2(detailRow(record));
    });
  }

  /** The stored list, "RECEIVER" rows first, each side by sub-order key; empty for another user. */
  async read(userId: string): Promise<Datum[]> {
    const db = await this.source();
    if (!db) return [];
    const rows = await db.transaction(async (tx) => {
      if ((await ownerOf(tx)) !== userId) return [];
      return SrTable.standard(tx).displayData1();
    });
    return rows.map(datumOf);
  }
}
