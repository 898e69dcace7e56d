/*
 * Runs the table helper and the database creation against real SQL: sql.js, with its file held by
 * an in-memory persistence. The persistence stands for the file on disk, so two CreateDatabase
 * objects given the same one behave like two starts of the app. Most tests call freshTable for an
 * empty database, write through SrTable, then read back either through it or with plain SQL on the
 * handle. Direct SQL shows what is stored without relying on the helper's own reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '@/core/log';
import { type SqlDatabase } from '@/platform/sql/SqlDatabase';
import { openSqlJsDatabase } from '@/platform/sql/SqlDatabase.sqljs';
import { loadSqlJsNode } from '@/platform/sql/loadSqlJs.node';
import { memorySqlPersistence, type SqlPersistence } from '@/platform/sql/sqlPersistence';
import { CreateDatabase } from './CreateDatabase';
import { SrTable } from './SrTable';

/**
 * Each call builds a separate CreateDatabase with no handle yet, so its opener runs on first use
 * of dataBase. Passing options through unchanged matters: they carry the version and the onCreate
 * callback that makes the tables.
 */
function databaseOn(persistence: SqlPersistence): CreateDatabase {
  return new CreateDatabase({
    opener: async (name, options) =>
      openSqlJsDatabase(name, options, { sqlJs: await loadSqlJsNode(), persistence }),
  });
}

/**
 * A new persistence for each call keeps rows from leaking between tests. The handle is returned
 * beside the table so that a test can query it directly.
 */
async function freshTable(): Promise<{ table: SrTable; db: SqlDatabase; persistence: SqlPersistence }> {
  const persistence = memorySqlPersistence();
  const db = await databaseOn(persistence).dataBase;
  return { table: SrTable.standard(db), db, persistence };
}

// The log sink is set for the whole module and the _onCreate spy sits on a shared prototype, so
// either would carry over into later tests if left in place.
afterEach(() => {
  setDebugLogSink(null);
  vi.restoreAllMocks();
});

describe('creating the database', () => {
  it('creates the four tables in order, logging each', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const { db } = await freshTable();

    // This is the order of the statements in createSrTables, not that of SR_TABLE_NAMES, which
    // starts with WH_ListTable.
    expect(lines).toEqual([
      'table created SR_ListTable',
      'table created SR_OrderDetailTable',
      'table created SR_OrderScanTable',
      'table created WH_ListTable',
    ]);
    // SQLite keeps the text of each CREATE TABLE in sqlite_master, so the check below sees the
    // column list as it was written: a space after any comma fails it.
    const created = await db.query("SELECT sql FROM sqlite_master WHERE type = 'table'");
    for (const { sql } of created) expect(sql).not.toMatch(/, /);
  });

  it.each([
    [
      'SR_ListTable',
      ['allocation_id', 'sub_order_key', 'SENDER_RECEIVER', 'order_key', 'order_id', 'order_type'],
      'sub_order_key',
    ],
    [
      'SR_OrderDetailTable',
      [
        'sub_order_key',
        'sub_order_id',
        'orderid',
        'order_key',
        'model',
        'cu_qty',
        'bu_qty',
        'vvpat_qty',
        'cu_scanned_qty',
        'bu_scanned_qty',
        'vvpat_scanned_qty',
        'cu_to_be_scanned',
        'bu_to_be_scanned',
        'vvpat_to_be_scanned',
        'order_bu',
        'order_cu',
        'order_vvpat',
        'order_allocated_bu',
        'order_allocated_cu',
        'order_allocated_vvpat',
        'order_pending_bu',
        'order_pending_cu',
        'order_pending_vvpat',
        'order_type_id',
        'from',
        'to',
      ],
      'sub_order_key',
    ],
    [
      'SR_OrderScanTable',
      [
        'unitid',
        'location',
        'status',
        'remarks',
        'model',
        'version',
        'year',
        'boxid',
        'scanType',
        'subOrderKey',
        'dateTime',
        'serverStatus',
        'server',
      ],
      'unitid',
    ],
    [
      'WH_ListTable',
      [
        'whId',
        'userID',
        'image',
        'image1',
        'image2',
        'image3',
        'description',
        'location',
        'inspection',
        'status',
        'upadtedDate',
        'upadtedTime',
        'date',
        'isOnline',
        'offOnlineAuditTime',
        'Time',
      ],
      'whId',
    ],
  ])('%s has its columns in order and its key', async (table, columns, key) => {
    const { db } = await freshTable();
    const info = await db.query(`PRAGMA table_info("${table}")`);
    expect(info.map((column) => column.name)).toEqual(columns);
    // table_info gives pk as the column's position within the primary key, and 0 for columns
    // outside it. A single match with pk 1 is therefore the key column.
    expect(info.filter((column) => column.pk === 1).map((column) => column.name)).toEqual([key]);
  });

  it('runs _onCreate for a new file only, and a second start finds the rows of the first', async () => {
    // Spying on the prototype covers both CreateDatabase objects made below, because initdb
    // reaches _onCreate through the instance. The real method still runs, so the tables are
    // created.
    const onCreate = vi.spyOn(CreateDatabase.prototype, '_onCreate');
    const persistence = memorySqlPersistence();
    const first = await databaseOn(persistence).dataBase;
    await SrTable.standard(first).insertData1({ sub_order_key: 1, SENDER_RECEIVER: 'S', order_id: 'ORD-1' });
    await SrTable.standard(first).insertWHData({ whId: 'WH1', status: 'N' });

    // This object has no handle of its own and opens again, but on the persistence that already
    // holds the file. The version is unchanged, so onCreate must not run a second time.
    const second = await databaseOn(persistence).dataBase;
    const table = SrTable.standard(second);

    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await table.displayData1()).toMatchObject([{ sub_order_key: 1, order_id: 'ORD-1' }]);
    expect(await table.displayWHData()).toMatchObject([{ whId: 'WH1', status: 'N' }]);
  });

  it('keeps one handle for the run, and tries again after a failed open', async () => {
    const shared = databaseOn(memorySqlPersistence());
    // The second read must give the handle kept by the first. Another open would produce a
    // different object and fail the identity check.
    expect(await shared.dataBase).toBe(await shared.dataBase);

    const persistence = memorySqlPersistence();
    let attempts = 0;
    const flaky = new CreateDatabase({
      opener: async (name, options) => {
        // Only the first attempt fails. The opener is async, so the throw arrives as a rejected
        // promise, which is what the dataBase getter watches for.
        if (++attempts === 1) throw new Error('storage busy');
        return openSqlJsDatabase(name, options, { sqlJs: await loadSqlJsNode(), persistence });
      },
    });
    // By the time this rejection is seen, the getter's own catch has cleared the stored handle,
    // since it was attached first. The next read of dataBase therefore opens again instead of
    // returning the rejected promise.
    await expect(flaky.dataBase).rejects.toThrow('storage busy');
    await expect(SrTable.standard(await flaky.dataBase).displayData1()).resolves.toEqual([]);
    // Two attempts exactly: the failed one and the one made by the next read. Nothing retries by
    // itself.
    expect(attempts).toBe(2);
  });
});

describe('the three inserts', () => {
  // Both rows of a case share the key and set the same column to different values, so the row left
  // at the end shows which insert won.
  it.each([
    ['insertData1', 'SR_ListTable', 'sub_order_key', 7, { SENDER_RECEIVER: 'S' }, { SENDER_RECEIVER: 'R' }],
    ['insertData2', 'SR_OrderDetailTable', 'sub_order_key', 7, { cu_qty: 1 }, { cu_qty: 2 }],
    ['insertWHData', 'WH_ListTable', 'whId', 'WH-7', { status: 'N' }, { status: 'Y' }],
  ] as const)('%s replaces a row whose key clashes', async (operation, tableName, key, id, first, second) => {
    const { table, db } = await freshTable();
    await table[operation]({ [key]: id, ...first });
    await table[operation]({ [key]: id, ...second });

    const rows = await db.query(`SELECT * FROM "${tableName}"`);
    // The row count tells a replacement from a second row; the values checked next tell it from an
    // insert that was ignored.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ [key]: id, ...second });
  });

  it('returns the row id, which is the sub_order_key of a sub-order', async () => {
    const { table } = await freshTable();
    // In SQLite an INTEGER PRIMARY KEY column is an alias of the row id, so the insert returns 42
    // itself and not a counter starting at 1.
    expect(await table.insertData1({ sub_order_key: 42, SENDER_RECEIVER: 'S' })).toBe(42);
  });

  it('round-trips the "from" and "to" columns of a detail', async () => {
    const { table, db } = await freshTable();
    await table.insertData2({ sub_order_key: 3, orderid: 'O-3', from: 'WH Alpha', to: 'WH Beta' });
    // FROM and TO are SQL keywords, so these two column names need double quotes here, just as in
    // the table's definition.
    expect(await db.query('SELECT "from", "to" FROM SR_OrderDetailTable')).toEqual([
      { from: 'WH Alpha', to: 'WH Beta' },
    ]);
  });
});

describe('displayData1', () => {
  it('groups by SENDER_RECEIVER in text order, then ascending sub_order_key', async () => {
    const { table } = await freshTable();
    // The insertion order is mixed on purpose. Sorting by key alone would give 1, 5, 12, 30, 40
    // with the two sides interleaved, so only the two-level order passes.
    for (const [key, side] of [
      [30, 'SENDER'],
      [5, 'RECEIVER'],
      [12, 'SENDER'],
      [40, 'RECEIVER'],
      [1, 'SENDER'],
    ] as const)
      await table.insertData1({ sub_order_key: key, SENDER_RECEIVER: side });

    const rows = await table.displayData1();
    expect(rows.map((row) => [row.SENDER_RECEIVER, row.sub_order_key])).toEqual([
      ['RECEIVER', 5],
      ['RECEIVER', 40],
      ['SENDER', 1],
      ['SENDER', 12],
      ['SENDER', 30],
    ]);
  });
});

describe('deletes', () => {
  it.each([
    ['deleteTableContent1', 'insertData1', 'SR_ListTable'],
    ['deleteTableContent2', 'insertData2', 'SR_OrderDetailTable'],
  ] as const)('%s empties its table and orders a following insert after it', async (del, insert, name) => {
    const { table, db } = await freshTable();
    await table[insert]({ sub_order_key: 1 });
    await table[insert]({ sub_order_key: 2 });

    await table[del]();
    expect(await db.query(`SELECT * FROM "${name}"`)).toEqual([]);

    await table[insert]({ sub_order_key: 1 });
    // Left without await to show that call order is enough: the delete is issued before the
    // insert. Row 1 must go and row 9 must stay. A delete running late would leave the table
    // empty, and one that never ran would leave both rows.
    void table[del]();
    await table[insert]({ sub_order_key: 9 });
    expect((await db.query(`SELECT sub_order_key FROM "${name}"`)).map((row) => row.sub_order_key)).toEqual([
      9,
    ]);
  });
});

describe('updatewhData', () => {
  it('marks the inspection uploaded with its date and time, matching an id with quotes', async () => {
    const { table } = await freshTable();
    // The id contains both kinds of quote and a whole statement. It matches its row only because
    // updatewhData binds it as a parameter and does not join it into the SQL text.
    const whId = `WH'07"; DELETE FROM WH_ListTable; --`;
    await table.insertWHData({ whId, status: 'N', description: 'roof' });
    await table.insertWHData({ whId: 'other', status: 'N' });

    await table.updatewhData(whId, '03/09/2024', '04:05:06');

    // The description survives because the update sets just three columns, and the second row
    // shows that the WHERE clause limits it to one id. Columns never given a value read back as
    // null.
    expect(await table.displayWHData()).toMatchObject([
      { whId, status: 'Y', upadtedDate: '03/09/2024', upadtedTime: '04:05:06', description: 'roof' },
      { whId: 'other', status: 'N', upadtedDate: null, upadtedTime: null },
    ]);
  });

  it('changes nothing for an id that is not stored', async () => {
    const { table } = await freshTable();
    await table.insertWHData({ whId: 'WH1', status: 'N' });
    const before = await table.displayWHData();

    // An UPDATE that matches no row is not an error in SQL, so the call resolves as usual and the
    // rows must equal those read before it.
    await expect(table.updatewhData('WH2', '01/01/2024', '10:00:00')).resolves.toBeUndefined();
    expect(await table.displayWHData()).toEqual(before);
  });
});

describe('without a database', () => {
  it('does nothing and returns nothing', async () => {
    // A source that resolves to null makes withDb skip the work and return undefined. Inserts pass
    // that on, while the list reads turn it into an empty array.
    const table = SrTable.standard(async () => null);
    expect(await table.insertData1({ sub_order_key: 1 })).toBeUndefined();
    expect(await table.displayData1()).toEqual([]);
    expect(await table.displayWHData()).toEqual([]);
    await expect(table.updatewhData('WH1', 'd', 't')).resolves.toBeUndefined();
  });
});

it('refuses a table name that is not a plain name', () => {
  // The constructor checks the names before any database is involved, as they are written into SQL
  // text, where a table name cannot be bound as a parameter.
  expect(
    () => new SrTable('WH_ListTable; DROP', 'SR_ListTable', 'SR_OrderDetailTable', 'SR_OrderScanTable'),
  ).toThrow('Invalid table name');
});
