/*
 * Checks the seeded polling stations directly in the database, then the two petition routes that
 * list them over HTTP. One server serves all the tests, and they only read from it. The last test
 * covers the AC list of the consumables, which takes several districts in one request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { STATIONS_PER_AC } from './pollingStations';

const { ceo, deo, admin } = DEMO_USERS;

let server: TestServer;
const cookies: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const id of [ceo, deo, admin]) cookies[id] = await signIn(server.url, id, 'Orvane@123');
});
afterAll(() => server.stop());

type Station = { ac_no: number; pc_no: number; ps_no: string; ps_name_en: string };
const call = (path: string, body: unknown, who: string = deo) =>
  post(server.url, `/api/unit${path}`, body, { cookie: cookies[who] });

describe('the polling stations', () => {
  it("are seeded for every AC, numbered from 1, with the masters' columns", () => {
    // One group per AC. Comparing the number of groups with the number of ACs catches an AC
    // without stations, which the grouping alone would not show.
    const perAc = server.db
      .prepare(
        'SELECT COUNT(*) AS n, MIN(CAST(ps_no AS INTEGER)) AS first FROM polling_stations GROUP BY state_code, ac_no',
      )
      .all() as { n: number; first: number }[];
    const acs = server.db.prepare('SELECT COUNT(*) FROM acs').pluck().get() as number;
    expect(perAc).toHaveLength(acs);
    expect(perAc.every((ac) => ac.n === STATIONS_PER_AC && ac.first === 1)).toBe(true);
    const types = server.db.prepare('SELECT DISTINCT ps_type FROM polling_stations ORDER BY 1').pluck().all();
    expect(types).toEqual(['Auxiliary', 'Main']);
    // Each station carries a copy of its AC's PC, and this counts the copies that differ from the
    // AC master.
    const mismatched = server.db
      .prepare(
        `SELECT COUNT(*) FROM polling_stations p JOIN acs a USING (state_code, ac_no) WHERE a.pc_no <> p.pc_no`,
      )
      .pluck()
      .get();
    expect(mismatched).toBe(0);
  });

  // The two names are written down both in the station seed and in the scanning seed, so this
  // fails when one is changed without the other.
  it("keeps the names the scanning seed gave Pune AC 002's stations", () => {
    const names = server.db
      .prepare(
        "SELECT ps_no, ps_name_en FROM polling_stations WHERE state_code = 'MH' AND ac_no = '002' AND ps_no IN ('101', '103') ORDER BY ps_no",
      )
      .all();
    // DISTINCT because several scanned units may have gone to the same station; scans without a
    // station are left out.
    const scanned = server.db
      .prepare(
        "SELECT DISTINCT ps_no, ps_name AS ps_name_en FROM randomization_scans WHERE ps_no <> '' ORDER BY ps_no",
      )
      .all();
    expect(names).toEqual(scanned);
  });

  // The space in "1, 2" is deliberate: items are trimmed before they are read as numbers.
  it.each([
    [
      'by AC',
      '/fetch_polling_stations_by_ac_for_ep',
      { ac_list: '1, 2' },
      (s: Station) => [1, 2].includes(s.ac_no),
    ],
    ['by PC', '/fetch_polling_stations_by_pc_for_ep', { pc_list: '2' }, (s: Station) => s.pc_no === 2],
  ])('lists the stations %s as numbers and texts', async (_name, path, body, belongs) => {
    const rows = (await call(path, body)).json() as Station[];
    // `every` is true for an empty list, so the length has to be checked first.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(belongs)).toBe(true);
    // Station "1" comes first because the route sorts station numbers as numbers. They are still
    // sent as texts, unlike the AC and PC.
    expect(rows[0]).toEqual({
      ac_no: expect.any(Number),
      pc_no: expect.any(Number),
      ps_no: '1',
      ps_name_en: expect.any(String),
    });
  });

  // AC 1 exists in more than one state. The same request therefore gives the state user exactly
  // one AC's 110 stations and the national user more.
  it("stays inside the caller's state; a national user sees every state's", async () => {
    const mh = (
      await call('/fetch_polling_stations_by_ac_for_ep', { ac_list: '1' }, ceo)
    ).json() as Station[];
    const all = (
      await call('/fetch_polling_stations_by_ac_for_ep', { ac_list: '1' }, admin)
    ).json() as Station[];
    expect(mh).toHaveLength(STATIONS_PER_AC);
    expect(all.length).toBeGreaterThan(mh.length);
  });

  // An empty text splits into one empty item, which fails the digit pattern, so it is refused and
  // does not produce an empty result.
  it.each([
    ['an empty list', { ac_list: '' }],
    ['a name in the list', { ac_list: '1, Pune' }],
    ['a list of numbers instead of a text', { ac_list: [1, 2] }],
  ])('refuses %s', async (_name, body) => {
    const reply = await call('/fetch_polling_stations_by_ac_for_ep', body);
    expect(reply.status).toBe(400);
    expect((reply.json() as { message: unknown }).message).toEqual(expect.any(String));
  });

  it('gives the ACs of several districts at once', async () => {
    // Both district codes travel in one text separated by a comma, and "ALL" leaves the PC open.
    const reply = await post(
      server.url,
      '/api/consumables/ac_list',
      { DistrictId: 'PUN, MUM', PcNumber: 'ALL', StateId: 'MH' },
      { cookie: cookies[deo] },
    );
    const acs = (reply.json() as { response: { AC_NO: string }[] }).response.map((a) => a.AC_NO);
    expect(acs).toEqual(['001', '002', '003', '004', '005', '006']);
  });
});
