/*
 * Drives the order actions through the fully composed notifier, with a fake HTTP transport and a
 * fake download folder in place of the platform. A test queues its replies in the order the code
 * will request them, runs one action, then checks the requests sent, the toasts shown and the
 * state left behind. Both fakes are process-wide settings, so they are installed before a test and
 * removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDownloads } from '@/platform/downloads/Downloads.fake';
import { setDownloads } from '@/platform/downloads/Downloads';
import { setHttpTransport } from '@/platform/http/http';
import { ConnectionError } from '@/platform/http/HttpTransport';
import { OrderNotifierParts } from './OrderNotifierParts';
import { approvalStatusWord, safeFilePart } from './orderActions';
import { jsonReply, rows, sent, setUpOrders } from '../testing/orderFixtures';

/**
 * Replaced before each test, so the file map starts empty and a size of 0 proves that this test
 * saved nothing.
 */
let downloads = new FakeDownloads();
beforeEach(() => {
  downloads = new FakeDownloads();
  setDownloads(downloads);
});

class Orders extends OrderNotifierParts {}

// Clears the global transport and downloads, so that a later test cannot pick up replies or files
// left by this one.
afterEach(() => {
  setHttpTransport(undefined);
  setDownloads(null);
});

describe('getOrderTracker', () => {
  // The server sends the steps oldest first, A, B, C; the notifier reverses a copy, which gives C,
  // B, A.
  it('sends "OrderKey" as a number and stores the steps newest first', async () => {
    const { http } = setUpOrders();
    const orders = new Orders();
    http.reply(jsonReply(200, { data: ['A', 'B', 'C'].map((status) => ({ status })) }));
    await orders.getOrderTracker(null, 1234);
    expect(sent(http.lastRequest)).toEqual({ path: '/order/getOrderTimeLine', body: { OrderKey: 1234 } });
    expect(orders.orderTrackList.map((s) => s.status)).toEqual(['C', 'B', 'A']);
  });

  // The timeline takes status 200 alone, unlike the actions that also accept 201. A numeric status
  // breaks the text field, so the reader rejects the reply and the list stays empty. Loading must
  // end in both cases.
  it.each([
    ['status 201', jsonReply(201, { data: [{ status: 'A' }] })],
    ['an unreadable step', jsonReply(200, { data: [{ status: 5 }] })],
  ])('stores nothing for %s', async (_name, reply) => {
    const { http } = setUpOrders();
    const orders = new Orders();
    http.reply(reply);
    await orders.getOrderTracker(null, 1);
    expect(orders.orderTrackList).toEqual([]);
    expect(orders.isLoading).toBe(false);
  });
});

describe('NeworderOrder_approval', () => {
  // The body is compared as raw text, not parsed, so a change of spacing or key order on the way
  // would fail here.
  it('sends the text unchanged and is accepted only on success', async () => {
    const { http } = setUpOrders();
    const orders = new Orders();
    const text = '{"order_approved_status":"declined","order_key":5,"remarks":""}';
    http.reply(jsonReply(200, { message: 'Order approved' }));
    const result = await orders.NeworderOrder_approval(null, text);
    expect(http.lastRequest.body).toBe(text);
    expect(sent(http.lastRequest).path).toBe('/neworder/order_approval');
    expect(result).toEqual({ accepted: true, body: { message: 'Order approved' } });
  });

  // Acceptance needs a reply with status 200 or 201. A request that throws is turned into null by
  // settle, so the call still resolves with accepted false instead of rejecting.
  it.each([
    ['a refusal', jsonReply(400, { message: 'Not pending' })],
    ['a 500', jsonReply(500, { message: 'Broken' })],
    ['no connection', new ConnectionError('offline')],
  ])('is not accepted after %s', async (_name, reply) => {
    const { http, toasts } = setUpOrders();
    http.reply(reply);
    const result = await new Orders().NeworderOrder_approval(null, '{}');
    expect(result.accepted).toBe(false);
    expect(toasts.at(-1)?.colour).toBe('red');
  });

  // The word is "approved" when the choice and the swap setting differ. Approved with the swap on
  // gives true !== true, which is false, so "declined"; Declined with it on gives false !== true,
  // so "approved". Select yields null in the tested swapped case, as it returns before the setting
  // is read.
  it.each([
    ['Approved', true, 'declined'],
    ['Declined', true, 'approved'],
    ['Approved', false, 'approved'],
    ['Declined', false, 'declined'],
    ['Select', true, null],
  ] as const)('pairs %s (swapped %s) with %s', (choice, swapped, word) => {
    expect(approvalStatusWord(choice, swapped)).toBe(word);
  });
});

describe('submitMergeOrders', () => {
  const map = { defective_order_list: [3, 1], manufacturer: 'MN', model: 'M3', remarks: '' };

  it('sends the map, says it merged and reloads the defective list', async () => {
    const { http, toasts } = setUpOrders();
    const orders = new Orders();
    http.reply(jsonReply(200, { message: 'Merged into ORD-9' }));
    http.reply(jsonReply(200, { data: rows(1, 9) }));
    expect(await orders.submitMergeOrders(null, map)).toBe(true);
    // The reload is started without being awaited, so submitMergeOrders resolves before the list
    // is filled; the test has to poll for the row.
    await vi.waitFor(() => expect(orders.activeOrderList).toHaveLength(1));
    expect(http.requests.map((r) => sent(r))).toEqual([
      { path: '/neworder/merge_defective_orders', body: map },
      { path: '/neworder/list_orders', body: { order_status: 'defective_unmerged' } },
    ]);
    // Exactly one toast: the server's message replaces the built-in success text, and the reload
    // adds none.
    expect(toasts).toEqual([{ message: 'Merged into ORD-9', colour: 'green' }]);
  });

  // Only the merge request may go out. A reload here would need a second reply that is not queued,
  // and would show up in the request count.
  it.each([
    ['a refusal', jsonReply(400, { message: 'Mixed makers' })],
    ['no connection', new ConnectionError('offline')],
  ])('after %s says so in red and does not reload', async (_name, reply) => {
    const { http, toasts } = setUpOrders();
    const orders = new Orders();
    http.reply(reply);
    expect(await orders.submitMergeOrders(null, map)).toBe(false);
    expect(http.requests).toHaveLength(1);
    expect(toasts.map((t) => t.colour)).toEqual(['red']);
    expect(orders.isLoading).toBe(false);
  });
});

// Cancel and force close share the same two-step flow, a check and then the act, and differ in
// their paths and in the reply flag that permits the second step. One table therefore runs the
// same cases for both.
describe.each([
  [
    'cancel',
    'checkOrderForCancel',
    '/neworder/order_cancel_check',
    'can_be_cancelled',
    '/neworder/cancelOrder',
  ],
  [
    'force close',
    'checkOrderForForceClose',
    '/neworder/force_order_close_check',
    'is_force_closure_allowed',
    '/neworder/force_order_close',
  ],
] as const)('%s', (_name, operation, checkPath, flag, actPath) => {
  it('acts after an allowed check, shows the message in green and reloads the active list', async () => {
    const { http, toasts } = setUpOrders();
    const orders = new Orders();
    http.reply(jsonReply(200, { [flag]: true, message: 'allowed' }));
    http.reply(jsonReply(200, { message: 'Done' }));
    // Answers the list reload that a successful action starts in the background.
    http.reply(jsonReply(200, { data: [] }));
    expect(await orders[operation](null, 42)).toBe(true);
    // Only the first two requests are compared, because the reload is not awaited and is not what
    // this assertion is about.
    expect(http.requests.slice(0, 2).map((r) => sent(r))).toEqual([
      { path: checkPath, body: { order_key: 42 } },
      { path: actPath, body: { order_key: 42 } },
    ]);
    expect(toasts).toEqual([{ message: 'Done', colour: 'green' }]);
  });

  // A status of 200 is not enough: the flag must be exactly true. With false, the check's own
  // message becomes the red toast and the act request is never made.
  it('shows a refused check in red and sends nothing more', async () => {
    const { http, toasts } = setUpOrders();
    http.reply(jsonReply(200, { [flag]: false, message: 'Units already sent' }));
    expect(await new Orders()[operation](null, 42)).toBe(false);
    expect(http.requests).toHaveLength(1);
    expect(toasts).toEqual([{ message: 'Units already sent', colour: 'red' }]);
  });

  // The check's reply carries no message, and an allowed check shows no toast of its own, so the
  // single toast comes from the failed second request.
  it('shows a failed action in red, not green', async () => {
    const { http, toasts } = setUpOrders();
    http.reply(jsonReply(200, { [flag]: true }));
    http.reply(jsonReply(409, { message: 'Changed meanwhile' }));
    expect(await new Orders()[operation](null, 42)).toBe(false);
    expect(toasts).toEqual([{ message: 'Changed meanwhile', colour: 'red' }]);
  });

  // The one toast comes from settle, which then gives null; the check step returns false on null
  // without adding a second message.
  it('without a connection stops after the red toast', async () => {
    const { http, toasts } = setUpOrders();
    const orders = new Orders();
    http.reply(new ConnectionError('offline'));
    expect(await orders[operation](null, 42)).toBe(false);
    expect(toasts).toEqual([{ message: 'No Internet Connection!!!', colour: 'red' }]);
    expect(orders.isLoading).toBe(false);
  });
});

describe('downloadOrder', () => {
  // The order key passes through safeFilePart before it is joined to the fixed ending, so 1234
  // becomes "1234data.pdf".
  it('posts the map to the movement copy and saves the bytes as <key>data.pdf', async () => {
    const { http } = setUpOrders();
    const pdf = new TextEncoder().encode('%PDF-1.4');
    http.reply({ status: 200, headers: { 'content-type': 'application/pdf' }, body: pdf });
    const map = { name: 'S01D01000DEO', orderkey: 1234, ordertype: 1 };
    const result = await new Orders().downloadOrder(null, map);
    expect(sent(http.lastRequest)).toEqual({ path: '/reports/reports/order/OrderMovementCopy', body: map });
    expect(result).toEqual({ ok: true, path: 'Downloads/1234data.pdf' });
    expect(downloads.files.get('Downloads/1234data.pdf')).toEqual({ bytes: pdf, mime: 'application/pdf' });
  });

  // The "detail" field is tried first, then the usual message, then a text with the status number.
  it('tells the "detail" of a 404', async () => {
    const { http } = setUpOrders();
    http.reply(jsonReply(404, { detail: 'No such order' }));
    expect(await new Orders().downloadOrder(null, { orderkey: 1 })).toEqual({
      ok: false,
      message: 'No such order',
    });
    expect(downloads.files.size).toBe(0);
  });

  // The notifier returns a null message for a 401, which leaves the session dialog as the only
  // notice.
  it('a 401 opens the session dialog once and saves nothing', async () => {
    const { http, sessionExpired } = setUpOrders();
    http.reply(jsonReply(401, { message: 'Expired' }));
    await new Orders().downloadOrder(null, { orderkey: 1 });
    expect(sessionExpired).toHaveBeenCalledTimes(1);
    expect(downloads.files.size).toBe(0);
  });

  // downloadOrder shows no toast itself, so the red one has to come from the request layer beneath
  // it. Filtering by text and comparing the whole array catches a duplicate.
  it("a 400 shows the server's reason once, in red, and saves nothing", async () => {
    const { http, toasts } = setUpOrders();
    http.reply(jsonReply(400, { message: 'No movement copy yet' }));
    await new Orders().downloadOrder(null, { orderkey: 1 });
    expect(toasts.filter((t) => t.message === 'No movement copy yet')).toEqual([
      { message: 'No movement copy yet', colour: 'red' },
    ]);
    expect(downloads.files.size).toBe(0);
  });

  // Characters outside letters, digits, underscore and hyphen are dropped, not replaced, so dots
  // and slashes vanish and a key cannot add folders to the path. Numbers are turned into text
  // first.
  it.each([
    ['../../etc/passwd', 'etcpasswd'],
    ['12 34', '1234'],
    [77, '77'],
  ])('reduces %s to safe characters', (value, part) => {
    expect(safeFilePart(value)).toBe(part);
  });
});
