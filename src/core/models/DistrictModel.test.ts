/*
 * Checks the district list in both directions: replies are read into Response entries, an absent
 * "response" gives an empty list, and toJson restores the original text. Wrong types raise
 * ReplyFormatError, while a null field is accepted as absent.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/json/JsonReader';
import { DistrictModel, Response } from '@/core/models/DistrictModel';

const pune = { stateNumber: '27', districtNumber: 'PUN', districtName: 'Pune', stateCode: 'MH' };

describe('DistrictModel.fromJson', () => {
  it.each([
    [
      'a full reply',
      { message: 'ok', response: [pune], status: 200 },
      [new Response('27', 'PUN', 'Pune', 'MH')],
    ],
    ['no "response"', { message: 'ok', status: 200 }, []],
    [
      'a null "districtName"',
      { response: [{ ...pune, districtName: null }] },
      [new Response('27', 'PUN', undefined, 'MH')],
    ],
  ])('%s', (_name, json, response) => {
    expect(DistrictModel.fromJson(json).response).toEqual(response);
  });

  it('a null name stays absent, never the text "null"', () => {
    const [district] = DistrictModel.fromJson({ response: [{ ...pune, districtName: null }] }).response;
    expect(district.districtName).toBeUndefined();
  });

  // The rows fail at three depths: the "response" member, a field inside one entry, and the reply
  // itself.
  it.each([
    ['"response" an object', { response: pune }],
    ['a district number that is a number', { response: [{ ...pune, districtNumber: 5 }] }],
    ['a reply that is null', null],
  ])('refuses %s', (_name, json) => {
    expect(() => DistrictModel.fromJson(json)).toThrow(ReplyFormatError);
  });

  it('converts back with the same keys in the same order', () => {
    const json = { message: 'ok', response: [pune], status: 200 };
    // The input already has its keys in toJson's order, so equal text proves both the values and
    // their order.
    expect(JSON.stringify(DistrictModel.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });
});
