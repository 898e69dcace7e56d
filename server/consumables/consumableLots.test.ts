/*
 * Drives the two lot routes over HTTP against one test server and compares both the replies and
 * the rows left in its database. The server starts once and is shared, so lots added or lowered by
 * one test stay that way for the later ones; the tests therefore read quantities and row counts
 * just before a request instead of assuming fixed numbers. Refusals are tabled with the status
 * they must give, and the tabled ones are also checked to have written nothing. The last group
 * sends the same kind of update through the relay path.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RELAY_COOKIE_HEADER, RELAY_ENV_HEADER, RELAY_PREFIX } from '../../src/platform/http/relayProtocol';
import { DEMO_USERS } from '../db/seed';
import { call, sessionCookies, startTestServer, type TestServer } from '../testing/testServer';
import { addMonths, dayOf } from './consumableStore';
import { PUNE_NEW_LOT } from './routeSamples';

let server: TestServer;
/**
 * Takes a function because server is unset until beforeAll has run.
 */
const cookieOf = sessionCookies(() => server.url);

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

const ADD = '/api/consumables/add_consumables_stock_details';
const UPDATE = '/api/consumables/update_consumables_stock_details';
const PUNE_DOF = 'MHPUN000DOF';
const MUMBAI_DEO = 'MHMUM000DEO';

const today = () => dayOf(Date.now());
const lotCount = () => server.db.prepare('SELECT COUNT(*) FROM consumable_lots').pluck().get() as number;
const changeCount = () =>
  server.db.prepare('SELECT COUNT(*) FROM consumable_lot_changes').pluck().get() as number;
/** The first seeded lot of a consumable in a store. */
const lotOf = (consumable: number, district: string) =>
  server.db
    .prepare(
      `SELECT item_number, available_qty, reference_number FROM consumable_lots
        WHERE consumable_id = ? AND state_code = 'MH' AND district_code = ? AND destruction_state = ''
        ORDER BY item_number LIMIT 1`,
    )
    .get(consumable, district) as { item_number: number; available_qty: number; reference_number: string };

/**
 * Starts from a complete valid body, so a table row is judged by just the fields it overrides.
 */
const added = (overrides: Record<string, unknown> = {}) => ({ ...PUNE_NEW_LOT, ...overrides });

const send = async (user: string, method: 'POST' | 'PUT', path: string, body: unknown) =>
  call(server.url, method, path, { body, headers: { cookie: await cookieOf(user) } });

describe('adding a lot', () => {
  it("stores the holder's lot with its expiry after the shelf life, and answers it", async () => {
    const reply = await send(DEMO_USERS.deo, 'POST', ADD, added());
    expect(reply.status, reply.text).toBe(200);
    const body = reply.json() as { status: number; message: string; response: Record<string, unknown> };
    expect(body).toMatchObject({ status: 200, message: expect.any(String) });
    // Made on 2024-03-05 with a shelf life of 60 months, the lot must expire on 2029-03-05.
    expect(body.response).toMatchObject({
      stateId: 'MH',
      districtId: 'PUN',
      referenceNumber: 'REF-77',
      manufactureDate: '2024-03-05',
      expiryDate: '2029-03-05',
      availableQty: 15,
      shelfLife: 60,
      price: 0,
      itemName: 'BU Address Tag',
    });
    const row = server.db
      .prepare('SELECT * FROM consumable_lots WHERE item_number = ?')
      .get(body.response.id) as Record<string, unknown>;
    expect(row).toMatchObject({
      consumable_id: 2,
      remarks: 'Received from the state',
      reason: 'New Order',
      destruction_state: '',
      created_by: DEMO_USERS.deo,
    });
  });

  // Each row gives a name, the sender, the changed fields and the expected expiry. The time of a
  // picked date is dropped: 2024-01-31 plus 60 months is 2029-01-31.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a picked date with its time', PUNE_DOF, { ManufacturerDate: '2024-01-31 00:00:00' }, '2029-01-31'],
    ['to the state office store', DEMO_USERS.ceo, { DistrictId: 'CEO' }, '2029-03-05'],
  ])('stores %s', async (_name, user, overrides, expiry) => {
    const reply = await send(user, 'POST', ADD, added(overrides));
    expect(reply.status, reply.text).toBe(200);
    expect((reply.json() as { response: { expiryDate: string } }).response.expiryDate).toBe(expiry);
  });

  it('takes a lot made today, and ends a one-year shelf life on the last day of a shorter month', async () => {
    // Today is the latest day allowed; the table below refuses a later one.
    const reply = await send(DEMO_USERS.deo, 'POST', ADD, added({ ManufacturerDate: today() }));
    expect(reply.status, reply.text).toBe(200);
    // January 31 plus one month has no day 31 to land on, so it ends on February 29 in the leap
    // year 2024; February 29 plus twelve months ends on February 28, 2025.
    expect(addMonths('2024-01-31', 1)).toBe('2024-02-29');
    expect(addMonths('2024-02-29', 12)).toBe('2025-02-28');
  });

  // The 403 rows concern who holds the store, the 400 rows the values sent. The store is checked
  // before the values, so the 400 rows are sent by the Pune DEO for its own store to get that far.
  it.each<[string, string, Record<string, unknown>, number]>([
    ["another district's store", DEMO_USERS.deo, { DistrictId: 'MUM' }, 403],
    ["another state's store", DEMO_USERS.deo, { StateId: 'KA', DistrictId: 'BLR' }, 403],
    ['its state office store, by a DEO', DEMO_USERS.deo, { DistrictId: 'CEO' }, 403],
    ['a district, by the state office', DEMO_USERS.ceo, { DistrictId: 'PUN' }, 403],
    ["another state's office store", DEMO_USERS.ceo, { StateId: 'KA', DistrictId: 'CEO' }, 403],
    ['its district, by a warehouse in-charge', DEMO_USERS.wic, {}, 403],
    ['anything, by the admin', DEMO_USERS.admin, {}, 403],
    ['another maker', DEMO_USERS.deo, { ManufacturerId: 1 }, 400],
    ['an unknown consumable', DEMO_USERS.deo, { ConsumableId: 99 }, 400],
    ['a quantity of 0', DEMO_USERS.deo, { AvailableQty: 0 }, 400],
    ['a negative quantity', DEMO_USERS.deo, { AvailableQty: -5 }, 400],
    ['a quantity as text', DEMO_USERS.deo, { AvailableQty: '15' }, 400],
    ['a fraction', DEMO_USERS.deo, { AvailableQty: 1.5 }, 400],
    ['a date after today', DEMO_USERS.deo, { ManufacturerDate: addMonths(today(), 1) }, 400],
    ['a day that does not exist', DEMO_USERS.deo, { ManufacturerDate: '2023-02-29' }, 400],
    ['a date in another form', DEMO_USERS.deo, { ManufacturerDate: '05-03-2024' }, 400],
    ['blank remarks', DEMO_USERS.deo, { Remarks: '   ' }, 400],
    ['remarks over 200 characters', DEMO_USERS.deo, { Remarks: 'r'.repeat(201) }, 400],
    ['a reference over 50 characters', DEMO_USERS.deo, { ReferenceNumber: 'x'.repeat(51) }, 400],
    ['a price that is no amount', DEMO_USERS.deo, { Price: 'free' }, 400],
  ])('refuses %s and stores nothing', async (_name, user, overrides, status) => {
    // Counted just before the request, since earlier tests have already added lots.
    const before = lotCount();
    const reply = await send(user, 'POST', ADD, added(overrides));
    expect(reply.status).toBe(status);
    // toEqual also fails on an extra field, so an error reply holds just these two.
    expect(reply.json()).toEqual({ status, message: expect.any(String) });
    expect(lotCount()).toBe(before);
  });
});

describe('updating a lot', () => {
  // Defaults to using up the whole lot: 0 left, a known reason and the lot's own reference.
  const updated = (lot: { item_number: number; reference_number: string }, overrides = {}) => ({
    ItemNumber: String(lot.item_number),
    AvailableQty: 0,
    Reason: 'Consumed',
    ReferenceNumber: lot.reference_number,
    ...overrides,
  });

  it('lowers the lot to what is left and keeps the change beside it', async () => {
    const lot = lotOf(2, 'PUN');
    // Needs a seeded lot of at least 30, or the quantity left would be negative and refused.
    const left = lot.available_qty - 30;
    const reply = await send(DEMO_USERS.deo, 'PUT', UPDATE, updated(lot, { AvailableQty: left }));
    expect(reply.status, reply.text).toBe(200);
    expect(reply.json()).toMatchObject({
      status: 200,
      response: { id: lot.item_number, availableQty: left },
    });
    // lotOf still finds the same lot, because lowering changes neither its store nor its
    // destruction state.
    expect(lotOf(2, 'PUN').available_qty).toBe(left);
    const change = server.db
      .prepare('SELECT * FROM consumable_lot_changes WHERE item_number = ? ORDER BY change_id DESC')
      .get(lot.item_number);
    expect(change).toMatchObject({
      qty_before: lot.available_qty,
      qty_after: left,
      reason: 'Consumed',
      reference_number: lot.reference_number,
      user_id: DEMO_USERS.deo,
    });
  });

  it('takes a correction to 0 by the state office in its own store', async () => {
    // The state office's own store has CEO in the place of a district code.
    const lot = lotOf(2, 'CEO');
    const reply = await send(DEMO_USERS.ceo, 'PUT', UPDATE, updated(lot, { Reason: 'Correction' }));
    expect(reply.status, reply.text).toBe(200);
    expect(
      server.db
        .prepare('SELECT available_qty FROM consumable_lots WHERE item_number = ?')
        .pluck()
        .get(lot.item_number),
    ).toBe(0);
  });

  // The overrides are functions of the quantity because the table is built before beforeAll starts
  // the server, when no lot can be read yet. For a lot of 100, the first two rows send 100 and
  // 101, while 99 is the most the route takes.
  it.each<[string, string, (qty: number) => Record<string, unknown>, number]>([
    ['the quantity it has', DEMO_USERS.deo, (qty) => ({ AvailableQty: qty }), 400],
    ['more than it has', DEMO_USERS.deo, (qty) => ({ AvailableQty: qty + 1 }), 400],
    ['a negative quantity', DEMO_USERS.deo, () => ({ AvailableQty: -1 }), 400],
    ['a quantity as text', DEMO_USERS.deo, () => ({ AvailableQty: '5' }), 400],
    ['another reason', DEMO_USERS.deo, () => ({ Reason: 'Lost' }), 400],
    ['an unknown lot', DEMO_USERS.deo, () => ({ ItemNumber: '999999' }), 400],
    ['a lot number that is no number', DEMO_USERS.deo, () => ({ ItemNumber: '1 OR 1=1' }), 400],
    ['the lot of another district', MUMBAI_DEO, () => ({}), 403],
    ['a district lot, by the state office', DEMO_USERS.ceo, () => ({}), 403],
    ['a lot, by a warehouse in-charge', DEMO_USERS.wic, () => ({}), 403],
  ])('refuses %s and changes nothing', async (_name, user, overrides, status) => {
    // The same Pune lot serves each row, so the Mumbai and state office rows fail on the holder
    // while the rest of their body is valid.
    const lot = lotOf(1, 'PUN');
    const changes = changeCount();
    const reply = await send(user, 'PUT', UPDATE, updated(lot, overrides(lot.available_qty)));
    expect(reply.status).toBe(status);
    expect(reply.json()).toEqual({ status, message: expect.any(String) });
    expect(lotOf(1, 'PUN').available_qty).toBe(lot.available_qty);
    expect(changeCount()).toBe(changes);
  });

  it('is not offered as POST', async () => {
    // The body has the form that PUT takes, so the 404 comes from the method.
    const lot = lotOf(1, 'PUN');
    const reply = await send(DEMO_USERS.deo, 'POST', UPDATE, updated(lot));
    expect(reply.status).toBe(404);
  });
});

describe('a PUT through the relay', () => {
  // The relay takes the session in a header of its own rather than in cookie, and the real path
  // follows the prefix.
  const relayedPut = async (body: unknown) =>
    call(server.url, 'PUT', `${RELAY_PREFIX}${UPDATE}`, {
      body,
      headers: { [RELAY_ENV_HEADER]: 'prod', [RELAY_COOKIE_HEADER]: await cookieOf(PUNE_DOF) },
    });

  it('reaches its route with its body', async () => {
    const lot = lotOf(5, 'PUN');
    const reply = await relayedPut({
      ItemNumber: String(lot.item_number),
      AvailableQty: lot.available_qty - 1,
      Reason: 'Correction',
      ReferenceNumber: lot.reference_number,
    });
    expect(reply.status, reply.text).toBe(200);
    expect(lotOf(5, 'PUN').available_qty).toBe(lot.available_qty - 1);
  });

  it('is refused with 413 over 1 MB, and changes nothing', async () => {
    const lot = lotOf(5, 'PUN');
    // The pad alone is 1,048,576 characters, so the JSON around it takes the body past 1 MB.
    const reply = await relayedPut({ ItemNumber: String(lot.item_number), pad: 'x'.repeat(1024 * 1024) });
    // Without AvailableQty the route itself would answer 400, so 413 shows that the size is
    // refused first.
    expect(reply.status).toBe(413);
    expect(lotOf(5, 'PUN').available_qty).toBe(lot.available_qty);
  });
});
