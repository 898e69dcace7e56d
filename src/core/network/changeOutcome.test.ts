/*
 * Checks how the result of a change request turns into either "done" or a text for the user, and
 * how a raw reply body is narrowed first. Two small builders make the answered and the failed
 * results that the large table passes to `changeOutcome`. The later tables cover a reply that is a
 * class instance and bodies of unexpected shape. Results are plain values and nothing is sent, so
 * the rows don't depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { UnassignTempUser } from '@/core/models/UnassignTempUser';
import { changeOutcome, type ChangeOutcomeOptions, type StatusReply, statusReplyOf } from './changeOutcome';
import { type ScreenResult } from './ScreenClient';

/**
 * `ok: true` means only that the request was answered; the `status` inside `value` can still
 * refuse the change, as done('Refused', 400) does.
 */
const done = (message: string | undefined, status?: number): ScreenResult<StatusReply> => ({
  ok: true,
  value: { message, status },
});
/**
 * `as const` keeps `ok` the literal false; widened to boolean it would no longer mark the failed
 * side of the result.
 */
const failed = (kind: 'transport' | 'status' | 'shape', status?: number, message?: string) =>
  ({ ok: false, failure: { kind, status, message } }) as const;
/**
 * Affects only a failure of kind 'status' with status 201; the 202 row below stays refused under
 * the same option.
 */
const CREATED: ChangeOutcomeOptions = { createdIsDone: true };

describe('changeOutcome', () => {
  // Columns are the name, the result, the fallback, the options and the expected outcome. An empty
  // message counts as none: done('', 400) with 'Undefined!' has a refused status and a falsy
  // message, so the fallback is shown.
  it.each<[string, ScreenResult<StatusReply>, string | undefined, ChangeOutcomeOptions, unknown]>([
    // no fallback: the plain text of what failed
    ['200 with status 200', done('Done', 200), undefined, {}, { ok: true, message: 'Done' }],
    ['200 with status 201', done('Created', 201), undefined, {}, { ok: true, message: 'Created' }],
    ['200 without status', done(undefined), undefined, {}, { ok: true, message: undefined }],
    ['refused with its message', done('Refused', 400), undefined, {}, { ok: false, message: 'Refused' }],
    [
      'refused without message',
      done(undefined, 400),
      undefined,
      {},
      { ok: false, message: 'The request failed (status 400). Please try again.' },
    ],
    [
      'no connection',
      failed('transport'),
      undefined,
      {},
      { ok: false, message: 'No connection. Please check your internet and try again.' },
    ],
    [
      'a 500 with its message',
      failed('transport', 500, 'Down'),
      undefined,
      {},
      { ok: false, message: 'Down' },
    ],
    [
      'a 201 without the option',
      failed('status', 201, 'Made'),
      undefined,
      {},
      { ok: false, message: 'Made' },
    ],
    // the FLC area's fallback
    ['FLC refused without message', done('', 400), 'Undefined!', {}, { ok: false, message: 'Undefined!' }],
    [
      'FLC failure with message',
      failed('transport', 400, 'Closed'),
      'Undefined!',
      {},
      { ok: false, message: 'Closed' },
    ],
    ['FLC no connection', failed('transport'), 'Undefined!', {}, { ok: false, message: 'Undefined!' }],
    [
      'FLC shape',
      failed('shape', 200),
      'Error in Updating PinkslipId',
      {},
      { ok: false, message: 'Error in Updating PinkslipId' },
    ],
    // the unit status area: a 201 is done
    [
      '201 done with its message',
      failed('status', 201, 'Blocked'),
      'Update failed',
      CREATED,
      { ok: true, message: 'Blocked' },
    ],
    ['201 done without message', failed('status', 201), 'Update failed', CREATED, { ok: true, message: '' }],
    [
      '202 still refused',
      failed('status', 202),
      'Update failed',
      CREATED,
      { ok: false, message: 'Update failed' },
    ],
    ['refused status', done('', 500), 'Update failed', CREATED, { ok: false, message: 'Update failed' }],
  ])('%s', (_what, result, fallback, options, expected) => {
    expect(changeOutcome(result, fallback, options)).toEqual(expected);
  });

  // 'Saved' is built without a status and still counts as done, because only a status other than
  // 200 or 201 refuses.
  it.each([
    [new UnassignTempUser('Done', 200), true],
    [new UnassignTempUser('Created', 201), true],
    [new UnassignTempUser('Saved'), true],
    [new UnassignTempUser('Refused', 400), false],
  ])('reads the generic action reply %o', (value, ok) => {
    // The fallback must not appear here: the refused row has words of its own, and they win.
    expect(changeOutcome({ ok: true, value }, 'Undefined!')).toEqual({ ok, message: value.message });
  });

  // Members of the wrong type are dropped, not converted: the text '200' gives no status. Arrays
  // and null need checks of their own, since `typeof` calls both 'object'.
  it.each<[unknown, StatusReply]>([
    [
      { message: 'Saved', status: 200 },
      { message: 'Saved', status: 200 },
    ],
    [
      { message: '', status: '200' },
      { message: undefined, status: undefined },
    ],
    [[1], {}],
    [null, {}],
  ])('statusReplyOf(%o)', (body, expected) => {
    expect(statusReplyOf(body)).toEqual(expected);
  });
});
