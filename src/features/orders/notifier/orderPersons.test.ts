/*
 * Checks the notifier's state and district pickers, its list of registered persons, the sending of
 * a registration, and what is left after the session ends. Replies are queued on the scripted
 * `http` and used up in the order of the calls, so the queue in each test mirrors the calls below
 * it. The pickers and the registration hand their result to the caller, while the persons and
 * allocated states are kept in fields on the notifier. Those fields are what `resetState` has to
 * empty, even with a request still open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setHttpTransport } from '@/platform/http/http';
import { ConnectionError, type HttpReply } from '@/platform/http/HttpTransport';
import { jsonReply, sent, setUpOrders } from '../testing/orderFixtures';
import { OrderNotifierParts } from './OrderNotifierParts';

/**
 * Adds nothing to the notifier; it only gives the tests a class to construct.
 */
class Orders extends OrderNotifierParts {}

// Removes the transport each test installed, so left-over replies can't answer a later test.
afterEach(() => setHttpTransport(undefined));

describe('the registration’s pickers', () => {
  it('asks the states with an empty body and the districts by state code', async () => {
    const { http } = setUpOrders();
    http.reply(jsonReply(200, { data: [{ state_code: 'MH', state: 'Maharashtra' }] }));
    http.reply(jsonReply(200, { data: [{ dist_code: 'PUN', dist: 'Pune' }] }));
    const orders = new Orders();
    expect(await orders.getStateList(null)).toEqual([{ state_code: 'MH', state: 'Maharashtra' }]);
    expect(sent(http.requests[0])).toEqual({ path: '/user/newgetStateList', body: '' });
    expect(await orders.getDisList(null, 'MH')).toEqual([{ dist_code: 'PUN', dist: 'Pune' }]);
    expect(sent(http.requests[1])).toEqual({ path: '/user/newgetDistrictList', body: { stateCode: 'MH' } });
  });

  // The result tells two situations apart: an empty list when the server answered but gave nothing
  // usable, and null when the request itself failed. In the third case a number stands where the
  // state code's text is expected, and the reply gives no rows at all.
  it.each<[string, HttpReply | Error, unknown]>([
    ['another status', jsonReply(403, { message: 'No' }), []],
    ['a "data" that is no list', jsonReply(200, { data: {} }), []],
    ['an entry of the wrong kind', jsonReply(200, { data: [{ state_code: 27 }] }), []],
    ['a failed request', new ConnectionError('offline'), null],
  ])('gives %s as %j', async (_name, reply, expected) => {
    const { http } = setUpOrders();
    http.reply(reply);
    expect(await new Orders().getStateList(null)).toEqual(expected);
  });

  it('fills the allocated states from "response"', async () => {
    const { http } = setUpOrders();
    // This look-up reads its rows from "response", unlike the pickers above, which read "data".
    http.reply(
      jsonReply(200, { message: 'ok', status: 200, response: [{ StateName: 'Goa', StateCode: 'GA' }] }),
    );
    const orders = new Orders();
    await orders.getAllocatedOrderStateList(null);
    expect(sent(http.lastRequest)).toEqual({ path: '/consumables/state_list_all', body: '' });
    expect(orders.allocatedStates.map((s) => s.StateCode)).toEqual(['GA']);
    expect(orders.isLoading).toBe(false);
  });
});

describe('the registered persons', () => {
  it('fills the list with a GET, emptying it first', async () => {
    const { http } = setUpOrders();
    http.reply(
      jsonReply(200, {
        data: [
          { userId: 1, role: 'DRV' },
          { userId: 2, role: 'ESC' },
        ],
      }),
    );
    const orders = new Orders();
    // A left-over person from an earlier load; `as never` lets the test use a row with only the
    // field it needs.
    orders.registeredPersons = [{ userId: 9 } as never];
    // Not awaited yet, because the next line checks that the list is emptied at once, before the
    // reply arrives.
    const load = orders.driverEscortsListData(null);
    expect(orders.registeredPersons).toEqual([]);
    await load;
    expect(http.lastRequest.method).toBe('GET');
    expect(sent(http.lastRequest).path).toBe('/order/personsListAll');
    expect(orders.registeredPersons.map((p) => p.userId)).toEqual([1, 2]);
  });

  // The first case fails by its status. The second is a 200 whose `userId` is text where a number
  // is expected, so it fails only when it is read.
  it.each<[string, HttpReply]>([
    ['a refusal with its message', jsonReply(403, { message: 'Not allowed' })],
    ['an unreadable reply', jsonReply(200, { data: [{ userId: 'one' }] })],
  ])('%s leaves the list empty with the error told in red', async (_name, reply) => {
    const { http, toasts } = setUpOrders();
    http.reply(reply);
    const orders = new Orders();
    await orders.driverEscortsListData(null);
    expect(orders.registeredPersons).toEqual([]);
    expect(orders.lastError).toBeTruthy();
    // Looks at the last toast only, so the test does not fix how many there are.
    expect(toasts.at(-1)?.colour).toBe('red');
    expect(orders.isLoading).toBe(false);
  });

  // A null message means the caller has nothing more to show, as with the 400 that the reply
  // handler has told. The 403 does hand its message over, so the caller is expected to show it.
  it.each<[string, HttpReply | Error, { ok: boolean; message: string | null }]>([
    ['200', jsonReply(200, { message: 'Registered' }), { ok: true, message: 'Registered' }],
    ['201', jsonReply(201, { message: 'Created' }), { ok: true, message: 'Created' }],
    ['a 403', jsonReply(403, { message: 'Not yours' }), { ok: false, message: 'Not yours' }],
    ['a 400, told by the reply handler', jsonReply(400, { message: 'Bad' }), { ok: false, message: null }],
    ['a lost connection', new ConnectionError('offline'), { ok: false, message: null }],
  ])('a registration answered %s', async (_name, reply, expected) => {
    const { http } = setUpOrders();
    http.reply(reply);
    expect(await new Orders().sendregisterVehilceDetails(null, '{"name":"A"}')).toEqual(expected);
    // The registration is passed as ready-made JSON text and must go out unchanged. If the body
    // were not a string, the expression would give false and the check would fail.
    expect(typeof http.lastRequest.body === 'string' && http.lastRequest.body).toBe('{"name":"A"}');
  });
});

describe('the session’s end', () => {
  it('empties the persons, states and assigned users, and drops a reply still on its way', async () => {
    const { http } = setUpOrders();
    // Does nothing until the fourth request is made, when it is replaced by that request's own
    // `resolve`.
    let answerLate: (reply: HttpReply) => void = () => {};
    http.reply(jsonReply(200, { data: [{ userId: 1, role: 'DRV' }] }));
    http.reply(jsonReply(200, { response: [{ StateCode: 'GA' }] }));
    http.reply(jsonReply(200, { data: [{ userid: 'MHPUN000TMP' }] }));
    // Must be queued last: the three replies before it fill the persons, the states and the
    // assigned users, and this one stays open for the second load of persons.
    http.reply(() => new Promise<HttpReply>((resolve) => (answerLate = resolve)));
    const orders = new Orders();
    await orders.driverEscortsListData(null);
    await orders.getAllocatedOrderStateList(null);
    await orders.getAllocateTmpWicOrders(null, '1', true);
    const late = orders.driverEscortsListData(null);
    // Runs while the second load is still waiting, so the lists are emptied before its reply
    // exists.
    orders.resetState();
    answerLate(jsonReply(200, { data: [{ userId: 2, role: 'ESC' }] }));
    // Waits until the late reply has been dealt with; without this the checks could pass before
    // person 2 had a chance to appear.
    await late;
    expect(orders.registeredPersons).toEqual([]);
    expect(orders.allocatedStates).toEqual([]);
    expect(orders.assignedTempUsers).toEqual([]);
  });
});
