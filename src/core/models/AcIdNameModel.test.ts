import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/json/JsonReader';
import { AcIdNameModel } from '@/core/models/AcIdNameModel';

describe('AcIdNameModel', () => {
  it('copies the "data" object', () => {
    const reply = { data: { Kothrud: '210', Hadapsar: 213 }, status: 200 };
    const model = AcIdNameModel.fromJson(reply);
    expect(model.data).toEqual({ Kothrud: '210', Hadapsar: 213 });
    reply.data.Kothrud = 'changed';
    expect(model.data.Kothrud).toBe('210');
    expect(model.toJson()).toEqual({ data: { Kothrud: '210', Hadapsar: 213 } });
  });

  it.each([
    ['no "data"', { status: 200 }],
    ['"data" null', { data: null }],
    ['"data" a list', { data: [['Kothrud', '210']] }],
    ['"data" text', { data: 'Kothrud' }],
  ])('refuses a reply with %s', (_name, json) => {
    expect(() => AcIdNameModel.fromJson(json)).toThrow(ReplyFormatError);
  });
});
