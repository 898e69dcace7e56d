/*
 * Runs the scanning areas of the whole user notifier against a fake HTTP transport and a mocked
 * toast. The groups follow a scan page's life: the count requests, the counts it shows, the lists
 * it loads, and the sends with their messages. Replies are set on the transport before the call,
 * and the tests then look at the recorded request, the notifier's state or the toast. Some hold a
 * reply back to control the order in which answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { countBodies } from '@/features/scanning/scanningRecords';
import { ConnectionError, type HttpRequest } from '@/platform/http/HttpTransport';
import { type FakeHttpTransport, jsonReply, textReply } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { UserViewNotifier } from '../../UserViewNotifier';
import { sentRequest } from '@/platform/http/HttpTransport.fake';

const ORIGIN = 'https://orvane.test';
let http: FakeHttpTransport;
let users: UserViewNotifier;
const toast = vi.fn();

// The signed-in userid stored here is the one the list tests expect in their request bodies. A new
// notifier for each test keeps counts, answers and the loading flag from leaking into the next.
beforeEach(async () => {
  toast.mockReset();
  registerFeedbackViews({ sessionExpired: vi.fn(), toast });
  ({ http } = await installFakeBackend(ORIGIN, { plain: { userid: 'MHPUN000TMP' } }));
  users = new UserViewNotifier();
});
afterEach(() => {
  vi.restoreAllMocks();
  removeFakeBackend();
});

/**
 * Cuts a request down to its path below /api and its body, the form the tables below are written
 * in.
 */
const sent = (request: HttpRequest) => sentRequest(request, `${ORIGIN}/api`);

const COUNT = [{ unittype: 'BU', count: 1 }];

describe('the count fetches', () => {
  // Each row names the page, the fetch, the path and the body. Pages that share a path differ only
  // by a flag, as with flc_ok_flag, so the body has to be compared too.
  it.each([
    [
      'FLC OK',
      (u: UserViewNotifier) => u.getFlcCount(countBodies.flc(1, true), null),
      '/unit/scan_count_by_flc',
      { flcId: 1, flc_ok_flag: true },
    ],
    [
      'FLC NOT OK',
      (u: UserViewNotifier) => u.getFlcCount(countBodies.flc(2, false), null),
      '/unit/scan_count_by_flc',
      { flcId: 2, flc_ok_flag: false },
    ],
    [
      'randomisation',
      (u: UserViewNotifier) => u.getRandomizationCount(countBodies.randomisation(11), null),
      '/unit/scan_count_by_randomization_id',
      { random_id: 11 },
    ],
    [
      'new stock',
      (u: UserViewNotifier) => u.getRepaireNewdount(countBodies.newRepaired('MNBLRM01', 'NWS'), null),
      '/order/scan/new_repaired_stock/recent_scan_units',
      { location: 'MNBLRM01', order_code: 'NWS' },
    ],
    [
      'stock order',
      (u: UserViewNotifier) => u.getStockOrderCount(countBodies.stockOrder(7001), null),
      '/order/scan/stock_order/view_order',
      { order_key: 7001 },
    ],
    [
      'T&A send',
      (u: UserViewNotifier) => u.getTANDACount(countBodies.tandaSend(31), null),
      '/unit/scan_count_by_tna_send',
      { tnaId: 31 },
    ],
    [
      'T&A Functional',
      (u: UserViewNotifier) => u.getReceiveTANDACount(countBodies.tandaReceive(32, 'Functional'), null),
      '/unit/scan_count_by_tna_receive',
      { tnaId: 32, tna_f_flag: true },
    ],
    [
      'T&A Non Functional',
      (u: UserViewNotifier) => u.getReceiveTANDACount(countBodies.tandaReceive(32, 'Non Functional'), null),
      '/unit/scan_count_by_tna_receive',
      { tnaId: 32, tna_f_flag: false },
    ],
  ])('%s asks its path with its body', async (_page, fetch, path, body) => {
    // An empty list is enough here, since only the request is examined.
    http.handle(() => jsonReply(200, []));
    await fetch(users);
    expect(sent(http.lastRequest)).toEqual({ path, body });
  });
});

describe('the counts a page shows', () => {
  // Fetches for the OK pass, so its key matches openFlcCounts(id, true) and not openFlcCounts(id,
  // false).
  const flc = (id: number) => users.getFlcCount(countBodies.flc(id, true), null);

  it('are emptied when a page opens for another assignment', async () => {
    http.handle(() => jsonReply(200, COUNT));
    users.openFlcCounts(1, true);
    await flc(1);
    expect(users.flcCountList).toEqual(COUNT);
    // Same id, other pass: the key goes from '1:true' to '1:false', which is enough to empty the
    // rows.
    users.openFlcCounts(1, false);
    expect(users.flcCountList).toEqual([]);
    // Going back to the first pass does not bring its old rows back; they must be fetched again.
    users.openFlcCounts(1, true);
    expect(users.flcCountList).toEqual([]);
  });

  it('drop a reply older than the latest request', async () => {
    // Collects one resolver per request, so the test can choose which answer comes first.
    const answers: ((count: number) => void)[] = [];
    http.handle(
      () =>
        new Promise((resolve) =>
          answers.push((count) => resolve(jsonReply(200, [{ unittype: 'BU', count }]))),
        ),
    );
    users.openFlcCounts(1, true);
    const first = flc(1);
    const second = flc(1);
    // The second request is answered first, with 2, and the first one later, with 1. The page must
    // keep 2. Both calls have to reach the handler synchronously, or answers[1] would not exist
    // yet.
    answers[1](2);
    await second;
    answers[0](1);
    await first;
    expect(users.flcCountList).toEqual([{ unittype: 'BU', count: 2 }]);
  });

  it("drop a late reply for the page opened before, so B never shows A's counts", async () => {
    // Replaced by the real resolver once the first request reaches the transport; until then
    // calling it does nothing.
    let answerA: () => void = () => {};
    http.reply(() => new Promise((resolve) => (answerA = () => resolve(jsonReply(200, COUNT)))));
    users.openStockOrderCount(1);
    const a = users.getStockOrderCount(countBodies.stockOrder(1), null);
    users.openStockOrderCount(2);
    http.reply(jsonReply(200, [{ orderkey: '2', order_id: 'B', count_cu: 0, count_bu: 0, count_vt: 0 }]));
    await users.getStockOrderCount(countBodies.stockOrder(2), null);
    // A's answer arrives after B's page has opened and loaded, so accepting it would put A's
    // counts under B.
    answerA();
    await a;
    expect(users.stockOrderCountList.map((c) => c.order_id)).toEqual(['B']);
  });

  // Covers failures of the connection, of the status and of the content; in the last row the count
  // is the text '3' where a number is needed.
  it.each([
    ['a refused connection', () => Promise.reject(new ConnectionError('refused'))],
    ['a 500', () => jsonReply(500, { message: 'down' })],
    ['a 400', () => jsonReply(400, { message: 'No' })],
    ['a body that is not JSON', () => textReply(200, '<html>')],
    ['a count of the wrong kind', () => jsonReply(200, [{ unittype: 'BU', count: '3' }])],
  ])('are kept after %s', async (_name, failure) => {
    http.reply(jsonReply(200, COUNT));
    users.openFlcCounts(1, true);
    await flc(1);
    // The same pass is fetched again without reopening it, because reopening under another key
    // would empty the rows for a different reason.
    http.reply(failure);
    await flc(1);
    expect(users.flcCountList).toEqual(COUNT);
  });
});

describe('the scanning lists', () => {
  // Each row ends with a reply holding one member of the wrong kind, such as the text 'yes' for
  // operation_type or the text '11' for randomization_id. Some lists are bare arrays and others
  // sit under "data", and the segregation request spells its key userid where the others send
  // Userid.
  const lists = [
    [
      'FLC',
      (u: UserViewNotifier) => u.getFlcList(null),
      '/unit/scan/list_flc',
      { Userid: 'MHPUN000TMP' },
      [{ flcid: 1, operation_type: 'yes', flcref_id: 'F' }],
    ],
    [
      'randomisation',
      (u: UserViewNotifier) => u.randomizationList(null),
      '/unit/scan/list_randomization',
      { Userid: 'MHPUN000TMP' },
      { data: [{ randomization_id: '11' }] },
    ],
    [
      'segregation',
      (u: UserViewNotifier) => u.RandomizationSegregationList(null),
      '/unit/list_random_seg_scan',
      { userid: 'MHPUN000TMP' },
      [{ random_id: 12, random_refid: 5 }],
    ],
    [
      'stock entries',
      (u: UserViewNotifier) => u.getNewRepairedList(null),
      '/order/scan/new_repaired_stock/list_orders',
      { Userid: 'MHPUN000TMP' },
      { data: [{ ref_id: 1, ref_type: true }] },
    ],
    [
      'stock orders',
      (u: UserViewNotifier) => u.getStockOrderList(null),
      '/order/scan/stock_order/list_order',
      { Userid: 'MHPUN000TMP' },
      [{ order_key: 'x' }],
    ],
    [
      'T&A',
      (u: UserViewNotifier) => u.tandAList(null),
      '/unit/list_tna_scan',
      { Userid: 'MHPUN000TMP' },
      [{ tnaid: 1, operation_type: 1 }],
    ],
  ] as const;

  it.each(lists)(
    '%s: asks for the own user, and a wrong kind in one element fails the whole reply',
    async (_name, load, path, body, bad) => {
      http.handle(() => jsonReply(200, bad));
      const list = await load(users);
      expect(sent(http.lastRequest)).toEqual({ path, body });
      // The unreadable element is not skipped: the list comes back empty with a failure text, so a
      // page cannot mistake it for a shorter list.
      expect(list).toEqual({ rows: [], failure: 'Something went wrong!' });
    },
  );

  // In all four cases the rows are empty; only failure tells a list that has nothing in it (null)
  // from one that could not be loaded.
  it.each([
    ['a good empty reply', () => jsonReply(200, []), null],
    [
      'a refused connection',
      () => Promise.reject(new ConnectionError('refused')),
      'No Internet Connection!!!',
    ],
    ['a 500', () => jsonReply(500, []), 'Something went wrong!'],
    ['a 400', () => jsonReply(400, { message: 'No' }), 'Something went wrong!'],
  ])('say why they are empty after %s', async (_name, reply, failure) => {
    http.handle(reply);
    expect(await users.getFlcList(null)).toEqual({ rows: [], failure });
    // The flag must drop after a failed load as well, or the page would stay in its loading state.
    expect(users.isLoading).toBe(false);
  });

  // The reply has no wrapper around the array; getFlcList puts it under data itself before reading
  // it.
  it('reads the bare arrays into their records', async () => {
    http.handle(() => jsonReply(200, [{ flcid: 1, operation_type: true, flcref_id: 'FLC/1' }]));
    expect((await users.getFlcList(null)).rows).toEqual([
      { flcid: 1, operation_type: true, flcref_id: 'FLC/1' },
    ]);
  });
});

describe('a send', () => {
  const flcSend = () => users.submitFlc(null, { flcId: 1, flcStatus: 'FLC_OK', unitId: 'PBUZA00001' });
  // Used twice below: for a 400, and for a refused connection.
  const stockSend = () => users.submitStockOrder(null, { orderkey: 7001, unitid: 'PBUZD00001' });

  it.each([
    [200, 'green'],
    [201, 'green'],
    [500, 'red'],
    [404, 'red'],
  ])('answered %i is told in %s', async (status, colour) => {
    // The first reply answers the send; the handler after it serves the count fetch that a taken
    // unit sets off. That fetch is not awaited by submitFlc, so the number of requests is waited
    // for.
    http.reply(jsonReply(status, { message: 'answer' })).handle(() => jsonReply(200, COUNT));
    await flcSend();
    expect(toast).toHaveBeenCalledWith('answer', colour, undefined);
    // only a taken unit refreshes the counts
    await vi.waitFor(() => expect(http.requests).toHaveLength(status < 300 ? 2 : 1));
  });

  // The two sends differ after a 400. The FLC send adds a snack bar, so it contributes one toast;
  // the stock order adds a second toast, 'Something went wrong'. Together that makes three toasts
  // in this order.
  it("refused with 400 shows the handler's toast and then the page's own text", async () => {
    const snack = vi.spyOn(feedbackStore, 'addSnack');
    http.handle(() => jsonReply(400, { message: 'Unit already scanned' }));
    await flcSend();
    expect(snack.mock.calls.at(-1)?.[0].message).toBe('Invalid Request: Unit already scanned');
    await stockSend();
    expect(toast.mock.calls.map((c) => c[0])).toEqual([
      'Unit already scanned',
      'Unit already scanned',
      'Something went wrong',
    ]);
  });

  it.each([
    [
      'new or repaired stock',
      () => users.submitNewRepairdStock(null, { location: 'MNBLRM01', order_code: 'NWS' }),
    ],
    ['a stock order', stockSend],
  ])('of %s on a refused connection says "Internet is not available"', async (_name, send) => {
    http.handle(() => Promise.reject(new ConnectionError('refused')));
    await send();
    expect(toast).toHaveBeenCalledWith('Internet is not available', 'red', undefined);
    expect(users.isLoading).toBe(false);
  });

  // The return value and the colour are separate: a 200 with a usable unit returns true even when
  // its message makes the toast red.
  it('of a segregated unit keeps its answer and is green only for "Unit scanned successfully"', async () => {
    const data = {
      'unitid:': 'PCUZC00001',
      unit_status: 'In Election',
      boxid: '1',
      ac_no: '2',
      ac_name: 'A',
      ps_no: '',
      ps_name: '',
    };
    http.reply(jsonReply(200, { message: 'Unit scanned; no polling station assigned yet', data }));
    expect(await users.submitSegregation(null, { unitId: 'PCUZC00001' })).toBe(true);
    expect(toast).toHaveBeenLastCalledWith(
      ' Unit scanned; no polling station assigned yet',
      'red',
      undefined,
    );
    expect(users.segregationResponse).toEqual(data);
    // Now the message is the successful one but data is plain text, so the send returns false and
    // the answer of the first unit stays.
    http.reply(jsonReply(200, { message: 'Unit scanned successfully', data: 'not an object' }));
    expect(await users.submitSegregation(null, { unitId: 'PCUZC00001' })).toBe(false);
    expect(users.segregationResponse).toEqual(data);
  });
});
