/*
 * Checks how the warehouse list reply is read and written back: an absent list is tolerated, a
 * wrongly typed value is not, and the key order of a written record is fixed.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/json/recordSpec';
import { FULL_RECORD } from '../testing/warehouseFixtures';
import { Warehouse, WarehouseDatum } from './Warehouse';

describe('Warehouse', () => {
  it.each([
    ['no "data"', {}],
    ['"data": null', { data: null }],
  ])('%s gives an empty list', (_name, json) => {
    expect(Warehouse.fromJson(json).data).toEqual([]);
    expect(Warehouse.toJson(Warehouse.fromJson(json))).toEqual({ data: [] });
  });

  // In the third case a good record comes before the bad element, and still no partial list is
  // returned.
  it.each([
    ['a number for a text', { data: [{ ...FULL_RECORD, warehouseid: 12 }] }],
    ['a text for "doublelock"', { data: [{ ...FULL_RECORD, doublelock: 'true' }] }],
    ['an element that is no object', { data: [FULL_RECORD, 'MHPUNC02'] }],
    ['"data" that is no list', { data: { warehouseid: 'x' } }],
    ['a reply that is no object', 'oops'],
  ])('%s fails the whole reply', (_name, json) => {
    expect(() => Warehouse.fromJson(json)).toThrow(ReplyFormatError);
  });

  // Both fields are declared "any" in the spec, so an object and a number pass without a type
  // check. The written order follows the spec's declaration order; moving a field there breaks the
  // slice of indexes 10 to 13.
  it('takes "audit" and "nextaudittime" as they come and writes them before "wh_type_desc"', () => {
    const datum = WarehouseDatum.fromJson(FULL_RECORD);
    expect(datum.audit).toEqual({ when: '03-04-2024' });
    expect(datum.nextaudittime).toBe(7);
    const keys = Object.keys(WarehouseDatum.toJson(datum));
    expect(keys).toHaveLength(17);
    expect(keys.slice(10, 14)).toEqual(['inchargeuid', 'audit', 'nextaudittime', 'wh_type_desc']);
  });

  it('reads missing keys as null and writes them back as null', () => {
    const json = WarehouseDatum.toJson(WarehouseDatum.fromJson({ warehouseid: 'X' }));
    expect(json.warehouseid).toBe('X');
    expect(json.doublelock).toBeNull();
    expect(json.district_name).toBeNull();
  });
});
