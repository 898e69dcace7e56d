/*
 * Drives the scheduling routes over HTTP against one started server whose clock reads a variable,
 * so a test moves time by assigning to it. The users sign in once, and requests go out as Pune's
 * election officer unless another is named. The tests share one database, so a schedule made by an
 * early test is still there for later ones; the cases about a time already past delete or restore
 * what they touch. Bodies start from one valid schedule, and each case overrides only the fields
 * it is about.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { SECOND_PHASE } from './seedRandomisation';
import { zonedMoment } from '../http/usersZone';
import { PUNE_AC_LIST } from './routeSamples';

// The server's today is 10 January 2027, on its users' clock; a test may move the clock within it.
const TODAY = zonedMoment(2027, 1, 10, 12, 0);
let now = TODAY;
const { ceo, deo, wic, tmp, roa, maker } = DEMO_USERS;
const MUM_DEO = 'MHMUM000DEO';

let server: TestServer;
const cookies: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer({ clock: () => now });
  for (const id of [ceo, deo, wic, tmp, roa, maker, MUM_DEO])
    cookies[id] = await signIn(server.url, id, 'Orvane@123');
});
afterAll(() => server.stop());

type Row = Record<string, unknown>;
const call = (path: string, body: unknown, who: string = deo) =>
  post(server.url, `/api/unit${path}`, body, { cookie: cookies[who] });
/**
 * A missing day is bound as null, which makes the day condition true for every row, so the
 * earliest polling day wins. With a day given, only an election polling on it can match.
 */
const electionId = (state: string, type: number, day?: string) =>
  server.db
    .prepare(
      `SELECT electionid FROM election_schedules WHERE state_code = ? AND election_type_id = ?
         AND (? IS NULL OR election_day = ?) ORDER BY election_day LIMIT 1`,
    )
    .pluck()
    .get(state, type, day ?? null, day ?? null) as number;

/** A first-level General AC schedule of Pune, as the form sends it. */
const schedule = (over: Row = {}): Row => ({
  district_code: 'PUN',
  electionid: electionId('MH', 1, SECOND_PHASE.electionDay),
  state_code: 'MH',
  election_type: 1,
  pc_no: 0,
  ac_as_no: '',
  schedule_level: 'first',
  schedule_date: '2027-02-01',
  schedule_time: '9:05 AM',
  ...over,
});

/**
 * The status is checked here, so a refused list fails at once and callers can treat the reply as
 * rows.
 */
const listed = async (level: string, who: string = deo) => {
  const reply = await call('/fetch-randomization-schedule', { schedule_level: level }, who);
  expect(reply.status).toBe(200);
  return reply.json() as Row[];
};

describe('the elections of a type', () => {
  it.each([
    ['a number', 1],
    ['decimal text', '1'],
  ])('takes the type as %s and answers the final elections of the state', async (_kind, electiontype) => {
    const reply = await call('/get_election_id', { AC: '', PC: 0, electiontype, state: 'MH' });
    const rows = reply.json() as Row[];
    // Both are of type 1 and come in polling-day order, so the first phase, counted on 6 May,
    // stands before the second, counted on 13 May.
    expect(rows.map((r) => r.electiontype)).toEqual([1, 1]);
    // the counting day alone, which the app reads as its own midnight
    expect(rows[0]).toMatchObject({ electiontype_name: 'General AC', counting_date: '2030-05-06' });
    // Object.keys follows the order in which the route builds a record, so this fails when a field
    // is added, dropped or moved.
    expect(Object.keys(rows[0])).toEqual([
      'election_id',
      'electiontype',
      'election_refid',
      'counting_date',
      'electiontype_name',
    ]);
  });

  // The first case fails on the state asked for. The other two ask for MH, which the district
  // officer may read, so they fail on who is asking.
  it.each([
    [deo, 'KA', 403],
    [maker, 'MH', 403],
    [tmp, 'MH', 403],
  ])('refuses %s the elections of %s', async (who, state, status) => {
    const reply = await call('/get_election_id', { AC: '', PC: 0, electiontype: 2, state }, who);
    expect(reply.status).toBe(status);
  });
});

describe("a district's ACs", () => {
  it('answers name to three-digit number, in AC order', async () => {
    const reply = await post(server.url, '/api/user/getACList', PUNE_AC_LIST, { cookie: cookies[deo] });
    const data = (reply.json() as { data: Record<string, string> }).data;
    // Comparing entries rather than the object makes the order count too: toEqual on two objects
    // would pass whatever the order of their keys.
    expect(Object.entries(data)).toEqual([
      ['Pune North', '001'],
      ['Pune Central', '002'],
      ['Pune South', '003'],
    ]);
  });

  it("refuses another district's", async () => {
    const reply = await post(
      server.url,
      '/api/user/getACList',
      { stateCode: 'MH', districtCode: 'MUM' },
      { cookie: cookies[deo] },
    );
    expect(reply.status).toBe(403);
  });
});

describe('scheduling a randomisation', () => {
  // The overrides are functions because this table is built while tests are being collected,
  // before beforeAll has started the server; electionId can only query the database once the test
  // runs. Each case changes just enough to reach its own check: the KA election also sets type 2,
  // its real type, so that only the state is wrong.
  it.each([
    ['an unknown election', () => ({ electionid: 999 }), 'This election is not known'],
    ['an election of another type', () => ({ election_type: 2 }), 'This election is not of the chosen type'],
    [
      'an election of another state',
      () => ({ electionid: electionId('KA', 2), election_type: 2 }),
      'not of your state',
    ],
    ['an AC of another district', () => ({ ac_as_no: '004' }), 'AC 004 is not in the district'],
    [
      'a bye poll AC without its AC',
      () => ({ electionid: electionId('MH', 3), election_type: 3 }),
      'needs its AC',
    ],
    [
      'a second level without an AC',
      () => ({ schedule_level: 'second' }),
      'A second randomization needs its AC',
    ],
    ['a day before today', () => ({ schedule_date: '2027-01-09' }), 'cannot be before today'],
    ['a day that does not exist', () => ({ schedule_date: '2027-02-30' }), 'yyyy-MM-dd'],
    ['a time of another form', () => ({ schedule_time: '9.05' }), 'HH:mm or h:mm AM/PM'],
    ['an hour past 12 with AM', () => ({ schedule_time: '13:05 AM' }), 'HH:mm or h:mm AM/PM'],
    ['a level of another name', () => ({ schedule_level: 'third' }), '"schedule_level"'],
  ])('refuses %s with 400', async (_what, over, message) => {
    const reply = await call('/schedule_Randomization', schedule(over()));
    expect(reply.status).toBe(400);
    expect((reply.json() as { message: string }).message).toContain(message);
  });

  it.each([
    ['a warehouse in-charge', wic, {}],
    ['a returning officer', roa, {}],
    ["another district's officer", MUM_DEO, {}],
    ['an officer naming another state', deo, { state_code: 'KA', district_code: 'BLR' }],
  ])('refuses %s with 403', async (_who, who, over) => {
    const reply = await call('/schedule_Randomization', schedule(over), who);
    expect(reply.status).toBe(403);
    // The wording is left open, as these refusals can come from different checks; each need only
    // carry a text.
    expect((reply.json() as { message?: string }).message).toEqual(expect.any(String));
  });

  it("gives a first level to the district's temporary user in its fullest warehouse, once", async () => {
    // Counts the FLC OK units of one type in the warehouse that no schedule has scanned. The test
    // has its own query instead of calling freeFlcOkUnits, so a mistake in that function would
    // show as a difference.
    const free = (type: string) =>
      server.db
        .prepare(
          `SELECT COUNT(*) FROM units u JOIN unit_statuses s ON s.status_id = u.status_id
            WHERE u.warehouse_id = 'MHPUNC02' AND s.status_name = 'FLC OK' AND u.unit_type = ?
              AND u.serial NOT IN (SELECT serial FROM randomization_scans)`,
        )
        .pluck()
        .get(type) as number;
    const expected = { BU: free('BU'), CU: free('CU'), VT: free('VT') };
    // The AC "2" is stored as "002". 12:30 PM stays 12:30, since 12 % 12 is 0 and PM adds 12;
    // adding 12 without the remainder would give 24:30.
    const body = schedule({ ac_as_no: '2', schedule_time: '12:30 PM' });
    const reply = await call('/schedule_Randomization', body);
    expect(reply.json()).toEqual({ message: 'Randomization scheduled successfully', status: 200 });
    const row = server.db
      .prepare(
        "SELECT * FROM randomizations WHERE electionid = ? AND ac_no = '002' AND schedule_level = 'first'",
      )
      .get(body.electionid) as Row;
    expect(row).toMatchObject({
      temp_userid: 'MHPUN000TMP',
      warehouse_id: 'MHPUNC02',
      random_kind: 'NORMAL',
      schedule_time: '12:30',
      bu_total: expected.BU,
      cu_total: expected.CU,
      vvpat_total: expected.VT,
    });
    // The election, level, district and AC are the same as before, and those four are what the
    // route looks for when it decides that a schedule exists.
    const again = await call('/schedule_Randomization', body);
    expect(again.status).toBe(400);
    expect((again.json() as { message: string }).message).toBe('This randomization is already scheduled');

    const rows = await listed('first');
    const mine = rows.find((r) => r.randomizationid === row.randomization_id)!;
    // Twelve is the number of fields listRecord builds, counting the election field that is always
    // null.
    expect(Object.keys(mine)).toHaveLength(12);
    expect(mine).toMatchObject({ AC: '002', PC: null, schedule_date: '2027-02-01', schedule_time: '12:30' });
  });

  it("keeps a second level from the temporary user's list and scans", async () => {
    const body = schedule({ schedule_level: 'second', ac_as_no: '003', schedule_time: '16:45' });
    expect((await call('/schedule_Randomization', body)).status).toBe(200);
    const second = await listed('second');
    // The AC alone would not do: the seed already has a second level of AC 003 under the general
    // election, while this one belongs to the second phase.
    const made = second.find((r) => r.AC === '003' && r.electionid === body.electionid)!;
    expect(made.schedule_time).toBe('16:45');
    expect((await listed('first')).some((r) => r.randomizationid === made.randomizationid)).toBe(false);

    // The three totals are added up in SQL, so 0 shows that no units were counted for it, although
    // the same warehouse gives a first level its free units.
    const totals = server.db
      .prepare('SELECT bu_total + cu_total + vvpat_total FROM randomizations WHERE randomization_id = ?')
      .pluck()
      .get(made.randomizationid);
    expect(totals).toBe(0);
    const mine = await call('/scan/list_randomization', { Userid: tmp }, tmp);
    const ids = (mine.json() as { data: Row[] }).data.map((r) => r.randomization_id);
    expect(ids).not.toContain(made.randomizationid);
    // Leaving the schedule out of the list is not enough, as the id could still be sent directly;
    // the scan route has to refuse it as well.
    const scan = await call(
      '/first_randomization_scan',
      { randomization_id: made.randomizationid, unitid: 'PBUZB00001', boxid: '1' },
      tmp,
    );
    expect(scan.status).toBe(403);
  });
});

describe('the schedule lists', () => {
  // The state's officer sees both districts and the district's officer only its own. The level is
  // varied for the district officer to show that the area limit does not depend on it.
  it.each([
    [deo, 'first', ['PUN']],
    [deo, 'second', ['PUN']],
    [ceo, 'second', ['MUM', 'PUN']],
  ])('%s sees the %s level of %j', async (who, level, districts) => {
    const rows = await listed(level, who);
    expect([...new Set(rows.map((r) => r.district_code))].sort()).toEqual(districts);
  });

  it("an AC-level officer sees its own AC's and the district's own", async () => {
    // The set would hold null if a schedule without an AC were listed, but a second level cannot
    // be made without one, so only AC 001 is left.
    const acs = new Set((await listed('second', roa)).map((r) => r.AC));
    expect([...acs]).toEqual(['001']);
  });
});

describe('moving a schedule', () => {
  // The condition is pasted into the SQL, so it must come from this file's own text. There is no
  // ORDER BY, so a condition has to be narrow enough that any matching row will serve.
  const idOf = (where: string) =>
    server.db
      .prepare(`SELECT randomization_id FROM randomizations WHERE ${where} LIMIT 1`)
      .pluck()
      .get() as number;
  // The default day lies after the server's today, so a refusal of a default move comes from the
  // schedule or the user and not from the date sent.
  const move = (randomizationid: number, who: string = deo, date = '2027-03-01') =>
    call(
      '/update_schedule_Randomization',
      { randomizationid, schedule_date: date, schedule_time: '10:15' },
      who,
    );

  it('stores the new day and time of one not yet begun', async () => {
    // The condition on the day leaves out the seeded second level of 2024, which the route would
    // refuse because its time has passed.
    const id = idOf("district_code = 'PUN' AND schedule_level = 'second' AND schedule_date > '2027'");
    const reply = await move(id);
    expect(reply.json()).toEqual({ message: 'Randomization schedule updated successfully', status: 200 });
    expect(
      server.db
        .prepare('SELECT schedule_date, schedule_time FROM randomizations WHERE randomization_id = ?')
        .get(id),
    ).toEqual({
      schedule_date: '2027-03-01',
      schedule_time: '10:15',
    });
  });

  // The new day and time are valid in both cases, so what is refused is the stored row: a first
  // level is held by its scans, a second level by its own past time.
  it.each([
    [
      'a first level whose scanning began',
      "schedule_level = 'first' AND randomization_id IN (SELECT randomization_id FROM randomization_scans)",
      'has begun',
    ],
    [
      'a second level whose time has passed',
      "schedule_level = 'second' AND schedule_date < '2025'",
      'has passed',
    ],
  ])('refuses %s', async (_what, where, message) => {
    const reply = await move(idOf(`district_code = 'PUN' AND ${where}`));
    expect(reply.status).toBe(400);
    expect((reply.json() as { message: string }).message).toContain(message);
  });

  it("refuses another district's schedule, an unknown one and a day before today", async () => {
    // The row of Mumbai may also have scans, but the district is compared before the route looks
    // at them, so the answer is 403 and not 400.
    expect((await move(idOf("district_code = 'MUM'"))).status).toBe(403);
    expect((await move(99_999)).status).toBe(400);
    const id = idOf("district_code = 'PUN' AND schedule_level = 'second' AND schedule_date > '2027'");
    expect((await move(id, deo, '2027-01-01')).status).toBe(400);
  });
});

describe('a time already past, at 23:56:30 of today', () => {
  // Half a minute past 23:56 shows that the route compares whole minutes: 23:56 itself must still
  // be accepted although 30 seconds of it are gone.
  const LATE = zonedMoment(2027, 1, 10, 23, 56, 30);
  const idOf = (where: string) =>
    server.db
      .prepare(`SELECT randomization_id FROM randomizations WHERE ${where} LIMIT 1`)
      .pluck()
      .get() as number;
  const stored = (id: number) =>
    server.db
      .prepare('SELECT schedule_date, schedule_time FROM randomizations WHERE randomization_id = ?')
      .get(id);

  // Both entries return the reply, the row as stored after the call and the row as it was before,
  // so one test body can check either route.
  const routes = {
    // a second level of AC 001 of Pune, made and then taken away so each case starts from none
    schedule: async (date: string, time: string) => {
      const body = schedule({
        schedule_level: 'second',
        ac_as_no: '001',
        schedule_date: date,
        schedule_time: time,
      });
      const reply = await call('/schedule_Randomization', body);
      const made = idOf(
        `electionid = ${Number(body.electionid)} AND schedule_level = 'second' AND ac_no = '001'`,
      );
      // Despite its declared type, idOf gives undefined when the route stored nothing. The row is
      // then undefined as well and equals the undefined "before" of a refused schedule.
      const row = made ? stored(made) : undefined;
      if (made) server.db.prepare('DELETE FROM randomizations WHERE randomization_id = ?').run(made);
      return { reply, row, before: undefined };
    },
    move: async (date: string, time: string) => {
      const id = idOf("district_code = 'PUN' AND schedule_level = 'second' AND schedule_date > '2027'");
      const before = stored(id);
      const reply = await call('/update_schedule_Randomization', {
        randomizationid: id,
        schedule_date: date,
        schedule_time: time,
      });
      const row = stored(id);
      // The old day and time are put back whether the move was taken or refused, so each case
      // starts from the same row. The names in the statement are the column names of the stored
      // row, which is why it can be spread in as the parameters.
      server.db
        .prepare(
          'UPDATE randomizations SET schedule_date = @schedule_date, schedule_time = @schedule_time WHERE randomization_id = @id',
        )
        .run({ ...(before as object), id });
      return { reply, row, before };
    },
  };

  beforeAll(() => {
    now = LATE;
  });
  // Puts the clock back to noon, so that tests added after this group do not run at its late hour.
  afterAll(() => {
    now = TODAY;
  });

  // All of these fall on today, so the day check lets them through and only the comparison of the
  // time can refuse them. 11:55 PM becomes 11 + 12 = 23, so it is the same moment as 23:55.
  it.each([
    ['schedule', '2027-01-10', '23:55'],
    ['schedule', '2027-01-10', '11:55 PM'],
    ['schedule', '2027-01-10', '00:00'],
    ['move', '2027-01-10', '23:55'],
    ['move', '2027-01-10', '11:55 PM'],
  ] as const)('%s refuses %s %s', async (route, date, time) => {
    const { reply, row, before } = await routes[route](date, time);
    expect(reply.status).toBe(400);
    expect((reply.json() as { message: string }).message).toBe(
      'The schedule time has passed: choose a later time',
    );
    // nothing is stored, or the schedule keeps its day and time
    expect(row).toEqual(before);
  });

  // At 23:56:30 the current minute starts at 23:56:00, and a schedule is refused only when it is
  // earlier than that, so 23:56 passes. 12:00 AM becomes 00:00, which belongs to the start of the
  // day it is sent with; on 11 January it is four minutes ahead.
  it.each([
    ['schedule', '2027-01-10', '23:56', '23:56'],
    ['schedule', '2027-01-10', '11:57 PM', '23:57'],
    ['schedule', '2027-01-11', '00:00', '00:00'],
    ['move', '2027-01-10', '23:56', '23:56'],
    ['move', '2027-01-10', '23:57', '23:57'],
    ['move', '2027-01-11', '12:00 AM', '00:00'],
  ] as const)('%s takes %s %s', async (route, date, time, kept) => {
    const { reply, row } = await routes[route](date, time);
    expect(reply.status).toBe(200);
    expect(row).toEqual({ schedule_date: date, schedule_time: kept });
  });
});
