/*
 * Pins down how a row menu is built, what a chosen code does in each list, what the movement copy
 * sends, and how a list is cut into pages. The functions under test are pure, so the cases are
 * plain tables with no screen or server.
 */
import { describe, expect, it } from 'vitest';
import { movementCopyBody, rowActionOf, rowMenuEntries } from './orderRowActions';
import { orderPage } from './orderPaging';

describe('row actions', () => {
  // A code has meaning only within its list: "53" opens the detail in the completed list and does
  // nothing in the active one, while "30" does the reverse with the tracker.
  it.each([
    ['active', '30', 'tracker'],
    ['active', '31', 'movementCopy'],
    ['active', '32', 'detail'],
    ['active', '33', 'cancel'],
    ['active', '34', 'forceClose'],
    ['active', '53', null],
    ['completed', '51', 'tracker'],
    ['completed', '30', null],
    ['completed', '52', 'movementCopy'],
    ['completed', '53', 'detail'],
    ['pending', '42', 'tracker'],
    ['pending', '43', 'movementCopy'],
    ['pending', '44', 'detail'],
    ['pending', '204', 'approve'],
    ['stock', '1', 'tempUsers'],
    ['stock', '2', 'unitSummary'],
    ['stock', '3', 'movementCopy'],
    ['stock', '48', null],
    ['merge', '205', 'tracker'],
    ['merge', '206', 'movementCopy'],
    ['merge', '207', 'detail'],
    ['merge', '30', null],
  ] as const)('%s list, code %s → %s', (list, code, action) => {
    expect(rowActionOf(list, code)).toBe(action);
  });

  // "View" is permitted yet left out, because the first entry is dropped by position; "Cancel
  // Order" falls out by its permission. The codes 30 and '34' both come out as text.
  it('offers the entries from the second on whose permission is true', () => {
    const features = [
      { featureCode: 29, featureName: 'View', permission: true },
      { featureCode: 30, featureName: 'Track Order', permission: true },
      { featureCode: 33, featureName: 'Cancel Order', permission: false },
      { featureCode: '34', featureName: 'Force Close', permission: true },
    ];
    expect(rowMenuEntries(features)).toEqual([
      { code: '30', label: 'Track Order' },
      { code: '34', label: 'Force Close' },
    ]);
    expect(rowMenuEntries(features.slice(0, 1))).toEqual([]);
  });

  it.each([
    ['active', { name: 'U', orderkey: 7, ordertype: 2 }],
    ['pending', { name: 'U', orderkey: 7, ordertype: 2 }],
    ['completed', { name: 'U', orderkey: 7, ordertype: '2' }],
    ['stock', { name: 'U', orderkey: 7 }],
    ['merge', { name: 'U', orderkey: 7 }],
  ] as const)('the %s list sends the movement copy body %j', (list, body) => {
    // Comparing the JSON text is stricter than comparing objects: the order of the keys counts
    // too, and the number 2 differs from the text "2".
    expect(JSON.stringify(movementCopyBody(list, 'U', { order_key: 7, order_type_id: 2 }))).toBe(
      JSON.stringify(body),
    );
  });
});

describe('orderPage', () => {
  // Each row's value is its position counted from 1, so the first row of a page shows where the
  // slice began.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  // Pages count from 0. With 51 rows, page 1 starts at offset 50 and ends at the smaller of 51 and
  // 100, which gives "51-51" and a single row.
  it.each([
    [50, 0, 1, 'Total Records: 50 (1-50)', 50],
    [51, 1, 2, 'Total Records: 51 (51-51)', 1],
    [120, 1, 3, 'Total Records: 120 (51-100)', 50],
    [120, 2, 3, 'Total Records: 120 (101-120)', 20],
    [0, 0, 0, 'Total Records: 0 (1-0)', 0],
  ])('%i rows on page %i: %i pages, "%s"', (count, page, pages, line, shown) => {
    const result = orderPage(rows(count), page);
    expect([result.totalPages, result.countLine, result.rows.length]).toEqual([pages, line, shown]);
  });

  it('shows the rows of the page asked for', () => {
    expect(orderPage(rows(120), 1).rows[0]).toBe(51);
  });
});
