/*
 * Feeds hand-built replies to the inspection status parser and checks what comes out. One helper
 * builds a complete warehouse row, and each case overrides only the members it is about. The cases
 * go from a faithful round trip, through odd members and unreadable rows, to replies refused as a
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/json/JsonReader';
import { MONTH_KEYS, WhInspectionStatusModel } from './WhInspectionStatusModel';

/**
 * The month's index gives its value, so mon_jan holds "Pending:2026-01" and mon_dec
 * "Pending:2026-12". `over` is spread last and so replaces any default.
 */
const row = (over: Record<string, unknown> = {}) => ({
  sno: 1,
  state_dist: 'Maharashtra-Pune-Pune District EVM Warehouse',
  wh: 'MHPUNC01',
  ...Object.fromEntries(MONTH_KEYS.map((key, i) => [key, `Pending:2026-${String(i + 1).padStart(2, '0')}`])),
  current_date_time: '2026-12-27 10:00:00',
  ...over,
});

describe('WhInspectionStatusModel.fromJson', () => {
  it('reads the rows in order and writes them back with the same keys', () => {
    const json = { data: [row(), row({ sno: 2, wh: 'MHPUNC03' })], message: 'ok' };
    const model = WhInspectionStatusModel.fromJson(json);
    expect(model.data?.map((r) => r.wh)).toEqual(['MHPUNC01', 'MHPUNC03']);
    expect(model.toJson()).toEqual(json);
    // toEqual ignores the key order of objects, so the keys are compared as arrays, which also
    // pins their order.
    expect(Object.keys(model.data![0].toJson())).toEqual(Object.keys(row()));
  });

  it.each([
    ['a number where text is expected is read as its text', row({ wh: 12, mon_jan: 5 }), ['12', '5']],
    ['a serial written as text', row({ sno: '7' }), ['MHPUNC01', 'Pending:2026-01']],
    ['absent members are null', { sno: null }, [null, null]],
  ])('%s', (_, item, [wh, jan]) => {
    const [read] = WhInspectionStatusModel.fromJson({ data: [item] }).data!;
    expect([read.wh, read.month('mon_jan')]).toEqual([wh, jan]);
  });

  // The object under mon_mar fails inside its own row and the bare string fails before any member
  // is read. Both are caught per row, hence a count of 2.
  it('skips an unreadable row and keeps the others', () => {
    const model = WhInspectionStatusModel.fromJson({
      data: [row({ wh: 'A' }), row({ mon_mar: { status: 'x' } }), 'not a row', row({ wh: 'B' })],
    });
    expect(model.data?.map((r) => r.wh)).toEqual(['A', 'B']);
    expect(model.skipped).toBe(2);
  });

  // An absent list and a null one both read as null, while an empty list stays empty, so the two
  // outcomes remain distinguishable.
  it.each([
    ['no data', {}, null],
    ['null data', { data: null }, null],
    ['empty data', { data: [] }, []],
  ])('%s', (_, json, data) => {
    expect(WhInspectionStatusModel.fromJson(json).data).toEqual(data);
  });

  // These errors arise outside the per-row catch, so the whole reply is refused instead of being
  // counted as skipped.
  it.each([
    ['a reply that is no object', [row()]],
    ['data that is no list', { data: 'rows' }],
  ])('refuses %s', (_, json) => {
    expect(() => WhInspectionStatusModel.fromJson(json)).toThrow(ReplyFormatError);
  });
});
