/*
 * Pins how the all-orders reply is decoded and written back: which loose values pass, which rows
 * make the whole reply fail, and the key order of the output.
 */
import { describe, expect, it } from 'vitest';
import { AllorderData, Allordermodel } from './AllorderData';

describe('Allordermodel', () => {
  it('reads "order_id" given as a number (kind any)', () => {
    const model = Allordermodel.fromJson({ data: [{ order_id: 991, is_migrated: true, actions: [] }] });
    expect(model.data?.[0].order_id).toBe(991);
    expect(model.data?.[0].is_migrated).toBe(true);
  });

  // Besides its named fault each row is acceptable, and the pattern names the member, so a failure
  // for another reason does not pass.
  it.each([
    [
      '"manufacturer" as a text',
      { manufacturer: 'MN', actions: [] },
      /"manufacturer" should be a whole number/,
    ],
    ['"is_migrated" as a text', { is_migrated: 'yes', actions: [] }, /"is_migrated" should be true or false/],
    ['no "actions"', { order_key: 1 }, /"actions" is missing/],
  ])('rejects a row with %s', (_name, row, error) => {
    expect(() => Allordermodel.fromJson({ data: [row] })).toThrow(error);
  });

  it('writes "is_migrated" and "orvane1_oder_id" after the instructions and "district" last', () => {
    // A row holding just "actions" is the smallest one accepted; the other 30 members are still
    // written, which gives the 31 keys.
    const keys = Object.keys(AllorderData.toJson(AllorderData.fromJson({ actions: [] })));
    expect(keys.slice(-8)).toEqual([
      'additional_instructions',
      'is_migrated',
      'orvane1_oder_id',
      'order_status_name',
      'order_type_name',
      'manufacturer_name',
      'actions',
      'district',
    ]);
    expect(keys).toHaveLength(31);
  });
});
