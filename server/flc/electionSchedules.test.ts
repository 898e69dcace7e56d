/*
 * Tests the listing and creating of election schedules over HTTP, against one server shared by the
 * whole file and stopped after it. The clock is fixed, so "from today on" and "after today" have
 * steady answers. Users sign in once, and requests then carry the cookie of the user they name.
 * Schedules made by one test stay in the database for the next, so the exact check of the list
 * must run before the creating tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { zonedMoment } from '../http/usersZone';

// The server's today is 10 January 2027, on its users' clock.
const TODAY = zonedMoment(2027, 1, 10, 12, 0);
const KA_CEO = 'KAALL000CEO';
const MH_COF = 'MHALL000COF';

let server: TestServer;
/**
 * Session cookies by user id, filled before the first test. A user missing from `ids` would have
 * no cookie for `call` to send.
 */
const cookies: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer({ clock: () => TODAY });
  const ids = [DEMO_USERS.ceo, DEMO_USERS.deo, DEMO_USERS.admin, DEMO_USERS.maker, KA_CEO, MH_COF];
  for (const id of ids) cookies[id] = await signIn(server.url, id, 'Orvane@123');
});
afterAll(() => server.stop());

const call = (path: string, body: unknown, who: string = DEMO_USERS.ceo) =>
  post(server.url, `/api/unit${path}`, body, { cookie: cookies[who] });

type Row = Record<string, unknown>;
const list = async (who: string = DEMO_USERS.ceo, current = 'true') => {
  const reply = await call('/listElections', { current }, who);
  expect(reply.status).toBe(200);
  return (reply.json() as { data: Row[] }).data;
};

/**
 * Takes a real AC number of district PUN from the server's database, so it can be called only once
 * the server runs.
 */
const puneAc = () =>
  server.db
    .prepare("SELECT ac_no FROM acs WHERE state_code = 'MH' AND district_code = 'PUN' ORDER BY ac_no LIMIT 1")
    .pluck()
    .get() as string;
const otherAc = () =>
  server.db
    .prepare("SELECT ac_no FROM acs WHERE state_code = 'MH' AND district_code <> 'PUN' LIMIT 1")
    .pluck()
    .get() as string;
const mhPc = () => server.db.prepare("SELECT pc_no FROM pcs WHERE state_code = 'MH' LIMIT 1").pluck().get();

/**
 * The route accepts this body as it stands from a state office of MH. The refusal cases override
 * only what they are about, so that nothing else can cause the refusal.
 */
const GENERAL_AC = {
  state_id: 'MH',
  district_id: '-',
  yearofelection: '2027',
  monthofelection: '3',
  ac_no: '-',
  election_type_id: 1,
  election_date: '2027-03-04',
  counting_date: '2027-03-09',
  pc_no: '-',
};

describe('the list of election schedules', () => {
  it("answers the caller's state from today on, times as they were written", async () => {
    const rows = await list();
    // the General AC's two polling days (the second phase is the randomisation seed's) and a bye poll AC
    expect(rows.map((r) => r.state_id)).toEqual(['MH', 'MH', 'MH']);
    // 02:00 at +05:30 is 20:30 on 30 April in UTC, so an answer converted to UTC would show
    // another day and fail here.
    expect(rows[0]).toMatchObject({
      election_date: '2030-05-01T02:00:00+05:30',
      yearofelection: 2030,
      monthofelection: 5,
      election_type_id: 1,
    });
    expect(String(rows[0].election_refid)).toMatch(/^[A-Z0-9]+$/);
    // the 2024 schedule is past; without "current" it is listed too
    expect((await list(DEMO_USERS.ceo, 'false')).map((r) => r.yearofelection)).toContain(2024);
  });

  it.each([
    ['a district officer', DEMO_USERS.deo, ['MH']],
    ['another state', KA_CEO, ['KA']],
    ['a national role', DEMO_USERS.admin, ['MH', 'KA']],
  ])('answers %s its place', async (_who, id, states) => {
    // A set, since a state with several schedules appears once per row.
    const seen = new Set((await list(id)).map((r) => r.state_id));
    expect([...seen].sort()).toEqual([...states].sort());
  });

  it("refuses a maker's staff", async () => {
    const reply = await call('/listElections', { current: 'true' }, DEMO_USERS.maker);
    expect(reply.status).toBe(403);
    expect(reply.json()).toMatchObject({ message: expect.any(String) });
  });
});

describe('creating an election schedule', () => {
  it('stores a general AC schedule, which the list then holds', async () => {
    const reply = await call('/election_schedule', GENERAL_AC);
    expect(reply.status).toBe(200);
    const answer = reply.json() as { message: string; status: number };
    expect(answer.status).toBe(200);
    // Found by its polling date, which comes back with a midnight time added: "2027-03-04" was
    // sent and "2027-03-04T00:00:00" is listed.
    const made = (await list()).find((r) => r.election_date === '2027-03-04T00:00:00');
    expect(made).toMatchObject({
      state_id: 'MH',
      district_id: '-',
      ac_no: '-',
      pc_no: '-',
      counting_date: '2027-03-09T00:00:00',
      yearofelection: 2027,
      monthofelection: 3,
    });
    expect(answer.message).toContain(String(made!.election_refid));
  });

  // The two polls get different polling dates, 1 and 2 April, so that each can be picked out of
  // the list. The first is made by the COF and read back by the CEO of the same state.
  it('stores the parts of a bye poll', async () => {
    const ac = puneAc();
    const byeAc = {
      ...GENERAL_AC,
      election_type_id: 3,
      district_id: 'PUN',
      ac_no: ac,
      election_date: '2027-04-01',
      counting_date: '2027-04-06',
    };
    expect((await call('/election_schedule', byeAc, MH_COF)).status).toBe(200);
    const pc = mhPc();
    const byePc = {
      ...GENERAL_AC,
      election_type_id: 4,
      pc_no: pc,
      election_date: '2027-04-02',
      counting_date: '2027-04-07',
    };
    expect((await call('/election_schedule', byePc)).status).toBe(200);
    const rows = await list();
    expect(rows.find((r) => r.election_date === '2027-04-01T00:00:00')).toMatchObject({
      district_id: 'PUN',
      ac_no: ac,
      pc_no: '-',
    });
    expect(rows.find((r) => r.election_date === '2027-04-02T00:00:00')).toMatchObject({ pc_no: pc });
  });

  // The table is built before the server starts, so the case that must look up an AC passes a
  // function, called only inside the test. Cases without a fourth member are sent as the CEO. The
  // last two leave the body valid, so only the role can refuse them.
  it.each([
    ['a polling date of today', { election_date: '2027-01-10', counting_date: '2027-01-15' }, 400],
    ['a polling date before today', { election_date: '2027-01-09', counting_date: '2027-01-15' }, 400],
    ['counting on polling day', { counting_date: '2027-03-04' }, 400],
    ['counting before polling', { counting_date: '2027-03-03' }, 400],
    ['a date not yyyy-MM-dd', { election_date: '4/3/2027' }, 400],
    ['an impossible date', { counting_date: '2027-02-30' }, 400],
    ['an unknown type', { election_type_id: 99 }, 400],
    ['a type sent as text', { election_type_id: '1' }, 400],
    ['a month out of range', { monthofelection: '13' }, 400],
    ['a bye poll of an AC without its parts', { election_type_id: 3 }, 400],
    [
      'a bye poll of an AC with the AC of another district',
      () => ({ election_type_id: 3, district_id: 'PUN', ac_no: otherAc() }),
      400,
    ],
    ['a bye poll of a PC without its PC', { election_type_id: 4 }, 400],
    ['another state', { state_id: 'KA' }, 403],
    ["another state's district with a general type", { district_id: 'BLR' }, 403],
    ['a district officer', {}, 403, DEMO_USERS.deo],
    ['a national role', {}, 403, DEMO_USERS.admin],
  ])('refuses %s', async (_what, change, status, who: string = DEMO_USERS.ceo) => {
    // Counted as a national role and without the "current" filter, so a schedule wrongly stored
    // for KA or for a past day would be noticed too.
    const before = (await list(DEMO_USERS.admin, 'false')).length;
    const body = { ...GENERAL_AC, ...(typeof change === 'function' ? change() : change) };
    const reply = await call('/election_schedule', body, who);
    expect(reply.status).toBe(status);
    expect(reply.json()).toMatchObject({ message: expect.any(String) });
    expect(await list(DEMO_USERS.admin, 'false')).toHaveLength(before);
  });
});
