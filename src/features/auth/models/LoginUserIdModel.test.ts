/*
 * Checks reading and writing of the mobile-number look-up reply with small inline bodies. Accepted
 * replies are compared by message and ids, refused ones by the error's class and the path of the
 * offending field.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/json/JsonReader';
import { LoginUserIdModel } from '@/features/auth/models/LoginUserIdModel';

describe('LoginUserIdModel.fromJson', () => {
  // An entry without a usable id is kept as undefined rather than dropped, so the result has as
  // many entries as the reply. Missing "data" gives undefined, an empty list gives [].
  it.each<[string, unknown, string | undefined, (string | undefined)[] | undefined]>([
    [
      'two ids',
      { message: 'ok', data: [{ userId: 'MHALL000CEO' }, { userId: 'MHALL000SNO' }] },
      'ok',
      ['MHALL000CEO', 'MHALL000SNO'],
    ],
    ['an empty list', { message: 'No user found', data: [] }, 'No user found', []],
    ['no "data": left unset', { message: 'x' }, 'x', undefined],
    ['an entry without an id', { data: [{}] }, undefined, [undefined]],
    ['an entry whose id is null', { data: [{ userId: null }] }, undefined, [undefined]],
  ])('%s', (_case, json, message, ids) => {
    const model = LoginUserIdModel.fromJson(json);
    expect(model.message).toBe(message);
    expect(model.data?.map((d) => d.userId)).toEqual(ids);
  });

  it.each<[string, unknown, string]>([
    ['a list instead of an object', [], 'LoginUserIdModel'],
    ['"data" not a list', { data: { userId: 'A' } }, 'LoginUserIdModel.data'],
    ['an id that is a number', { data: [{ userId: 42 }] }, 'LoginUserIdModel.data[0].userId'],
  ])('refuses %s, naming the field', (_case, json, key) => {
    // This assertion is what fails if nothing is thrown; the try below would then finish without
    // reaching its key check.
    expect(() => LoginUserIdModel.fromJson(json)).toThrow(ReplyFormatError);
    try {
      LoginUserIdModel.fromJson(json);
    } catch (error) {
      expect((error as ReplyFormatError).key).toBe(key);
    }
  });

  it('writes the same keys back', () => {
    // Plain objects are enough here, because toJson is static and reads fields only.
    expect(LoginUserIdModel.toJson({ message: 'ok', data: [{ userId: 'A' }] })).toEqual({
      message: 'ok',
      data: [{ userId: 'A' }],
    });
    expect(LoginUserIdModel.toJson({ message: 'ok' })).toEqual({ message: 'ok' });
  });
});
