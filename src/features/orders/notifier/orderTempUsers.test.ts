/*
 * Checks the temporary-user part of the notifier from the outgoing request to the resulting state,
 * with canned HTTP replies in place of a server. `setUpOrders` hands out the fake transport and
 * the recorded toasts; replies queued on the transport are used up in the order they were added,
 * so a test queues one for each request it makes. Assertions then look at the request last sent,
 * the lists, `lastError`, the loading flag and the toast colours.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setHttpTransport } from '@/platform/http/http';
import { ConnectionError, type HttpReply } from '@/platform/http/HttpTransport';
import { jsonReply, sent, setUpOrders } from '../testing/orderFixtures';
import { OrderNotifierParts } from './OrderNotifierParts';

class Orders extends OrderNotifierParts {}

// Takes the fake transport away, so replies queued by one test cannot serve the next.
afterEach(() => setHttpTransport(undefined));

/**
 * `extra` is spread last and so overrides the defaults. The e-mail follows the id: 'B00TMP' gives
 * 'b00tmp@x'.
 */
const user = (userid: string, extra: Record<string, unknown> = {}) => ({
  userid,
  username: `Name ${userid}`,
  mobile: '7311345201',
  email: `${userid.toLowerCase()}@x`,
  active: 'A',
  ...extra,
});

describe('the users assigned to a reference', () => {
  it('sends the reference as text and the flag under "ref_type", and fills the list in reply order', async () => {
    const { http } = setUpOrders();
    // B comes before A on purpose: sorting by id anywhere on the way would fail the order check
    // below.
    http.reply(jsonReply(200, { data: [user('B00TMP'), user('A00TMP')] }));
    const orders = new Orders();
    await orders.getAllocateTmpWicOrders(null, '1001', true);
    expect(sent(http.lastRequest)).toEqual({
      path: '/order/viewAllocatedUsers/',
      body: { ref_id: '1001', ref_type: true },
    });
    expect(orders.assignedTempUsers.map((u) => u.userid)).toEqual(['B00TMP', 'A00TMP']);
    expect(orders.isLoading).toBe(false);
  });

  // Columns: case name, second reply, text expected in `lastError` (null leaves it unchecked), and
  // whether a red toast is due. A 200 without "data" counts as an empty list, not as an error.
  it.each<[string, HttpReply | Error, string | null, boolean]>([
    ['a reply without "data"', jsonReply(200, {}), null, false],
    ['an unreadable reply', jsonReply(200, { data: [{ userid: 7 }] }), 'could not be read', true],
    ['a refusal other than 400', jsonReply(403, { message: 'Not yours' }), 'Not yours', true],
    ['a 400, told by the reply handler', jsonReply(400, { message: 'Bad reference' }), 'Bad reference', true],
    ['a lost connection', new ConnectionError('offline'), 'No Internet Connection!!!', true],
  ])('%s leaves the list empty', async (_name, reply, error, red) => {
    const { http, toasts } = setUpOrders();
    // The first load puts a row in the list, so an empty list after the second shows that the old
    // row was really removed.
    http.reply(jsonReply(200, { data: [user('OLD00TMP')] })).reply(reply);
    const orders = new Orders();
    await orders.getAllocateTmpWicOrders(null, '1', true);
    await orders.getAllocateTmpWicOrders(null, '2', true);
    expect(orders.assignedTempUsers).toEqual([]);
    expect(orders.isLoading).toBe(false);
    if (error) expect(orders.lastError).toContain(error);
    expect(toasts.some((t) => t.colour === 'red')).toBe(red);
  });

  it('drops a reply older than the latest fetch', async () => {
    const { http } = setUpOrders();
    // Holds the first request open until the test calls `answerFirst`, which lets the second one
    // finish before it.
    let answerFirst: (reply: HttpReply) => void = () => {};
    http.reply(() => new Promise<HttpReply>((resolve) => (answerFirst = resolve)));
    http.reply(jsonReply(200, { data: [user('NEW00TMP')] }));
    const orders = new Orders();
    const first = orders.getAllocateTmpWicOrders(null, '1', true);
    await orders.getAllocateTmpWicOrders(null, '2', true);
    answerFirst(jsonReply(200, { data: [user('OLD00TMP')] }));
    // The stale reply must be fully handled before the assertion, or the test would pass without
    // exercising the ticket check.
    await first;
    expect(orders.assignedTempUsers.map((u) => u.userid)).toEqual(['NEW00TMP']);
  });

  it('searches id, name, e-mail and mobile without regard to case, and keeps the search over a reload', async () => {
    const { http } = setUpOrders();
    const list = {
      data: [user('MHPUN000TMP', { username: 'Meera' }), user('MHMUM000TMP', { mobile: '9000000001' })],
    };
    http.reply(jsonReply(200, list)).reply(jsonReply(200, list));
    const orders = new Orders();
    await orders.getAllocateTmpWicOrders(null, '1', true);
    orders.runFilterAssignedTmpUsers('meer');
    expect(orders.shownAssignedTempUsers.map((u) => u.userid)).toEqual(['MHPUN000TMP']);
    // Only the mobile '9000000001' contains '00001'. This row was not among the matches for
    // 'meer', so each search starts from the whole list and not from the previous matches.
    orders.runFilterAssignedTmpUsers('00001');
    expect(orders.shownAssignedTempUsers.map((u) => u.userid)).toEqual(['MHMUM000TMP']);
    // A reload empties the matches but keeps the search text, which is applied again to the new
    // rows.
    await orders.getAllocateTmpWicOrders(null, '1', true);
    expect(orders.shownAssignedTempUsers.map((u) => u.userid)).toEqual(['MHMUM000TMP']);
    // a search that matches nothing shows the whole list
    orders.runFilterAssignedTmpUsers('nobody');
    expect(orders.shownAssignedTempUsers).toHaveLength(2);
  });
});

describe('assignment and unassignment', () => {
  // `as const` keeps the method names as literal types, so that `new Orders()[method]`
  // type-checks.
  it.each([
    ['assignTempUsers', '/unit/assign_temp_user'],
    ['unassignTempUsersforreciver', '/unit/unassign_temp_user'],
  ] as const)('%s sends one user for the reference of type "ORD" with the flag', async (method, path) => {
    const { http } = setUpOrders();
    http.reply(jsonReply(200, { message: 'Done' }));
    const result = await new Orders()[method](null, 'MHPUN000TMP', '1001', false);
    expect(result).toEqual({ ok: true, message: 'Done' });
    // The single user id travels as a one-element list, and "ref_type" is the fixed text 'ORD'
    // here, unlike the flag sent when fetching the assigned users.
    expect(sent(http.lastRequest)).toEqual({
      path,
      body: { ref_id: '1001', ref_type: 'ORD', temp_userid_list: ['MHPUN000TMP'], flc_ok: false },
    });
  });

  // The last two columns are the expected `ok` and `message`. A 400 ends with a null message
  // although the server sent one, because `settle` has already dealt with it and returns no reply;
  // a 403 does come through, with its text.
  it.each<[string, HttpReply | Error, boolean, string | null]>([
    ['201', jsonReply(201, { message: 'Created' }), true, 'Created'],
    ['200 without a message', jsonReply(200, {}), true, null],
    ['a 403 with a message', jsonReply(403, { message: 'Not yours' }), false, 'Not yours'],
    ['a 500 without one', jsonReply(500, {}), false, 'The server answered 500.'],
    ['a 400', jsonReply(400, { message: 'Already assigned' }), false, null],
    ['a 401', jsonReply(401, {}), false, null],
    ['a lost connection', new ConnectionError('offline'), false, null],
  ])('takes %s as done only when it is 200 or 201', async (_name, reply, ok, message) => {
    const { http } = setUpOrders();
    http.reply(reply);
    const orders = new Orders();
    expect(await orders.assignTempUsers(null, 'T', '1', true)).toEqual({ ok, message });
    // Loading is switched off right after the request settles, before the outcome is examined, so
    // it holds for every row.
    expect(orders.isLoading).toBe(false);
  });
});

describe('the users that can be assigned', () => {
  it('offers only temporary users, in the server’s order', async () => {
    const { http } = setUpOrders();
    http.reply(
      jsonReply(200, {
        data: {
          users: [
            { name: 'Zed', userid: 'MHPUN000TMP', role: 'TMP' },
            { name: 'Officer', userid: 'MHPUN000DEO', role: 'DEO' },
            { name: 'A - B', userid: 'MHNAG000TMP' },
          ],
        },
      }),
    );
    const users = await new Orders().getTempUserList(null);
    expect(sent(http.lastRequest)).toEqual({ path: '/user/getSubordinateUsers', body: '' });
    // The third entry has no role yet passes the filter on 'TMP', so the role must be filled in
    // while the list is read. The 'DEO' entry is dropped.
    expect(users?.map((u) => u.userid)).toEqual(['MHPUN000TMP', 'MHNAG000TMP']);
  });

  // The two rows fail at different points: the first passes the status check and then has no
  // readable users, the second is stopped by its status.
  it.each<[string, HttpReply]>([
    ['a reply without a user list', jsonReply(200, { data: {} })],
    ['a refusal', jsonReply(403, { message: 'No' })],
  ])('gives null for %s, told in red', async (_name, reply) => {
    const { http, toasts } = setUpOrders();
    http.reply(reply);
    expect(await new Orders().getTempUserList(null)).toBeNull();
    expect(toasts.at(-1)?.colour).toBe('red');
  });
});
