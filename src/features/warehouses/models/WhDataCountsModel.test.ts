/*
 * Checks the unit counts reply, where absent and empty lists mean different things and must
 * survive a round trip unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/json/recordSpec';
import { WhDataCountsModel } from './WhDataCountsModel';

/**
 * The null bu_count shows that a count may be null and is written back as null.
 */
const row = { warehouseid: 'W1', cu_count: 3, bu_count: null, vt_count: 1, unitmodel: 'K4', mfyear: '2018' };

describe('WhDataCountsModel', () => {
  it('keeps a missing list null and leaves it out when written; an empty one stays and is written', () => {
    const model = WhDataCountsModel.fromJson({ data: { 'Available for Use': [row], Blocked: [] } });
    expect(model.data?.['FLC-Not OK']).toBeNull();
    expect(model.data?.Blocked).toEqual([]);
    expect(WhDataCountsModel.toJson(model)).toEqual({ data: { 'Available for Use': [row], Blocked: [] } });
  });

  // Unlike a missing list inside "data", a missing "data" makes the whole counts object null, so
  // callers need the optional chaining used above.
  it.each([
    ['no "data"', {}],
    ['"data": null', { data: null }],
  ])('%s leaves the counts null and writes an empty object', (_name, json) => {
    const model = WhDataCountsModel.fromJson(json);
    expect(model.data).toBeNull();
    expect(WhDataCountsModel.toJson(model)).toEqual({});
  });

  // Counts must be whole numbers: 1.5 and the text "2" are both refused, without rounding or
  // parsing.
  it.each([
    ['a decimal count', { data: { Blocked: [{ ...row, cu_count: 1.5 }] } }],
    ['a text count', { data: { Blocked: [{ ...row, bu_count: '2' }] } }],
    ['a row that is no object', { data: { 'FLC-Not OK': ['x'] } }],
    ['"data" that is a list', { data: [] }],
  ])('%s fails the reply', (_name, json) => {
    expect(() => WhDataCountsModel.fromJson(json)).toThrow(ReplyFormatError);
  });
});
