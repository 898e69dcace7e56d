/*
 * Checks how the order notifier loads, filters and reports its order lists, from the request sent
 * to the rows shown. Each test calls `setUpOrders` for a scripted `http` and the recorded toasts,
 * queues replies in the order the requests will be made, and then calls the notifier. Loading
 * comes first, with its stale replies and failures, then searching per list, then the list of all
 * orders and its look-ups. Since the replies are queued, adding a request to a test means adding
 * its reply at the same place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setHttpTransport } from '@/platform/http/http';
import { ConnectionError, TimeoutError } from '@/platform/http/HttpTransport';
import { OrderNotifierParts } from './OrderNotifierParts';
import { jsonReply, orderRow, rows, sent, setUpOrders } from '../testing/orderFixtures';

/**
 * An empty subclass gives the tests a class to construct without adding behaviour of its own.
 */
class Orders extends OrderNotifierParts {}

// The transport is set for the whole module, so it is taken away after each test to keep one
// test's replies out of the next.
afterEach(() => setHttpTransport(undefined));

describe('getActiveOrders', () => {
  // Types 4 and 5 send the same status; they differ only in what is done with the reply, which the
  // next test covers.
  it.each([
    [1, 'active'],
    [2, 'completed'],
    [3, 'pending_approval'],
    [7, 'defective_unmerged'],
    [4, 'STO'],
    [5, 'STO'],
  ])('list type %i sends "order_status" %s', async (listType, status) => {
    const { http } = setUpOrders();
    http.reply(jsonReply(200, { message: 'ok', data: [] }));
    await new Orders().getActiveOrders(null, listType);
    expect(sent(http.lastRequest)).toEqual({ path: '/neworder/list_orders', body: { order_status: status } });
  });

  it('fills the active list for types 1, 2, 3, 7 and the stock list only for 4', async () => {
    const { http } = setUpOrders();
    const orders = new Orders();
    http.reply(jsonReply(200, { data: rows(3) }));
    await orders.getActiveOrders(null, 2);
    expect(orders.activeOrderList.map((r) => r.order_key)).toEqual([1, 2, 3]);
    expect(orders.stockOrderList).toEqual([]);

    // Each load uses up one reply, so two are queued for the two loads of type 4. Identical
    // replies show replacement: if rows were appended, "STO-9" would appear twice.
    http.reply(jsonReply(200, { data: [{ order_key: 9, order_id: 'STO-9', actions: [] }] }));
    http.reply(jsonReply(200, { data: [{ order_key: 9, order_id: 'STO-9', actions: [] }] }));
    await orders.getActiveOrders(null, 4);
    await orders.getActiveOrders(null, 4);
    expect(orders.stockOrderList.map((r) => r.order_id)).toEqual(['STO-9']);
    // Loading the stock list also empties the active list, which held three rows from the load of
    // type 2.
    expect(orders.activeOrderList).toEqual([]);

    // The reply does carry two rows, but type 5 belongs to neither list, so both must stay empty.
    http.reply(jsonReply(200, { data: rows(2) }));
    await orders.getActiveOrders(null, 5);
    expect([orders.activeOrderList, orders.stockOrderList]).toEqual([[], []]);
  });

  it('drops a reply older than the latest load, so rows never show twice', async () => {
    const { http } = setUpOrders();
    const orders = new Orders();
    // Holds the first request open until the test releases it, so that the second load can finish
    // first.
    let answerFirst: (() => void) | undefined;
    http.reply(
      () => new Promise((resolve) => (answerFirst = () => resolve(jsonReply(200, { data: rows(2, 100) })))),
    );
    http.reply(jsonReply(200, { data: rows(3) }));
    // Deliberately not awaited: this load takes the older ticket, and the next line's load makes
    // that ticket stale.
    const first = orders.getActiveOrders(null, 1);
    await orders.getActiveOrders(null, 1);
    answerFirst!();
    await first;
    // The late reply's keys start at 100, so any of them showing up here would mean the stale rows
    // were stored.
    expect(orders.activeOrderList.map((r) => r.order_key)).toEqual([1, 2, 3]);
    // The stale load returns before it touches `isLoading`; the newer one has already turned it
    // off.
    expect(orders.isLoading).toBe(false);
  });

  // The first two cases are 200 replies whose rows can't be read; the last two are refused by
  // their status. Both ways must end in the same state.
  it.each([
    ['a row without "actions"', jsonReply(200, { data: [{ order_key: 1 }] }), /could not be read/],
    [
      'a number where text is expected',
      jsonReply(200, { data: [orderRow(1, { source: 5 })] }),
      /could not be read/,
    ],
    ['a 500 with a message', jsonReply(500, { message: 'Database down' }), /Database down/],
    ['a 400 with a message', jsonReply(400, { message: 'Bad filter' }), /Bad filter/],
  ])('leaves the list empty and says so for %s', async (_name, reply, error) => {
    const { http, toasts } = setUpOrders();
    const orders = new Orders();
    http.reply(reply);
    await orders.getActiveOrders(null, 1);
    expect(orders.activeOrderList).toEqual([]);
    expect(orders.isLoading).toBe(false);
    // Comparing the whole list of red toasts also proves that there is exactly one, so the same
    // failure is not told twice.
    expect(toasts.filter((t) => t.colour === 'red').map((t) => t.message)).toEqual([
      expect.stringMatching(error),
    ]);
  });

  // Here the request itself fails and there is no status to read, so the text depends on the kind
  // of error.
  it.each([
    ['without a connection', new ConnectionError('offline'), 'No Internet Connection!!!'],
    [
      'when the server does not answer in time',
      new TimeoutError(30_000),
      'The server did not answer in time. Try again.',
    ],
  ])('%s says so and keeps the list empty', async (_name, failure, text) => {
    const { http, toasts } = setUpOrders();
    const orders = new Orders();
    http.reply(failure);
    await orders.getActiveOrders(null, 1);
    expect(toasts).toEqual([{ message: text, colour: 'red' }]);
    // `lastError` must hold the same text as the toast, so a screen that shows it agrees with what
    // the user was just told.
    expect(orders.lastError).toBe(text);
    expect(orders.isLoading).toBe(false);
  });

  it('on a 401 opens the session dialog and shows no rows', async () => {
    const { http, sessionExpired, toasts } = setUpOrders();
    const orders = new Orders();
    http.reply(jsonReply(401, { message: 'Unauthorized' }));
    await orders.getActiveOrders(null, 1);
    expect(sessionExpired).toHaveBeenCalledOnce();
    // The session dialog already tells the user, so a toast on top of it would be a second message
    // for one event.
    expect(toasts).toEqual([]);
    expect(orders.activeOrderList).toEqual([]);
  });
});

describe('runFilter', () => {
  // "pun" occurs in the first row's order id and in the second row's source, while "nag" occurs
  // only in the third row's destination. Changing these texts changes the keys expected below.
  const list = [
    orderRow(1, { order_id: 'pune-001', source: 'Mumbai' }),
    orderRow(2, { order_id: 'ORD-2', source: 'Punjab' }),
    orderRow(3, { order_id: 'ORD-3', destination: 'Nagpur' }),
  ];

  // Hands back `http` as well, so a test can queue replies for further loads.
  async function loaded(listType = 1) {
    const { http } = setUpOrders();
    const orders = new Orders();
    http.reply(jsonReply(200, { data: list }));
    await orders.getActiveOrders(null, listType);
    return { orders, http };
  }

  it.each([
    ['PUN', [1, 2]],
    ['pun', [1, 2]],
    ['nag', [3]],
    ['zzz', []],
  ])('"%s" shows the orders whose id, source or destination hold it', async (text, keys) => {
    const { orders } = await loaded();
    orders.runFilter(text);
    expect(orders.shownOrders.map((r) => r.order_key)).toEqual(keys);
  });

  it('deleting a character filters again instead of emptying the search', async () => {
    const { orders } = await loaded();
    orders.runFilter('pune');
    expect(orders.shownOrders.map((r) => r.order_key)).toEqual([1]);
    // The shorter text must bring row 2 back, which works only if the filter starts from the full
    // list and not from the matches for "pune".
    orders.runFilter('pun');
    expect(orders.searchText).toBe('pun');
    expect(orders.shownOrders.map((r) => r.order_key)).toEqual([1, 2]);
    // An empty text means no search, so all three rows show rather than no matches.
    orders.runFilter('');
    expect(orders.shownOrders).toHaveLength(3);
  });

  // Type 1 is searched with "nag", type 2 has no text and shows all three rows, and going back to
  // type 1 finds "nag" again. The last load brings fresh rows, so the kept text has to be applied
  // to them to leave only row 3.
  it('keeps a search text per list, and a reload keeps its list filtered', async () => {
    const { orders, http } = await loaded(1);
    orders.runFilter('nag');
    http.reply(jsonReply(200, { data: list }));
    await orders.getActiveOrders(null, 2);
    expect(orders.searchText).toBe('');
    expect(orders.shownOrders).toHaveLength(3);
    http.reply(jsonReply(200, { data: list }));
    await orders.getActiveOrders(null, 1);
    expect(orders.searchText).toBe('nag');
    expect(orders.shownOrders.map((r) => r.order_key)).toEqual([3]);
  });

  it('narrows the stock list by its own fields', async () => {
    const { http } = setUpOrders();
    const orders = new Orders();
    const stock = [
      { order_key: 1, order_id: 'STO-1', warehouse: 'Central WH', actions: [] },
      { order_key: 2, order_id: 'STO-2', warehouse: 'East WH', actions: [] },
    ];
    http.reply(jsonReply(200, { data: stock }));
    await orders.getActiveOrders(null, 4);
    // "east" occurs only in a warehouse name, a field that the search of the other order lists
    // does not look in.
    orders.runFilter('east');
    expect(orders.shownStockOrders.map((r) => r.order_key)).toEqual([2]);
  });
});

describe('all orders', () => {
  it('sends the filter in order and replaces the list', async () => {
    const { http } = setUpOrders();
    const orders = new Orders();
    http.reply(jsonReply(200, { data: rows(2) }));
    http.reply(jsonReply(200, { data: rows(1, 50) }));
    await orders.getAllOrders(null, 'ALL', 'ALL', 0);
    await orders.getAllOrders(null, 'S01', 'D01', 3);
    // The bodies are compared as raw strings, so the order of the keys counts, and the order type
    // must go out as a number.
    expect(http.requests.map((r) => r.body)).toEqual([
      '{"order_status":"all","state":"ALL","district":"ALL","order_type_id":0}',
      '{"order_status":"all","state":"S01","district":"D01","order_type_id":3}',
    ]);
    // Only the second reply's row remains, so the first reply's two rows were replaced and not
    // added to.
    expect(orders.allOrderList.map((r) => r.order_key)).toEqual([50]);
  });

  it('reads the type and state look-ups', async () => {
    const { http } = setUpOrders();
    const orders = new Orders();
    // The two look-ups keep their rows under different keys: the order types under "response", the
    // states under "data".
    http.reply(jsonReply(200, { response: [{ orderTypeId: 1, orderTypeName: 'SSO' }] }));
    http.reply(jsonReply(200, { data: [{ stateCode: 'S01', stateName: 'Avalon' }] }));
    await orders.getOrderTypesReq(null);
    await orders.getStatesForOrderReq(null);
    // A GET has no body, and `?? null` turns that into a value the table can state. The flag in
    // the states request is the text "true", not a boolean.
    expect(http.requests.map((r) => [r.method, sent(r).path, r.body ?? null])).toEqual([
      ['GET', '/order/order_type_list', null],
      ['POST', '/neworder/all_orders_states_list', '{"include_manufacturers":"true"}'],
    ]);
    expect(orders.orderTypeList).toEqual([{ orderTypeId: 1, orderTypeName: 'SSO' }]);
    expect(orders.orderStateList).toEqual([{ stateCode: 'S01', stateName: 'Avalon' }]);
  });
});
