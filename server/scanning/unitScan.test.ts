/*
 * Drives the scanning routes over HTTP and checks both their answers and the rows they leave in
 * the database. One server and three signed-in sessions serve the whole run, and no hook resets
 * the data between tests, so a scan made by one test is still there for the next. The tests
 * therefore pick separate serials, and the count checks depend on running in the written order.
 * Each describe block wraps its route in a small sender with default fields, which a case
 * overrides with the one value it is about.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { FLC_PASS_REFS, SCAN_IDS, SCAN_UNITS, MAKER_TMP } from './seedScanning';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let tmp: string;
let maker: string;
let deo: string;
// Runs once rather than before each test, so recorded scans pile up in the shared database. A new
// test needs a serial that no other test scans, and it can shift the counts expected below.
beforeAll(async () => {
  server = await startTestServer();
  tmp = await signIn(server.url, DEMO_USERS.tmp, '');
  maker = await signIn(server.url, MAKER_TMP, '');
  deo = await signIn(server.url, DEMO_USERS.deo, 'Orvane@123');
});
afterAll(() => server.stop());

/**
 * Requests go out as the temporary user unless a cookie is passed. The default replaces an omitted
 * argument only, so any string handed in is used as it stands.
 */
const call = (path: string, body: unknown, cookie = tmp) => post(server.url, path, body, { cookie });
/**
 * Reads the status straight from the database, because most scan answers don't carry it. A serial
 * without a row would fail here on the property read, not as a mismatched status.
 */
const statusOf = (serial: string) =>
  (
    server.db
      .prepare('SELECT s.status_name FROM units u JOIN unit_statuses s USING (status_id) WHERE serial = ?')
      .get(serial) as { status_name: string }
  ).status_name;

// The last two values of a case are the user id sent in the body and the number of rows seeded for
// that user. The property name is part of the case since the routes differ in its spelling, Userid
// or userid.
describe('the scanning lists answer only the session user', () => {
  it.each([
    ['/api/unit/scan/list_flc', 'Userid', DEMO_USERS.tmp, 2],
    // the scanning seed's first level and the randomisation seed's three (its second levels are not scanned)
    ['/api/unit/scan/list_randomization', 'Userid', DEMO_USERS.tmp, 4],
    ['/api/unit/list_random_seg_scan', 'userid', DEMO_USERS.tmp, 1],
    ['/api/unit/list_tna_scan', 'Userid', DEMO_USERS.tmp, 2],
    ['/api/order/scan/stock_order/list_order', 'Userid', DEMO_USERS.tmp, 1],
    ['/api/order/scan/new_repaired_stock/list_orders', 'Userid', MAKER_TMP, 2],
  ])('%s', async (path, key, owner, rows) => {
    // The repaired stock list belongs to a different seeded user, so that case needs the other
    // session. With the wrong one the owner's id would count as foreign.
    const cookie = owner === MAKER_TMP ? maker : tmp;
    const own = await call(path, { [key]: owner }, cookie);
    expect(own.status).toBe(200);
    const body = own.json() as { data?: unknown[] } | unknown[];
    // The randomisation list wraps its rows in a data property while the FLC list is a bare array,
    // so both forms are unwrapped before counting.
    expect((Array.isArray(body) ? body : body.data)?.length).toBe(rows);

    // The session is valid here and the id in the body is someone else's: the route has to refuse
    // it, not quietly answer with the session user's own rows.
    const other = await call(path, { [key]: 'MHMUM000TMP' }, cookie);
    expect(other.status).toBe(403);
    expect(other.json()).toMatchObject({ message: expect.any(String) });
    // Naming the right owner doesn't stand in for a session: this is 401, where a foreign id above
    // gave 403.
    expect((await call(path, { [key]: owner }, '')).status).toBe(401);
    // an official with no assignments sees an empty list of their own
    const official = await call(path, { [key]: DEMO_USERS.deo }, deo);
    const empty = official.json() as { data?: unknown[] } | unknown[];
    expect((Array.isArray(empty) ? empty : empty.data)?.length).toBe(0);
  });

  it('gives the records in the shapes the app reads', async () => {
    const flc = (await call('/api/unit/scan/list_flc', { Userid: DEMO_USERS.tmp })).json();
    // An exact match, order included: the route sorts by FLC id and turns the stored 1 or 0 into a
    // boolean.
    expect(flc).toEqual([
      { flcid: SCAN_IDS.flcOk, operation_type: true, flcref_id: FLC_PASS_REFS.ok },
      { flcid: SCAN_IDS.flcNotOk, operation_type: false, flcref_id: FLC_PASS_REFS.notOk },
    ]);
    const random = (await call('/api/unit/scan/list_randomization', { Userid: DEMO_USERS.tmp })).json() as {
      data: Record<string, unknown>[];
    };
    // Comparing the key list pins the names and also their order, which toEqual on the object
    // itself would not check.
    expect(Object.keys(random.data[0])).toEqual([
      'randomization_id',
      'random_type',
      'randomization_refid',
      'operation_type',
      'election_type',
      'election_type_name',
      'random_level',
      'district_code',
      'dist_name',
      'ac_as_no',
      'ac_name',
    ]);
    expect(random.data[0]).toMatchObject({ dist_name: 'Pune', ac_as_no: '001', ac_name: 'Pune North' });
  });
});

describe('FLC scans', () => {
  // The defaults describe a NOT OK scan of a ballot unit with its box and a ballot unit defect.
  // The body is spread last, so a case changes just the field it names and a refusal can be traced
  // to that field.
  const send = (body: Record<string, unknown>) =>
    call('/api/unit/flc_scan', {
      flcId: SCAN_IDS.flcNotOk,
      isManualEntry: true,
      pinkslipId: '',
      flcStatus: 'FLC_NOT_OK',
      unitId: SCAN_UNITS.flc('BU', 1),
      boxId: '12',
      defectId: 101,
      ...body,
    });
  const counts = async (flcId: number) =>
    (await call('/api/unit/scan_count_by_flc', { flcId, flc_ok_flag: flcId === SCAN_IDS.flcOk })).json();

  // All of these are refused before the insert, so the NOT OK pass still has no results when the
  // recording test below expects an empty count. The pink slip case has to switch to the OK pass,
  // since the slip length is checked on that side alone.
  it.each([
    ['a defect of another unit type', { defectId: 201 }, /defect/],
    ['no defect', { defectId: 0 }, /defect/],
    ['a ballot unit without its box', { boxId: '' }, /box number/],
    ['an unknown unit', { unitId: 'PBUZZ99999' }, /not known/],
    ['a unit of another warehouse', { unitId: SCAN_UNITS.randomisation('BU', 1) }, /not in warehouse/],
    ['the other side of the pass', { flcStatus: 'FLC_OK' }, /FLC NOT OK/],
    [
      'a pink slip of six characters',
      { flcId: SCAN_IDS.flcOk, flcStatus: 'FLC_OK', unitId: SCAN_UNITS.flc('CU', 1), pinkslipId: '123456' },
      /7 characters/,
    ],
  ])('refuses %s with 400 and its message', async (_name, body, message) => {
    const reply = await send(body);
    expect(reply.status).toBe(400);
    expect((reply.json() as { message: string }).message).toMatch(message);
  });

  it("refuses another user's pass with 403", async () => {
    // The rest of the body is acceptable, so the 403 comes from the pass. Counting is tried as
    // well because it loads the pass through the same ownership check.
    const reply = await send({ flcId: SCAN_IDS.flcOther });
    expect(reply.status).toBe(403);
    expect(
      (await call('/api/unit/scan_count_by_flc', { flcId: SCAN_IDS.flcOther, flc_ok_flag: true })).status,
    ).toBe(403);
  });

  it('records a NOT OK unit with its defect, refuses it a second time and counts it', async () => {
    // Ballot unit 1 is the default of the refused cases, so this test takes number 2 and leaves
    // the defaults untouched.
    const unit = SCAN_UNITS.flc('BU', 2);
    // nothing scanned yet: no counts at all
    expect(await counts(SCAN_IDS.flcNotOk)).toEqual([]);
    const first = await send({ unitId: unit });
    expect([first.status, first.json()]).toEqual([
      200,
      { status: 200, message: 'Unit scanned successfully' },
    ]);
    expect(statusOf(unit)).toBe('FLC-Not OK');
    const again = await send({ unitId: unit });
    expect(again.status).toBe(400);
    expect((again.json() as { message: string }).message).toMatch(/already scanned/);
    // Once one unit is recorded, the types without scans appear with 0. The refused repeat has not
    // raised the count to 2.
    expect(await counts(SCAN_IDS.flcNotOk)).toEqual([
      { unittype: 'BU', count: 1 },
      { unittype: 'CU', count: 0 },
      { unittype: 'VT', count: 0 },
    ]);
  });

  it('takes an OK control unit with any seven characters as its pink slip, and a VVPAT without box', async () => {
    // 'AB12C3D' mixes letters and digits to show that length is the rule, not a numeric format.
    // Defect 0 passes because the OK side doesn't look at defects.
    const cu = await send({
      flcId: SCAN_IDS.flcOk,
      flcStatus: 'FLC_OK',
      unitId: SCAN_UNITS.flc('CU', 3),
      pinkslipId: 'AB12C3D',
      defectId: 0,
    });
    expect(cu.status).toBe(200);
    // Keeps the sender's default pink slip: a slip is demanded of control units only, and the box
    // of ballot and control units is not needed for this type.
    const vt = await send({
      flcId: SCAN_IDS.flcOk,
      flcStatus: 'FLC_OK',
      unitId: SCAN_UNITS.flc('VT', 3),
      boxId: '',
      defectId: 0,
    });
    expect(vt.status).toBe(200);
    expect(statusOf(SCAN_UNITS.flc('CU', 3))).toBe('FLC OK');
    // The answer doesn't mention the slip, so the stored row is read. The manual entry flag was
    // sent as true and is kept as the integer 1.
    const row = server.db
      .prepare('SELECT pinkslip_id, is_manual FROM flc_unit_results WHERE serial = ?')
      .get(SCAN_UNITS.flc('CU', 3));
    expect(row).toEqual({ pinkslip_id: 'AB12C3D', is_manual: 1 });
  });
});

describe('first-level randomisation', () => {
  const send = (body: Record<string, unknown>) =>
    call('/api/unit/first_randomization_scan', {
      randomization_id: SCAN_IDS.randomisation,
      unitid: SCAN_UNITS.randomisation('CU', 1),
      boxid: '7',
      ...body,
    });
  const counts = async () =>
    (
      await call('/api/unit/scan_count_by_randomization_id', { random_id: SCAN_IDS.randomisation })
    ).json() as Record<string, number>[];

  it('counts follow the scans, and a repeat or a foreign unit is refused', async () => {
    // Index 1 is the control unit entry. Scanned and pending add up to the total: 0 + 10 before
    // the scan, 1 + 9 after it.
    expect((await counts())[1]).toEqual({ unittype: 'CU', count: 0, pendingcount: 10, totalcount: 10 });
    expect((await send({})).status).toBe(200);
    expect((await counts())[1]).toEqual({ unittype: 'CU', count: 1, pendingcount: 9, totalcount: 10 });
    const again = await send({});
    expect([again.status, (again.json() as { message: string }).message]).toEqual([
      400,
      expect.stringMatching(/already scanned/),
    ]);
    expect((await send({ unitid: SCAN_UNITS.flc('CU', 9) })).status).toBe(400);
    // The scan route looks up rows with segregation = 0 only, so the segregation's id finds
    // nothing and is answered like a record the user doesn't own.
    expect((await send({ randomization_id: SCAN_IDS.segregation })).status).toBe(403);
  });
});

describe('segregation', () => {
  // Only the serial is sent; the route finds the randomisation from it and the session user.
  const send = (unitId: string) => call('/api/unit/randomization_segregation_scan', { unitId });

  it('answers the unit, its box and AC, with the polling station where it has one', async () => {
    const withPs = await send(SCAN_UNITS.segregation('BU', 1));
    // The colon inside 'unitid:' is part of the expected key, so tidying that name on the server
    // breaks this exact match.
    expect(withPs.json()).toEqual({
      status: 200,
      message: 'Unit scanned successfully',
      data: {
        'unitid:': SCAN_UNITS.segregation('BU', 1),
        unit_status: 'In Election',
        boxid: '501',
        ac_no: '002',
        ac_name: 'Pune Central',
        ps_no: '101',
        ps_name: 'Zilla Parishad School No. 1',
      },
    });
    const withoutPs = (await send(SCAN_UNITS.segregation('VT', 2))).json() as {
      message: string;
      data: Record<string, string>;
    };
    // scanned all the same: the answer reads as a success, and carries no polling station
    expect(withoutPs.message).toBe('Unit scanned successfully');
    expect(withoutPs.data).toMatchObject({ boxid: '', ps_no: '', ps_name: '' });
  });

  // The first case stops at the unit lookup. The second unit exists but has no scan in a
  // randomisation open for segregation, so it gets the later message.
  it.each([
    ['an unknown unit', 'PBUZZ99999', /not known/],
    ['a unit outside the segregation', SCAN_UNITS.flc('BU', 20), /not in a randomization/],
  ])('refuses %s with 400', async (_name, unit, message) => {
    const reply = await send(unit);
    expect([reply.status, (reply.json() as { message: string }).message]).toEqual([
      400,
      expect.stringMatching(message),
    ]);
  });

  it('refuses a unit segregated already', async () => {
    // The first call sets the segregated flag on the scan row and the second one runs into it.
    expect((await send(SCAN_UNITS.segregation('CU', 3))).status).toBe(200);
    expect((await send(SCAN_UNITS.segregation('CU', 3))).status).toBe(400);
  });
});

describe('T&A', () => {
  const mark = (unitId: string, boxid = '3') =>
    call('/api/unit/tnaScanSend', { tnaId: SCAN_IDS.tnaMark, unitId, boxid });
  // Neither the unit nor the functional flag has a default, so each case has to state them.
  const receive = (body: Record<string, unknown>) =>
    call('/api/unit/tnaScanReceive', { tnaId: SCAN_IDS.tnaUnmark, boxid: '4', ...body });
  const receiveCounts = async (flag: boolean) =>
    (
      await call('/api/unit/scan_count_by_tna_receive', { tnaId: SCAN_IDS.tnaUnmark, tna_f_flag: flag })
    ).json() as Record<string, number>[];

  it('marks an available unit and counts it against the target', async () => {
    const unit = SCAN_UNITS.tnaFree('BU', 1);
    expect((await mark(unit)).status).toBe(200);
    expect(statusOf(unit)).toBe('Under T&A');
    const counts = (await call('/api/unit/scan_count_by_tna_send', { tnaId: SCAN_IDS.tnaMark })).json();
    expect(counts).toEqual([
      { unittype: 'BU', target_count: 10, scan_count: 1 },
      { unittype: 'CU', target_count: 10, scan_count: 0 },
      { unittype: 'VT', target_count: 5, scan_count: 0 },
    ]);
    // The first scan moved the unit to 'Under T&A', so the repeat already fails the status check.
    // The unit on the next line is out from the start and fails in the same way.
    expect((await mark(unit)).status).toBe(400);
    expect((await mark(SCAN_UNITS.tnaOut('BU', 1))).status).toBe(400);
    // Here the unit is free, and the refusal is about direction: a T&A set up for receiving can't
    // mark units.
    expect(
      (
        await call('/api/unit/tnaScanSend', {
          tnaId: SCAN_IDS.tnaUnmark,
          unitId: SCAN_UNITS.tnaFree('BU', 2),
          boxid: '1',
        })
      ).status,
    ).toBe(400);
  });

  it('receives a unit as functional or, with its defect, as non functional', async () => {
    const good = SCAN_UNITS.tnaOut('CU', 1);
    const bad = SCAN_UNITS.tnaOut('CU', 2);
    expect((await receive({ unitId: good, tna_au_nf_flag: true })).status).toBe(200);
    expect(statusOf(good)).toBe('Available for Use');
    // Without a defect nothing is stored and the status stays as it was, which is why the same
    // unit can be received on the next line.
    expect((await receive({ unitId: bad, tna_au_nf_flag: false })).status).toBe(400);
    expect((await receive({ unitId: bad, tna_au_nf_flag: false, defectId: 202 })).status).toBe(200);
    expect(statusOf(bad)).toBe('Non-Functional Received');
    // One functional and one non functional unit came in, so each flag counts 1 rather than 2,
    // both against the same target of 10.
    expect((await receiveCounts(true))[1]).toEqual({ unittype: 'CU', target_count: 10, scan_count: 1 });
    expect((await receiveCounts(false))[1]).toEqual({ unittype: 'CU', target_count: 10, scan_count: 1 });
    expect((await receive({ unitId: SCAN_UNITS.tnaFree('CU', 5), tna_au_nf_flag: true })).status).toBe(400);
  });
});
