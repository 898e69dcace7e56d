/*
 * Covers the transport entry of the notifier: loading the persons to allot, keeping traveller
 * lines and a route per sub-order, and sending an allotment. Lines and routes live in the notifier
 * under their sub-order key, so most checks use key 7 and then look at key 8 to see that it was
 * left alone. The allotment tests share one `send` helper, which plays the whole sequence against
 * a single canned reply and returns what the assertions need.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setHttpTransport } from '@/platform/http/http';
import { ConnectionError, type HttpReply } from '@/platform/http/HttpTransport';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { type DriverEscortModel, allotmentBody } from '../models/DriverEscortModel';
import { jsonReply, sent, setUpOrders } from '../testing/orderFixtures';
import { OrderNotifierParts } from './OrderNotifierParts';

class Orders extends OrderNotifierParts {}

// The feedback store is shared by the tests, so a message left in it would break the cases that
// expect an empty error bar.
afterEach(() => {
  setHttpTransport(undefined);
  feedbackStore.clear();
});

/**
 * `subKey` decides which sub-order a line is filed under. Each call creates a new object, and
 * removal compares by identity, so a test has to keep the object it wants to remove.
 */
const line = (subKey: number, personID: string): DriverEscortModel => ({
  drName: `Driver ${personID}`,
  esName: 'Select',
  drNo: '9800000011',
  esNo: '',
  vehicleNo: 'MH12AB1234',
  disDate: '05-03-2024 ',
  personID,
  subKey,
  type: 'Driver',
});

describe('the persons to allot', () => {
  it('fills the list with a GET of no parameters, emptying it first', async () => {
    const { http } = setUpOrders();
    http.reply(jsonReply(200, { data: [{ userId: 1, name: 'Ravi', mobileNumber: '98', role: 'DRV' }] }));
    const orders = new Orders();
    // A placeholder row makes the emptying visible; the cast spares filling in the other fields.
    orders.transportPersons = [{ userId: 9 } as never];
    // Not awaited yet: the method runs synchronously up to its first `await`, so the emptied list
    // and the loading flag can be seen before the reply is handled.
    const load = orders.assingTransportInfo(null);
    expect(orders.transportPersons).toEqual([]);
    expect(orders.isLoading).toBe(true);
    await load;
    expect(http.lastRequest).toMatchObject({ method: 'GET' });
    expect(sent(http.lastRequest).path).toBe('/order/personsListForSuborderAllotment');
    expect(orders.transportPersons.map((p) => p.name)).toEqual(['Ravi']);
    expect(orders.isLoading).toBe(false);
  });

  // The last column is the error bar's text. It stays null for the last two rows because only a
  // refusal that comes through as a reply is told there.
  it.each<[string, HttpReply | Error, string | null]>([
    [
      'another status tells its message in the error bar',
      jsonReply(403, { message: 'Not yours' }),
      'Not yours',
    ],
    ['a lost connection', new ConnectionError('offline'), null],
    ['a reply of the wrong kind', jsonReply(200, { data: [{ userId: 'one' }] }), null],
  ])('%s and leaves the list empty', async (_name, reply, bar) => {
    const { http } = setUpOrders();
    http.reply(reply);
    const orders = new Orders();
    await orders.assingTransportInfo(null);
    expect(orders.transportPersons).toEqual([]);
    expect(orders.isLoading).toBe(false);
    expect(feedbackStore.snack?.message ?? null).toBe(bar);
  });
});

describe('the traveller lines and the route', () => {
  it('are kept per sub-order', () => {
    const orders = new Orders();
    const first = line(7, '11');
    orders.addTravelPerson(first);
    orders.addTravelPerson(line(8, '12'));
    orders.setSelectedRoute(7, ['18.5,73.8']);
    expect(orders.travellerListData(7)).toEqual([first]);
    expect(orders.travellerListData(8).map((l) => l.personID)).toEqual(['12']);
    expect(orders.selectedRoute(8)).toEqual([]);
    // Needs the very object that was added; an equal copy would remove nothing. The route of
    // sub-order 7 survives the loss of its last line.
    orders.removeTravelPerson(first);
    expect(orders.travellerListData(7)).toEqual([]);
    expect(orders.selectedRoute(7)).toEqual(['18.5,73.8']);
  });

  it('are forgotten when the session ends', () => {
    const orders = new Orders();
    orders.addTravelPerson(line(7, '11'));
    orders.setSelectedRoute(7, ['18.5,73.8']);
    orders.resetState();
    expect(orders.travellerListData(7)).toEqual([]);
    expect(orders.selectedRoute(7)).toEqual([]);
  });
});

describe('the allotment', () => {
  // Enters two lines and a route for sub-order 7, plus a line and a route for 8, then allots only
  // 7 and adds a further line while the request is pending.
  const send = async (reply: HttpReply | Error) => {
    const { http } = setUpOrders();
    http.reply(reply);
    const orders = new Orders();
    const [a, b] = [line(7, '11'), line(7, '13')];
    orders.addTravelPerson(a);
    orders.addTravelPerson(b);
    orders.addTravelPerson(line(8, '12'));
    orders.setSelectedRoute(7, ['18.5,73.8', '19.0,72.8']);
    orders.setSelectedRoute(8, ['1.0,2.0']);
    // Adding a line builds a new array, so this one still holds just the two lines after the late
    // one arrives.
    const lines = orders.travellerListData(7);
    // Must be the array the notifier holds: `setSelectedRoute` stores a copy, and the route is
    // dropped only if the sent array is that same object.
    const route = orders.selectedRoute(7);
    const body = allotmentBody(lines, { sender: 'MHPUNC01', receiver: 'MHMUMC01', route });
    // Left pending so that the next line can be added before the reply is processed.
    const sending = orders.assignEscortsAndDriversToOrder(null, body, { lines, route });
    // a line added while the request runs was not sent
    const late = line(7, '14');
    orders.addTravelPerson(late);
    const outcome = await sending;
    return { http, orders, outcome, body, late, sentLines: [a, b] };
  };

  it('posts the body as JSON and, on 200, drops what it sent and nothing else', async () => {
    const { http, orders, outcome, body, late } = await send(jsonReply(200, { message: 'Assigned' }));
    expect(sent(http.lastRequest)).toEqual({ path: '/order/personsAllotmentToSuborder', body });
    expect(outcome).toEqual({ kind: 'accepted', message: 'Assigned' });
    // Lines are removed by identity against those sent: 11 and 13 go, 14 stays.
    expect(orders.travellerListData(7)).toEqual([late]);
    expect(orders.selectedRoute(7)).toEqual([]);
    // The keys to clean up come from the sent lines, here just 7, so sub-order 8 is not touched.
    expect(orders.travellerListData(8).map((l) => l.personID)).toEqual(['12']);
    expect(orders.selectedRoute(8)).toEqual(['1.0,2.0']);
    expect(orders.isLoading).toBe(false);
  });

  // Only a 200 drops anything, so even a 202 keeps the entries. A 400 ends as 'failed' without its
  // message, because `settle` returns no reply for it, whereas a 409 comes through and is
  // 'refused'.
  it.each<[string, HttpReply | Error, unknown]>([
    ['202', jsonReply(202, { message: 'In transit' }), { kind: 'inTransit', message: 'In transit' }],
    ['another status', jsonReply(409, { message: 'Busy' }), { kind: 'refused', message: 'Busy' }],
    [
      'another status without a message',
      jsonReply(500, {}),
      { kind: 'refused', message: 'The server answered 500.' },
    ],
    ['a refusal (400)', jsonReply(400, { message: 'No such driver or escort' }), { kind: 'failed' }],
    ['the session’s end', jsonReply(401, {}), { kind: 'failed' }],
    ['a lost connection', new ConnectionError('offline'), { kind: 'failed' }],
  ])('on %s keeps the lines and the route', async (_name, reply, expected) => {
    const { orders, outcome, sentLines, late } = await send(reply);
    expect(outcome).toEqual(expected);
    // The late line follows the sent ones, since lines keep the order in which they were added.
    expect(orders.travellerListData(7)).toEqual([...sentLines, late]);
    expect(orders.selectedRoute(7)).toEqual(['18.5,73.8', '19.0,72.8']);
    expect(orders.isLoading).toBe(false);
  });
});
