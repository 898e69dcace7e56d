/*
 * Checks the procurement list, the unit-id search, the units of a stock order and the manufacturer
 * summary through the notifier's public methods, with queued HTTP replies in place of a server. A
 * test queues replies, calls the notifier, and compares the request sent and the state left
 * behind. Where two loads overlap, the older reply is held back and let go after the newer one has
 * been handled, which is the order that would overwrite new data if tickets were not checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setHttpTransport } from '@/platform/http/http';
import { ConnectionError } from '@/platform/http/HttpTransport';
import { jsonReply, sent, setUpOrders } from '../testing/orderFixtures';
import { OrderNotifierParts } from './OrderNotifierParts';
import { LIST_FAILED } from './procurement';
import { NO_MATCH, SEARCH_FAILED } from './unitReports';

class Orders extends OrderNotifierParts {}

afterEach(() => setHttpTransport(undefined));

/**
 * A promise that the test settles by hand. The executor runs at once inside the constructor, so
 * `resolve` is set before it is returned, which is what the `!` tells the type checker.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

describe('procurement list', () => {
  const proc = (key: number, order_no: string, mf_name: string) => ({
    id: key,
    proc_key: key,
    order_no,
    mf_name,
    bu: 1,
  });

  it('loads the bare list and searches the order number and maker name on every change', async () => {
    const { http } = setUpOrders();
    const orders = new Orders();
    // The reply is a plain array; the notifier wraps it as `{ data: [...] }` before the model
    // reads it.
    http.reply(
      jsonReply(200, [proc(1, 'PO/1', 'Norvik'), proc(2, 'PO/22', 'Pardane'), proc(3, 'X-3', 'Norvik')]),
    );
    await orders.getNewProcurmentList(null);
    expect(sent(http.lastRequest).path).toBe(
      '/neworder/procurement_order_list?manufacturer_id=ALL&model=ALL',
    );
    expect(orders.shownProcurements).toHaveLength(3);
    orders.runFilterProcurment('NOR');
    expect(orders.shownProcurements.map((p) => p.proc_key)).toEqual([1, 3]);
    // One letter less than the search before, as after a deletion: the filter has to run again for
    // a shorter text as well.
    orders.runFilterProcurment('no');
    expect(orders.shownProcurements.map((p) => p.proc_key)).toEqual([1, 3]);
    // Row 2 was not among the matches for "no", so it can be found only because each search starts
    // from the full list. "po/2" is part of PO/22 but not of PO/1.
    orders.runFilterProcurment('po/2');
    expect(orders.shownProcurements.map((p) => p.proc_key)).toEqual([2]);
    orders.runFilterProcurment('zzz');
    expect(orders.shownProcurements).toEqual([]);
    // An empty text shows the full list itself; the array of matches is empty at this point.
    orders.runFilterProcurment('');
    expect(orders.shownProcurements).toHaveLength(3);
  });

  // The cases fail at different steps. The lost connection and the 500 end at the check for a
  // missing or unsuccessful reply, while the list with a text for `bu` has status 200 and fails
  // only when the model reads it.
  it.each([
    ['a lost connection', () => Promise.reject(new ConnectionError('offline'))],
    ['a reply that is no list of procurements', () => jsonReply(200, [{ bu: 'many' }])],
    ['a server error', () => jsonReply(500, { message: 'down' })],
  ])('says the list failed after %s and keeps what it had', async (_, reply) => {
    const { http } = setUpOrders();
    const orders = new Orders();
    http.reply(jsonReply(200, [proc(1, 'PO/1', 'Norvik')]));
    await orders.getNewProcurmentList(null);
    http.reply(reply);
    await orders.getNewProcurmentList(null);
    expect(orders.procurementError).toBe(LIST_FAILED);
    // The order from the first load is still there, as a failed load sets the error and leaves the
    // list alone.
    expect(orders.procurementList).toHaveLength(1);
    expect(orders.isLoading).toBe(false);
  });

  it('counts a 201 as a saved procurement', async () => {
    const { http } = setUpOrders();
    http.reply(jsonReply(201, { status: 201, message: 'Saved' }));
    expect(await new Orders().getCreateNewProcurment(null, { order_no: 'x' })).toBe(true);
  });
});

describe('unit-id search', () => {
  it('sends the id in capitals as report 5.0.5 and lists the orders', async () => {
    const { http } = setUpOrders();
    const orders = new Orders();
    // The rows sit two levels deep, under `data.data`, and the 201 has to count as a success just
    // as a 200 does.
    http.reply(
      jsonReply(201, {
        data: {
          data: [
            { order_id: 'O1', sub_order_id: 'S1' },
            { order_id: 'O2', sub_order_id: null },
          ],
        },
      }),
    );
    // The notifier hands the text on as typed; the capitals are added further down, on the way to
    // the request.
    await orders.viewOrderUnitSearch(null, 'nbuaa10001');
    expect(sent(http.lastRequest)).toEqual({
      path: '/manufacturer/unitStatus_detailed_Stock_report',
      body: { report_type: '5.0.5', order_id: 'NBUAA10001' },
    });
    // A null sub-order becomes an empty text and its entry stays in the list.
    expect(orders.unitSearchList).toEqual([
      { order_id: 'O1', sub_order_id: 'S1' },
      { order_id: 'O2', sub_order_id: '' },
    ]);
    expect(orders.unitSearchMessage).toBeNull();
  });

  // An empty array is a valid answer and gives NO_MATCH. With `{ data: {} }` the inner list is
  // undefined and not an array, so it counts as a failure even with status 200.
  it.each([
    ['an empty result', () => jsonReply(200, { data: { data: [] } }), NO_MATCH],
    ['a refusal', () => jsonReply(400, { message: 'bad' }), SEARCH_FAILED],
    ['a lost connection', () => Promise.reject(new ConnectionError('offline')), SEARCH_FAILED],
    ['a reply without the list', () => jsonReply(200, { data: {} }), SEARCH_FAILED],
  ])('tells %s apart', async (_, reply, message) => {
    const { http } = setUpOrders();
    const orders = new Orders();
    http.reply(reply);
    await orders.viewOrderUnitSearch(null, 'X');
    expect(orders.unitSearchList).toEqual([]);
    expect(orders.unitSearchMessage).toBe(message);
  });

  it('drops the reply of an older search', async () => {
    const { http } = setUpOrders();
    const orders = new Orders();
    const late = deferred<ReturnType<typeof jsonReply>>();
    http.reply(() => late.promise);
    http.reply(jsonReply(200, { data: { data: [{ order_id: 'NEW', sub_order_id: 'S' }] } }));
    // Not awaited, so that the second search starts while this one is still open and makes its
    // ticket out of date.
    const first = orders.viewOrderUnitSearch(null, 'OLD');
    await orders.viewOrderUnitSearch(null, 'NEW');
    late.resolve(jsonReply(200, { data: { data: [{ order_id: 'OLD', sub_order_id: 'S' }] } }));
    await first;
    expect(orders.unitSearchList.map((e) => e.order_id)).toEqual(['NEW']);
  });
});

describe('stock-order units', () => {
  // `boxid` is `unknown` so that a test can pass a number, as a server might send it.
  const unit = (unitid: string, status: string, boxid: unknown) => ({
    unitid,
    status,
    boxid,
    unittypecode: 'BU',
  });

  it('reads the units unticked and searches box ids written as text, numbers too', async () => {
    const { http } = setUpOrders();
    const orders = new Orders();
    http.reply(
      jsonReply(200, [
        unit('U1', 'Accepted', 'B12'),
        unit('U2', 'Accepted', 'A1B1'),
        unit('U3', 'Pending', 'C3'),
        unit('U4', 'Rejected', 1234),
      ]),
    );
    await orders.getUnitsummary(null, '77');
    expect(sent(http.lastRequest)).toEqual({
      path: '/neworder/list_of_pending_approved_units',
      body: { orderkey: '77' },
    });
    expect(orders.unitSummaryList.every((u) => !u.isSelected)).toBe(true);
    // "b" is found in B12 and in A1B1, in any case and at any place. C3 and 1234 do not hold it.
    orders.runFilterUnitSummary('b');
    expect(orders.shownUnitSummary.map((u) => u.unitid)).toEqual(['U1', 'U2']);
    // The number 1234 is searched as the text "1234", which holds "23".
    orders.runFilterUnitSummary('23');
    expect(orders.shownUnitSummary.map((u) => u.unitid)).toEqual(['U4']);
    // The tick is set on the unit object itself, which the matches and the full list share, so it
    // is still there once the search is cleared.
    orders.toggleUnitSelected(orders.shownUnitSummary[0]);
    orders.runFilterUnitSummary('');
    expect(orders.unitSummaryList.filter((u) => u.isSelected).map((u) => u.unitid)).toEqual(['U4']);
  });

  it('says the list failed for a reply that is no list, and drops an older reply', async () => {
    const { http } = setUpOrders();
    const orders = new Orders();
    // The units are expected as a bare array. Here an object comes instead, so the model can't
    // read it and the load ends with an error in spite of the 200.
    http.reply(jsonReply(200, { data: 'nope' }));
    await orders.getUnitsummary(null, '1');
    expect(orders.unitSummaryError).toBe(LIST_FAILED);

    const late = deferred<ReturnType<typeof jsonReply>>();
    http.reply(() => late.promise);
    http.reply(jsonReply(200, [unit('NEW', 'Accepted', 'B')]));
    const first = orders.getUnitsummary(null, '1');
    await orders.getUnitsummary(null, '2');
    late.resolve(jsonReply(200, [unit('OLD', 'Accepted', 'B')]));
    await first;
    expect(orders.unitSummaryList.map((u) => u.unitid)).toEqual(['NEW']);
    // The failure from the first load is gone, because a new load clears the error when it starts
    // and the late reply sets nothing.
    expect(orders.unitSummaryError).toBeNull();
  });
});

describe('manufacturer summary', () => {
  it('gives the rows, or none with a red toast when the reply has no rows', async () => {
    const { http, toasts } = setUpOrders();
    const orders = new Orders();
    http.reply(jsonReply(200, { data: [{ warehouseDetails: 'W1, A', totalBU: 3 }] }));
    expect((await orders.manufacturerWiseSummery(null, {}))?.[0].totalBU).toBe(3);
    // An empty list and a failed request both give null, so the toast is checked too: it is what
    // tells the user that there are no rows.
    http.reply(jsonReply(200, { data: [] }));
    expect(await orders.manufacturerWiseSummery(null, {})).toBeNull();
    expect(toasts).toContainEqual({ message: 'No Manufacturer Summery Available', colour: 'red' });
  });
});
