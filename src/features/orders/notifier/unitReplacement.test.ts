/*
 * Runs the two replacement unit look-ups of the order notifier against queued HTTP replies. Each
 * test queues its replies in the order the requests go out, awaits the look-ups, and then checks
 * the sent body, the lists, the loading flag or the toasts. The overlap test answers its requests
 * in reverse order to show that only the newest reply for a list counts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setHttpTransport } from '@/platform/http/http';
import { ConnectionError, type HttpReply } from '@/platform/http/HttpTransport';
import { jsonReply, sent, setUpOrders } from '../testing/orderFixtures';
import { type ReplacementQuery } from '../models/ReplacementQuery';
import { OrderNotifierParts } from './OrderNotifierParts';

class Orders extends OrderNotifierParts {}

afterEach(() => setHttpTransport(undefined));

const query = (over: Partial<ReplacementQuery> = {}): ReplacementQuery => ({
  unitType: 'CU',
  pollingStation: null,
  electionTypeId: 0,
  electionId: null,
  acNo: '000',
  ...over,
});

describe('the replacement unit lists', () => {
  it('sends the look-up in the server key order, the unset station and election as null', async () => {
    const { http } = setUpOrders();
    http.reply(jsonReply(200, ['PCUZC00003']));
    const orders = new Orders();
    await orders.getNonFunctionalData(null, query());
    expect(sent(http.lastRequest)).toEqual({
      path: '/unit/listDefUnits',
      body: { unitType: 'CU', pollingStation: null, electionTypeid: 0, electionid: null, ac_no: '000' },
    });
    // `toEqual` ignores the order of object keys, so the order is checked apart, as an array of
    // names.
    expect(Object.keys(sent(http.lastRequest).body as object)).toEqual([
      'unitType',
      'pollingStation',
      'electionTypeid',
      'electionid',
      'ac_no',
    ]);
    expect(orders.nonFunctionalUnits).toEqual(['PCUZC00003']);
  });

  it('holds each reserve once after two quick requests, the older reply dropped', async () => {
    const { http } = setUpOrders();
    let answerFirst: (reply: HttpReply) => void = () => {};
    // Holds the first reply open: the promise settles only once the test calls `answerFirst`.
    http.reply(() => new Promise<HttpReply>((resolve) => (answerFirst = resolve)));
    http.reply(jsonReply(200, ['PCUZC00002', 'PCUZC00004']));
    const orders = new Orders();
    const first = orders.greservedUNitsData(null, query({ pollingStation: '101' }));
    await orders.greservedUNitsData(null, query({ pollingStation: '103' }));
    // The second look-up has already finished here. The first one's ticket is out of date, so
    // PCUZC00009 must not replace the two units or be added to them.
    answerFirst(jsonReply(200, ['PCUZC00009']));
    await first;
    expect(orders.reserveUnits).toEqual(['PCUZC00002', 'PCUZC00004']);
    // The overtaken call returns before it reaches the loading flag, so it is the newer call that
    // has to clear it.
    expect(orders.isLoading).toBe(false);
  });

  // The last column says whether a red toast is expected. An object with status 200 is no failed
  // request, so it raises no such toast, yet it is not an array and its content is not kept as
  // units.
  it.each<[string, HttpReply | Error, boolean]>([
    ['a lost connection', new ConnectionError('offline'), true],
    ['a 400', jsonReply(400, { message: 'Please, select a unit type' }), true],
    ['an object', jsonReply(200, { data: [] }), false],
  ])('keeps no units after %s', async (_name, reply, red) => {
    const { http, toasts } = setUpOrders();
    // Fills the list first, so that the empty list at the end shows the old units were removed and
    // is not just the starting value.
    http.reply(jsonReply(200, ['OLD']));
    http.reply(reply);
    const orders = new Orders();
    await orders.getNonFunctionalData(null, query());
    await orders.getNonFunctionalData(null, query());
    expect(orders.nonFunctionalUnits).toEqual([]);
    expect(orders.isLoading).toBe(false);
    expect(toasts.some((t) => t.colour === 'red')).toBe(red);
  });

  it('empties both lists on a session reset', async () => {
    const { http } = setUpOrders();
    http.reply(jsonReply(200, ['A'])).reply(jsonReply(200, ['B']));
    const orders = new Orders();
    await orders.getNonFunctionalData(null, query());
    await orders.greservedUNitsData(null, query());
    orders.resetState();
    expect([orders.nonFunctionalUnits, orders.reserveUnits]).toEqual([[], []]);
  });
});
