/*
 * Checks the state list reply in both directions: reading fills in an empty list and undefined
 * fields where keys are missing, and writing turns undefined fields into null. A value of the
 * wrong kind is refused with an error that carries the path to it.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/json/JsonReader';
import { Response, StateModel } from '@/core/models/StateModel';

const maharashtra = { StateName: 'Maharashtra', StateCode: 'MH', StateORut: 'S' };

describe('StateModel.fromJson', () => {
  it.each([
    [
      'a full reply',
      { message: 'ok', response: [maharashtra], status: 200 },
      ['ok', [new Response('Maharashtra', 'MH', 'S')], 200],
    ],
    ['no "response"', { message: 'No data', status: 200 }, ['No data', [], 200]],
    ['"response" null', { message: 'No data', response: null, status: 200 }, ['No data', [], 200]],
    [
      'an entry with only a code',
      { response: [{ StateCode: 'KA' }] },
      [undefined, [new Response(undefined, 'KA', undefined)], undefined],
    ],
  ])('%s', (_name, json, [message, response, status]) => {
    const model = StateModel.fromJson(json);
    expect(model.message).toBe(message);
    expect(model.response).toEqual(response);
    expect(model.status).toBe(status);
  });

  it.each([
    ['a reply that is not an object', [maharashtra], 'StateModel'],
    ['"response" that is not a list', { response: maharashtra }, 'StateModel.response'],
    ['an entry that is not an object', { response: ['MH'] }, 'StateModel.response[0]'],
    ['a code that is a number', { response: [{ StateCode: 27 }] }, 'StateModel.response[0].StateCode'],
    ['a status that is text', { status: '200' }, 'StateModel.status'],
  ])('refuses %s, naming where', (_name, json, key) => {
    expect(() => StateModel.fromJson(json)).toThrow(ReplyFormatError);
    // `fromJson` runs a second time because one `toThrow` checks the class and the other the text.
    // The quotes around the key matter: "StateModel" in quotes does not match a message that names
    // "StateModel.response".
    expect(() => StateModel.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('StateModel.toJson', () => {
  it('writes the keys in order, entries converted, an empty list when there are none', () => {
    // The input has its keys in another order (status, response, message), so the expected text
    // shows that `toJson` sets the order. It is compared as a string because `toEqual` ignores key
    // order.
    const full = StateModel.fromJson({ status: 200, response: [maharashtra], message: 'ok' }).toJson();
    expect(JSON.stringify(full)).toBe(
      '{"message":"ok","response":[{"StateName":"Maharashtra","StateCode":"MH","StateORut":"S"}],"status":200}',
    );
    expect(StateModel.fromJson({ message: 'none' }).toJson()).toEqual({
      message: 'none',
      response: [],
      status: null,
    });
  });
});
