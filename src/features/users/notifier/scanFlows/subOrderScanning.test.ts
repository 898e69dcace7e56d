/*
 * Runs the sub-order calls of UserViewNotifier and the after-scan send against a fake HTTP
 * transport. Each test queues replies, makes the call, then checks what was sent, what came back
 * or what state was left. The list cases separate a good empty reply from a failed one, and the
 * send cases map each reply to an outcome kind. The notifier and the fake backend are made anew
 * for each test, so no list or queued reply carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { Prefs } from '@/core/prefs/Prefs';
import { afterScanBody, sendAfterScan } from '@/features/scanning/scanningRecords';
import { ConnectionError, type HttpRequest } from '@/platform/http/HttpTransport';
import { type FakeHttpTransport, jsonReply, textReply } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { UserViewNotifier } from '../../UserViewNotifier';
import { sentText } from '@/platform/http/HttpTransport.fake';

const ORIGIN = 'https://orvane.test';
let http: FakeHttpTransport;
let users: UserViewNotifier;
const toast = vi.fn();
const sessionExpired = vi.fn();

beforeEach(async () => {
  toast.mockReset();
  sessionExpired.mockReset();
  registerFeedbackViews({ sessionExpired, toast });
  // This user id is the one the list request is later expected to carry as `Userid`.
  ({ http } = await installFakeBackend(ORIGIN, { plain: { userid: 'MHPUN000TMP' } }));
  users = new UserViewNotifier();
});
afterEach(() => {
  vi.restoreAllMocks();
  removeFakeBackend();
});

/**
 * The API prefix is given so that the expected paths can be written without the origin.
 */
const sent = (request: HttpRequest) => sentText(request, `${ORIGIN}/api`);
/**
 * The sub-order key is a number in the reply, while the detail request sends it as text.
 */
const SUB_ORDER = {
  allocation_id: 'A-1',
  sub_order_key: 101,
  SENDER_RECEIVER: 'SENDER',
  order_key: 55,
  order_id: 'ORD-55',
  order_type: 'Inter State Transfer',
};

describe('the sub-order requests', () => {
  it('asks for the own list, and for a detail with the order key a number and the sub-order key a text', async () => {
    // Replies are used up in the order queued: the first answers the list request, the second the
    // detail request.
    http
      .reply(jsonReply(200, { data: [SUB_ORDER] }))
      .reply(jsonReply(200, { data: [{ sub_order_key: 101 }] }));
    const list = await users.getTempUserOder(null);
    const detail = await users.getTempUserOrderDetails(null, '55', 'SENDER', '101');
    // The bodies are compared as text, so the types show: '55' goes out as the number 55 and '101'
    // stays quoted.
    expect(http.requests.map(sent)).toEqual([
      { path: '/order/scan/list_orders', body: '{"Userid":"MHPUN000TMP"}' },
      {
        path: '/order/scan/view_order/',
        body: '{"order_key":55,"sub_order_key":"101","sender_receiver":"SENDER"}',
      },
    ]);
    expect(list.data).toEqual([SUB_ORDER]);
    expect(users.tempUserOrders).toEqual([SUB_ORDER]);
    expect(detail.data?.[0].sub_order_key).toBe(101);
    // The detail row has no `from`, and the model must read that as null, not undefined.
    expect(detail.data?.[0].from).toBeNull();
  });

  // The third column is the list expected in the model, the fourth the failure text. An empty list
  // means the load succeeded with nothing to show; null means it failed. One badly typed row, such
  // as a text sub-order key, fails the whole list.
  it.each([
    ['an empty list', jsonReply(200, { data: [] }), [], null],
    ['no "data"', jsonReply(200, {}), [], null],
    ['a refused connection', new ConnectionError('down'), null, 'No Internet Connection!!!'],
    ['a 400', jsonReply(400, { message: 'no' }), null, 'Something went wrong!'],
    ['a 401', jsonReply(401, { message: 'expired' }), null, 'Something went wrong!'],
    ['a body that is not JSON', textReply(200, '<html>'), null, 'Something went wrong!'],
    [
      'a list of the wrong kind',
      jsonReply(200, { data: [{ sub_order_key: 'x' }] }),
      null,
      'Something went wrong!',
    ],
  ])('a list reply of %s', async (_name, reply, rows, failure) => {
    // Starts with a list already loaded, so that replacing it with an empty one and keeping it
    // after a failure give different results.
    users.tempUserOrders = [{ ...SUB_ORDER }];
    http.reply(reply);
    const model = await users.getTempUserOder(null);
    expect(model.data).toEqual(rows);
    expect(users.tempUserOrdersFailure).toBe(failure);
    // a failed load keeps the list it had
    expect(users.tempUserOrders).toEqual(rows ?? [SUB_ORDER]);
    // Loading must end on the failing replies as well, or the screen would stay busy.
    expect(users.isLoading).toBe(false);
  });

  // '5x' must be rejected whole, not read as 5, and before a request goes out. The caller gets a
  // model with null data instead of an exception.
  it('sends no detail request for an order key that is no number', async () => {
    const model = await users.getTempUserOrderDetails(null, '5x', 'SENDER', '101');
    expect(model.data).toBeNull();
    expect(http.requests).toHaveLength(0);
  });
});

describe('a unit sent on a side of a sub-order', () => {
  // The spaces around the unit id are there to show that it is trimmed. The defect code does not
  // appear in the body expected below.
  const unit = (unitType: string) => ({ unitId: ' NCUZS00001 ', boxId: '12', unitType, defectCode: 0 });

  it("goes in the server's key order, without a box for a VVPAT", () => {
    // Compared as JSON text because toEqual ignores key order. The lower-case 'sender' must come
    // out as 'SENDER'.
    expect(JSON.stringify(afterScanBody(unit('CU'), 'sender', '93011'))).toBe(
      '{"location":"","status":"","remarks":"","model":"","version":"","year":"","boxid":"12",' +
        '"scanType":"SENDER","subOrderKey":"93011","unitid":"NCUZS00001"}',
    );
    // The same box '12' is given here, but the type 'VT' blanks it.
    expect(afterScanBody(unit('VT'), 'RECEIVER', '1').boxid).toBe('');
  });

  // Both a 400 and a 500 are refusals with the server's message, but `told` is true just for the
  // 400, whose toast the reply handler already shows. A 401 and the two replies without a usable
  // answer carry no message.
  it.each([
    ['a 200', jsonReply(200, { message: 'sent' }), { kind: 'sent', message: 'sent' }],
    ['a 201', jsonReply(201, { message: 'sent' }), { kind: 'sent', message: 'sent' }],
    ['a 400', jsonReply(400, { message: 'repeat' }), { kind: 'refused', message: 'repeat', told: true }],
    ['a 500', jsonReply(500, { message: 'broken' }), { kind: 'refused', message: 'broken', told: false }],
    ['a 401', jsonReply(401, { message: 'expired' }), { kind: 'session' }],
    ['a refused connection', new ConnectionError('down'), { kind: 'offline' }],
    ['a body that is not JSON', textReply(200, 'oops'), { kind: 'failed' }],
  ])('ends as told for %s', async (_name, reply, outcome) => {
    http.reply(reply);
    expect(await sendAfterScan(afterScanBody(unit('CU'), 'SENDER', '1'))).toEqual(outcome);
    expect(http.lastRequest.url).toBe(`${ORIGIN}/api/order/insertAfterScan`);
  });

  // The header joins two cookies with a comma. The refresh cookie must be picked out as name and
  // value, without its Path attribute.
  it('takes up a renewed refresh cookie from a 200', async () => {
    http.reply(
      jsonReply(
        200,
        { message: 'sent' },
        { 'set-cookie': 'access_token=a2; Path=/, refresh_token=r2; Path=/' },
      ),
    );
    await sendAfterScan(afterScanBody(unit('CU'), 'SENDER', '1'));
    expect(Prefs.refreshToken.get()).toBe('refresh_token=r2');
  });
});
