/*
 * Checks that stock rows are decoded strictly: absent texts become null, but a value of the wrong
 * kind makes the whole reply throw.
 */
import { describe, expect, it } from 'vitest';
import { StockOrderMgmtmodel } from './StockOrderListmgmt';

describe('StockOrderMgmtmodel', () => {
  it('reads a stock row', () => {
    const model = StockOrderMgmtmodel.fromJson({ data: [{ order_key: 3, bu_model: 'M3', actions: ['x'] }] });
    expect(model.data?.[0]).toMatchObject({ order_key: 3, bu_model: 'M3', warehouse: null });
  });

  // Each row carries an empty "actions" list, so the named member is its sole fault.
  it.each([
    ['a numeric "bu_model"', { order_key: 3, bu_model: 3, actions: [] }],
    ['a numeric "order_id"', { order_id: 3, actions: [] }],
    ['a text "order_key"', { order_key: '3', actions: [] }],
  ])('rejects the reply for %s', (_name, row) => {
    expect(() => StockOrderMgmtmodel.fromJson({ data: [row] })).toThrow(/should be/);
  });
});
