/*
 * Drives the unit routes over HTTP and compares the answers with what the tests read straight from
 * the server's own database. One server serves the whole run, so a moved unit stays moved for the
 * tests after it. The move tests therefore ask for free units anew each time instead of fixing
 * serials. The refusal tests compare the unit rows before and after the call, so a refusal that
 * still wrote something would show.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { INFIELD_FROM, INFIELD_TO } from './unitStatusDb';

const { ceo, deo, rop } = DEMO_USERS;

let server: TestServer;
const cookies: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const id of [ceo, deo, rop]) cookies[id] = await signIn(server.url, id, 'Orvane@123');
});
afterAll(() => server.stop());

const call = (path: string, body: unknown, who: string = deo) =>
  post(server.url, `/api/unit${path}`, body, { cookie: cookies[who] });
/**
 * The ids are looked up by name so that no test depends on the seed's numbering. It needs the
 * running server, so it can be called from a test body but not while a test table is being built.
 */
const statusId = (name: string) =>
  server.db.prepare('SELECT status_id FROM unit_statuses WHERE status_name = ?').pluck().get(name) as number;
/**
 * The condition is spliced into the SQL as text, with its values bound through args in the order
 * of the question marks. The sort by serial matches the search route's, which lets toEqual compare
 * the lists position by position.
 */
const unitsOf = (sql: string, ...args: unknown[]) =>
  server.db
    .prepare(`SELECT serial FROM units u WHERE ${sql} ORDER BY serial`)
    .pluck()
    .all(...args) as string[];
const unitRow = (serial: string) =>
  server.db.prepare('SELECT status_id, warehouse_id FROM units WHERE serial = ?').get(serial);

const search = (over: Record<string, unknown> = {}) => ({
  manufacturer: 'Pardane',
  model: 'K4',
  unitType: 'BU',
  state_code: 'MH',
  district_code: 'PUN',
  status_id: String(statusId('Available for Use')),
  ...over,
});

describe('the pickers of the search', () => {
  it('lists the makers and the statuses moved from and to', async () => {
    expect((await call('/manufacturer_list', undefined)).json()).toEqual([
      { manufacturerid: 1, manufacturername: 'Norvik' },
      { manufacturerid: 2, manufacturername: 'Pardane' },
    ]);
    for (const [type, names] of [
      ['INFIELD_FROM', INFIELD_FROM],
      ['INFIELD_TO', INFIELD_TO],
    ] as const) {
      const rows = (await call('/list_of_unit_status_infield_infactory', { type })).json() as {
        status_id: number;
        status_name: string;
      }[];
      // Both sides are sorted because the route orders by status_id and the constants keep an
      // order of their own. The copy is needed since sort works in place.
      expect(rows.map((r) => r.status_name).sort()).toEqual([...names].sort());
      expect(rows.every((r) => typeof r.status_id === 'number')).toBe(true);
    }
    const to = INFIELD_TO as readonly string[];
    // These statuses belong to other flows, such as blocks and elections, so the list of targets
    // must not offer them.
    expect(['Blocked', 'Under T&A', 'In Election', 'Reserve'].some((s) => to.includes(s))).toBe(false);
  });

  it.each(['', 'INFIELD', 'constructor'])('refuses the status list %j', async (type) => {
    const reply = await call('/list_of_unit_status_infield_infactory', { type });
    expect(reply.status).toBe(400);
  });
});

describe('the search', () => {
  const inPune =
    "u.state_code = 'MH' AND u.district_code = 'PUN' AND u.maker_code = 'MP' AND u.unit_type = ?";

  it('lists the units of the picks, each with its status and warehouse', async () => {
    const rows = (await call('/newlistunits', search())).json() as Record<string, string>[];
    expect(rows.map((r) => r.unitid)).toEqual(
      unitsOf(`${inPune} AND u.status_id = ?`, 'BU', statusId('Available for Use')),
    );
    // Reading the first row also proves that the list is not empty; without it, two empty lists
    // would satisfy the comparison above.
    expect(rows[0]).toEqual({
      unitid: expect.any(String),
      status_name: 'Available for Use',
      location: expect.any(String),
    });
  });

  it.each([
    ['"Select" for place, model and status: the whole of the caller\'s area', deo, {}, 'BU'],
    ['"VVPAT" is the store\'s VT', deo, { unitType: 'VVPAT' }, 'VT'],
  ])('%s', async (_name, who, over, type) => {
    // With the place, model and status picks open, the limits left are the maker, the unit type
    // and the caller's area, which for this user is district PUN in MH. That is why the expected
    // query has no status condition.
    const body = search({
      state_code: 'Select',
      district_code: 'Select',
      model: 'Select',
      status_id: 'Select',
    });
    const rows = (await call('/newlistunits', { ...body, ...over }, who)).json() as { unitid: string }[];
    expect(rows.map((r) => r.unitid)).toEqual(unitsOf(inPune, type));
  });

  // The base picks are valid, so each row fails for what it changes. Places outside the area give
  // 403, while names that match nothing give 400.
  it.each([
    ['another state', deo, { state_code: 'KA', district_code: 'BLR' }, 403],
    ["another of the state's districts", deo, { district_code: 'MUM' }, 403],
    ['another state, for a state office', ceo, { state_code: 'KA', district_code: 'Select' }, 403],
    ['an unknown maker', deo, { manufacturer: 'Acme' }, 400],
    ['an unknown unit type', deo, { unitType: 'XX' }, 400],
  ])('refuses %s', async (_name, who, over, status) => {
    const reply = await call('/newlistunits', search(over), who);
    expect(reply.status).toBe(status);
    expect((reply.json() as { message: unknown }).message).toEqual(expect.any(String));
  });
});

describe('the status change', () => {
  // Queried anew on each call: a moved unit has left the starting status and drops out, so the
  // next test gets units that have no history row yet.
  const free = () =>
    unitsOf(
      `u.state_code = 'MH' AND u.district_code = 'PUN' AND u.status_id = ? AND u.unit_type = 'CU'
         AND NOT EXISTS (SELECT 1 FROM randomization_scans r WHERE r.serial = u.serial)`,
      statusId('Available for Use'),
    );
  const update = (over: Record<string, unknown>) => ({
    unitIDs: free().slice(0, 2),
    status_id: String(statusId('Dispersal Non-Functional')),
    location: 'MHPUNN01',
    remark: 'Display broken',
    userID: deo,
    model: 'K4',
    mfname: 'Pardane',
    unittype: 'CU',
    ...over,
  });

  it('moves each unit to the status and warehouse and keeps who did it', async () => {
    const [a, b] = free();
    const reply = await call('/update_unit_status', update({ unitIDs: [a, b] }));
    expect(reply.status, reply.text).toBe(200);
    expect(reply.json()).toEqual({ status: 200, message: expect.stringContaining('2 units') });
    for (const serial of [a, b])
      expect(unitRow(serial)).toEqual({
        status_id: statusId('Dispersal Non-Functional'),
        warehouse_id: 'MHPUNN01',
      });
    const history = server.db
      .prepare('SELECT to_status, to_warehouse, remark, changed_by FROM unit_status_changes WHERE serial = ?')
      .all(a);
    expect(history).toEqual([
      {
        to_status: statusId('Dispersal Non-Functional'),
        to_warehouse: 'MHPUNN01',
        remark: 'Display broken',
        changed_by: deo,
      },
    ]);
  });

  describe('units already at the status and warehouse asked', () => {
    const historyOf = (serial: string) =>
      server.db.prepare('SELECT COUNT(*) FROM unit_status_changes WHERE serial = ?').pluck().get(serial);
    const moveTo = (unitIDs: string[], location: string) =>
      call('/update_unit_status', update({ unitIDs, location }));

    it('are left out: only the others are moved, counted and given a history row', async () => {
      const [a, b, c] = free();
      expect((await moveTo([a], 'MHPUNN01')).status).toBe(200);
      // Unit a is already there from the call before, so of the three asked only b and c are
      // moved: the message counts 2, and a keeps its one history row instead of getting a second.
      const reply = await moveTo([a, b, c], 'MHPUNN01');
      expect(reply.status, reply.text).toBe(200);
      expect((reply.json() as { message: string }).message).toBe(
        '2 units moved to Dispersal Non-Functional in MHPUNN01',
      );
      expect([a, b, c].map(historyOf)).toEqual([1, 1, 1]);
    });

    it.each<[string, (serials: string[]) => string[]]>([
      ['one unit', (serials) => serials.slice(0, 1)],
      ['every unit of the list', (serials) => serials],
    ])('are refused with 400 when they are %s, and nothing is written', async (_what, pick) => {
      const serials = free().slice(0, 2);
      expect((await moveTo(serials, 'MHPUNN01')).status).toBe(200);
      // Both units were just moved, so either pick leaves the route nothing to change. The count
      // of 1 for each afterwards is the row of the first move.
      const again = pick(serials);
      const reply = await moveTo(again, 'MHPUNN01');
      expect(reply.status).toBe(400);
      expect((reply.json() as { message: string }).message).toBe(
        'No unit was changed: the units are already in Dispersal Non-Functional in MHPUNN01',
      );
      expect(serials.map(historyOf)).toEqual([1, 1]);
    });
  });

  const blockedInPune = () =>
    unitsOf("u.state_code = 'MH' AND u.district_code = 'PUN' AND u.status_id = ?", statusId('Blocked'))[0];
  const inMumbai = () => unitsOf("u.state_code = 'MH' AND u.district_code = 'MUM'")[0];

  // The changes are functions because the table is built while the tests are collected, before
  // beforeAll has started the server that statusId and free query. The blocked case puts a free
  // unit first, to show that one held unit stops the whole list.
  it.each([
    ['an unknown status', () => ({ status_id: '999' }), 400, 'Please, select status'],
    [
      'a status not moved to',
      () => ({ status_id: String(statusId('Blocked')) }),
      400,
      'Please, select status',
    ],
    ['"Select Status"', () => ({ status_id: 'Select Status' }), 400, 'Please, select status'],
    ['"Select Warehouse"', () => ({ location: 'Select Warehouse' }), 400, 'Please, select warehouse'],
    ['a warehouse of another type', () => ({ location: 'MHPUNC01' }), 400, 'not a non-functional'],
    ["another district's warehouse", () => ({ location: 'MHMUMN01' }), 403, 'outside your area'],
    ['an empty list', () => ({ unitIDs: [] }), 400, 'select units'],
    ['a list of numbers', () => ({ unitIDs: [12] }), 400, 'unit ids'],
    ['a text for a list', () => ({ unitIDs: 'PBUAA10001' }), 400, 'select units'],
    ['a malformed id', () => ({ unitIDs: ['PBU'] }), 400, 'valid unit id'],
    ['an unknown unit', () => ({ unitIDs: ['PBUZZ99999'] }), 400, 'not known'],
    ['a unit of another district', () => ({ unitIDs: [inMumbai()] }), 403, 'outside your area'],
    ['a blocked unit', () => ({ unitIDs: [free()[0], blockedInPune()] }), 400, 'is blocked'],
    ['a unit under T&A', () => ({ unitIDs: ['PBUZH00001'] }), 400, 'under T&A'],
  ])('refuses %s and changes nothing', async (_name, over, status, message) => {
    const body = update(over());
    // Only text ids can be looked up, so a list of numbers or a plain text leaves nothing to
    // compare. An unknown serial reads as undefined both before and after.
    const listed = Array.isArray(body.unitIDs)
      ? (body.unitIDs as unknown[]).filter((x) => typeof x === 'string')
      : [];
    const before = listed.map((s) => unitRow(s as string));
    const reply = await call('/update_unit_status', body);
    expect(reply.status).toBe(status);
    expect((reply.json() as { message: string }).message).toContain(message);
    expect(listed.map((s) => unitRow(s as string))).toEqual(before);
  });

  it('refuses a role outside the screen before reading the body', async () => {
    const reply = await call('/update_unit_status', update({}), rop);
    expect(reply.status).toBe(403);
  });
});
