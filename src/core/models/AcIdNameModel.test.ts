/*
 * Checks how a reply's "data" object becomes an ordered map along both ways in: text read by
 * parseOrderedJson, which keeps the written member order, and plainly decoded objects, which carry
 * JavaScript's own key order. Unusable "data" must raise ReplyFormatError either way.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/json/JsonReader';
import { parseOrderedJson } from '@/core/json/orderedJson';
import { AcIdNameModel } from '@/core/models/AcIdNameModel';

describe('AcIdNameModel', () => {
  it("keeps the reply's member order, names that look like numbers too", () => {
    // JavaScript lists integer-like keys first, ascending, so the written order 10, 2, North
    // differs from the plain 2, 10, North.
    const text = '{"status": 200, "data": {"10": "010", "2": "002", "North": "012"}}';
    const model = AcIdNameModel.fromJson(parseOrderedJson(text));
    expect([...model.data.keys()]).toEqual(['10', '2', 'North']);
    expect([...model.data.values()]).toEqual(['010', '002', '012']);
    // a plain parse has already moved them
    expect([...AcIdNameModel.fromJson(JSON.parse(text)).data.keys()]).toEqual(['2', '10', 'North']);
  });

  it('copies the "data" object of a plain reply', () => {
    const reply = { data: { Kothrud: '210', Hadapsar: 213 }, status: 200 };
    const model = AcIdNameModel.fromJson(reply);
    // Changing the reply after parsing would show through if the model held the same object.
    reply.data.Kothrud = 'changed';
    expect(model.toJson()).toEqual({ data: { Kothrud: '210', Hadapsar: 213 } });
  });

  it.each([
    ['no "data"', '{"status": 200}'],
    ['"data" null', '{"data": null}'],
    ['"data" a list', '{"data": [["Kothrud", "210"]]}'],
    ['"data" text', '{"data": "Kothrud"}'],
    ['a list', '[]'],
  ])('refuses a reply with %s, read in order or not', (_name, text) => {
    expect(() => AcIdNameModel.fromJson(parseOrderedJson(text))).toThrow(ReplyFormatError);
    expect(() => AcIdNameModel.fromJson(JSON.parse(text))).toThrow(ReplyFormatError);
  });
});
