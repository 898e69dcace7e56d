/*
 * Checks that a district list reply becomes entries whose selection flag starts false and stays
 * out of the JSON, and that an entry which is no object is refused.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/json/JsonReader';
import { DistrictListModel } from '@/core/models/DistrictListModel';

const thane = { stateNumber: '27', districtNumber: 'THN', districtName: 'Thane', stateCode: 'MH' };

describe('DistrictListModel', () => {
  it.each([
    ['a full reply', { message: 'ok', response: [thane], status: 200 }, 1],
    ['no "response"', { message: 'ok', status: 200 }, 0],
  ])('%s', (_name, json, count) => {
    const model = DistrictListModel.fromJson(json);
    expect(model.response).toHaveLength(count);
    // For an empty list this holds trivially, so the length check above carries that row.
    expect(model.response.every((d) => d.isSelected === false)).toBe(true);
  });

  it('never writes the selection flag', () => {
    const model = DistrictListModel.fromJson({ message: 'ok', response: [thane], status: 200 });
    model.response[0].isSelected = true;
    // Comparing text instead of objects also fixes the key order.
    expect(JSON.stringify(model.toJson())).toBe(
      JSON.stringify({ message: 'ok', response: [thane], status: 200 }),
    );
  });

  it('refuses a district that is not an object', () => {
    expect(() => DistrictListModel.fromJson({ response: [7] })).toThrow(ReplyFormatError);
  });
});
