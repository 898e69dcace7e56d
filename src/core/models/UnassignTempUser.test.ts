/*
 * Checks the message-and-status reply: the message has to be present as text, though it may be
 * empty, while the status may be missing and then reads as undefined.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/json/JsonReader';
import { UnassignTempUser } from '@/core/models/UnassignTempUser';

describe('UnassignTempUser', () => {
  it.each([
    ['message and status', { message: 'Unassigned', status: 200 }, ['Unassigned', 200]],
    ['no status', { message: 'Done' }, ['Done', undefined]],
    ['an empty message', { message: '' }, ['', undefined]],
  ])('reads %s', (_name, json, [message, status]) => {
    const record = UnassignTempUser.fromJson(json);
    expect(record.message).toBe(message);
    expect(record.status).toBe(status);
  });

  it.each([
    ['without "message"', { status: 200 }],
    ['with a null "message"', { message: null, status: 200 }],
    ['with a number as "message"', { message: 5 }],
    ['that is a list', [{ message: 'x' }]],
  ])('refuses a reply %s', (_name, json) => {
    expect(() => UnassignTempUser.fromJson(json)).toThrow(ReplyFormatError);
  });

  it('writes "message" then "status"', () => {
    // The input gives the status first, so the expected string proves that the output order comes
    // from `toJson`. Comparing objects would not show it, since `toEqual` ignores key order.
    expect(JSON.stringify(UnassignTempUser.fromJson({ status: 201, message: 'ok' }).toJson())).toBe(
      '{"message":"ok","status":201}',
    );
  });
});
