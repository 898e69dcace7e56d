/*
 * Starts a test server over HTTP, signs in as different demo users and checks four of the
 * consumables endpoints: the consumables list, the stock summary, the requirement figures and the
 * lots. The server is started once and shared, since the requests made here only read. Requests
 * expected to succeed go through a helper that insists on status 200 and returns the envelope;
 * refusals use the plain request, so that their status can be examined. Expected quantities come
 * from the seeded demo data, so a change to the seed changes these numbers too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { post, sessionCookies, startTestServer, type TestServer } from '../testing/testServer';
import {
  PUNE_STOCK_DETAILS,
  CONSUMABLES_EVERYWHERE,
  PUNE_CONSUMABLES,
  MH_REQUIREMENTS,
} from './routeSamples';

let server: TestServer;
/**
 * Takes a function rather than the address itself, because `server` has no value until `beforeAll`
 * has run.
 */
const cookieOf = sessionCookies(() => server.url);

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

type Envelope = { message: string; response: Record<string, unknown>[]; status: number };
/**
 * Sends the request as the given user and returns the raw reply, whatever its status.
 */
const ask = async (user: string, path: string, body: unknown) =>
  post(server.url, `/api/consumables/${path}`, body, { cookie: await cookieOf(user) });
const listed = async (user: string, path: string, body: unknown) => {
  const reply = await ask(user, path, body);
  // The reply's text is the assertion message, so an unexpected refusal shows the server's reason
  // in the test output.
  expect(reply.status, reply.text).toBe(200);
  return reply.json() as Envelope;
};
/** "name: available of standard (stations)" per card. */
const cards = (reply: Envelope) =>
  reply.response.map((r) => `${r.itemname}: ${r.availableQty} of ${r.idealQty} (${r.unitQty})`);

describe('the consumables and the stock summary', () => {
  it('lists the five consumables with their ids as numbers', async () => {
    const reply = await listed(DEMO_USERS.deo, 'consumables_list', CONSUMABLES_EVERYWHERE);
    // Key order is asserted apart from the contents, because `toEqual` on an object ignores the
    // order of its keys.
    expect(Object.keys(reply)).toEqual(['message', 'response', 'status']);
    expect(reply.response).toHaveLength(5);
    // The id is a number here, while the summary below gives the same id as the text '1';
    // `toEqual` tells the two apart.
    expect(reply.response[0]).toEqual({ consumableid: 1, itemname: 'CU Power Pack' });
  });

  it("gives Pune's cards: unexpired stock against a percentage of its polling stations", async () => {
    const reply = await listed(DEMO_USERS.deo, 'new_consolidated_consumables_master', PUNE_CONSUMABLES);
    // The standards follow from 330 stations: 10 percent gives 33, and 16.5 is rounded up to 17
    // for the BU Address Tag. A consumable may hold more or less than its standard; neither
    // changes the figures. The 40 of Indelible Ink leaves out the expired lot of 150 that the lots
    // test below still lists.
    expect(cards(reply)).toEqual([
      'CU Power Pack: 28 of 33 (330)',
      'BU Address Tag: 80 of 17 (330)',
      'Green Paper Seal: 25 of 0 (330)',
      'Indelible Ink: 40 of 50 (330)',
      'Special Tag: 200 of 66 (330)',
    ]);
    // Ids are text and quantities are numbers in this reply, and `unitQty` is the count of polling
    // stations, not of stock.
    expect(reply.response[0]).toEqual({
      consumableid: '1',
      itemname: 'CU Power Pack',
      availableQty: 28,
      unitTypeId: '1',
      manufacturerId: '1',
      unitTypeName: 'CU',
      manufacturerName: 'Norvik',
      idealQty: 33,
      standardPercentage: 10,
      unitQty: 330,
    });
  });

  // A text as the last entry is the expected first card; a number is the expected refusal status.
  // "ALL" narrows to the caller's own area, so the DEO gets Pune's 28 of 33, while naming a place
  // outside that area gives 403. The state's 598 includes the 500 in its own store, which counts
  // no stations and so has a standard of 0. The maker is refused even for "ALL".
  it.each<[string, string, Record<string, string>, string | number]>([
    [
      'a DEO, for "ALL"',
      DEMO_USERS.deo,
      { StateId: 'ALL', DistrictId: 'ALL' },
      'CU Power Pack: 28 of 33 (330)',
    ],
    ['a DEO, for another district', DEMO_USERS.deo, { StateId: 'MH', DistrictId: 'MUM' }, 403],
    ['a DEO, for another state', DEMO_USERS.deo, { StateId: 'KA', DistrictId: 'ALL' }, 403],
    ['a DEO, for its state store', DEMO_USERS.deo, { StateId: 'MH', DistrictId: 'CEO' }, 403],
    [
      'the CEO of Maharashtra, for Karnataka',
      DEMO_USERS.ceo,
      { StateId: 'KA', DistrictId: 'BLR' },
      'CU Power Pack: 50 of 33 (330)',
    ],
    [
      'the CEO, for its own store',
      DEMO_USERS.ceo,
      { StateId: 'MH', DistrictId: 'CEO' },
      'CU Power Pack: 500 of 0 (0)',
    ],
    [
      'the CEO, for its whole state',
      DEMO_USERS.ceo,
      { StateId: 'MH', DistrictId: 'ALL' },
      'CU Power Pack: 598 of 132 (1320)',
    ],
    [
      'the admin, for the country',
      DEMO_USERS.admin,
      { StateId: 'ALL', DistrictId: 'ALL' },
      'CU Power Pack: 2648 of 495 (4950)',
    ],
    [
      'an AC officer, for "ALL"',
      DEMO_USERS.roa,
      { StateId: 'ALL', DistrictId: 'ALL' },
      'CU Power Pack: 28 of 33 (330)',
    ],
    ['a maker', DEMO_USERS.maker, { StateId: 'ALL', DistrictId: 'ALL' }, 403],
    ['a temporary user', DEMO_USERS.tmp, { StateId: 'MH', DistrictId: 'PUN' }, 403],
  ])('answers %s', async (_name, user, body, expected) => {
    const reply = await ask(user, 'new_consolidated_consumables_master', body);
    // The type of the expected value picks the branch: refusals also have to repeat the status in
    // the body and carry a message.
    if (typeof expected === 'number') {
      expect(reply.status).toBe(expected);
      expect(reply.json()).toMatchObject({ status: expected, message: expect.any(String) });
    } else {
      expect(reply.status, reply.text).toBe(200);
      expect(cards(reply.json() as Envelope)[0]).toBe(expected);
    }
  });
});

describe('the requirement figures', () => {
  // Each case starts from the same valid request and changes only the fields it is about.
  const body = (overrides: Record<string, unknown> = {}) => ({ ...MH_REQUIREMENTS, ...overrides });

  it('gives the polling stations and the standard percentage of the place', async () => {
    const reply = await listed(DEMO_USERS.ceo, 'ac_master_requirements', body());
    // The percentage is returned as stored beside the station count; unlike the summary, this
    // endpoint does not multiply the two.
    expect(reply).toEqual({
      message: 'Data retrieved successfully!!',
      response: [{ AvailableUnits: 1320, StandardQuantity: 10, ConsumableId: 1 }],
      status: 200,
    });
    // Naming an AC narrows the count from the state's 1320 stations to the 110 of that AC.
    const ac = await listed(
      DEMO_USERS.ceo,
      'ac_master_requirements',
      body({ DistrictId: 'PUN', AcNumber: '001' }),
    );
    expect(ac.response[0].AvailableUnits).toBe(110);
  });

  // The consumable must exist and also match the maker and unit type sent with it. The text 'one'
  // fails earlier, while the id is being read as a whole number.
  it.each<[string, Record<string, unknown>, number]>([
    ['another maker', { ManufacturerId: 2 }, 400],
    ['another unit type', { UnitId: 2 }, 400],
    ['an unknown consumable', { ConsumableId: '99' }, 400],
    ['a consumable id that is no number', { ConsumableId: 'one' }, 400],
  ])('refuses %s', async (_name, overrides, status) => {
    const reply = await ask(DEMO_USERS.ceo, 'ac_master_requirements', body(overrides));
    expect(reply.status).toBe(status);
    expect(reply.json()).toMatchObject({ message: expect.any(String) });
  });

  // The place is checked before the consumable is looked up, so this is a 403 whatever the
  // consumable fields hold.
  it("refuses a DEO another district's figures", async () => {
    const reply = await ask(DEMO_USERS.deo, 'ac_master_requirements', body({ DistrictId: 'NAG' }));
    expect(reply.status).toBe(403);
  });
});

describe('the lots of a consumable', () => {
  it('lists those of the place, soonest to expire first, without the destroyed ones', async () => {
    const reply = await listed(DEMO_USERS.deo, 'consumables_stock_details', PUNE_STOCK_DETAILS);
    // The expired lot comes first because it has the earlier expiry date; expired lots stay in
    // this list, and only destroyed ones are dropped.
    expect(reply.response.map((l) => [l.availableQty, l.state])).toEqual([
      [150, 'Expired'],
      [40, 'Active'],
    ]);
    expect(Object.keys(reply.response[0])).toEqual([
      'stateId',
      'districtId',
      'id',
      'referenceNumber',
      'manufactureDate',
      'availableQty',
      'itemName',
      'shelfLife',
      'consumableId',
      'state',
      'price',
      'expiryDate',
      'manufactureName',
      'districtName',
      'stateName',
    ]);
    // The dates move with the seed, so only the "yyyy-MM-dd" shape of the manufacture date is
    // checked.
    expect(reply.response[1]).toMatchObject({
      stateId: 'MH',
      districtId: 'PUN',
      itemName: 'Indelible Ink',
      shelfLife: 12,
      consumableId: 4,
      price: 85,
      manufactureName: 'Norvik',
      districtName: 'Pune',
      stateName: 'Maharashtra',
      manufactureDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
  });

  it('names the state office store "CEO Office"', async () => {
    const reply = await listed(DEMO_USERS.ceo, 'consumables_stock_details', {
      ConsumableId: '1',
      StateId: 'MH',
      DistrictId: 'CEO',
    });
    // The store has no district name of its own to look up; the query supplies this name for the
    // code 'CEO'.
    expect(reply.response.map((l) => [l.districtId, l.districtName, l.availableQty])).toEqual([
      ['CEO', 'CEO Office', 500],
    ]);
  });

  it("refuses a DEO another district's lots", async () => {
    const reply = await ask(DEMO_USERS.deo, 'consumables_stock_details', {
      ConsumableId: '1',
      StateId: 'MH',
      DistrictId: 'MUM',
    });
    expect(reply.status).toBe(403);
    expect(reply.json()).toMatchObject({ message: expect.any(String) });
  });
});
