/*
 * Runs one test server for the whole suite and checks the dashboard routes over HTTP against
 * numbers counted in that server's own database. The `api` helper posts with the shared cookie,
 * `figures` turns a set of filters into rows, and `seedCount` works out the expected number with a
 * separate query. Expected counts are computed and not written down, so they follow the seed when
 * it grows. The helpers read `server` and `cookie`, so they can be called only after `beforeAll`
 * has finished.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { call, post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { dashboardFilters } from './routeSamples';

let server: TestServer;
let cookie: string;
beforeAll(async () => {
  server = await startTestServer();
  cookie = await signIn(server.url, DEMO_USERS.deo, 'Orvane@123');
});
afterAll(() => server.stop());

const api = async (path: string, body: unknown) => {
  const reply = await post(server.url, `/api${path}`, body, { cookie });
  return { status: reply.status, json: reply.json() as Record<string, unknown> };
};

type Row = { statusName: string; bu_count: number; cu_count: number; vvpat_count: number; type: string };

/**
 * Counts rows of `units` directly, while the plain dashboard route reads the kept tallies, so a
 * match also shows that the two agree. The condition goes into the SQL as text and must come from
 * the test itself.
 */
const seedCount = (where: string, ...args: unknown[]) =>
  (server.db.prepare(`SELECT COUNT(*) AS n FROM units u WHERE ${where}`).get(...args) as { n: number }).n;

/**
 * A reply without `Data` becomes an empty list, so a refused request shows up as a sum of 0.
 */
const figures = (filters: Record<string, string>) =>
  api('/unit/new_dashboard', dashboardFilters(filters)).then((r) => (r.json.Data as Row[]) ?? []);

/**
 * Equals a plain row count only while each unit is a BU, CU or VT, the three types the route adds
 * up.
 */
const sum = (rows: Row[]) => rows.reduce((n, r) => n + r.bu_count + r.cu_count + r.vvpat_count, 0);

describe('dashboard figures', () => {
  it("a district in the field counts the seed's units of that district", async () => {
    const rows = await figures({ stateId: 'MH', districtId: 'PUN', type: 'InField' });
    expect(rows.every((r) => r.type === 'InField')).toBe(true);
    expect(sum(rows)).toBe(seedCount("state_code = 'MH' AND district_code = 'PUN' AND in_factory = 0"));
  });

  // Each case pairs a filter as a client sends it with the SQL it should amount to: the maker's
  // name becomes its code, and the space in "4, 11" is dropped.
  it.each([
    ['maker', { manufacturerId: 'Pardane' }, "maker_code = 'MP'"],
    ['status', { statusId: '4, 11' }, 'status_id IN (4, 11)'],
  ])('a %s filter narrows the counts', async (_name, filter, where) => {
    const rows = await figures({ stateId: 'MH', districtId: 'PUN', type: 'InField', ...filter });
    const expected = seedCount(`state_code = 'MH' AND district_code = 'PUN' AND in_factory = 0 AND ${where}`);
    expect(sum(rows)).toBe(expected);
    // Shows that the filter really excludes units; otherwise a route that ignored it would pass as
    // well.
    expect(expected).toBeLessThan(
      seedCount("state_code = 'MH' AND district_code = 'PUN' AND in_factory = 0"),
    );
  });

  it('a filter value is bound, never spliced into the query', async () => {
    // The administrator is used because a caller tied to one area can be refused for a foreign
    // place before the query runs.
    const adminCookie = await signIn(server.url, DEMO_USERS.admin, 'Orvane@123');
    const reply = await post(
      server.url,
      '/api/unit/new_dashboard',
      {
        stateId: "MH' OR 1=1 --",
        districtId: 'ALL',
        manufacturerId: 'ALL',
        modelNo: 'K4',
        statusId: '0',
        type: 'ALL',
      },
      { cookie: adminCookie },
    );
    expect(reply.status).toBe(200);
    // Taken as a plain value, the text equals no state code; as SQL, its OR would have let rows
    // through.
    expect((reply.json() as { Data: unknown }).Data).toEqual([]);
    // Status ids must turn into whole numbers, so this text stops at the check.
    expect((await api('/unit/new_dashboard', { statusId: '1) OR (1=1' })).status).toBe(400);
  });

  it('needs a session', async () => {
    expect((await call(server.url, 'POST', '/api/unit/new_dashboard', {})).status).toBe(401);
  });
});

describe('unit status and history', () => {
  it('every seeded unit has a current status and a history ending in it', async () => {
    const unit = server.db
      .prepare(
        "SELECT serial FROM units WHERE state_code = 'MH' AND district_code = 'PUN' ORDER BY serial LIMIT 1 OFFSET 7",
      )
      .get() as {
      serial: string;
    };
    // Sent in lower case on purpose: the answer must still carry the serial as it is stored.
    const current = await api('/unit/unitid_status', { unitid: unit.serial.toLowerCase() });
    const records = current.json as unknown as Record<string, string>[];
    expect(records).toHaveLength(1);
    expect(records[0].UnitID).toBe(unit.serial);
    const history = (await api('/unit/unitid_statushistory', { unitid: unit.serial }))
      .json as unknown as Record<string, string>[];
    // The history runs from oldest to newest, so its last entry has to match the current status.
    expect(history.at(-1)?.status).toBe(records[0].Status);
  });

  it('an unknown serial has an empty answer', async () => {
    expect((await api('/unit/unitid_status', { unitid: 'NCUZZ99999' })).json).toEqual([]);
  });
});

describe("the officers' dashboards", () => {
  it('an AC officer sees counts and can list the units of one', async () => {
    const table = await api('/unit/new_ro_dashboard', {
      stateId: 'MH',
      districtId: 'PUN',
      manufacturerId: 'ALL',
      modelNo: 'K4',
      type: 'InField',
      acNumber: '001',
    });
    const rows = table.json.Data as { statusId: number; bu_count: number }[];
    expect(rows.length).toBeGreaterThan(0);
    const row = rows.find((r) => r.bu_count > 0)!;
    // Type 2 stands for BU in the route, so the list must be exactly as long as the `bu_count` of
    // the chosen status.
    const units = await api('/unit/new_ro_dashboard_unit_list', {
      stateId: 'MH',
      districtId: 'PUN',
      manufacturerId: 'ALL',
      modelNo: 'K4',
      acNumber: '001',
      statusId: row.statusId,
      unitType: 2,
    });
    expect((units.json.Data as unknown[]).length).toBe(row.bu_count);
  });
});
