/*
 * Checks the strict state list reply: a complete one survives reading and writing unchanged, and
 * one that lacks a required key is refused, whether the key belongs to the reply or to a state
 * inside it.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/json/JsonReader';
import { StateNameCodeModel } from '@/core/models/StateNameCodeModel';

const state = { StateName: 'Maharashtra', StateCode: 'MH', StateORut: 'S' };
const whole = { message: 'ok', response: [state], status: 200 };

describe('StateNameCodeModel', () => {
  it('reads the three keys and the states', () => {
    const model = StateNameCodeModel.fromJson(whole);
    expect(model.toJson()).toEqual(whole);
    expect(model.response[0].StateCode).toBe('MH');
  });

  it.each([
    ['"message"', { response: [state], status: 200 }],
    ['"response"', { message: 'ok', status: 200 }],
    ['"status"', { message: 'ok', response: [state] }],
    ['a state\'s "StateORut"', { ...whole, response: [{ StateName: 'Goa', StateCode: 'GA' }] }],
  ])('refuses a reply without %s', (_what, reply) => {
    // Each reply lacks exactly one key, so a refusal can only come from that key.
    expect(() => StateNameCodeModel.fromJson(reply)).toThrow(ReplyFormatError);
  });
});
