/*
 * Checks the shared envelope through three of the codecs built on it: that a reply is written with
 * its keys in a fixed order, and which replies read as a list and which throw. Both tables feed
 * plain JSON through fromJson and then toJson, so reading and writing are covered in one pass.
 */
import { describe, expect, it } from 'vitest';
import { type Codec } from '@/core/json/recordSpec';
import { ConsumableModel } from './ConsumableModel';
import { ConsumableStockDetail } from './ConsumableStockDetail';
import { MasterRequirements } from './MasterRequirements';
import { summaryRowJson } from '../testing/consumableFixtures';

const summaryRow = summaryRowJson();

describe('the consumables replies', () => {
  it.each<[string, Codec<unknown>, Record<string, unknown>]>([
    ['ConsumableModel', ConsumableModel, { consumableid: 3, itemname: 'Green Paper Seal' }],
    ['ConsumableStockDetail', ConsumableStockDetail, summaryRow],
    ['MasterRequirements', MasterRequirements, { AvailableUnits: 7, StandardQuantity: 15, ConsumableId: 1 }],
  ])('%s writes itself back with its keys in order', (_name, codec, element) => {
    // The keys are given in another order than the expected one, which shows that the order comes
    // from the writer and not from the input.
    const reply = { status: 200, response: [element], message: 'ok' };
    const written = codec.toJson(codec.fromJson(reply));
    // The texts are compared because toEqual ignores the order of keys.
    expect(JSON.stringify(written)).toBe(JSON.stringify({ message: 'ok', response: [element], status: 200 }));
  });

  it.each<[string, unknown, string[] | 'unreadable']>([
    ['without "response"', { message: 'Done', status: 200 }, []],
    ['with a null "response"', { message: 'Done', response: null, status: 200 }, []],
    ['a row with absent fields', { response: [{ itemname: 'Seal' }] }, ['Seal']],
    ['"response" that is no list', { response: { itemname: 'Seal' } }, 'unreadable'],
    ['a figure as text', { response: [{ ...summaryRow, availableQty: '60' }] }, 'unreadable'],
    ['no object', [summaryRow], 'unreadable'],
  ])('reads a reply %s', (_name, json, expected) => {
    if (expected === 'unreadable') {
      expect(() => ConsumableStockDetail.fromJson(json)).toThrow();
      return;
    }
    const reply = ConsumableStockDetail.fromJson(json);
    expect(reply.response.map((r) => r.itemname)).toEqual(expected);
    // An empty object matches any record, so this checks only that as many rows are written as
    // were read.
    expect(ConsumableStockDetail.toJson(reply)).toMatchObject({ response: expected.length ? [{}] : [] });
  });
});
