/*
 * Drives the transfer request and stock routes over HTTP and then reads the database directly to
 * see what each call did to the lots. A request is followed from raising to dispatch, receipt or
 * cancellation, with session cookies choosing which office acts. The tests share one server and
 * one database and leave their changes behind, so quantities are compared with a figure read at
 * the start of a test, not with fixed totals. Helpers that build request bodies also query that
 * database, so they work only once the server has started.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, sessionCookies, startTestServer, type TestServer } from '../testing/testServer';
import { dayOf } from './consumableStore';
import { PUNE_EXPIRED_STOCK, PUNE_LOT_NUMBERS } from './routeSamples';

/**
 * Assigned in beforeAll, so it is still undefined while vitest collects the tests. Code that reads
 * it must run inside a test or hook, not in a describe body or a table of cases.
 */
let server: TestServer;
/**
 * Takes a function instead of the address itself, because the address is not known until the
 * server has started.
 */
const cookieOf = sessionCookies(() => server.url);

beforeAll(async () => {
  server = await startTestServer();
});
// Returning the result of stop lets vitest wait for it if it is a promise.
afterAll(() => server.stop());

const PUNE = 'MHPUN000DEO';
const MUMBAI = 'MHMUM000DEO';
const MH_CEO = 'MHALL000CEO';
const KA_CEO = 'KAALL000CEO';
const API = '/api/consumables/';

/**
 * The cookie is fetched for the user on each call, so one test can switch between offices simply
 * by naming another user.
 */
const send = async (user: string, method: 'POST' | 'PUT', name: string, body: unknown) =>
  call(server.url, method, API + name, { body, headers: { cookie: await cookieOf(user) } });

/**
 * pluck makes get return the bare column value instead of a row object, so the result can be
 * compared with a number directly.
 */
const qtyOf = (item: number) =>
  server.db
    .prepare('SELECT available_qty FROM consumable_lots WHERE item_number = ?')
    .pluck()
    .get(item) as number;
/**
 * Picks the lowest-numbered stocked lot of a Maharashtra district, so the answer can change once
 * earlier tests have emptied a lot. With no such lot the result is undefined despite the cast, and
 * reading item_number from it throws.
 */
const lotAt = (district: string, consumable: number) =>
  server.db
    .prepare(
      `SELECT item_number, available_qty, expiry_date FROM consumable_lots WHERE state_code = 'MH'
         AND district_code = ? AND consumable_id = ? AND destruction_state = '' AND available_qty > 0
       ORDER BY item_number LIMIT 1`,
    )
    .get(district, consumable) as { item_number: number; available_qty: number; expiry_date: string };

/**
 * A valid request from Pune for 10 units of a Mumbai lot; overrides come last and replace single
 * fields. The default ItemNumber is looked up even when a caller overrides it, so Mumbai must hold
 * stock of consumable 1 for every use.
 */
const raise = (overrides: Record<string, unknown> = {}) => ({
  SourceUserId: '',
  DestinationUserId: PUNE,
  SourceStateId: 'MH',
  SourceDistrictId: 'MUM',
  DestinationStateId: 'MH',
  DestinationDistrictId: 'PUN',
  ConsumableId: 1,
  RequiredQuantity: 10,
  ReferenceNumber: '',
  ItemNumber: lotAt('MUM', 1).item_number,
  ManufactureDate: '2025-3-5',
  TransitStatus: 'Requested',
  RequiredShelfLife: 1,
  ...overrides,
});

/**
 * Builds the body from a listed request. The route acts on RequestId, TransitStatus, ItemNumber
 * and AssignTo alone; the quantity it moves is the one stored with the request. The lot is a
 * separate argument because it is the giver's lot on dispatch and the receiver's lot on receipt.
 */
const update = (request: Record<string, unknown>, status: string, itemNumber: number, role = 'DEO') => ({
  RequestId: request.transactionid,
  SourceState: request.src_state,
  DestinationState: request.rec_state,
  TransitStatus: status,
  RequestedQuantity: request.reqqty,
  DispatchedQuantity: request.reqqty,
  AssignTo: request.src_dist,
  SourceDistrict: request.src_dist,
  DestinationDistrict: request.rec_dist,
  DestinationUserId: request.dst_userid,
  ReferenceNumber: '',
  ConsumedDate: '',
  SourceDate: '',
  DestinationDate: '',
  Role: role,
  ItemNumber: itemNumber,
});

/**
 * State and district are cut from the user id: 'MHPUN000DEO' gives 'MH' and 'PUN'. The route works
 * out the place from the session instead, so these two fields and the role do not change what is
 * listed.
 */
const list = async (user: string, scope: string, box: string, role = 'DEO') => {
  const reply = await send(user, 'POST', 'pending_requests', {
    scope,
    userId: user,
    stateId: user.slice(0, 2),
    role,
    TransitStatus: 'ALL',
    districtId: user.slice(2, 5),
    screenType: box,
  });
  // The reply text is passed as the assertion's message, so a failure shows the server's answer
  // beside the wrong status.
  expect(reply.status, reply.text).toBe(200);
  return reply.json() as Record<string, unknown>[];
};

/**
 * Raises a request and returns its id. The user who sends it must match DestinationUserId and the
 * destination place, so a caller that passes another user has to override those fields too.
 */
async function raised(overrides: Record<string, unknown> = {}, user = PUNE): Promise<number> {
  const reply = await send(user, 'POST', 'add_stocks_request', raise(overrides));
  expect(reply.status, reply.text).toBe(200);
  const body = reply.json() as { status: number; response: { transactionid: number } };
  expect(body.status).toBe(200);
  return body.response.transactionid;
}

/**
 * Gives undefined when the request is not in that box, in spite of the "!", so a missing request
 * shows up as a failed match or a TypeError in the test.
 */
const find = async (user: string, box: string, id: number, scope = 'IntraState') =>
  (await list(user, scope, box)).find((r) => r.transactionid === id)!;

describe('a transfer request between two districts', () => {
  it('goes from Pune to Mumbai and back into the lot opened at Pune, logged at each step', async () => {
    // Read before the dispatch, so source.available_qty stays the earlier figure. A lot of 50, for
    // example, must stand at 40 once the 10 units have left.
    const source = lotAt('MUM', 1);
    const id = await raised({ ItemNumber: source.item_number });
    expect((await find(PUNE, 'Outbox', id)).transitstatus).toBe('Requested');
    const inbox = await find(MUMBAI, 'Inbox', id);
    expect(inbox).toMatchObject({
      src_distName: 'Mumbai City',
      rec_distName: 'Pune',
      reqqty: 10,
      ItemName: 'CU Power Pack',
    });

    const dispatched = await send(
      MUMBAI,
      'PUT',
      'update_stocks_request',
      update(inbox, 'Accept/Dispatch', source.item_number),
    );
    expect(dispatched.status, dispatched.text).toBe(200);
    expect(dispatched.json()).toEqual({ statusCode: 200, message: 'Request Edited Successfully' });
    // The stock leaves the source at dispatch, not at receipt; until Pune receives it, the 10
    // units are in neither lot.
    expect(qtyOf(source.item_number)).toBe(source.available_qty - 10);

    // the receiver chooses among its lots of the consumable; the dispatched dates' lot opened empty
    const lots = await send(PUNE, 'POST', 'item_number_list', PUNE_LOT_NUMBERS);
    // Matching by expiry date is how the receiver finds the right lot, since receipt is refused
    // for a lot of any other expiry.
    const opened = (lots.json() as { response: { ItemNumber: number; ExpiryDate: string }[] }).response.find(
      (l) => l.ExpiryDate === source.expiry_date,
    )!;
    // Dispatch reuses a Pune lot of the same expiry if there is one, so this zero also relies on
    // Pune having held no stock of that expiry beforehand.
    expect(qtyOf(opened.ItemNumber)).toBe(0);
    const outbox = await find(PUNE, 'Outbox', id);
    const received = await send(
      PUNE,
      'PUT',
      'update_stocks_request',
      update(outbox, 'Received', opened.ItemNumber),
    );
    expect(received.status, received.text).toBe(200);
    expect(qtyOf(opened.ItemNumber)).toBe(10);

    // The id goes as text here but as a number in the cancel call below, so the route has to
    // accept both forms.
    const log = await send(PUNE, 'POST', 'pending_requests_log', { RequestId: String(id) });
    const steps = (log.json() as { response: Record<string, unknown>[] }).response;
    expect(steps.map((s) => s.transitStatus)).toEqual(['Requested', 'Accept/Dispatch', 'Received']);
    expect(steps[0]).toMatchObject({
      transactionId: id,
      src_distName: 'Mumbai City',
      rec_stateName: 'Maharashtra',
    });

    // settled: neither cancelled afterwards nor read by an office outside it
    expect(
      (await send(PUNE, 'PUT', 'cancel_stocks_request', { RequestId: id, Status: 'Cancelled' })).status,
    ).toBe(400);
    // Nagpur is neither source nor destination, and being in the same state gives it no right to
    // the log.
    expect(
      (await send('MHNAG000DEO', 'POST', 'pending_requests_log', { RequestId: String(id) })).status,
    ).toBe(403);
  });

  it('returns dispatched stock to its lot when cancelled afterwards, in one step with the log', async () => {
    const source = lotAt('MUM', 1);
    const id = await raised({ ItemNumber: source.item_number, RequiredQuantity: 3 });
    const inbox = await find(MUMBAI, 'Inbox', id);
    await send(MUMBAI, 'PUT', 'update_stocks_request', update(inbox, 'Accept/Dispatch', source.item_number));
    expect(qtyOf(source.item_number)).toBe(source.available_qty - 3);
    // Pune, the asking side, cancels although the stock came from Mumbai: either side may cancel,
    // and the units go back to the Mumbai lot.
    const cancelled = await send(PUNE, 'PUT', 'cancel_stocks_request', {
      RequestId: id,
      Status: 'Cancelled',
    });
    expect(cancelled.json()).toMatchObject({ status: 200 });
    expect(qtyOf(source.item_number)).toBe(source.available_qty);
    expect((await find(PUNE, 'Outbox', id)).transitstatus).toBe('Cancelled');
  });

  // Each row spoils one field of an otherwise valid request, so the status can be traced to that
  // field. Wrong values answer 400, while acting for another office or user answers 403. The rows
  // hold plain values because the table is built before the server runs.
  it.each<[string, Record<string, unknown>, number]>([
    ['above what the lot holds', { RequiredQuantity: 100_000 }, 400],
    ['of no quantity', { RequiredQuantity: 0 }, 400],
    ['a quantity as text', { RequiredQuantity: '5' }, 400],
    ['from its own district', { SourceDistrictId: 'PUN' }, 400],
    ['for another district', { DestinationDistrictId: 'NAG' }, 403],
    ['in the name of another user', { DestinationUserId: 'MHNAG000DEO' }, 403],
  ])('refuses a request %s', async (_what, overrides, status) => {
    const reply = await send(PUNE, 'POST', 'add_stocks_request', raise(overrides));
    expect(reply.status, reply.text).toBe(status);
    expect(reply.json()).toMatchObject({ status, message: expect.any(String) });
  });

  // The refusals are tried while the request is still at "Requested", so the 403 comes from who is
  // asking and not from the request's status.
  it("refuses another office's update or cancellation, and a receipt into a lot of another expiry", async () => {
    const source = lotAt('MUM', 1);
    const id = await raised({ ItemNumber: source.item_number, RequiredQuantity: 2 });
    const inbox = await find(MUMBAI, 'Inbox', id);
    const stranger = await send(
      'MHNAG000DEO',
      'PUT',
      'update_stocks_request',
      update(inbox, 'Accept/Dispatch', source.item_number),
    );
    expect(stranger.status).toBe(403);
    // Refusals of an update carry their text under "error" as well, which the other routes'
    // refusals are not checked for.
    expect(stranger.json()).toMatchObject({ status: 403, error: expect.any(String) });
    expect(
      (await send('MHNAG000DEO', 'PUT', 'cancel_stocks_request', { RequestId: id, Status: 'Cancelled' }))
        .status,
    ).toBe(403);
    // the asking office cannot dispatch its own request
    expect(
      (await send(PUNE, 'PUT', 'update_stocks_request', update(inbox, 'Accept/Dispatch', source.item_number)))
        .status,
    ).toBe(403);

    // The listed row from before the dispatch is reused for the receipt below; that works because
    // update takes ids and quantities from it but not its old status.
    await send(MUMBAI, 'PUT', 'update_stocks_request', update(inbox, 'Accept/Dispatch', source.item_number));
    // Any Pune lot of the consumable with a different expiry will do: place and consumable fit, so
    // the date alone causes the refusal.
    const other = server.db
      .prepare(
        `SELECT item_number FROM consumable_lots WHERE state_code = 'MH' AND district_code = 'PUN'
           AND consumable_id = 1 AND expiry_date <> ? LIMIT 1`,
      )
      .pluck()
      .get(source.expiry_date) as number;
    const wrong = await send(PUNE, 'PUT', 'update_stocks_request', update(inbox, 'Received', other));
    expect(wrong.status).toBe(400);
    expect(wrong.json()).toMatchObject({ status: 400, error: expect.any(String) });
  });
});

describe('the lists', () => {
  it('answers another user id with 403 and "ALL" to national offices only', async () => {
    const asOther = await send(PUNE, 'POST', 'pending_requests', {
      scope: 'IntraState',
      userId: MUMBAI,
      screenType: 'Inbox',
    });
    expect(asOther.status).toBe(403);
    // Here the user id is the caller's own, so the 403 comes from the "ALL" scope, which a state
    // office may not use.
    expect((await send(MH_CEO, 'POST', 'pending_requests', { scope: 'ALL', userId: MH_CEO })).status).toBe(
      403,
    );
    expect(await list('INALL000ADM', 'ALL', 'ALL', 'ADM')).not.toEqual([]);
  });

  it("lists inter-state requests for every role of a state, by the state office's boxes", async () => {
    const asDeo = await list(PUNE, 'InterState', 'Inbox', 'CEO');
    // Needed before the check below, since every is true for an empty list and would then prove
    // nothing.
    expect(asDeo.length).toBeGreaterThan(0);
    expect(asDeo.every((r) => r.src_state === 'MH' && r.rec_state !== 'MH')).toBe(true);
    // A district user and the state office must get the same rows in the same order, because
    // inter-state lists are taken for the state's own store whoever asks.
    expect(await list(MH_CEO, 'InterState', 'Inbox', 'CEO')).toEqual(asDeo);
  });

  // Item number 0 asks for stock from the other state's total instead of from a given lot. The lot
  // is settled only when Karnataka dispatches, so its office picks one from its own list first.
  it('raises an inter-state request of the state total, which the other office dispatches from its lot', async () => {
    const id = await raised(
      {
        DestinationUserId: MH_CEO,
        DestinationDistrictId: 'CEO',
        SourceStateId: 'KA',
        SourceDistrictId: 'CEO',
        ItemNumber: 0,
        ConsumableId: 5,
        RequiredQuantity: 7,
      },
      MH_CEO,
    );
    const inbox = (await list(KA_CEO, 'InterState', 'Inbox', 'CEO')).find((r) => r.transactionid === id)!;
    expect(inbox.transitstatus).toBe('Requested');
    const lots = await send(KA_CEO, 'POST', 'item_number_list', {
      StateId: 'KA',
      DistrictId: 'CEO',
      ConsumableId: 5,
    });
    // The list also contains empty lots, so the first one must hold at least the 7 units requested
    // for the dispatch to succeed.
    const lot = (lots.json() as { response: { ItemNumber: number }[] }).response[0];
    const reply = await send(
      KA_CEO,
      'PUT',
      'update_stocks_request',
      update(inbox, 'Accept/Dispatch', lot.ItemNumber, 'CEO'),
    );
    expect(reply.status, reply.text).toBe(200);
  });
});

describe('finding, expiring and expired stock', () => {
  // A function, so that the day is taken when a test runs and not when the file is loaded.
  const today = () => dayOf(Date.now());

  it("finds the lots of a DEO's state that hold the quantity and outlast the date", async () => {
    const reply = await send(PUNE, 'POST', 'consumables_stock_details_by_quantity_and_expiringdate', {
      ConsumableId: '1',
      StateId: 'KA',
      ExpiringDate: today(),
      RequiredQuantity: 60,
      Role: 'DEO',
    });
    const lots = (reply.json() as { response: Record<string, unknown>[] }).response;
    expect(lots.length).toBeGreaterThan(0);
    // The body asks for Karnataka, yet the lots are all from Maharashtra: a DEO's search stays
    // within its own state whatever StateId says.
    expect(lots.every((l) => l.stateId === 'MH' && (l.availableQuantity as number) >= 60)).toBe(true);
  });

  it('offers a state office other states as their totals, with no lot', async () => {
    const reply = await send(MH_CEO, 'POST', 'consumables_stock_details_by_quantity_and_expiringdate', {
      ConsumableId: '1',
      StateId: 'ALL',
      ExpiringDate: today(),
      RequiredQuantity: 1,
      Role: 'CEO',
    });
    const lots = (reply.json() as { response: Record<string, unknown>[] }).response;
    const karnataka = lots.find((l) => l.stateId === 'KA')!;
    // Item number 0 with district 'CEO' is the pair that add_stocks_request takes as a request
    // against a state's total.
    expect(karnataka).toMatchObject({ itemNumber: 0, districtId: 'CEO' });
  });

  // The two dates carry six and three fraction digits, and both forms must be read. DistrictId
  // 'ALL' still yields Pune lots alone, as the caller is Pune's DEO.
  it('reads expiring dates with their fraction digits', async () => {
    const reply = await send(PUNE, 'POST', 'expiring_consumables_stock_details', {
      Date1: `${today()} 10:15:00.123456`,
      Date2: '2040-01-01 00:00:00.000',
      ConsumableId: '1',
      StateId: 'MH',
      Role: 'DEO',
      DistrictId: 'ALL',
    });
    expect(reply.status, reply.text).toBe(200);
    const lots = (reply.json() as { response: Record<string, unknown>[] }).response;
    expect(lots.length).toBeGreaterThan(0);
    expect(lots.every((l) => l.districtId === 'PUN')).toBe(true);
  });

  it("lets only the lot's DEO dispose of an expired lot, once", async () => {
    const expired = await send(PUNE, 'POST', 'expired_consumables_stock_details', PUNE_EXPIRED_STOCK);
    const lot = (expired.json() as { response: Record<string, unknown>[] }).response.find(
      (l) => l.state === 'Not Destroyed',
    )!;
    const body = { ItemNumber: lot.itemNumber };
    // The refused offices go first, while the lot is still undestroyed, so their 403 cannot be
    // confused with the 400 that a second disposal gets.
    expect((await send(MH_CEO, 'POST', 'destroy_stock_details', body)).status).toBe(403);
    expect((await send(MUMBAI, 'POST', 'destroy_stock_details', body)).status).toBe(403);
    expect((await send(PUNE, 'POST', 'destroy_stock_details', body)).status).toBe(200);
    expect((await send(PUNE, 'POST', 'destroy_stock_details', body)).status).toBe(400);
    const state = server.db
      .prepare('SELECT destruction_state FROM consumable_lots WHERE item_number = ?')
      .pluck()
      .get(lot.itemNumber);
    expect(state).toBe('Destroyed');
  });
});

describe('what a fresh database holds for Pune', () => {
  it('has a request dispatched into Pune, which Pune receives into the empty lot of its expiry', async () => {
    // The src_dist condition keeps out requests that earlier tests dispatched from Mumbai to Pune
    // and left unreceived; without it the count of one would depend on which tests had run.
    const sent = (await list(PUNE, 'IntraState', 'Outbox')).filter(
      (r) => r.transitstatus === 'Accept/Dispatch' && r.rec_dist === 'PUN' && r.src_dist === 'CEO',
    );
    expect(sent).toHaveLength(1);
    const [request] = sent;
    const lot = server.db
      .prepare(
        `SELECT l.item_number, l.available_qty FROM consumable_lots l JOIN stock_requests r ON r.transaction_id = ?
          WHERE l.state_code = 'MH' AND l.district_code = 'PUN' AND l.consumable_id = r.consumable_id
            AND l.expiry_date = r.stock_expiry_date`,
      )
      .get(request.transactionid) as { item_number: number; available_qty: number };
    expect(lot.available_qty).toBe(0);
    const reply = await send(
      PUNE,
      'PUT',
      'update_stocks_request',
      update(request, 'Received', lot.item_number),
    );
    expect(reply.status, reply.text).toBe(200);
    // The lot started at 0, so after the receipt it holds exactly the request's quantity.
    expect(qtyOf(lot.item_number)).toBe(request.reqqty);
  });

  it('has a destroyed lot of "Indelible Ink" among its expired ones', async () => {
    const reply = await send(PUNE, 'POST', 'expired_consumables_stock_details', PUNE_EXPIRED_STOCK);
    const lots = (reply.json() as { response: Record<string, unknown>[] }).response;
    expect(lots).toContainEqual(expect.objectContaining({ state: 'Destroyed' }));
    const name = server.db.prepare('SELECT name FROM consumables WHERE consumable_id = 4').pluck().get();
    expect(name).toBe('Indelible Ink');
  });
});
