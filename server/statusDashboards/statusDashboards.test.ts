/*
 * Runs the dashboard routes against a real test server and checks their figures against its
 * database and against each other. One server is started for all tests; ask posts as a demo user
 * with that user's session cookie, and helpers such as schedules and scansOf read the expected
 * rows straight from server.db. The groups cover randomisation status, scanning status, schedule
 * information, and the limits of the caller's area and of the request body. Literal names and
 * counts rely on the seeded demo data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { BODY_LIMIT } from '../http/http';
import { figuresOf, type ScheduleRow } from '../randomisation/randomisationDb';
import { post, sessionCookies, startTestServer, type TestServer } from '../testing/testServer';
import { MH_GENERAL_ELECTIONS } from './routeSamples';

let server: TestServer;
/**
 * Takes a function, not the address, because server has no value until beforeAll has run.
 */
const cookieOf = sessionCookies(() => server.url);
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

type Row = Record<string, unknown>;
/**
 * Returns the status with the parsed body, so refusals can be checked as easily as successes. The
 * body's type is only a cast: some routes answer with a bare array, and those tests cast again.
 */
const ask = async (user: string, path: string, body: unknown) => {
  const reply = await post(server.url, `/api${path}`, body, { cookie: await cookieOf(user) });
  return { status: reply.status, body: reply.json() as Row & { data: Row[] } };
};

const { ceo, deo, admin } = DEMO_USERS;
const STATUS = '/warehouse/get_dashboard_randomization_status_new';
const DISTRICTS = '/warehouse/get_dashboard_randomization_district_details_new';
const AC_WISE = '/warehouse/get_dashboard_randomization_acwise_details_new';
/**
 * A complete valid request for the three randomisation status routes; extra is spread last, so a
 * test can replace any field, even with a bad value.
 */
const statusBody = (randomType: string, randomLevel: string, extra: Row = {}) => ({
  states: 'MH',
  election_type: 1,
  random_type: randomType,
  random_level: randomLevel,
  election_year: '2030',
  phase_level: 'ALL',
  ...extra,
});

/** The first-level or second-level schedules of Maharashtra's General AC elections of 2030. */
function schedules(level: 'first' | 'second', kind: string): ScheduleRow[] {
  // Repeats the conditions of statusBody in SQL (Maharashtra, type 1, 2030), so it gives an
  // expected result that does not pass through the dashboard code.
  return server.db
    .prepare(
      `SELECT r.* FROM randomizations r JOIN election_schedules e ON e.electionid = r.electionid
        WHERE e.state_code = 'MH' AND e.election_type_id = 1 AND e.yearofelection = 2030
          AND r.schedule_level = ? AND r.random_kind = ?`,
    )
    .all(level, kind) as ScheduleRow[];
}

/**
 * Number() is needed because a Row's values are unknown; a value that is not numeric would make
 * the sum NaN and fail the comparison.
 */
const sum = (rows: readonly Row[], key: string) => rows.reduce((n, row) => n + Number(row[key]), 0);

describe('the randomisation status agrees with the randomisation lists', () => {
  // The third column is the level as the table stores it, in lower case, where the request uses
  // upper case.
  it.each([
    ['NORMAL', 'FIRST', 'first'],
    ['SUPPLEMENTARY', 'FIRST', 'first'],
    ['NORMAL', 'SECOND', 'second'],
    ['SUPPLEMENTARY', 'SECOND', 'second'],
  ] as const)(
    '%s %s: completed ACs are the done schedules, each naming one AC',
    async (kind, level, stored) => {
      const { status, body } = await ask(ceo, STATUS, statusBody(kind, level));
      expect(status).toBe(200);
      // Two brackets, because data is a list of states and each state's card sits in a list of its
      // own.
      const [[card]] = body.data as unknown as Row[][];
      const phases = card.district_details as Row[];
      const rows = schedules(stored, kind);
      const now = Date.now();
      // Totals are per phase, so they are added up before being compared with the schedules of
      // both elections.
      expect(sum(phases, 'ac_total')).toBe(rows.length);
      // figuresOf decides what is done for each stored schedule, and the card must reach the same
      // number by its own grouping.
      expect(sum(phases, 'ac_competed')).toBe(
        rows.filter((row) => figuresOf(server.db, row, now).done).length,
      );
      // Expected phases are worked out from elections: schedules of the first row's election count
      // as phase 1, the others as phase 2. Kinds with schedules in just one election therefore
      // expect one label.
      expect(phases.map((p) => p.phase_level)).toEqual(
        [...new Set(rows.map((r) => (r.electionid === rows[0].electionid ? 1 : 2)))]
          .sort()
          .map((n) => `Phase:${n}`),
      );
    },
  );

  it("the district rows and a district's AC rows sum to the state card", async () => {
    const body = statusBody('NORMAL', 'FIRST');
    const [[card]] = (await ask(ceo, STATUS, body)).body.data as unknown as Row[][];
    const phases = card.district_details as Row[];
    // The same body goes to both routes, so any difference in the sums comes from the grouping and
    // not from the request.
    const districts = (await ask(ceo, DISTRICTS, body)).body.data;
    expect(districts.map((d) => d.districtcode)).toContain('PUN-Pune');
    expect(sum(districts, 'total')).toBe(sum(phases, 'ac_total'));
    expect(sum(districts, 'completed')).toBe(sum(phases, 'ac_competed'));
    // There is one row per district and phase, and dist_total also counts a district once per
    // phase, so the sums match even when a district is due twice.
    expect(districts).toHaveLength(sum(phases, 'dist_total'));
    // either "dist" the cards send names Pune
    for (const dist of ['-PUN', 'PUN']) {
      const acs = (await ask(ceo, AC_WISE, { ...body, dist })).body.data;
      const pune = districts.filter((d) => d.districtcode === 'PUN-Pune');
      // Pune may have a row in several phases, while the AC list runs through all of them, so
      // Pune's totals are summed first.
      expect(acs).toHaveLength(sum(pune, 'total'));
      expect(acs.every((a) => a.completed === 'Pending' || a.completed === 'Completed')).toBe(true);
    }
    // dist_count ignores phases, hence the Set; the first phase is enough to check because every
    // phase carries the same value.
    expect(phases[0].dist_count).toBe(new Set(districts.map((d) => d.districtcode)).size);
  });

  it("gives an AC's candidate count, null where none is recorded", async () => {
    const acs = (await ask(ceo, AC_WISE, { ...statusBody('NORMAL', 'FIRST'), dist: 'PUN' })).body.data;
    // Name and phase together form the key, as an AC due in two phases would otherwise overwrite
    // its own entry.
    const byName = Object.fromEntries(acs.map((a) => [`${a.ac_name} ${a.phase}`, a.candidate_count]));
    expect(byName['001-Pune North Phase:1']).toBe(12);
    expect(byName['002-Pune Central Phase:1']).toBe(9);
  });

  it('the PC rows of a PC election read "001-Pune" and drill down by the PC number', async () => {
    // Type 2 makes candidates count per PC, and dist_pc makes both the grouping and the reading of
    // "dist" work with PC numbers.
    const body = { ...statusBody('NORMAL', 'FIRST'), election_type: 2, election_year: 2024, dist_pc: 'PC' };
    const pcs = (await ask(ceo, DISTRICTS, body)).body.data;
    expect(pcs.map((p) => p.districtcode)).toEqual(['001-Pune']);
    const segments = (await ask(ceo, AC_WISE, { ...body, dist: '001' })).body.data;
    // A PC row's total counts its ACs, so the drill-down by "001" must list that many.
    expect(segments).toHaveLength(Number(pcs[0].total));
    expect(segments[0].candidate_count).toBe(15);
  });

  it('a state without schedules gets its card with no phases', async () => {
    // Asked as admin because two states are needed, and the ceo is refused a state other than
    // Maharashtra in the area tests.
    const { body } = await ask(admin, STATUS, { ...statusBody('NORMAL', 'FIRST'), states: 'MH,GA' });
    const cards = (body.data as unknown as Row[][]).map(([card]) => card);
    expect(cards.map((c) => c.state_code)).toEqual(['MH', 'GA']);
    // GA still has its card: the state is kept and only its phases are empty.
    expect(cards[1].district_details).toEqual([]);
  });
});

describe('the scanning status', () => {
  const scanBody = (extra: Row = {}) => ({
    state: 'MH',
    dist: 'PUN',
    election_type: 1,
    election_year: '2030',
    rond_level: 'FIRST',
    ...extra,
  });
  // Counts scans directly in the database, by reference key and unit type, as the expected value
  // for a row's scanned figure.
  const scansOf = (id: string, type: string) =>
    server.db
      .prepare(
        `SELECT COUNT(*) FROM randomization_scans s JOIN units u ON u.serial = s.serial
          JOIN randomizations r ON r.randomization_id = s.randomization_id
         WHERE r.randomization_refid = ? AND u.unit_type = ?`,
      )
      .pluck()
      .get(id, type) as number;

  it('a row per first-level randomisation, whose scanned figures are the scans', async () => {
    const { status, body } = await ask(deo, '/unit/get_randomization_scanned_units_dashboard', scanBody());
    expect(status).toBe(200);
    const rows = body as unknown as Row[];
    // The route does not filter by kind, so normal and supplementary schedules are joined to get
    // the full expected list.
    const firstOfPune = schedules('first', 'NORMAL')
      .concat(schedules('first', 'SUPPLEMENTARY'))
      .filter((r) => r.district_code === 'PUN');
    // Both sides are sorted because only the route's query fixes an order.
    expect(rows.map((r) => r.random_key).sort()).toEqual(
      firstOfPune.map((r) => r.randomization_refid).sort(),
    );
    for (const row of rows) {
      expect(row.state).toBe('MH-Maharashtra');
      expect(row.district).toBe('PUN-Pune');
      for (const [key, type] of [
        ['bu', 'BU'],
        ['cu', 'CU'],
        ['vt', 'VT'],
      ]) {
        expect(row[`${key}_qty_scanned`]).toBe(scansOf(String(row.random_key), type));
        // Scanned plus pending equals the quantity only while scans do not exceed it, since the
        // route never lets pending go below zero.
        expect(Number(row[`${key}_qty_scanned`]) + Number(row[`${key}_qty_pending`])).toBe(row[`${key}_qty`]);
      }
    }
  });

  it("each pill's list of units is as long as its figure", async () => {
    const rows = (await ask(deo, '/unit/get_randomization_scanned_units_dashboard', scanBody()))
      .body as unknown as Row[];
    // Three unit types, each scanned and pending, make six requests for every row.
    for (const row of rows)
      for (const [key, unitType] of [
        ['cu', 1],
        ['bu', 2],
        ['vt', 3],
      ] as const)
        for (const scanned of [true, false]) {
          // The numbers 1, 2 and 3 must match the route's own table of unit codes: CU, BU and VT.
          const { status, body } = await ask(deo, '/unit/randomization_scan_pending_unit_list', {
            state_code: 'MH',
            dist_pc_code: 'PUN',
            election_type: 1,
            ac_as_no: String(row.ac_name).split('-')[0],
            rand_ref_key: row.random_key,
            unit_type: unitType,
            scan_pend_flg: scanned,
          });
          expect(status).toBe(200);
          // Picks the figure the list stands behind, for instance bu_qty_pending for unit type 2
          // with the flag false.
          expect(body.data).toHaveLength(Number(row[`${key}_qty_${scanned ? 'scanned' : 'pending'}`]));
        }
  });

  it('the PC twin names the PC of each row', async () => {
    const { body } = await ask(ceo, '/unit/get_randomization_scanned_units_dashboard_PC', {
      ...scanBody({ election_type: 2, election_year: '2024', dist: '001' }),
    });
    const rows = body as unknown as Row[];
    // Without this an empty reply would pass, because every() is true for an empty array.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.PC === '001-Pune')).toBe(true);
  });
});

describe('the election schedule information', () => {
  it("a district officer's rows are the district's ACs, each election its phase", async () => {
    const { body } = await ask(deo, '/unit/get_election_details', MH_GENERAL_ELECTIONS);
    const rows = body as unknown as Row[];
    // The same three ACs appear under both phases, which shows that each election is expanded
    // separately and that phases come before numbers.
    expect(rows.map((r) => `${r.phase} ${r.ac_or_pc_no}`)).toEqual([
      '1 001',
      '1 002',
      '1 003',
      '2 001',
      '2 002',
      '2 003',
    ]);
    // The numbering runs through both phases instead of starting again at phase 2.
    expect(rows.map((r) => r.s_no)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(rows[0]).toMatchObject({ ac_name: 'Pune North', ac_or_pc_type: 'GEN' });
  });

  it("a PC election lists the state's PCs with the master's type; none gives a message", async () => {
    const pcs = (await ask(ceo, '/unit/get_election_details', { election_type: 2, state_cd: 'MH' }))
      .body as unknown as Row[];
    // The ST entry shows that a PC's type is read from its record, unlike the fixed GEN of an AC.
    expect(pcs.map((r) => `${r.ac_or_pc_no} ${r.ac_or_pc_type}`)).toEqual([
      '001 GEN',
      '002 ST',
      '003 GEN',
      '004 GEN',
    ]);
    // Type 5 is a known type without a schedule here; an unknown one would give 400 instead of
    // this 200 with a message.
    const none = await ask(ceo, '/unit/get_election_details', { election_type: 5, state_cd: 'MH' });
    expect(none).toMatchObject({ status: 200, body: { message: 'No election schedule found' } });
  });

  it('the years are the schedules’ own, rising, as numbers', async () => {
    const { body } = await ask(ceo, '/unit/get_election_year_list', {});
    expect(body).toEqual([{ year: 2024 }, { year: 2030 }, { year: 2031 }]);
  });
});

describe('the caller’s area', () => {
  // Covers both limits: the deo is refused another state and also another district of the same
  // state, the ceo only another state. The last case names its randomisation by key alone, so the
  // refusal has to come from the stored row's district.
  it.each([
    [deo, STATUS, statusBody('NORMAL', 'FIRST', { states: 'KA' })],
    [deo, AC_WISE, statusBody('NORMAL', 'FIRST', { dist: 'MUM' })],
    [ceo, DISTRICTS, statusBody('NORMAL', 'FIRST', { states: 'KA' })],
    [
      deo,
      '/unit/get_randomization_scanned_units_dashboard',
      { state: 'MH', dist: 'MUM', election_type: 1, election_year: '2030', rond_level: 'FIRST' },
    ],
    [deo, '/unit/get_election_details', { election_type: 1, state_cd: 'KA' }],
    [
      deo,
      '/unit/randomization_scan_pending_unit_list',
      { rand_ref_key: 'RND/MH/MUM/019/2030', unit_type: 2, scan_pend_flg: true },
    ],
  ])('%s asking %s outside it gets 403', async (user, path, body) => {
    const reply = await ask(user, path, body);
    expect(reply.status).toBe(403);
    // A refusal must also carry a message, not just the status.
    expect(reply.body.message).toBeTruthy();
  });

  it('"ALL" and "" mean the caller’s own area', async () => {
    const all = (await ask(deo, STATUS, statusBody('NORMAL', 'FIRST', { states: 'ALL' }))).body
      .data as unknown as Row[][];
    // For a district officer "ALL" shrinks to the one state the district is in.
    expect(all.map(([card]) => card.state_code)).toEqual(['MH']);
    const districts = (await ask(deo, DISTRICTS, statusBody('NORMAL', 'FIRST', { states: '' }))).body.data;
    // The state alone would admit other districts; the rows stay with Pune because the caller's
    // district is applied when none is asked.
    expect(districts.every((d) => String(d.districtcode).startsWith('PUN-'))).toBe(true);
  });

  // Each case breaks one thing: the body's shape, a value outside the allowed words, or a year
  // that is not a number.
  it.each([
    ['a list', []],
    ['no level', { ...statusBody('NORMAL', 'FIRST'), random_level: 'THIRD' }],
    ['a word for a year', { ...statusBody('NORMAL', 'FIRST'), election_year: 'soon' }],
  ])('a malformed body (%s) gets 400', async (_, body) => {
    expect((await ask(ceo, STATUS, body)).status).toBe(400);
  });

  it('a body over the limit gets 413', async () => {
    // The "states" value alone is as long as the limit, so the JSON around it pushes the body
    // over.
    const reply = await post(
      server.url,
      `/api${STATUS}`,
      { states: 'M'.repeat(BODY_LIMIT) },
      { cookie: await cookieOf(ceo) },
    );
    expect(reply.status).toBe(413);
  });
});
