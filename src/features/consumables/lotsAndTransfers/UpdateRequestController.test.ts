/*
 * Walks the update screen's controller through opening, choosing a status and a lot, and sending,
 * with real view model and provider objects over a fake backend. Each test builds a request record
 * from a fixture with a few fields changed, since the record and the role decide which lots are
 * asked for and which checks apply. Counting the requests shows where nothing may be sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AuthProvider } from '@/features/consumables/AuthProvider';
import { Consumable_vm } from '@/features/consumables/Consumable_vm';
import { PendingRequest } from '@/features/consumables/models/PendingRequest';
import { pendingRequestJson } from '@/features/consumables/testing/consumableFixtures';
import { ConnectionError, type HttpReply } from '@/platform/http/HttpTransport';
import { jsonReply, sentRequest } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { UpdateRequestController } from './UpdateRequestController';

const ORIGIN = 'https://inventory.example.org';
const API = `${ORIGIN}/api/consumables`;

afterEach(removeFakeBackend);

/**
 * The type defaults to '1', the intra-state form with its district rows. The record is returned
 * too, so a test can see that the controller left it alone.
 */
async function setUp(role: string, overrides: Record<string, unknown>, type = '1') {
  const { http } = await installFakeBackend(ORIGIN, { plain: { role } });
  const record = PendingRequest.fromJson(pendingRequestJson(overrides));
  const c = new UpdateRequestController(new Consumable_vm(), new AuthProvider(), record, type, role);
  return { http, c, record };
}

/**
 * Builds the reply of the lot list from pairs of item number and expiry date, in the order given,
 * so a test can send lots unsorted.
 */
const lots = (...items: [number, string][]) =>
  jsonReply(200, {
    message: '',
    response: items.map(([n, d]) => ({ ItemNumber: n, ExpiryDate: d })),
    status: 200,
  });

describe('the transfer request update', () => {
  it("receives into the highest lot of the chosen date, on a copy of the list's record", async () => {
    const { http, c, record } = await setUp('DEO', { transitstatus: 'Accept/Dispatch', item_number: 9 });
    // The lots arrive as 7, 2, 3 and are sorted by item number to 2, 3, 7, which gives the order
    // of the dates expected below. Two lots share a date, and both entries stay in the list.
    http.reply(lots([7, '2027-03-05'], [2, '2026-01-01'], [3, '2027-03-05']));
    await c.open();
    expect(sentRequest(http.lastRequest, API)).toEqual({
      path: '/item_number_list',
      body: { StateId: 'MH', DistrictId: 'PUN', ConsumableId: 1 },
    });
    expect(c.statusChoices).toEqual(['Select', 'Received', 'Cancel']);
    expect(c.expiryChoices).toEqual(['Select', '2026-01-01', '2027-03-05', '2027-03-05']);
    // The status is checked before the date, so with neither chosen the status message comes
    // first.
    expect(c.step()).toEqual({ kind: 'message', message: 'please select status' });
    c.pickStatus('Received');
    expect(c.step()).toEqual({ kind: 'message', message: 'please select Expiry date' });
    // Lots 3 and 7 both have this date; the higher number, 7, is put on the controller's copy and
    // goes out as ItemNumber.
    c.pickExpiry('2027-03-05');
    expect(c.step()).toEqual({ kind: 'send' });
    http.reply(jsonReply(200, { statusCode: 200, message: 'Request Edited Successfully' }));
    expect(await c.update()).toEqual({ done: true, message: 'Request Edited Successfully' });
    expect(sentRequest(http.lastRequest, API).body).toMatchObject({
      TransitStatus: 'Received',
      AssignTo: 'MUM',
      RequestedQuantity: 5,
      DispatchedQuantity: 5,
      ItemNumber: 7,
      Role: 'DEO',
    });
    // The list still holds this record, so choosing a lot must not change its 9 to 7.
    expect(record.item_number).toBe(9);
    // One request for the lots and one for the update; choosing and checking send nothing.
    expect(http.requests).toHaveLength(2);
  });

  // An Error given as the answer makes the call itself fail, while a reply with status 400 is a
  // refusal by the server. Both must end as not done.
  it.each([
    ['a refusal', jsonReply(400, { status: 400, message: 'x', error: 'Please choose your stock lot' })],
    ['no connection', new ConnectionError('offline')],
  ])('keeps the screen and shows the message after %s', async (_name, answer) => {
    const { http, c } = await setUp('CEO', { transitstatus: 'Accept/Dispatch', rec_dist: 'CEO' });
    http.reply(lots([4, '2027-01-01']));
    await c.open();
    expect(sentRequest(http.lastRequest, API).body).toEqual({
      StateId: 'MH',
      DistrictId: 'CEO',
      ConsumableId: 1,
    });
    c.pickStatus('Received');
    c.pickExpiry('2027-01-01');
    http.reply(answer);
    const outcome = await c.update();
    expect(outcome?.done).toBe(false);
    // The refusal has both a message and an error text, and the error text is the one shown. The
    // connection message is matched loosely, by a word it must contain.
    expect(outcome?.message).toMatch(answer instanceof Error ? /connection|internet/i : /^Please choose/);
  });

  it('makes a state office choose the lot of another state, and sends its own-state dispatch from the lot asked', async () => {
    // The source state differs from the destination, so the lots are asked for at the source, KA,
    // and a dispatch has to wait for an expiry date.
    const inter = await setUp(
      'CEO',
      { src_state: 'KA', src_dist: 'CEO', rec_dist: 'CEO', item_number: 0 },
      '2',
    );
    inter.http.reply(lots([31, '2027-06-01']));
    await inter.c.open();
    expect(sentRequest(inter.http.lastRequest, API).body).toEqual({
      StateId: 'KA',
      DistrictId: 'CEO',
      ConsumableId: 1,
    });
    expect(inter.c.fields.map((f) => f.label)).not.toContain('Source District');
    inter.c.pickStatus('Accept/Dispatch');
    expect(inter.c.step()).toEqual({ kind: 'message', message: 'please select Expiry date' });

    // Here source and destination are both MH. No lots are asked for, the expiry is fixed, and the
    // dispatch may go without a choice.
    const own = await setUp('CEO', { src_dist: 'CEO', rec_dist: 'PUN', src_state: 'MH', item_number: 5 });
    await own.c.open();
    expect(own.http.requests).toHaveLength(0);
    expect(own.c.expiryShown).toBe('fixed');
    own.c.pickStatus('Accept/Dispatch');
    expect(own.c.step()).toEqual({ kind: 'send' });
    // The source row shows the district code from the record, whereas the destination row shows a
    // district name.
    expect(own.c.fields).toContainEqual({ label: 'Source District', value: 'CEO' });
  });

  it('sends once while an update runs, and cancels saying "Request has been canceledSuccessfully" only when it was done', async () => {
    const { http, c } = await setUp('DEO', { transitstatus: 'Requested' });
    await c.open();
    expect(http.requests).toHaveLength(0);
    c.pickStatus('Accept/Dispatch');
    let release: (reply: HttpReply) => void = () => {};
    // Keeps the first update under way until release is called, so the second call meets a busy
    // guard.
    http.reply(() => new Promise<HttpReply>((resolve) => (release = resolve)));
    const first = c.update();
    // The second call resolves to undefined at once instead of waiting for the first; otherwise
    // this await would hang, as the reply is released only afterwards.
    expect(await c.update()).toBeUndefined();
    release(jsonReply(200, { statusCode: 200, message: 'ok' }));
    expect((await first)?.done).toBe(true);
    // No lot was chosen, so the item number of the record, 9, is sent unchanged.
    expect(sentRequest(http.lastRequest, API).body).toMatchObject({ AssignTo: 'MUM', ItemNumber: 9 });

    c.pickStatus('Cancel');
    // The check only asks for a confirmation; the request goes out when cancel is called.
    expect(c.step()).toEqual({ kind: 'confirmCancel' });
    http.reply(jsonReply(200, { status: 200, message: 'Request has been cancelled successfully' }));
    // On success the controller gives its own wording, not the server's message from the reply
    // above.
    expect(await c.cancel()).toEqual({ done: true, message: 'Request has been canceledSuccessfully' });
    expect(sentRequest(http.lastRequest, API)).toEqual({
      path: '/cancel_stocks_request',
      body: { RequestId: 12, Status: 'Cancelled' },
    });
    // The guard is free again after the earlier sends, so this second cancellation does go out;
    // being refused, it shows the server's message.
    http.reply(jsonReply(400, { status: 400, message: 'A request at "Cancelled" cannot be cancelled' }));
    expect(await c.cancel()).toEqual({
      done: false,
      message: 'A request at "Cancelled" cannot be cancelled',
    });
  });
});
