/*
 * Checks the strong-room id rule and drives the warehouse notifier with scripted server replies.
 * Each load test sets up a signed-in user, queues replies that are handed out in order, awaits the
 * load and reads the public lists. The overlap tests hold the first reply back with `deferred` and
 * release it after a newer load has finished, which shows that its outdated ticket discards it.
 * The offline test reads from a stubbed box store instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setHttpTransport } from '@/platform/http/http';
import { type HttpReply } from '@/platform/http/HttpTransport';
import { setReachability } from '@/platform/network/Reachability';
import {
  deferred,
  jsonReply,
  record,
  records,
  sent,
  setUpWarehouses,
  strongRooms,
} from './testing/warehouseFixtures';
import { WarehouseNotifier } from './WarehouseNotifier';
import { isStrongRoom } from './warehouseRules';

// The transport and the reachability are set module-wide, so fakes left in place would carry over
// into the next test.
afterEach(() => {
  setHttpTransport(undefined);
  setReachability(null);
});

const listReply = (data: unknown[]) => jsonReply(200, { message: 'ok', data });
const ids = (rows: readonly { warehouseid: string | null }[]) => rows.map((r) => r.warehouseid);

describe('strong-room ids', () => {
  // In these cases the letter after the eight-character warehouse id decides: L, D and X count, W
  // does not. A bare warehouse id, an empty one and null are not strong rooms.
  it.each([
    ['MHPUNC01L01', true],
    ['MHPUNC01D01', true],
    ['MHPUNC01X0O', true],
    ['MHPUNC01W01', false],
    ['MHPUNC01', false],
    ['MHPUNC01S', false],
    ['', false],
    [null, false],
  ])('%s is a strong room: %s', (id, expected) => {
    expect(isStrongRoom(id)).toBe(expected);
  });
});

describe('callWhSrData', () => {
  it.each([
    [7, 7],
    [45, 20],
  ])('%i strong rooms show the first %i', async (count, shown) => {
    const { http } = await setUpWarehouses();
    // The two extra records are no strong rooms, so 45 rooms give 47 rows in `whSrDataList`, 45 in
    // `strongRoomList` and 20 on show.
    http.reply(listReply([...strongRooms(count), record('MHPUNC01'), record('MHPUNC01W01')]));
    const n = new WarehouseNotifier();
    await n.callWhSrData(null, 'PUN', 'MH', 'L');
    expect(n.whSrDataList).toHaveLength(count + 2);
    expect(n.strongRoomList).toHaveLength(count);
    expect(n.shownStrongRooms).toHaveLength(shown);
    expect(sent(http.lastRequest)).toEqual({
      path: '/warehouse/listWarehouses',
      body: { district_code: 'PUN', state_code: 'MH', warehouse_type: 'L' },
    });
    expect(n.isLoading).toBe(false);
  });

  it('keeps only the latest reply when two loads overlap', async () => {
    const { http } = await setUpWarehouses();
    const first = deferred<HttpReply>();
    http.reply(() => first.promise).reply(listReply(strongRooms(3)));
    const n = new WarehouseNotifier();
    const older = n.callWhSrData(null, 'PUN', 'MH', 'D');
    await n.callWhSrData(null, 'PUN', 'MH', 'L');
    // The older load was started without an await and has waited on this reply. Its ticket is no
    // longer current, so it returns before touching the lists and the 3 newer rooms stay.
    first.resolve(listReply(strongRooms(30)));
    await older;
    expect(n.strongRoomList).toHaveLength(3);
    expect(n.whSrDataList).toHaveLength(3);
  });

  // Each failure takes another way to the same end: the 500 fails the status check, the text in
  // `doublelock` makes the record unreadable, and the lost connection gives no reply at all. None
  // is thrown to the caller.
  it.each<[string, HttpReply | Error]>([
    ['a 500 reply', jsonReply(500, { message: 'down' })],
    ['a wrong kind in a record', listReply([record('MHPUNC01L01', { doublelock: 'yes' })])],
    ['a lost connection', new Error('socket')],
  ])('%s leaves the lists empty and clears the flag', async (_name, reply) => {
    const { http } = await setUpWarehouses();
    http.reply(reply);
    const n = new WarehouseNotifier();
    await n.callWhSrData(null, 'PUN', 'MH', 'L');
    expect([n.whSrDataList, n.strongRoomList, n.shownStrongRooms]).toEqual([[], [], []]);
    expect(n.isLoading).toBe(false);
  });

  it('searches all strong rooms; a blank text shows the first 20 again; paging adds 10 at a time', async () => {
    const { http } = await setUpWarehouses();
    http.reply(listReply(strongRooms(45)));
    const n = new WarehouseNotifier();
    await n.callWhSrData(null, 'PUN', 'MH', 'L');
    // Matching ignores case and needs the characters side by side, so `l4` finds L40 to L45 but
    // not L04 or L14.
    n.searchWhSrFun('l4');
    expect(ids(n.shownStrongRooms)).toEqual([
      'MHPUNC01L40',
      'MHPUNC01L41',
      'MHPUNC01L42',
      'MHPUNC01L43',
      'MHPUNC01L44',
      'MHPUNC01L45',
    ]);
    expect(n.hasMoreStrongRooms).toBe(false);
    n.searchWhSrFun('l45');
    expect(ids(n.shownStrongRooms)).toEqual(['MHPUNC01L45']);
    // Widening the text brings rooms back because the search reads `strongRoomList`, not the rows
    // already narrowed.
    n.searchWhSrFun('l4');
    expect(n.shownStrongRooms).toHaveLength(6);
    n.searchWhSrFun('   ');
    expect(n.shownStrongRooms).toHaveLength(20);
    n.showMoreStrongRooms(10);
    n.showMoreStrongRooms(10);
    expect(n.shownStrongRooms).toHaveLength(40);
    // The position goes from 20 to 30, 40 and then 50; the slice stops at the 45 rooms there are,
    // and 50 is past the end, so no more are offered.
    n.showMoreStrongRooms(10);
    expect(n.shownStrongRooms).toHaveLength(45);
    expect(n.hasMoreStrongRooms).toBe(false);
  });
});

describe('getApprovalWh', () => {
  // Status and type are matched without regard to case. `MHPUNS01` is left out by its status, and
  // the district row and the one with a null type reach none of the four roles below.
  const queueReply = listReply([
    record('MHNAGS02', { warehousestatus: 'Pending', wh_type_desc: 'Warehouse - State EVM' }),
    record('MHNSKS03', { warehousestatus: 'PENDING', wh_type_desc: 'warehouse - STATE evm' }),
    record('MHPUNS01', { warehousestatus: 'Active', wh_type_desc: 'Warehouse - State EVM' }),
    record('DLNDLR01', { warehousestatus: 'pending', wh_type_desc: 'Warehouse - National Reserve' }),
    record('MHPUNC02', { warehousestatus: 'Pending', wh_type_desc: 'Warehouse - District EVM' }),
    record('MHPUNX01', { warehousestatus: 'Pending', wh_type_desc: null }),
  ]);

  it.each([
    ['CEO', 'MHALL000CEO', ['MHNAGS02', 'MHNSKS03']],
    ['ADM', 'INALL000ADM', ['DLNDLR01']],
    ['DEO', 'MHPUN000DEO', []],
    ['SNO', 'MHALL000SNO', []],
  ])('a %s user queues %j', async (role, userId, expected) => {
    const { http } = await setUpWarehouses(userId, role);
    http.reply(queueReply);
    const n = new WarehouseNotifier();
    await n.getApprovalWh(null);
    expect(ids(n.approvalWhList)).toEqual(expected);
    expect(http.lastRequest.body).toBe('""');
    expect(n.isLoading).toBe(false);
  });

  it('drops a stale reply', async () => {
    const { http } = await setUpWarehouses('MHALL000CEO', 'CEO');
    const first = deferred<HttpReply>();
    http.reply(() => first.promise).reply(queueReply);
    const n = new WarehouseNotifier();
    const older = n.getApprovalWh(null);
    await n.getApprovalWh(null);
    first.resolve(listReply([record('MHXXXS09', { warehousestatus: 'Pending', wh_type_desc: 'state' })]));
    await older;
    expect(ids(n.approvalWhList)).toEqual(['MHNAGS02', 'MHNSKS03']);
  });

  it('filters by id while typing and deleting; an emptied search shows the whole queue', async () => {
    const { http } = await setUpWarehouses('MHALL000CEO', 'CEO');
    http.reply(
      listReply(
        ['MHNAGS02', 'MHNSKS03', 'MHNAGS12'].map((id) =>
          record(id, { warehousestatus: 'Pending', wh_type_desc: 'Warehouse - State EVM' }),
        ),
      ),
    );
    const n = new WarehouseNotifier();
    await n.getApprovalWh(null);
    // Every id holds an n, so the first step keeps all three. Going from `nags1` back to `nags`
    // must regain `MHNAGS02`, so each step filters the loaded queue afresh. On the empty text the
    // filtered list is empty and `shownApprovalWh` falls back to the queue.
    const steps: [string, string[]][] = [
      ['n', ['MHNAGS02', 'MHNSKS03', 'MHNAGS12']],
      ['na', ['MHNAGS02', 'MHNAGS12']],
      ['nag', ['MHNAGS02', 'MHNAGS12']],
      ['nags1', ['MHNAGS12']],
      ['nags', ['MHNAGS02', 'MHNAGS12']],
      ['x', []],
      ['', ['MHNAGS02', 'MHNSKS03', 'MHNAGS12']],
    ];
    for (const [text, expected] of steps) {
      n.runFilter(text);
      expect([text, ids(n.shownApprovalWh)]).toEqual([text, expected]);
    }
  });
});

describe('status changes and counts', () => {
  it.each([
    [200, 'Warehouse MHNAGS02 approved successfully'],
    [201, 'Created'],
    [403, 'Your role may not approve this warehouse'],
    [400, 'warehouseID is required'],
  ])('setApproveWh with a %i reply gives the status and the message', async (status, message) => {
    const { http } = await setUpWarehouses('MHALL000CEO', 'CEO');
    http.reply(jsonReply(status, { status, message }));
    const n = new WarehouseNotifier();
    // The 403 keeps its status and message because the request accepts any status as an answer. A
    // caller has to look at `status`, as a non-null result does not mean approval.
    expect(await n.setApproveWh(null, { warehouseID: 'MHNAGS02' })).toEqual({ status, message });
    expect(sent(http.lastRequest)).toEqual({
      path: '/warehouse/activateWarehouse',
      body: { warehouseID: 'MHNAGS02' },
    });
    expect(n.isLoading).toBe(false);
  });

  it('reads the counts, and keeps them null on an unreadable reply or a stale one', async () => {
    const { http } = await setUpWarehouses();
    const row = { warehouseid: 'W1', cu_count: 1, bu_count: 2, vt_count: 3, unitmodel: 'K4', mfyear: '2018' };
    const stale = deferred<HttpReply>();
    http
      .reply(() => stale.promise)
      .reply(jsonReply(200, { data: { Blocked: [row] } }))
      .reply(jsonReply(200, { data: { Blocked: [{ ...row, cu_count: '1' }] } }));
    const n = new WarehouseNotifier();
    const older = n.getWhCounts(null, 'OLD');
    await n.getWhCounts(null, 'W1');
    // The late reply fills another group than the current one, so keeping or merging it would show
    // up under `FLC-Not OK`.
    stale.resolve(jsonReply(200, { data: { 'FLC-Not OK': [row] } }));
    await older;
    expect(n.whCountsData).toEqual({ 'Available for Use': null, 'FLC-Not OK': null, Blocked: [row] });
    // The third reply has a count as text, which the reader refuses; the counts loaded before are
    // gone as well, since a load clears them first.
    await n.getWhCounts(null, 'W1');
    expect(n.whCountsData).toBeNull();
  });

  it('offline, the list comes from the stored copy and a detail from its box', async () => {
    await setUpWarehouses('MHPUN000DEO', 'DEO', false);
    const n = new WarehouseNotifier();
    const stored = new Map<string, unknown>([
      ['whList', records(2)],
      ['MHPUNC0001', { data: [{ warehouseid: 'MHPUNC0001' }] }],
    ]);
    // Setting `hiveDB` directly keeps the notifier from asking its source for a store.
    n.hiveDB = {
      getListData: async (key: string) => stored.get(key) ?? null,
      getWhListDeatil: async (id: string) => stored.get(id) ?? null,
    } as unknown as WarehouseNotifier['hiveDB'];
    expect(await n.newlistWarehouse(null, '', '', '')).toEqual({ data: { data: records(2) } });
    expect(await n.getWarehouseDetails(null, '{}', 'MHPUNC0001')).toEqual({
      data: [{ warehouseid: 'MHPUNC0001' }],
    });
    expect(await n.getWarehouseDetails(null, '{}')).toBeNull();
  });
});
