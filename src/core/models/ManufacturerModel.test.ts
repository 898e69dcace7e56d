/*
 * Checks that a bare array of makers is read into items and written back with the same keys, and
 * that an empty array gives no items.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/json/JsonReader';
import { ManufacturerModel } from '@/core/models/ManufacturerModel';

describe('the maker records', () => {
  it('read the makers', () => {
    expect(
      ManufacturerModel.fromJson([{ manufacturerid: 2, manufacturername: 'Pardane' }]).items[0].toJson(),
    ).toEqual({
      manufacturerid: 2,
      manufacturername: 'Pardane',
    });
  });

  it('read an empty bare array as no makers', () => {
    expect(ManufacturerModel.fromJson([]).items).toEqual([]);
  });

  it('refuse a maker id given as text', () => {
    // The text '1' is refused, not converted to a number.
    expect(() => ManufacturerModel.fromJson([{ manufacturerid: '1' }])).toThrow(ReplyFormatError);
  });
});
