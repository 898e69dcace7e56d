/*
 * Checks the scan page's tables as built from one detail record, and which user ids get the
 * order-wise one. A null or absent figure shows as "-", while 0 stays a figure.
 */
import { describe, expect, it } from 'vitest';
import { Datumr } from './models/TmpUserOrdermodel';
import { orderWiseHeaders, orderWiseRows, showsOrderWise, warehouseWiseRows } from './sendReceiveTables';

const detail = Datumr.fromJson({
  bu_qty: 10,
  cu_qty: 8,
  vvpat_qty: null,
  bu_scanned_qty: 3,
  cu_scanned_qty: 0,
  vvpat_scanned_qty: 2,
  bu_to_be_scanned: 7,
  cu_to_be_scanned: 8,
  order_bu: 20,
  order_cu: 16,
  order_vvpat: 16,
  order_allocated_bu: 4,
  order_allocated_cu: null,
  order_allocated_vvpat: 1,
  order_pending_bu: 15,
  order_pending_cu: 16,
});

describe('the scan page tables', () => {
  it.each([
    [
      'SENDER',
      [
        ['BU', '20', '4', '6'],
        ['CU', '16', '-', '-'],
        ['VT', '16', '1', '-'],
      ],
      'Order Qty',
    ],
    [
      'RECEIVER',
      [
        ['BU', '20', '15', '5'],
        ['CU', '16', '16', '0'],
        ['VT', '16', '-', '-'],
      ],
      'Order Quanity',
    ],
  ])('order-wise for the %s, "-" for what is missing', (side, rows, second) => {
    // The last column is derived. For BU the sender gets bu_qty less allocated, 10 - 4 = 6, and
    // the receiver gets ordered less pending, 20 - 15 = 5.
    expect(orderWiseRows(detail, side)).toEqual(rows);
    expect(orderWiseHeaders(side)[1]).toBe(second);
  });

  it("warehouse-wise from the sub-order's own figures", () => {
    expect(warehouseWiseRows(detail)).toEqual([
      ['BU', '10', '3', '7'],
      ['CU', '8', '0', '8'],
      ['VT', '-', '2', '-'],
    ]);
  });

  it.each([
    ['MNALL000TMP', true],
    ['MPALL000TMP', true],
    ['MHPUN000TMP', false],
    ['', false],
  ])('%s sees the order-wise table: %s', (userId, shows) => {
    // Only the first two characters decide, so an empty id simply gives false.
    expect(showsOrderWise(userId)).toBe(shows);
  });
});
