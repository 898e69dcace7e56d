/*
 * Exercises loadSendReceiveList and SendReceiveCache together on an in-memory database, with the
 * requests, the connection check and the saved-rows notice replaced through deps(). The list rows
 * are written before a load resolves, while the detail rows are fetched and stored in the
 * background. Tests that depend on the first load's details therefore call settle() before going
 * on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CreateDatabase } from '@/core/db/CreateDatabase';
import { type SqlDatabase } from '@/platform/sql/SqlDatabase';
import { openSqlJsDatabase } from '@/platform/sql/SqlDatabase.sqljs';
import { loadSqlJsNode } from '@/platform/sql/loadSqlJs.node';
import { memorySqlPersistence } from '@/platform/sql/sqlPersistence';
import { type Datum, type TmpUserOrdermodel } from './models/TmpUserOrdermodel';
import { SendReceiveCache } from './sendReceiveCache';
import { loadSendReceiveList, type SendReceiveListDeps } from './sendReceiveList';

const A = 'MHPUN000TMP';
const B = 'MHMUM000TMP';
/**
 * order_key is a number here but is stored as text: listRow turns 55 into "55", and datumOf turns
 * it back on reading.
 */
const row = (key: number, side: string): Datum => ({
  allocation_id: `A-${key}`,
  sub_order_key: key,
  SENDER_RECEIVER: side,
  order_key: 55,
  order_id: 'ORD-55',
  order_type: 'Inter State Transfer',
});
/**
 * Neither sorted by key nor grouped by side, so the server's order and the cache's order can be
 * told apart.
 */
const SERVER_ROWS = [row(30, 'SENDER'), row(10, 'SENDER'), row(20, 'RECEIVER')];

let db: SqlDatabase;
let cache: SendReceiveCache;
beforeEach(async () => {
  const persistence = memorySqlPersistence();
  // A separate instance with its own persistence for each test, so no rows carry over through the
  // shared database.
  db = await new CreateDatabase({
    opener: async (name, options) =>
      openSqlJsDatabase(name, options, { sqlJs: await loadSqlJsNode(), persistence }),
  }).dataBase;
  cache = new SendReceiveCache(async () => db);
});

/**
 * "from" is an SQL keyword, so the column name has to be quoted.
 */
const details = () =>
  db.query('SELECT sub_order_key, "from", cu_qty FROM SR_OrderDetailTable ORDER BY sub_order_key');

/**
 * Defaults to user A, online, with good replies. The overrides are spread last and so win over the
 * defaults.
 */
function deps(overrides: Partial<SendReceiveListDeps> = {}): SendReceiveListDeps {
  return {
    userId: A,
    reachability: { isConnected: async () => true },
    cache,
    // An empty data array is a good reply with no rows; only null data means that the request
    // failed.
    listOrders: async (): Promise<TmpUserOrdermodel> => ({ data: SERVER_ROWS }),
    failure: () => null,
    vm: {
      // The status has to be 200 or 201, or cacheDetail stores nothing. The key is echoed back so
      // that each stored row shows which request it came from.
      getOrderDetails: async (_ctx, subOrderKey) => ({
        status: 200,
        data: { data: [{ sub_order_key: Number(subOrderKey), from: 'Pune', cu_qty: 6 }] },
      }),
    },
    tellSaved: vi.fn(),
    ...overrides,
  };
}

/**
 * The load does not wait for its detail requests, so this gives them 20 ms to be answered and
 * stored.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the sending and receiving list and its copy', () => {
  it("online: shows the server's order, and the copy holds its rows and one detail row each", async () => {
    const list = await loadSendReceiveList(deps());
    expect(list).toEqual({ rows: SERVER_ROWS, failure: null });
    await settle();
    expect(await db.query('SELECT * FROM SR_ListTable ORDER BY sub_order_key')).toEqual([
      { ...row(10, 'SENDER'), order_key: '55' },
      { ...row(20, 'RECEIVER'), order_key: '55' },
      { ...row(30, 'SENDER'), order_key: '55' },
    ]);
    expect(await details()).toEqual([
      { sub_order_key: 10, from: 'Pune', cu_qty: 6 },
      { sub_order_key: 20, from: 'Pune', cu_qty: 6 },
      { sub_order_key: 30, from: 'Pune', cu_qty: 6 },
    ]);
  });

  it('offline: reads the copy back, receivers first, each side by key', async () => {
    // No settle() is needed, because the offline list is read from the list table alone, which is
    // filled by the time the load resolves.
    await loadSendReceiveList(deps());
    const offline = await loadSendReceiveList(deps({ reachability: { isConnected: async () => false } }));
    expect(offline.rows.map((d) => [d.SENDER_RECEIVER, d.sub_order_key])).toEqual([
      ['RECEIVER', 20],
      ['SENDER', 10],
      ['SENDER', 30],
    ]);
    // The whole row survives the round trip, with order_key a number again.
    expect(offline.rows[0]).toEqual(row(20, 'RECEIVER'));
  });

  it('a good reply replaces both tables; an empty one leaves them empty', async () => {
    await loadSendReceiveList(deps());
    await settle();
    // The array is empty but not null, so replace still runs and clears both tables.
    const list = await loadSendReceiveList(deps({ listOrders: async () => ({ data: [] }) }));
    expect(list).toEqual({ rows: [], failure: null });
    expect(await db.query('SELECT * FROM SR_ListTable')).toEqual([]);
    expect(await details()).toEqual([]);
  });

  it('a failed load keeps both tables, shows the saved rows and says why', async () => {
    await loadSendReceiveList(deps());
    await settle();
    const tellSaved = vi.fn();
    // Null data returns before replace is reached, which is why both tables keep their rows.
    const list = await loadSendReceiveList(
      deps({ listOrders: async () => ({ data: null }), failure: () => 'Something went wrong!', tellSaved }),
    );
    expect(list.rows).toHaveLength(3);
    // When saved rows can be shown, the reason goes to tellSaved and failure stays null.
    expect(list.failure).toBeNull();
    expect(tellSaved).toHaveBeenCalledWith('Something went wrong!');
    expect(await details()).toHaveLength(3);
  });

  it('a failed load with nothing saved says why instead of "not assigned"', async () => {
    const list = await loadSendReceiveList(
      deps({ listOrders: async () => ({ data: null }), failure: () => 'No Internet Connection!!!' }),
    );
    expect(list).toEqual({ rows: [], failure: 'No Internet Connection!!!' });
  });

  it("user A's copy is not shown to user B, and B's load replaces it", async () => {
    await loadSendReceiveList(deps());
    await settle();
    const offline = { reachability: { isConnected: async () => false } };
    // The copy's owner is still A, so read returns an empty list for B without reading the list
    // table.
    expect((await loadSendReceiveList(deps({ ...offline, userId: B }))).rows).toEqual([]);
    await loadSendReceiveList(deps({ userId: B, listOrders: async () => ({ data: [row(40, 'SENDER')] }) }));
    // B's load made B the owner, so A is now shut out in turn.
    expect((await loadSendReceiveList(deps({ ...offline }))).rows).toEqual([]);
    expect(
      (await loadSendReceiveList(deps({ ...offline, userId: B }))).rows.map((d) => d.sub_order_key),
    ).toEqual([40]);
    // a detail that comes after another user's load is not stored
    await cache.storeDetail(A, { sub_order_key: 99 } as never);
    // The owner is B, so A's record is dropped. The check names only key 99 because B's own detail
    // for 40 may or may not have been stored yet.
    expect((await details()).map((d) => d.sub_order_key)).not.toContain(99);
  });

  it("a sign-in of another user empties A's copy; A's own sign-in keeps it", async () => {
    await loadSendReceiveList(deps());
    await settle();
    await cache.keepFor(A);
    expect(await db.query('SELECT * FROM SR_ListTable')).toHaveLength(3);
    // The owner differs, so the list, the details and the owner row are all deleted in one
    // transaction.
    await cache.keepFor(B);
    expect(await db.query('SELECT * FROM SR_ListTable')).toEqual([]);
    expect(await details()).toEqual([]);
  });

  it('stores only the fixed columns, bound: odd texts and extra keys of a reply change nothing else', async () => {
    // Pasted into a statement, the quote in order_id would end the literal; as a bound value it
    // comes back unchanged. The extra key is dropped by listRow.
    const odd = { ...row(7, 'SENDER'), order_id: `x'); DROP TABLE SR_ListTable; --`, extra: 'y' } as Datum;
    await cache.replace(A, [odd]);
    const [stored] = await db.query('SELECT * FROM SR_ListTable');
    expect(Object.keys(stored).sort()).toEqual(
      ['SENDER_RECEIVER', 'allocation_id', 'order_id', 'order_key', 'order_type', 'sub_order_key'].sort(),
    );
    expect(stored.order_id).toBe(odd.order_id);
  });
});
