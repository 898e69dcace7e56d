/*
 * Pins how the order-list records are read from JSON and written back. Reading is all or nothing:
 * one wrong member in one row makes fromJson throw for the entire body. Missing members become
 * null, except "actions", which a row must have. The write tests read their input first, so toJson
 * receives a record with those nulls already filled in.
 */
import { describe, expect, it } from 'vitest';
import { ActiveOrdersData, ActiveOrdersModel } from './ActiveOrdersData';
import { ReplyFormatError } from '@/core/json/recordSpec';

/**
 * Holds just a few of the record's keys; the tests rely on the rest being absent.
 */
const row = { order_key: 7, order_id: 'ORD-7', source: 'Pune', actions: ['track'] };

describe('ActiveOrdersModel', () => {
  it.each([
    ['a row with only "actions" and a key', { data: [row] }, 1],
    ['an empty list', { data: [] }, 0],
    ['no "data"', { message: 'ok' }, null],
    ['"data" null', { data: null }, null],
  ])('reads %s', (_name, body, count) => {
    const model = ActiveOrdersModel.fromJson(body);
    // Null and 0 are kept apart: a missing or null list reads as null, an empty one as a list of
    // length 0.
    expect(model.data === null ? null : model.data.length).toBe(count);
  });

  it.each([
    ['a row without "actions"', { data: [{ order_key: 1 }] }, /"actions" is missing/],
    ['"actions" null', { data: [{ order_key: 1, actions: null }] }, /"actions" is missing/],
    ['"actions" holding a number', { data: [{ actions: ['a', 3] }] }, /"actions\[1\]" should be a text/],
    ['"order_id" as a number', { data: [{ order_id: 12, actions: [] }] }, /"order_id" should be a text/],
    ['"cu_qty" as a text', { data: [{ cu_qty: '5', actions: [] }] }, /"cu_qty" should be a whole number/],
    ['"data" as an object', { data: { a: 1 } }, /"data" should be a list/],
    ['a row that is a list', { data: [[1]] }, /expected an object but got a list/],
    ['a body that is a list', [row], /expected an object but got a list/],
    ['a body that is null', null, /expected an object but got null/],
    ['"message" as a number', { message: 5, data: [] }, /"message" should be a text/],
  ])('rejects %s whole', (_name, body, error) => {
    // The body is read twice because one assertion checks the error's class and the other its
    // message.
    expect(() => ActiveOrdersModel.fromJson(body)).toThrow(ReplyFormatError);
    expect(() => ActiveOrdersModel.fromJson(body)).toThrow(error);
  });

  it('keeps a member of kind any exactly as it came', () => {
    const read = ActiveOrdersData.fromJson({ ...row, manufacturer: { code: 'MN' }, merge_order_key: 5 });
    // The same member takes an object here and could take a text elsewhere; neither is converted
    // or rejected.
    expect(read.manufacturer).toEqual({ code: 'MN' });
    expect(read.merge_order_key).toBe(5);
    expect(read.remarks).toBeNull();
  });
});

describe('ActiveOrdersData.toJson', () => {
  it('writes every key in the record order, null for missing members', () => {
    const json = ActiveOrdersData.toJson(ActiveOrdersData.fromJson(row));
    // Array equality includes order, so moving a key in the record's spec breaks this test.
    expect(Object.keys(json)).toEqual([
      'order_key',
      'order_id',
      'order_type_id',
      'source',
      'destination',
      'manufacturer',
      'cu_model',
      'cu_qty',
      'orvane1_oder_id',
      'bu_model',
      'bu_qty',
      'vvpat_model',
      'vvpat_qty',
      'allocated_cu',
      'pending_cu',
      'status_id',
      'created_on',
      'created_by',
      'remarks',
      'allocated_bu',
      'pending_bu',
      'allocated_vvpat',
      'pending_vvpat',
      'merge_order_key',
      'additional_instructions',
      'order_status_name',
      'order_type_name',
      'manufacturer_name',
      'actions',
    ]);
    expect(json).toMatchObject({ order_key: 7, order_id: 'ORD-7', destination: null, actions: ['track'] });
  });

  it('writes "message" first and leaves out a missing list', () => {
    // A missing list is dropped from the output, unlike a row's missing members, which are written
    // as null.
    expect(ActiveOrdersModel.toJson(ActiveOrdersModel.fromJson({ message: 'm' }))).toEqual({ message: 'm' });
    // The input has "data" first, so the order checked below can only come from the spec.
    const withRows = ActiveOrdersModel.toJson(ActiveOrdersModel.fromJson({ data: [row], message: 'm' }));
    expect(Object.keys(withRows)).toEqual(['message', 'data']);
  });
});
