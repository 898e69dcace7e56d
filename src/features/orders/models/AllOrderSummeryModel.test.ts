/*
 * Pins how the nested order summary and two unit replies are read. The summary goes down three
 * levels of allocations beside a flat list of sub-orders, and a wrong type at the deepest level
 * rejects the whole body.
 */
import { describe, expect, it } from 'vitest';
import { AllOrderSummeryModel } from './AllOrderSummeryModel';
import { ManufacturerSummeryDetailModel } from './ManufacturerSummeryDetailModel';
import { ListUnitinOrder } from './ListUnitinOrder';

/**
 * The same object is used as a third-level allocation and as a sub-order, to show that the two
 * records keep different keys.
 */
const leaf = { sub_order_key: 5, sub_order_id: 'S5', orvane1_orderid: 'OLD-5' };

describe('AllOrderSummeryModel', () => {
  it('reads a head without "summary" or "sub_orders"', () => {
    const model = AllOrderSummeryModel.fromJson({ order_id: 'O1', bu: 3 });
    expect(model).toMatchObject({ order_id: 'O1', bu: 3, summary: null, sub_orders: null });
    // The two null lists are left out, while the other missing members keep their keys.
    expect(Object.keys(AllOrderSummeryModel.toJson(model))).toEqual([
      'order_id',
      'order_status',
      'from',
      'to',
      'manufacturer',
      'model',
      'bu',
      'cu',
      'vvpat',
      'order_type',
      'ordered_date',
      'order_type_id',
      'orvane1_orderid',
    ]);
  });

  it('reads the three levels; an empty child list stays empty, not missing', () => {
    const model = AllOrderSummeryModel.fromJson({
      summary: [
        { allocation_id: 'A', child_allocation: [{ level: 2, child_allocation: [leaf] }] },
        { allocation_id: 'B', child_allocation: [] },
      ],
      sub_orders: [leaf],
    });
    const leafRead = model.summary![0].child_allocation![0].child_allocation![0];
    expect(leafRead.sub_order_key).toBe(5);
    // The in operator tells a dropped key from one that is present with null.
    expect('orvane1_orderid' in leafRead).toBe(false);
    expect(model.sub_orders![0].orvane1_orderid).toBe('OLD-5');
    expect(model.summary![1].child_allocation).toEqual([]);
  });

  it('rejects a leaf whose count is a text', () => {
    const body = { summary: [{ child_allocation: [{ child_allocation: [{ cu: '1' }] }] }] };
    // The message names the record and the key, which locates a fault three levels down.
    expect(() => AllOrderSummeryModel.fromJson(body)).toThrow(/ChildAllocationRty: "cu"/);
  });
});

describe('unit records', () => {
  it('rejects a detailed report whose "SNo" is a text', () => {
    expect(() => ManufacturerSummeryDetailModel.fromJson({ data: [{ SNo: '1' }] })).toThrow(/"SNo"/);
  });

  it.each([
    ['a list of units', [{ unitid: 'NCUAA00001' }], 1],
    ['not a list', { unitid: 'x' }, 'error'],
  ])('wraps %s under "data"', (_name, body, expected) => {
    // Reading is wrapped in a function so that expect can catch the throw; the list case calls it
    // directly.
    const read = () => ListUnitinOrder.fromJson({ data: body });
    if (expected === 'error') expect(read).toThrow(/should be a list/);
    else expect(read().data).toHaveLength(expected as number);
  });
});
