/*
 * Tests the lookups, the tentative elections and the FLC announcements over HTTP, on one server
 * that runs on the real clock. The tests share its database, so an election scheduled by one is
 * still there for the next. A listener collects inserted tentative elections in `hooked`, which
 * shows both what was stored and that a refusal stored nothing. The announcements build on
 * tentative elections of type 1 that the database must hold from the start, for MH and for KA,
 * since no test schedules one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { onTentativeInserted, type TentativeRow } from './electionDb';
import { DEMO_USERS } from '../db/seed';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { wallClockOf } from '../http/usersZone';
import { MH_TENTATIVE_ELECTIONS } from './routeSamples';

const { ceo, deo, tmp } = DEMO_USERS;
const kaCeo = 'KAALL000CEO';
const sno = 'MHALL000SNO';

let server: TestServer;
const cookies: Record<string, string> = {};
const hooked: TentativeRow[] = [];
/**
 * The listener is registered with the module and not with one server, so afterAll has to take it
 * off again.
 */
const unhook = onTentativeInserted((_db, row) => hooked.push(row));
beforeAll(async () => {
  server = await startTestServer();
  for (const id of [ceo, deo, tmp, kaCeo, sno])
    cookies[id] = await signIn(server.url, id, id === tmp ? '' : 'Orvane@123');
});
afterAll(async () => {
  unhook();
  await server.stop();
});

const call = (path: string, body: unknown, who: string = ceo) =>
  post(server.url, `/api/unit${path}`, body, { cookie: cookies[who] });
/**
 * Year and month on the users' clock and not the machine's, as the route compares them the same
 * way.
 */
const thisMonth = () => {
  const today = wallClockOf(Date.now());
  return { year: today.year, month: today.month };
};
/**
 * A valid general election in February of next year, which is never before the current month
 * whenever the tests run. `over` is spread last, so it wins.
 */
const tentative = (over: Record<string, unknown> = {}) => ({
  state: 'MH',
  pc: '',
  ac: '',
  electiontype: '1',
  election_tnt_year: thisMonth().year + 1,
  election_tnt_month: 2,
  district: '',
  remarks: '',
  ...over,
});
const firstAcOf = (district: string) =>
  server.db
    .prepare("SELECT ac_no FROM acs WHERE state_code = 'MH' AND district_code = ? ORDER BY ac_no")
    .pluck()
    .get(district) as string;
const firstPc = () =>
  server.db.prepare("SELECT pc_no FROM pcs WHERE state_code = 'MH' ORDER BY pc_no").pluck().get() as string;

describe('lookups', () => {
  it('lists the election types and the unit models as bare arrays', async () => {
    const types = (await call('/get_election_type', undefined)).json() as { election_type_name: string }[];
    expect(types.map((t) => t.election_type_name)).toEqual(
      expect.arrayContaining(['General AC', 'General PC', 'Bye Poll AC', 'Bye Poll PC']),
    );
    const models = (await call('/model_list', undefined)).json() as { model: string }[];
    expect(models.length).toBeGreaterThan(0);
    expect(models.every((m) => typeof m.model === 'string')).toBe(true);
  });

  it.each([
    ['its own state', ceo, 'MH', true],
    ['another state', ceo, 'KA', false],
  ])("gives a district's ACs of %s", async (_name, who, state, listed) => {
    // Posts directly, since `call` puts /api/unit in front of its path.
    const reply = await post(
      server.url,
      '/api/consumables/ac_list',
      { DistrictId: state === 'MH' ? 'PUN' : 'BLR', PcNumber: 'ALL', StateId: state },
      { cookie: cookies[who] },
    );
    const acs = (reply.json() as { response: { AC_NO: string }[] }).response;
    expect(acs.length > 0).toBe(listed);
    if (listed) expect(acs.map((a) => a.AC_NO)).toContain(firstAcOf('PUN'));
  });
});

describe('tentative elections', () => {
  it('stores a bye poll AC with a reference id of capitals and digits, lists it first and tells the hooks', async () => {
    const ac = firstAcOf('PUN');
    const reply = await call(
      '/insert_election_schedule_tentative',
      tentative({ electiontype: '3', district: 'PUN', ac }),
    );
    expect(reply.status, reply.text).toBe(200);
    expect((reply.json() as { message: string }).message).toEqual(expect.any(String));
    const list = (await call('/fetch_election_tnt_id', MH_TENTATIVE_ELECTIONS)).json() as {
      election_tnt_refid: string;
      electiontype: number;
    }[];
    expect(list[0].electiontype).toBe(3);
    expect(list[0].election_tnt_refid).toMatch(/^[A-Z0-9]+$/);
    const byType = (await call('/fetch_election_tnt_id_by_type', { election_type: '3' })).json() as {
      election_tnt_id: number;
    }[];
    // The row the hook received last must be the one listed first, matched by id.
    expect(byType[0].election_tnt_id).toBe(hooked.at(-1)!.election_tnt_id);
    expect(hooked.at(-1)).toMatchObject({ state_code: 'MH', district_code: 'PUN', ac_no: ac });
    const schedule = (
      await call('/get_election_schedule_tentative', { election_tnt_id: byType[0].election_tnt_id })
    ).json();
    // The month went in as the number 2 and comes back as text.
    expect(schedule).toEqual([expect.objectContaining({ district: 'PUN', ac, election_tnt_month: '2' })]);
  });

  it('keeps no district or AC for a general election', async () => {
    // District and AC are sent although a general election keeps none; the answer is still 200,
    // and the stored row must hold them empty.
    const reply = await call(
      '/insert_election_schedule_tentative',
      tentative({ electiontype: '2', district: 'PUN', ac: '1' }),
      sno,
    );
    expect(reply.status, reply.text).toBe(200);
    expect(hooked.at(-1)).toMatchObject({ election_type: 2, district_code: '', ac_no: '', pc_no: '' });
  });

  // The bodies are built while the tests are collected, before a server runs, so they use fixed
  // codes and no lookup. BLR gives 400 and not 403, because the state sent is the caller's own and
  // only the district is not found in it. The last two send a valid body, so the role alone
  // refuses them.
  it.each([
    ['a bye poll AC without its AC', tentative({ electiontype: '3', district: 'PUN' }), ceo, 400],
    [
      "a bye poll AC of another state's district",
      tentative({ electiontype: '3', district: 'BLR', ac: '1' }),
      ceo,
      400,
    ],
    ['a bye poll PC without its PC', tentative({ electiontype: '4' }), ceo, 400],
    ['a month before this one', tentative({ election_tnt_year: 2020, election_tnt_month: 1 }), ceo, 400],
    ['an unknown type', tentative({ electiontype: '99' }), ceo, 400],
    ['another state', tentative({ state: 'KA' }), ceo, 403],
    ['a district election officer', tentative(), deo, 403],
    ['a temporary user', tentative(), tmp, 403],
  ])('refuses %s', async (_name, body, who, status) => {
    const before = hooked.length;
    const reply = await call('/insert_election_schedule_tentative', body, who);
    expect(reply.status).toBe(status);
    expect((reply.json() as { message: string }).message).toEqual(expect.any(String));
    expect(hooked.length).toBe(before);
  });

  it('refuses a repeat', async () => {
    const body = tentative({ electiontype: '4', pc: firstPc(), election_tnt_month: 11 });
    expect((await call('/insert_election_schedule_tentative', body)).status).toBe(200);
    // The second, identical body passes the route's own checks again, so this 400 comes from
    // insertTentative.
    expect((await call('/insert_election_schedule_tentative', body)).status).toBe(400);
  });

  it("answers the caller's state only", async () => {
    expect((await call('/fetch_election_tnt_id', { state: 'KA', pc: 0, ac: 0, district: '' })).status).toBe(
      403,
    );
    const ka = (await call('/fetch_election_tnt_id_by_type', { election_type: '1' }, kaCeo)).json() as {
      election_tnt_refid: string;
    }[];
    expect(ka.length).toBeGreaterThan(0);
    expect(ka.every((t) => t.election_tnt_refid.startsWith('TNTKA'))).toBe(true);
    const kaId = (ka[0] as unknown as { election_tnt_id: number }).election_tnt_id;
    // The id is real but belongs to KA, so the answer must be 403; an id of no election gives an
    // empty list instead.
    expect((await call('/get_election_schedule_tentative', { election_tnt_id: kaId })).status).toBe(403);
    // Type 0 has to filter down to nothing; taken as "no filter" it would list every type.
    expect((await call('/fetch_election_tnt_id_by_type', { election_type: '0' })).json()).toEqual([]);
  });
});

describe('FLC announcement', () => {
  // Asks the server at call time, because the ids are given by the database. An empty list makes
  // this throw, which fails the test that called it.
  const latestOfType = async (type: string, who: string = ceo) =>
    (
      (await call('/fetch_election_tnt_id_by_type', { election_type: type }, who)).json() as {
        election_tnt_id: number;
      }[]
    )[0].election_tnt_id;
  // A valid announcement for two districts of MH. The election id is read from the server on each
  // call, even when `over` replaces it. `electionType` has to agree with the type of that
  // election, so 1 goes with latestOfType('1').
  const announce = async (over: Record<string, unknown> = {}) => ({
    district: ['PUN', 'MUM'],
    manufacturer: 'Norvik',
    manufacturerStateCoordinatorName: 'Asha Rao',
    manufacturerStateCoordinatorMobNo: '9876543210',
    manufacturerStateCoordinatorEmailId: 'asha@norvik.example',
    startDate: '2027-01-10',
    endDate: '2027-01-11',
    tentativeYear: '2027',
    tentativeMonth: '10',
    electionType: 1,
    electionID: await latestOfType('1'),
    numengineers: 4,
    ...over,
  });
  const flcRefs = async (who: string = ceo) =>
    ((await call('/newlistFLC', undefined, who)).json() as { flcref_id: string }[]).map((f) => f.flcref_id);

  it('makes one FLC per district, listed by the FLC list, and answers a bare array of messages', async () => {
    const before = await flcRefs();
    const reply = await call('/flc_announce', await announce());
    expect(reply.status, reply.text).toBe(200);
    expect(reply.json()).toEqual([{ message: expect.any(String) }, { message: expect.any(String) }]);
    // The references are not known beforehand, so the new ones are those the second list has and
    // the first lacks. Each starts with its district code, and "FLC" begins at the fifth
    // character.
    const added = (await flcRefs()).filter((ref) => !before.includes(ref));
    expect(added.map((ref) => ref.slice(0, 3)).sort()).toEqual(['MUM', 'PUN']);
    for (const ref of added) expect(ref.slice(4, 7)).toBe('FLC');
    const stored = server.db
      .prepare(
        'SELECT maker_code, start_date, end_date, num_engineers, state_coordinator_mobile FROM flcs WHERE flcref_id = ?',
      )
      .get(added.find((ref) => ref.startsWith('PUN')));
    // Shows what changes on the way in: the maker's name becomes its code, 2027-01-10 becomes
    // 10-01-2027 and the number 4 becomes the text "4".
    expect(stored).toEqual({
      maker_code: 'MN',
      start_date: '10-01-2027',
      end_date: '11-01-2027',
      num_engineers: '4',
      state_coordinator_mobile: '9876543210',
    });
  });

  it('lets a district election officer announce its own district', async () => {
    const reply = await call(
      '/flc_announce',
      await announce({ district: ['PUN'], manufacturer: 'Pardane' }),
      deo,
    );
    expect(reply.status, reply.text).toBe(200);
  });

  // With PUN and BLR the good district comes first, and nothing may be stored for it either. The
  // end date 2027-01-10 equals the start, so equal days are refused. "constructor" would be found
  // on a plain object used as a lookup table, but not in a Map.
  it.each([
    ['an unknown tentative election', { electionID: 999999 }, ceo, 400],
    ['a tentative election of another type', { electionType: 2 }, ceo, 400],
    ['a district of another state', { district: ['PUN', 'BLR'] }, ceo, 403],
    ['another district, for a DEO', { district: ['MUM'] }, deo, 403],
    ['a start not before the end', { endDate: '2027-01-10' }, ceo, 400],
    ['a date that does not exist', { startDate: '2027-02-30' }, ceo, 400],
    ['no engineer', { numengineers: 0 }, ceo, 400],
    ['another maker', { manufacturer: 'Acme' }, ceo, 400],
    ['a maker named like a built-in', { manufacturer: 'constructor' }, ceo, 400],
    ['no district', { district: [] }, ceo, 400],
    ['a temporary user', {}, tmp, 403],
  ])('refuses %s and stores nothing', async (_name, over, who, status) => {
    const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM flcs').get() as { n: number }).n;
    const before = count();
    const reply = await call('/flc_announce', await announce(over), who);
    expect(reply.status).toBe(status);
    expect((reply.json() as { message: string }).message).toEqual(expect.any(String));
    expect(count()).toBe(before);
  });

  it('refuses a Karnataka tentative election to the Maharashtra CEO', async () => {
    const kaId = await latestOfType('1', kaCeo);
    // The role and the election type both fit, so only the state of the election can cause the
    // 403.
    expect((await call('/flc_announce', await announce({ electionID: kaId }))).status).toBe(403);
  });
});
