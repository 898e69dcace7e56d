/*
 * Checks that the type list reply is strict about text fields, lenient about absent ones, and
 * written back in a fixed key order.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/json/recordSpec';
import { WarehouseType } from './WarehouseType';

describe('WarehouseType', () => {
  it('reads the types and writes "message", "data", "status" in that order', () => {
    // The keys are deliberately in another order than the expected output, so the test fails if
    // writing merely copies the input order.
    const reply = {
      status: '200',
      data: [{ type: 'Strong Room - Lok Sabha', code: 'L' }],
      message: 'Successfully Retrieved Data!',
    };
    const model = WarehouseType.fromJson(reply);
    expect(model.data).toEqual([{ code: 'L', type: 'Strong Room - Lok Sabha' }]);
    const json = WarehouseType.toJson(model);
    expect(Object.keys(json)).toEqual(['message', 'data', 'status']);
    expect(Object.keys((json.data as object[])[0])).toEqual(['code', 'type']);
  });

  it('gives an empty list without "data"', () => {
    expect(WarehouseType.fromJson({ message: 'x' })).toEqual({ message: 'x', data: [], status: null });
  });

  // A status of 200 as a number is refused although "200" as text is accepted; nothing is
  // converted.
  it.each([
    ['a numeric status', { status: 200, data: [] }],
    ['a numeric code', { data: [{ code: 1, type: 'x' }] }],
  ])('%s fails the reply', (_name, json) => {
    expect(() => WarehouseType.fromJson(json)).toThrow(ReplyFormatError);
  });
});
