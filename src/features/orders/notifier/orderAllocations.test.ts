/*
 * Checks how the allocation screen's rows are loaded, searched and reset through the composed
 * notifier. The stored role picks the endpoint and the list that is filled: sub-orders for a WIC,
 * allocations for the other role tested. Each test signs in with its own preferences, queues
 * replies and then reads the notifier's lists.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Prefs } from '@/core/prefs/Prefs';
import { setHttpTransport } from '@/platform/http/http';
import { type HttpReply } from '@/platform/http/HttpTransport';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { jsonReply, sent, setUpOrders } from '../testing/orderFixtures';
import { OrderNotifierParts } from './OrderNotifierParts';
import { SESSION_ENDED } from './orderAllocations';

class Orders extends OrderNotifierParts {}

afterEach(() => setHttpTransport(undefined));

/**
 * Stores the user id and role before creating the notifier, and hands back the HTTP fakes with it.
 * The two values are separate so that a test can make them disagree.
 */
async function signedInAs(userid: string, role: string) {
  const fake = setUpOrders();
  await Prefs.init({ plain: new FakePreferenceStore({ userid, role }), secure: new FakeSecureStore() });
  return { ...fake, orders: new Orders() };
}

/**
 * Builds a minimal sub-order row that the reader accepts; the side defaults to the sender.
 */
const sub = (key: number, orderId: string, side = 'SENDER') => ({
  sub_order_key: key,
  order_id: orderId,
  sender_receiver: side,
  order_status_id: 2,
  actions: [],
});
const alloc = (key: number, orderId: string, side: string) => ({
  order_key: key,
  order_id: orderId,
  sender_receiver: side,
});

describe('the allocation rows', () => {
  it('take the stored role alone: a WIC asks for sub-orders and reads them, both sides in reply order', async () => {
    // the user id names another role: the stored role decides
    const { http, orders } = await signedInAs('MHPUN000DEO', 'WIC');
    http.reply(jsonReply(200, { sub_orders: [sub(2, 'B', 'RECEIVER'), sub(1, 'A')] }));
    await orders.getAllocateWicOrders(null);
    expect(sent(http.lastRequest).path).toBe('/neworder/list_sub_orders');
    expect(http.lastRequest.method).toBe('GET');
    expect(orders.subOrderList.map((r) => r.sub_order_key)).toEqual([2, 1]);
    expect(orders.isLoading).toBe(false);
  });

  // The reply holds two arrays, which are joined sender first: keys 1 and 2, then 3. The user id
  // ends in WIC here, to show that it does not decide the endpoint.
  it('give another role its sending allocations, then its receiving ones', async () => {
    const { http, orders } = await signedInAs('MHPUN000WIC', 'DEO');
    http.reply(
      jsonReply(200, {
        sender_allocations: [alloc(1, 'A', 'SENDER'), alloc(2, 'B', 'SENDER')],
        receiver_allocations: [alloc(3, 'C', 'RECEIVER')],
      }),
    );
    await orders.getAllocateWicOrders(null);
    expect(sent(http.lastRequest).path).toBe('/neworder/list_allocations');
    expect(orders.allocationList.map((r) => r.order_key)).toEqual([1, 2, 3]);
  });

  // The key '7' is text where a number is required, so that reply counts as unreadable although
  // its status is 200. Errors are matched by part, as some messages have words around the tested
  // text.
  it.each<[string, HttpReply, string]>([
    ['an unreadable reply', jsonReply(200, { sub_orders: [{ sub_order_key: '7' }] }), 'could not be read'],
    ['a 400', jsonReply(400, { message: 'Bad list' }), 'Bad list'],
    ['a 403', jsonReply(403, { message: 'Not yours' }), 'Not yours'],
    ['a 401', jsonReply(401, { message: 'expired' }), SESSION_ENDED],
  ])('%s empties the list and leaves an error', async (_name, reply, error) => {
    const { http, orders } = await signedInAs('MHPUN000WIC', 'WIC');
    // A good load comes first, so the empty list at the end proves that the failure cleared old
    // rows.
    http.reply(jsonReply(200, { sub_orders: [sub(1, 'A')] }));
    await orders.getAllocateWicOrders(null);
    http.reply(reply);
    await orders.getAllocateWicOrders(null);
    expect(orders.subOrderList).toEqual([]);
    expect(orders.lastError).toContain(error);
    expect(orders.isLoading).toBe(false);
  });

  it('drop a reply older than the latest request', async () => {
    const { http, orders } = await signedInAs('MHPUN000WIC', 'WIC');
    let answerFirst: (reply: HttpReply) => void = () => {};
    // Keeps the first request open until the test answers it, so the second one, queued next,
    // finishes earlier.
    http.reply(() => new Promise<HttpReply>((resolve) => (answerFirst = resolve)));
    http.reply(jsonReply(200, { sub_orders: [sub(2, 'NEW')] }));
    const first = orders.getAllocateWicOrders(null);
    await orders.getAllocateWicOrders(null);
    // The older reply arrives last and must not overwrite the row "NEW".
    answerFirst(jsonReply(200, { sub_orders: [sub(1, 'OLD')] }));
    await first;
    expect(orders.subOrderList.map((r) => r.order_id)).toEqual(['NEW']);
  });

  // Matching ignores case, so "MH" finds "ORD-mh-1".
  it('search sub-orders and allocations on the order id, and apply the search to new rows', async () => {
    const { http, orders } = await signedInAs('MHPUN000WIC', 'WIC');
    http.reply(jsonReply(200, { sub_orders: [sub(1, 'ORD-mh-1'), sub(2, 'ORD-KA-2')] }));
    await orders.getAllocateWicOrders(null);
    orders.runFilterAllocatioWic('MH');
    expect(orders.filteredSubOrderList.map((r) => r.order_id)).toEqual(['ORD-mh-1']);
    orders.runFilterAllocatioWic('zz');
    expect(orders.filteredSubOrderList).toEqual([]);
    // The search text outlives the load: "ka" is set before the new rows arrive and still narrows
    // them to "ORD-KA-3".
    orders.runFilterAllocatioWic('ka');
    http.reply(jsonReply(200, { sub_orders: [sub(3, 'ORD-KA-3'), sub(4, 'ORD-MH-4')] }));
    await orders.getAllocateWicOrders(null);
    expect(orders.filteredSubOrderList.map((r) => r.order_id)).toEqual(['ORD-KA-3']);
    // An empty search leaves the filtered list empty instead of copying all rows, so its emptiness
    // alone does not mean that nothing matched.
    orders.runFilterAllocatioWic('');
    expect(orders.filteredSubOrderList).toEqual([]);
  });

  // The reset happens while the request is open. It must also outdate that request, or the late
  // row would reappear after the lists and the search text were cleared.
  it('are emptied by a reset, and a reply still on its way is dropped', async () => {
    const { http, orders } = await signedInAs('MHPUN000WIC', 'WIC');
    let answer: (reply: HttpReply) => void = () => {};
    http.reply(() => new Promise<HttpReply>((resolve) => (answer = resolve)));
    const load = orders.getAllocateWicOrders(null);
    orders.runFilterAllocatioWic('x');
    orders.resetState();
    answer(jsonReply(200, { sub_orders: [sub(1, 'A')] }));
    await load;
    expect([orders.subOrderList, orders.allocationList, orders.allocationSearch]).toEqual([[], [], '']);
  });
});
