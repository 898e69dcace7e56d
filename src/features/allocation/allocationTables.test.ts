/*
 * Checks the allocation tables as plain data, without rendering anything. Two builders make
 * records through the models' own fromJson, so a case states only the fields it is about. The
 * cases then move from the gates and the mode and role mapping to the row menus, the order-id taps
 * and the columns. Menu cases resolve each item through chooseItem, so a gate that refuses the row
 * shows up as null actions in the comparison.
 */
import { describe, expect, it } from 'vitest';
import { SenderAllocations, SubOrders } from '@/features/orders/models/SubOrders';
import {
  ALLOCATION_TABLES,
  type ListMode,
  SUB_ORDER_TABLES,
  chooseItem,
  completedGate,
  listModeOf,
  receiverGate,
  senderGate,
  userKindOf,
} from './allocationTables';

/**
 * The quantities and pending counts differ on purpose: 10, 8, 8 against 4, 3, 2, so a mixed-up
 * column or a wrong subtraction gives a different number. The spread comes last, which lets a case
 * override any field, including with null.
 */
const subOrder = (extra: Record<string, unknown> = {}) =>
  SubOrders.fromJson({
    sub_order_key: 10091,
    sub_order_id: 'ORD-1-S1',
    order_key: 1009,
    src_wh_id: 'MHPUNC01',
    des_wh_id: 'KABLRC01',
    src_wh_name: 'Pune WH',
    des_wh_name: 'Bengaluru WH',
    manufacturer: 'Norvik',
    order_id: 'ORD-1',
    from: 'Pune',
    to: 'Bengaluru',
    bu_qty: 10,
    cu_qty: 8,
    vvpat_qty: 8,
    allocated_bu: 10,
    allocated_cu: 8,
    allocated_vvpat: 8,
    pending_bu: 4,
    pending_cu: 3,
    pending_vvpat: 2,
    sender_receiver: 'SENDER',
    order_status_id: 2,
    ...extra,
  });

/**
 * Carries no sub_order_key, as an allocation is identified by its order key 1009 alone. Its
 * quantities, ends and status are left out, so a case has to add whatever it wants to see.
 */
const allocation = (extra: Record<string, unknown> = {}) =>
  SenderAllocations.fromJson({ order_key: 1009, order_id: 'ORD-1', sender_receiver: 'SENDER', ...extra });

describe('the gates over side and status id', () => {
  // The columns are side, status id, then the expected sender, receiver and completed results. The
  // null status rows pin that an unknown status counts as open, and the lower-case and null sides
  // pass no gate at all while the order is open.
  it.each<[string | null, number | null, boolean, boolean, boolean]>([
    ['SENDER', 2, true, false, false],
    ['SENDER', null, true, false, false],
    ['SENDER', 11, true, false, false],
    ['RECEIVER', 13, false, true, false],
    ['receiver', 2, false, false, false],
    [null, 2, false, false, false],
    ['SENDER', 8, false, false, true],
    ['RECEIVER', 9, false, false, true],
    ['SENDER', 12, false, false, true],
    ['RECEIVER', 20, false, false, true],
    ['RECEIVER', 7, false, true, false],
    ['RECEIVER', null, false, true, false],
  ])('%s with status %s: sender %s, receiver %s, completed %s', (side, status, s, r, c) => {
    const row = { sender_receiver: side, order_status_id: status };
    // Comparing the three results together also proves the gates exclude each other: a closed
    // status such as 8 turns the sender gate off as well as turning the completed one on.
    expect([senderGate(row), receiverGate(row), completedGate(row)]).toEqual([s, r, c]);
  });

  it('takes any mode but 1 and 2 as completed, and only the exact codes as warehouse roles', () => {
    // map also passes the index as a second argument; listModeOf takes one parameter, so it is
    // ignored.
    expect([1, 2, 3, 5, undefined].map(listModeOf)).toEqual([1, 2, 3, 3, 3]);
    expect(['WIC', 'MWM', 'wic', 'WIC ', 'DEO', null].map(userKindOf)).toEqual([
      'WIC',
      'MWM',
      'OTHER',
      'OTHER',
      'OTHER',
      'OTHER',
    ]);
  });
});

/**
 * The expected entry takes source and destination from the warehouse names, not from the fixture's
 * from and to, which hold the cities.
 */
const ENTRY = {
  kind: 'transportEntry',
  entry: {
    subOrderKey: 10091,
    orderId: 'ORD-1',
    manufacturer: 'Norvik',
    source: 'Pune WH',
    destination: 'Bengaluru WH',
    senderId: 'MHPUNC01',
    receiverId: 'KABLRC01',
  },
};
const TRACKER = { kind: 'tracker', orderKey: 1009 };
/**
 * refId is the sub-order key 10091 turned into text, whereas the transport actions below keep it
 * as a number.
 */
const assign = (flcOk: boolean) => ({ kind: 'assign', refId: '10091', flcOk });
const assigned = (flcOk: boolean) => ({ kind: 'assigned', refId: '10091', flcOk });
const VIEW = { kind: 'transportView', subOrderKey: 10091 };
/**
 * Order-level counterpart of VIEW: allocations open it with the order key 1009, since they have no
 * sub-order key.
 */
const TRACKING = { kind: 'trackingView', orderKey: 1009 };

/**
 * One tuple per item: its number, its label and the action it resolves to. The action is unknown
 * because toEqual compares it structurally.
 */
type Menu = [number, string, unknown][];

/** Items 1 to 3 of a sub-order menu: the tracker and the two temporary-user items with their flag. */
const tempItems = (flcOk: boolean): Menu => [
  [1, 'Order Tracker', TRACKER],
  [2, 'Assign Temp User', assign(flcOk)],
  [3, 'Assigned Temp User Info', assigned(flcOk)],
];

/**
 * Builds a menu and resolves every item against a row made to pass the gate of that mode. Without
 * a passing row chooseItem would answer null for each item and the references and flags could not
 * be compared.
 */
function menuOf(mode: ListMode, kind: 'WIC' | 'MWM' | 'OTHER', fromSearch: boolean): Menu {
  if (kind === 'OTHER') {
    const side = mode === 2 ? 'RECEIVER' : 'SENDER';
    // Status 9 is closed, as mode 3 requires, and 2 is open, as modes 1 and 2 require. The side
    // stays SENDER in mode 3 because the completed gate does not look at it.
    const row = allocation({ sender_receiver: side, order_status_id: mode === 3 ? 9 : 2 });
    return ALLOCATION_TABLES[mode]
      .menu(fromSearch)
      .map((item) => [
        item.value,
        item.label,
        chooseItem(mode, ALLOCATION_TABLES[mode].menu(fromSearch), item.value, row),
      ]);
  }
  const row = subOrder({
    sender_receiver: mode === 2 ? 'RECEIVER' : 'SENDER',
    order_status_id: mode === 3 ? 9 : 2,
  });
  // The same list supplies both the labels and the lookup, so an item is always resolved within
  // the menu it was read from.
  const items = SUB_ORDER_TABLES[mode][kind].menu(fromSearch);
  return items.map((item) => [item.value, item.label, chooseItem(mode, items, item.value, row)]);
}

describe('each table menu: number, label and what it opens with which reference and flag', () => {
  it.each<[ListMode, 'WIC' | 'MWM' | 'OTHER', boolean, Menu]>([
    [
      1,
      'WIC',
      false,
      [...tempItems(true), [4, 'Enter Transport Details', ENTRY], [5, 'View Transport Info', VIEW]],
    ],
    [
      1,
      'WIC',
      true,
      [...tempItems(true), [4, 'Enter Transport Details', ENTRY], [5, 'View Tranport Info', VIEW]],
    ],
    [1, 'MWM', false, [...tempItems(true), [4, 'Transport Info', ENTRY], [5, 'View Transport Info', VIEW]]],
    [
      1,
      'OTHER',
      false,
      [
        [1, 'Order Tracker', TRACKER],
        [5, 'View Transport Info', TRACKING],
      ],
    ],
    [
      1,
      'OTHER',
      true,
      [
        [1, 'Order Tracker', TRACKER],
        [5, 'View Tranport Info', TRACKING],
      ],
    ],
    [2, 'WIC', false, [...tempItems(false), [4, 'View Tranport Info', VIEW]]],
    [2, 'MWM', false, [...tempItems(true), [4, 'Transport Info', ENTRY], [5, 'View Transport Info', VIEW]]],
    [
      2,
      'OTHER',
      false,
      [
        [1, 'Order Tracker', TRACKER],
        [4, 'View Tranport Info', TRACKING],
      ],
    ],
    [3, 'WIC', false, [...tempItems(false), [4, 'View Tranport Info', VIEW]]],
    [
      3,
      'MWM',
      false,
      [
        [1, 'Order Tracker', TRACKER],
        [2, 'Assigned Temp User Info', assigned(true)],
        [3, 'View Transport Info', VIEW],
      ],
    ],
    [3, 'MWM', true, [...tempItems(true), [4, 'Transport Info', ENTRY], [5, 'View Tranport Info', VIEW]]],
    [
      3,
      'OTHER',
      true,
      [
        [1, 'Order Tracker', TRACKER],
        [4, 'View Tranport Info', TRACKING],
      ],
    ],
  ])('mode %i, %s, from a search: %s', (mode, kind, fromSearch, expected) => {
    // toEqual on the whole array also fixes the order of the items and catches an extra or a
    // dropped one.
    expect(menuOf(mode, kind, fromSearch)).toEqual(expected);
  });

  it('does nothing for a record that fails the gate or lacks the key an item needs', () => {
    const items = SUB_ORDER_TABLES[1].WIC.menu(false);
    // Status 12 is closed, so the sender gate refuses the row before the item is looked up,
    // although its sub-order key is present.
    expect(chooseItem(1, items, 2, subOrder({ order_status_id: 12 }))).toBeNull();
    expect(chooseItem(1, items, 1, subOrder({ order_key: null }))).toBeNull();
    // The row passes the gate here; null comes from the number 9, which no item of this menu
    // carries.
    expect(chooseItem(1, items, 9, subOrder())).toBeNull();
  });
});

describe('the order-id taps', () => {
  it('gives a WIC receiver row its pending counts and the units scanned in (quantity less pending)', () => {
    // Received BU is 10 - 4 = 6. sentBu stays empty although the fixture has allocated_bu 10,
    // because allocated counts are filled in for mode 3 only.
    const tap = SUB_ORDER_TABLES[2].WIC.tap!(subOrder({ sender_receiver: 'RECEIVER' }));
    expect(tap).toMatchObject({
      kind: 'details',
      details: {
        mode: 2,
        subOrderKey: '10091',
        source: 'Pune',
        destination: 'Bengaluru',
        qtyBu: '10',
        receivedBu: '6',
        sentBu: '',
        pendingBu: '4',
        pendingVvpat: '2',
        receiverWh: 'Bengaluru WH',
        unitLinks: true,
      },
    });
  });

  it('gives a WIC completed row the allocated counts as the sender allocation', () => {
    // The mirror case: allocated 10 and 8 appear as sent, received stays empty, and the sender
    // warehouse is now named.
    const tap = SUB_ORDER_TABLES[3].WIC.tap!(subOrder({ order_status_id: 9 }));
    expect(tap).toMatchObject({
      details: { mode: 3, sentBu: '10', sentCu: '8', receivedBu: '', pendingCu: '3', senderWh: 'Pune WH' },
    });
  });

  it('opens an allocation without unit lists, its absent quantities empty', () => {
    // The details carry mode 3 although the table is mode 1, because that table's tap passes 3.
    // subOrderKey holds the order key 1009 as text.
    const tap = ALLOCATION_TABLES[1].tap!(allocation({ bu_qty: null, cu_qty: 5 }));
    expect(tap).toMatchObject({
      details: { mode: 3, subOrderKey: '1009', qtyBu: '', qtyCu: '5', source: '', unitLinks: false },
    });
    // A null tap means the order id opens nothing in that table.
    expect(ALLOCATION_TABLES[3].tap).toBeNull();
    expect(SUB_ORDER_TABLES[2].MWM.tap).toBeNull();
  });

  it.each([
    ['sent', 1, 'SENDER', 'Nashik'],
    ['received', 2, 'RECEIVER', 'MH-PUN'],
  ] as const)(
    "shows the order's ends of an allocation %s, and its receiver",
    (_case, mode, side, receiver) => {
      // allocation_entity and to differ, so the test can tell which one became the receiver: to
      // for a sent allocation, allocation_entity for a received one.
      const row = allocation({
        sender_receiver: side,
        allocation_entity: 'MH-PUN',
        from: 'Pune',
        to: 'Nashik',
      });
      expect(ALLOCATION_TABLES[mode].tap!(row)).toMatchObject({
        details: { source: 'Pune', destination: 'Nashik', receiverWh: receiver },
      });
    },
  );
});

describe('the columns', () => {
  it('show absent values empty and keep the full list columns for search rows of other roles', () => {
    const spec = ALLOCATION_TABLES[3];
    expect(spec.headings).toEqual([
      'Order ID',
      'Status',
      'BU Qty',
      'CU Qty',
      'VVPAT Qty',
      'Allocated on',
      'Actions',
    ]);
    // Five cells stand against seven headings, since the order id and the actions are not part of
    // cells.
    expect(spec.cells(allocation({ order_status: 'Completed', bu_qty: 3 }))).toEqual([
      'Completed',
      '3',
      '',
      '',
      '',
    ]);
    // The last three cells are empty because the fixture sets no order status, sub-order status or
    // creation date.
    expect(SUB_ORDER_TABLES[1].MWM.cells(subOrder())).toEqual([
      'Pune WH',
      'Bengaluru WH',
      '10',
      '8',
      '8',
      '',
      '',
      '',
    ]);
  });
});
