/*
 * Covers the reply model in both directions: a list reply is parsed from its "data" key and
 * written back without the three dropped fields, an absent or null list reads as empty, and one
 * bad element fails the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/json/recordSpec';
import { FULL_RECORD } from '../testing/warehouseFixtures';
import { WhSrDataModel } from './WhSrDataModel';

describe('WhSrDataModel', () => {
  it('drops the last three keys of a full record and writes fourteen', () => {
    const model = WhSrDataModel.fromJson({ data: [FULL_RECORD] });
    const [written] = WhSrDataModel.toJson(model).data as Record<string, unknown>[];
    // Comparing the key array checks the order too, so moving a field in the record spec fails
    // here.
    expect(Object.keys(written)).toEqual([
      'warehouseid',
      'warehousebuildingtype',
      'warehouselatlong',
      'warehouseaddress',
      'doublelock',
      'uidkey1',
      'uidkey2',
      'creationtime',
      'updatetime',
      'warehousestatus',
      'inchargeuid',
      'audit',
      'nextaudittime',
      'wh_type_desc',
    ]);
  });

  it.each([
    ['missing', {}, 0],
    ['null', { data: null }, 0],
    ['two records', { data: [FULL_RECORD, { warehouseid: 'B' }] }, 2],
  ])('"data" %s gives %i records', (_name, json, count) => {
    // The record that holds nothing but an id still counts, so its other keys may be absent.
    expect(WhSrDataModel.fromJson(json).data).toHaveLength(count);
  });

  it.each([
    ['an element that is no object', { data: [1] }],
    ['a number for "warehousestatus"', { data: [{ ...FULL_RECORD, warehousestatus: 1 }] }],
  ])('%s fails the reply', (_name, json) => {
    expect(() => WhSrDataModel.fromJson(json)).toThrow(ReplyFormatError);
  });
});
