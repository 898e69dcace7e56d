/*
 * Drives the create and modify calls of the notifier against a fake HTTP transport and checks how
 * each reply or failure becomes a saved flag and a message. A test hands the transport one step
 * before the call and then reads back the last request. Backend and toast list are renewed before
 * each test, so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { type FakeHttpTransport, jsonReply, textReply } from '@/platform/http/HttpTransport.fake';
import { ConnectionError } from '@/platform/http/HttpTransport';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { WarehouseNotifier } from '../WarehouseNotifier';
import { typeRowsOf } from './warehouseEditing';

const ORIGIN = 'https://wh.test';
let http: FakeHttpTransport;
let toasts: string[];

beforeEach(async () => {
  ({ http } = await installFakeBackend(ORIGIN));
  toasts = [];
  // Collects the toasts, because the shared error handling speaks through them and not through the
  // returned outcome.
  registerFeedbackViews({ toast: (message) => toasts.push(message) });
});
afterEach(() => removeFakeBackend());

/**
 * Derived from the fake's own signature; a step is a reply or an error, as the rows below use
 * both.
 */
type Step = Parameters<FakeHttpTransport['reply']>[0];

describe('CreateWarehouse', () => {
  // A 403 comes back as a reply and its message is used as it stands, while a 400 arrives as a
  // thrown exception whose own text already carries "Invalid Request: ".
  it.each<[string, Step, { saved: boolean; message: string | null }]>([
    [
      'a 200',
      jsonReply(200, { status: 200, data: { message: 'Created' } }),
      { saved: true, message: 'Created' },
    ],
    ['a 201 without a message', jsonReply(201, { status: 201 }), { saved: true, message: null }],
    ['a 403', jsonReply(403, { status: 403, message: 'Not yours' }), { saved: false, message: 'Not yours' }],
    ['a 500 without a message', jsonReply(500, {}), { saved: false, message: 'The server answered 500.' }],
    [
      'a 400',
      jsonReply(400, { message: 'Bad type' }),
      { saved: false, message: 'Invalid Request: Bad type' },
    ],
    ['a 401', jsonReply(401, {}), { saved: false, message: null }],
    [
      'a lost connection',
      new ConnectionError('down'),
      { saved: false, message: 'No Internet Connection!!!' },
    ],
    [
      'a reply that is not JSON',
      textReply(200, '<html>'),
      { saved: false, message: 'Something went wrong!' },
    ],
  ])('%s', async (_case, step, outcome) => {
    http.reply(step);
    const notifier = new WarehouseNotifier();
    const flags: boolean[] = [];
    // Records the loading flag at each notification; the first one must already see it on.
    notifier.addListener(() => flags.push(notifier.isLoading));

    expect(await notifier.CreateWarehouse(null, '{"warehouseType":"K"}')).toEqual(outcome);

    expect(http.lastRequest.url).toBe(`${ORIGIN}/api/warehouse/createWarehouse`);
    expect(http.lastRequest.body).toBe('{"warehouseType":"K"}');
    expect(flags.at(0)).toBe(true);
    expect(notifier.isLoading).toBe(false);
  });
});

describe('ModifyWarehouse', () => {
  // The 400 row differs from creation: ModifyWarehouse returns null there, since the user has been
  // told.
  it.each<[string, Step, { saved: boolean; message: string | null }]>([
    ['a 200 with a message', jsonReply(200, { message: 'Modified' }), { saved: true, message: 'Modified' }],
    ['a 200 without a message', jsonReply(200, { status: 200 }), { saved: true, message: null }],
    ['a 403', jsonReply(403, { message: 'Only the DEO' }), { saved: false, message: 'Only the DEO' }],
    [
      'a 400, told by the shared toast only',
      jsonReply(400, { message: 'Bad' }),
      { saved: false, message: null },
    ],
    [
      'a lost connection',
      new ConnectionError('down'),
      { saved: false, message: 'No Internet Connection!!!' },
    ],
  ])('%s', async (_case, step, outcome) => {
    http.reply(step);
    expect(await new WarehouseNotifier().ModifyWarehouse(null, '{}')).toEqual(outcome);
    expect(http.lastRequest.url).toBe(`${ORIGIN}/api/warehouse/modifyWarehouse`);
  });

  it('leaves the 400 message to the red toast of the shared handler', async () => {
    http.reply(jsonReply(400, { message: 'Bad' }));
    await new WarehouseNotifier().ModifyWarehouse(null, '{}');
    // The toast holds the bare server text, without the prefix seen in the creation outcome.
    expect(toasts).toEqual(['Bad']);
  });
});

describe('typeRowsOf', () => {
  it('keeps the rows with a code and a description, and gives null for no list', () => {
    // The second row fails on its numeric code, 'x' and null on not being objects, so one of four
    // is left.
    expect(
      typeRowsOf([{ warehousetype: 'K', description: 'State' }, { warehousetype: 5 }, 'x', null]),
    ).toEqual([{ warehousetype: 'K', description: 'State' }]);
    // A list wrapped in an object is not unwrapped.
    expect(typeRowsOf({ data: [] })).toBeNull();
    expect(typeRowsOf(null)).toBeNull();
  });
});
