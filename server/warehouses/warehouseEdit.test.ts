/*
 * Drives the warehouse creation and modification endpoints over HTTP and then reads the database
 * directly to see what was stored. One server and one set of session cookies serve the whole run,
 * and rows written by one test stay for the next. Tests therefore compare counts and rows with a
 * reading taken just before the request, or work on a warehouse id of their own. Two builders give
 * complete request bodies, and each case replaces the fields it is about.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';

const PASSWORD = 'Orvane@123';
/**
 * An officer of the same state but another district, so a refusal shows that the district is
 * compared and not just the state.
 */
const MUMBAI_DEO = 'MHMUM000DEO';

let server: TestServer;
/**
 * Session cookies by user id. A user must be in the sign-in list below before `as` can send a
 * request for them.
 */
const cookies: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const id of [DEMO_USERS.ceo, DEMO_USERS.deo, DEMO_USERS.wic, DEMO_USERS.roa, MUMBAI_DEO])
    cookies[id] = await signIn(server.url, id, PASSWORD);
});
afterAll(() => server.stop());

/**
 * Sends a request under the session of the given user; the server takes the caller from this
 * cookie, not from `updatedByUID` in the body.
 */
const as = (id: string, path: string, body?: unknown) =>
  post(server.url, path, body, { cookie: cookies[id] });
/**
 * Gives undefined when the reply has no message, so `expect.any(String)` on the result also proves
 * that a message was sent.
 */
const messageOf = (reply: { json: () => unknown }) => (reply.json() as { message?: unknown }).message;

/**
 * A body that creation accepts from the demo CEO or DEO. `UIDKey2` is empty while its name and
 * contact fields are filled, which is a key holder typed by hand. `warehouseAC` '000' stands for
 * no AC, and `updatedByUID` names somebody else on purpose, to show that it is not stored.
 * Overrides are spread last, so they win over the defaults.
 */
function creation(overrides: Record<string, unknown> = {}) {
  return {
    UIDKey1: 'MHPUN000WIC',
    UIDKey2: '',
    doublelock: 'TRUE',
    incharge: 'MHPUN000WIC',
    updateTime: '2026-12-26T10:05:07.123',
    updatedByUID: 'SOMEONEELSE',
    warehouseAC: '000',
    warehouseAddress: 'Plot 4, Station Road',
    warehouseBuildingType: 'G',
    warehouseDist: 'PUN',
    warehouseLatLong: ['18.5204', '73.8567'],
    warehouseState: 'MH',
    warehouseType: 'K',
    uidkey1_username: 'Listed Holder',
    uidkey1_designation: 'WIC',
    uidkey1_mobileno: '9000000001',
    uidkey1_mailid: 'holder@example.org',
    uidkey2_username: 'Typed Holder',
    uidkey2_designation: 'Clerk',
    uidkey2_mobileno: '9000000002',
    uidkey2_mailid: 'typed@example.org',
    ...overrides,
  };
}

/**
 * The left join still returns a warehouse that has no details row, with null in the detail
 * columns. An id that is not stored gives undefined in spite of the cast.
 */
const row = (id: string) =>
  server.db
    .prepare(
      `SELECT w.*, x.uidkey1, x.uidkey2, x.incharge_uid, x.updated_by, x.updated_at, x.ac_no, x.created_by,
              x.uidkey1_name, x.uidkey2_name
         FROM warehouses w LEFT JOIN warehouse_details x ON x.warehouse_id = w.warehouse_id
        WHERE w.warehouse_id = ?`,
    )
    .get(id) as Record<string, unknown>;

describe('"/warehouse/warehouseTypes"', () => {
  it('lists every type with its code and description', async () => {
    const reply = (await as(DEMO_USERS.ceo, '/api/warehouse/warehouseTypes')).json() as {
      data: { warehousetype: string; description: string }[];
    };
    const codes = reply.data.map((t) => t.warehousetype);
    // Checks that these codes are present but allows others, so adding a type does not break the
    // test.
    for (const code of ['A', 'C', 'D', 'E', 'F', 'G', 'K', 'L', 'O', 'P']) expect(codes).toContain(code);
    expect(reply.data.every((t) => typeof t.description === 'string')).toBe(true);
  });
});

describe('"/warehouse/createWarehouse"', () => {
  it('stores a Pending warehouse of the caller area with the session user as its author', async () => {
    const reply = await as(DEMO_USERS.ceo, '/api/warehouse/createWarehouse', creation());
    expect(reply.status).toBe(200);
    const body = reply.json() as { data: { message: string; warehouseid: string } };
    expect(body.data.message).toMatch(/created/i);
    const stored = row(body.data.warehouseid);
    // State MH, district PUN and type K, with no AC part because K is not an AC-level type. The
    // number is left open since it depends on the ids already taken.
    expect(body.data.warehouseid).toMatch(/^MHPUNK\d\d$/);
    // The empty second id is stored as null while the typed name is kept, and both author columns
    // hold the session user although the body named another.
    expect(stored).toMatchObject({
      status: 'Pending',
      warehouse_type: 'K',
      building_type: 'G',
      state_code: 'MH',
      district_code: 'PUN',
      address: 'Plot 4, Station Road',
      latitude: 18.5204,
      longitude: 73.8567,
      incharge_uid: 'MHPUN000WIC',
      uidkey1: 'MHPUN000WIC',
      uidkey2: null,
      uidkey2_name: 'Typed Holder',
      created_by: DEMO_USERS.ceo,
      updated_by: DEMO_USERS.ceo,
      ac_no: null,
    });
  });

  it('shows a proposal in the detail reply, a key holder typed by hand with what was sent', async () => {
    const reply = await as(DEMO_USERS.deo, '/api/warehouse/createWarehouse', creation());
    const id = (reply.json() as { data: { warehouseid: string } }).data.warehouseid;
    // Reads the proposal back through the API rather than the table, so the stored columns are
    // checked under the names the reply gives them.
    const detail = await as(DEMO_USERS.deo, '/api/warehouse/warehouseDetails', { warehouseID: id });
    const [record] = (detail.json() as { data: Record<string, unknown>[] }).data;
    expect(record).toMatchObject({
      warehouseid: id,
      warehousestatus: 'Pending',
      warehouseaddress: 'Plot 4, Station Road',
      inchargeuid: 'MHPUN000WIC',
      uidkey1: 'MHPUN000WIC',
      uidkey2: null,
      uidkey2name: 'Typed Holder',
      uidkey2mnum: '9000000002',
      uidkey2_mailid: 'typed@example.org',
      uid2_designation: 'Clerk',
      updatedbyuid: DEMO_USERS.deo,
    });
  });

  it('puts the warehouse in the charge of a warehouse in-charge named as its incharge', async () => {
    const reply = await as(
      DEMO_USERS.ceo,
      '/api/warehouse/createWarehouse',
      creation({ warehouseAddress: 'Charged' }),
    );
    const id = (reply.json() as { data: { warehouseid: string } }).data.warehouseid;
    // Saving the details also adds a `warehouse_charges` row when the in-charge has the role WIC.
    // Asking as the demo WIC shows the effect of that row from the user's side.
    const detail = await as(DEMO_USERS.wic, '/api/warehouse/warehouseDetails', { warehouseID: id });
    expect(detail.status).toBe(200);
  });

  // F is an AC-level type, so 002 goes between the district and the type letter, as in
  // MHPUN002F01. The in-charge is matched by state and district alone, so an id carrying 001 is
  // accepted for AC 002.
  it('gives an AC-level type an id holding the AC and keeps the AC', async () => {
    const reply = await as(
      DEMO_USERS.deo,
      '/api/warehouse/createWarehouse',
      creation({ warehouseType: 'F', warehouseAC: '002', incharge: 'MHPUN001ROA' }),
    );
    const id = (reply.json() as { data: { warehouseid: string } }).data.warehouseid;
    expect(id).toMatch(/^MHPUN002F\d\d$/);
    expect(row(id).ac_no).toBe('002');
  });

  // The Karnataka case needs a state and district that exist, because an unknown pair is answered
  // with 400 before the area is compared. The area check in turn runs before the one on people, so
  // the Pune key holders left in that body do not turn the 403 into a 400.
  it.each<[string, string, Record<string, unknown>]>([
    ['a WIC, who has no creation entry', DEMO_USERS.wic, {}],
    ['an AC officer', DEMO_USERS.roa, {}],
    ['a DEO for another district', MUMBAI_DEO, {}],
    ['a CEO for another state', DEMO_USERS.ceo, { warehouseState: 'KA', warehouseDist: 'BLR' }],
  ])('refuses %s with 403', async (_case, caller, overrides) => {
    // Earlier tests have added warehouses, so only the difference from this count means anything.
    const before = (server.db.prepare('SELECT COUNT(*) AS n FROM warehouses').get() as { n: number }).n;
    const reply = await as(caller, '/api/warehouse/createWarehouse', creation(overrides));
    expect(reply.status).toBe(403);
    expect(messageOf(reply)).toEqual(expect.any(String));
    expect((server.db.prepare('SELECT COUNT(*) AS n FROM warehouses').get() as { n: number }).n).toBe(before);
  });

  // The temporary user carries Pune's codes in the id and is still refused, since that role is
  // turned down before any place is compared. "does not work" comes only from the place check; an
  // id missing from the users gets another text.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['an in-charge of Mumbai', { incharge: 'MHMUM000WIC' }, /does not work/],
    ['an in-charge of Bengaluru', { incharge: 'KABLR000WIC' }, /does not work/],
    ['a temporary user as in-charge', { incharge: 'MHPUN000TMP' }, /incharge/],
    ['a key holder of Karnataka', { UIDKey1: 'KAALL000CEO' }, /Key holder 1/],
    ['a key holder of the national office', { UIDKey2: 'INALL000ECU' }, /Key holder 2/],
    ['a key holder of another district', { UIDKey2: 'MHMUM000DEO' }, /Key holder 2/],
  ])("refuses %s to Pune's DEO with 400 and stores nothing", async (_case, overrides, message) => {
    const before = (server.db.prepare('SELECT COUNT(*) AS n FROM warehouses').get() as { n: number }).n;
    const reply = await as(DEMO_USERS.deo, '/api/warehouse/createWarehouse', creation(overrides));
    expect(reply.status).toBe(400);
    expect(String(messageOf(reply))).toMatch(message);
    expect((server.db.prepare('SELECT COUNT(*) AS n FROM warehouses').get() as { n: number }).n).toBe(before);
  });

  // The second holder is a state-level user, whose district code is 'ALL'. Key holders may be such
  // users, while an in-charge may not.
  it('takes key holders of the district and of its state', async () => {
    const reply = await as(
      DEMO_USERS.deo,
      '/api/warehouse/createWarehouse',
      creation({ UIDKey1: 'MHPUN000DDO', UIDKey2: 'MHALL000SNO' }),
    );
    expect(reply.status).toBe(200);
  });

  // The CEO sends all of these, so neither the permission nor the area check answers first. Each
  // pattern names the field at fault, which ties the 400 to the intended check. Numbers in the
  // position are refused for their type before any range is looked at, and '-180.5' fails because
  // its absolute value exceeds 180.
  it.each<[string, unknown, RegExp]>([
    ['an unknown type', creation({ warehouseType: 'Z' }), /type/i],
    ['an unknown building type', creation({ warehouseBuildingType: 'X' }), /Building/],
    ['an unknown district', creation({ warehouseDist: 'XXX' }), /district/],
    ['an empty address', creation({ warehouseAddress: '' }), /Address/],
    [
      'a latitude out of range',
      creation({ warehouseLatLong: ['91', '73'] }),
      /Latitude must be between -90 and 90/,
    ],
    [
      'a longitude out of range',
      creation({ warehouseLatLong: ['18', '-180.5'] }),
      /Longitude must be between -180 and 180/,
    ],
    ['a position that is not two texts', creation({ warehouseLatLong: [18.5, 73.8] }), /two texts/],
    ['an empty position', creation({ warehouseLatLong: ['', ''] }), /Latitude/],
    ['an AC of another district', creation({ warehouseType: 'E', warehouseAC: '004' }), /AC/],
    ['an unknown key holder', creation({ UIDKey1: 'Select' }), /Key holder 1/],
    ['an address as a number list', creation({ warehouseAddress: ['x'] }), /text/],
    ['a list body', [creation()], /object/],
  ])('refuses %s with 400 and a message', async (_case, body, message) => {
    const reply = await as(DEMO_USERS.ceo, '/api/warehouse/createWarehouse', body);
    expect(reply.status).toBe(400);
    expect(String(messageOf(reply))).toMatch(message);
  });
});

describe('"/warehouse/modifyWarehouse"', () => {
  // Carries no state, district or type, because modification takes those from the stored
  // warehouse. The lock key is spelled `doubleLock` here and `doublelock` in a creation body; the
  // server reads each under its own spelling.
  function modification(overrides: Record<string, unknown> = {}) {
    return {
      UIDKey1: 'MHPUN000WIC',
      UIDKey2: 'MHPUN000DOF',
      doubleLock: 'TRUE',
      incharge: 'MHPUN000WIC',
      uidkey1_designation: 'WIC',
      uidkey1_mailid: 'a@example.org',
      uidkey1_mobileno: '9000000001',
      uidkey1_username: 'First',
      uidkey2_designation: 'DOF',
      uidkey2_mailid: 'b@example.org',
      uidkey2_mobileno: '9000000002',
      uidkey2_username: 'Second',
      updatedByUID: DEMO_USERS.deo,
      warehouseAddress: 'New Collectorate, Pune',
      warehouseBuildingType: 'O',
      warehouseID: 'MHPUNC01',
      warehouseLatLong: ['18.6', '73.9'],
      ...overrides,
    };
  }

  it("changes a warehouse for its district's DEO", async () => {
    const reply = await as(DEMO_USERS.deo, '/api/warehouse/modifyWarehouse', modification());
    expect(reply.status).toBe(200);
    expect(messageOf(reply)).toMatch(/modified/i);
    // The stored author is the session user, and 'TRUE' becomes 1 in the lock column.
    expect(row('MHPUNC01')).toMatchObject({
      address: 'New Collectorate, Pune',
      building_type: 'O',
      latitude: 18.6,
      longitude: 73.9,
      double_lock: 1,
      uidkey2: 'MHPUN000DOF',
      uidkey2_name: 'Second',
      updated_by: DEMO_USERS.deo,
    });
  });

  it('keeps the building type for null and the position for an empty pair, and writes FALSE as no lock', async () => {
    // Read first so that the kept values can be compared without writing the seeded ones into the
    // test.
    const before = row('MHPUNC02');
    const reply = await as(
      DEMO_USERS.deo,
      '/api/warehouse/modifyWarehouse',
      modification({
        warehouseID: 'MHPUNC02',
        warehouseBuildingType: null,
        warehouseLatLong: ['', ''],
        doubleLock: 'FALSE',
      }),
    );
    expect(reply.status).toBe(200);
    expect(row('MHPUNC02')).toMatchObject({
      building_type: before.building_type,
      latitude: before.latitude,
      longitude: before.longitude,
      double_lock: 0,
    });
  });

  // The CEO may create warehouses in the state, yet may not change one: modification asks for the
  // DEO of the very district.
  it.each([
    ['the DEO of another district', MUMBAI_DEO],
    ['the CEO of the state', DEMO_USERS.ceo],
    ['a WIC of the district', DEMO_USERS.wic],
  ])('refuses %s with 403 and changes nothing', async (_case, caller) => {
    const before = row('MHPUNN01');
    const reply = await as(
      caller,
      '/api/warehouse/modifyWarehouse',
      modification({ warehouseID: 'MHPUNN01' }),
    );
    expect(reply.status).toBe(403);
    expect(messageOf(reply)).toEqual(expect.any(String));
    // Compares the whole joined row, so a changed in-charge, key holder or update time would be
    // noticed as well as a changed address.
    expect(row('MHPUNN01')).toEqual(before);
  });

  // Half a position is refused because only a pair with both texts empty means "keep": '18.6'
  // passes as latitude, then '' fails as longitude. An unknown warehouse is answered with 400, not
  // 404.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown warehouse', { warehouseID: 'MHPUNC99' }],
    ['no warehouse id', { warehouseID: '' }],
    ['an unknown building type', { warehouseBuildingType: 'Z' }],
    ['half a position', { warehouseLatLong: ['18.6', ''] }],
    ['a key holder left on Select', { UIDKey2: 'Select' }],
  ])('refuses %s with 400', async (_case, overrides) => {
    const reply = await as(DEMO_USERS.deo, '/api/warehouse/modifyWarehouse', modification(overrides));
    expect(reply.status).toBe(400);
    expect(messageOf(reply)).toEqual(expect.any(String));
  });

  it.each<[string, Record<string, unknown>]>([
    ['an in-charge of Mumbai', { incharge: 'MHMUM000WIC' }],
    ['a key holder of Karnataka', { UIDKey1: 'KAALL000CEO' }],
    ['a key holder of the national office', { UIDKey2: 'INALL000ECU' }],
  ])('refuses %s with 400 and changes nothing', async (_case, overrides) => {
    // People are checked before the transaction starts, so a refused request must leave this row
    // exactly as it was.
    const before = row('MHPUNC05');
    const reply = await as(
      DEMO_USERS.deo,
      '/api/warehouse/modifyWarehouse',
      modification({ warehouseID: 'MHPUNC05', ...overrides }),
    );
    expect(reply.status).toBe(400);
    expect(messageOf(reply)).toEqual(expect.any(String));
    expect(row('MHPUNC05')).toEqual(before);
  });

  // For a maker's warehouse the people are compared with the maker's code instead of the district,
  // so users outside Pune are accepted. The caller must still be the DEO of the district where the
  // warehouse stands.
  it("takes back a maker's warehouse with its maker's people, as the edit form sends them untouched", async () => {
    const reply = await as(
      DEMO_USERS.deo,
      '/api/warehouse/modifyWarehouse',
      modification({
        warehouseID: 'MPPUNM01',
        incharge: 'MPALL000MWM',
        UIDKey1: 'MPALL000MOF',
        UIDKey2: 'MPALL000MFS',
      }),
    );
    expect(reply.status).toBe(200);
    // Only the in-charge differs from the accepted request, so the 400 can come from no other
    // field.
    const wrong = await as(
      DEMO_USERS.deo,
      '/api/warehouse/modifyWarehouse',
      modification({
        warehouseID: 'MPPUNM01',
        incharge: 'MNALL000MWM',
        UIDKey1: 'MPALL000MOF',
        UIDKey2: 'MPALL000MFS',
      }),
    );
    expect(wrong.status).toBe(400);
  });

  // Both bodies are complete and only the cookie is left out, so the 401 is due to the absent
  // session.
  it('answers 401 without a session', async () => {
    expect((await post(server.url, '/api/warehouse/modifyWarehouse', modification())).status).toBe(401);
    expect((await post(server.url, '/api/warehouse/createWarehouse', creation())).status).toBe(401);
  });
});
