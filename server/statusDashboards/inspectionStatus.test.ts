/*
 * Checks the month-by-month inspection status of warehouses, first through monthStatuses with a
 * fixed moment, then over HTTP against a started test server. The route tests share one server and
 * database, and one of them inserts an audit that stays for those after it. Several expectations
 * come from a second source, either the single-month audit route or SQL run directly on the
 * database, so they follow the seed data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { MONTH_KEYS, monthStatuses } from './inspectionStatus';
import { STATUS_INSPECTIONS } from './seedStatusDashboards';
import { wallClockOf, zonedMoment } from '../http/usersZone';

const PASSWORD = 'Orvane@123';

let server: TestServer;
const cookies: Record<string, string> = {};

beforeAll(async () => {
  server = await startTestServer();
  for (const user of ['MHPUN000DEO', 'MHALL000CEO', 'MHPUN000WIC', 'INALL000ADM'])
    cookies[user] = await signIn(server.url, user, PASSWORD);
});
afterAll(() => server.stop());

type Row = Record<string, string | number>;
/**
 * audit_month stays at 1 although the answers cover all twelve months. audit_year is untyped so
 * that the refusal cases can send text.
 */
const ask = (state_code: string, district_code: string, audit_year: unknown) => ({
  state_code,
  district_code,
  audit_month: 1,
  audit_year,
});
async function statusOf(user: string, sent: unknown) {
  const reply = await post(server.url, '/api/warehouse/getWarehouseAuditStatusData', sent, {
    Cookie: cookies[user],
  });
  return { status: reply.status, json: reply.json() as { data: Row[]; message: string } };
}

describe('monthStatuses', () => {
  // A fixed moment in May 2025 keeps the cases independent of the day they run on.
  const now = zonedMoment(2025, 5, 15);
  // Together the cases give the rule: an inspected month is Completed even when it lies ahead
  // (2026-01), an uninspected one is Not Completed once past, and the current month and later ones
  // are Pending.
  it.each([
    [
      'a past year',
      2024,
      new Set(['2024-03']),
      ['Not Completed:2024-01', 'Not Completed:2024-02', 'Completed:2024-03'],
    ],
    ['this year', 2025, new Set<string>(), ['Not Completed:2025-04', 'Pending:2025-05', 'Pending:2025-06']],
    ['a later year', 2026, new Set(['2026-01']), ['Completed:2026-01', 'Pending:2026-02', 'Pending:2026-03']],
  ])('%s', (_, year, inspected, expected) => {
    const months = monthStatuses(inspected, year, now);
    expect(months).toHaveLength(12);
    // For 2025 the window starts at index 3, April, so its three months straddle the current one;
    // the other years show January to March.
    const first = year === 2025 ? 3 : 0;
    expect(months.slice(first, first + 3)).toEqual(expected);
  });
});

describe('/warehouse/getWarehouseAuditStatusData', () => {
  it('gives each warehouse of the place its months, and no strong room', async () => {
    const reply = await statusOf('MHPUN000DEO', ask('MH', 'PUN', 2024));
    expect(reply.status).toBe(200);
    const rows = reply.json.data;
    // Needed because `every` and `some` below would also be satisfied by an empty list.
    expect(rows.length).toBeGreaterThan(3);
    expect(rows.every((r) => String(r.wh).startsWith('MHPUN') || String(r.wh).startsWith('MPPUN'))).toBe(
      true,
    );
    expect(rows.some((r) => /L\d\d$/.test(String(r.wh)))).toBe(false);
    const c01 = rows.find((r) => r.wh === 'MHPUNC01')!;
    expect(c01.state_dist).toBe('Maharashtra-Pune-Pune District EVM Warehouse');
    // Fixes the column order too, with the twelve months between the warehouse and the timestamp.
    expect(Object.keys(c01)).toEqual(['sno', 'state_dist', 'wh', ...MONTH_KEYS, 'current_date_time']);
    expect(c01.mon_jan).toBe('Completed:2024-01');
    expect(c01.mon_feb).toBe('Not Completed:2024-02');
  });

  it('marks a month "Completed" exactly when the inspection report of that month answers', async () => {
    const year = wallClockOf(Date.now()).year;
    for (const asked of [year - 1, year, 2024]) {
      const rows = (await statusOf('MHPUN000DEO', ask('MH', 'PUN', asked))).json.data;
      const seeded = new Set([...STATUS_INSPECTIONS.map((s) => s.warehouse), 'MHPUNC01']);
      // Each warehouse costs twelve further requests for each year asked, so only those with
      // seeded inspections are followed up.
      for (const row of rows.filter((r) => seeded.has(String(r.wh)))) {
        for (const key of MONTH_KEYS) {
          const value = String(row[key]);
          // A value such as "Completed:2024-03" is cut after its colon, which leaves "2024-03",
          // the form the audit route takes as month_year.
          const month = value.slice(value.indexOf(':') + 1);
          const report = (
            await post(
              server.url,
              '/api/warehouse/getWarehouseAudit',
              { warehouseID: row.wh, month_year: month },
              { Cookie: cookies.MHPUN000DEO },
            )
          ).json() as { data: unknown[] };
          // Comparing two booleans checks both directions: no Completed month without a report,
          // and no report for a month marked otherwise. The second argument names the warehouse
          // and value when it fails.
          expect(value.startsWith('Completed:'), `${row.wh} ${value}`).toBe(report.data.length > 0);
        }
      }
    }
  });

  it('has seeded inspections this year and last year', async () => {
    const year = wallClockOf(Date.now()).year;
    // Counts completed months over all warehouses of the district, so one warehouse can add up to
    // twelve.
    const completed = async (y: number) =>
      (await statusOf('MHPUN000DEO', ask('MH', 'PUN', y))).json.data.flatMap((r) =>
        MONTH_KEYS.filter((k) => String(r[k]).startsWith('Completed')),
      ).length;
    expect(await completed(year - 1)).toBeGreaterThan(3);
    expect(await completed(year)).toBeGreaterThan(0);
  });

  it('lists every warehouse of the place that is no strong room, whatever its status, with its inspections', async () => {
    const inactive = server.db
      .prepare("SELECT warehouse_id FROM warehouses WHERE warehouse_id = 'MHPUNC04' AND status = 'Inactive'")
      .pluck()
      .get();
    // Confirms the precondition: if the seed no longer had this warehouse as inactive, the rest
    // would prove nothing about status.
    expect(inactive).toBe('MHPUNC04');
    // Written straight to the table and never removed. The other route tests do not ask for 2022,
    // so their results are unaffected.
    server.db
      .prepare(
        `INSERT INTO warehouse_audits (warehouse_id, user_id, audit_time, month_year, upload_time, online, latitude,
           longitude, description, photos) VALUES ('MHPUNC04', 'MHPUN000DEO', '2022-05-12T10:00:00', '2022-05', 0, 1,
           18.5, 73.8, '[]', '[]')`,
      )
      .run();
    const expected = server.db
      .prepare(
        `SELECT w.warehouse_id FROM warehouses w JOIN warehouse_types t ON t.code = w.warehouse_type
          WHERE w.state_code = 'MH' AND w.district_code = 'PUN' AND t.description NOT LIKE 'Strong Room%'
          ORDER BY w.warehouse_id`,
      )
      .pluck()
      .all() as string[];
    // Guards the computed list itself, which would otherwise match an equally short answer from
    // the route.
    expect(expected).toEqual(expect.arrayContaining(['MHPUNC02', 'MHPUNC04', 'MHPUNC06', 'MHPUNC08']));
    const rows = (await statusOf('MHPUN000DEO', ask('MH', 'PUN', 2022))).json.data;
    // The answer is sorted before comparing, so this test does not depend on the order in which
    // the route lists warehouses.
    expect(rows.map((r) => String(r.wh)).sort()).toEqual(expected);
    const c04 = rows.find((r) => r.wh === 'MHPUNC04')!;
    // The neighbouring months show that the inserted audit changes May alone.
    expect([c04.mon_apr, c04.mon_may, c04.mon_jun]).toEqual([
      'Not Completed:2022-04',
      'Completed:2022-05',
      'Not Completed:2022-06',
    ]);
  });

  it('keeps an in-charge to their own warehouses and a state office to its state', async () => {
    const charged = server.db
      .prepare('SELECT warehouse_id FROM warehouse_charges WHERE user_id = ?')
      .pluck()
      .all('MHPUN000WIC') as string[];
    // Asking for "ALL" leaves the narrowing entirely to the caller's own area, here the warehouses
    // in their charge.
    const rows = (await statusOf('MHPUN000WIC', ask('ALL', 'ALL', 2024))).json.data;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => charged.includes(String(r.wh)))).toBe(true);
    const state = (await statusOf('MHALL000CEO', ask('ALL', 'ALL', 2024))).json.data;
    expect(state.every((r) => String(r.state_dist).startsWith('Maharashtra-'))).toBe(true);
    const two = (await statusOf('INALL000ADM', ask('MH,KA', 'ALL', 2024))).json.data;
    // state_dist begins with the state's name, so the part before the first "-" identifies it.
    // Comparing sets demands both states and no third.
    expect(new Set(two.map((r) => String(r.state_dist).split('-')[0]))).toEqual(
      new Set(['Maharashtra', 'Karnataka']),
    );
  });

  it('answers an empty list with a message when the place has no warehouse', async () => {
    // BLR is no district of MH. The national user gets an empty list for this pair, while the
    // state office below is refused with 403.
    const reply = await statusOf('INALL000ADM', ask('MH', 'BLR', 2024));
    expect(reply.json).toEqual({ data: [], message: expect.any(String) });
  });

  // One state outside the area refuses the whole request instead of being dropped from the list. A
  // code containing a quote has to be turned down as malformed with 400, and the last case sends a
  // bare string as its body.
  it.each([
    ['a state outside the area', 'MHALL000CEO', ask('KA', 'ALL', 2024), 403],
    ['two states, one outside', 'MHALL000CEO', ask('MH,KA', 'ALL', 2024), 403],
    ['another district', 'MHPUN000DEO', ask('MH', 'MUM', 2024), 403],
    ['a district of another state', 'MHALL000CEO', ask('MH', 'BLR', 2024), 403],
    ['a year that is no number', 'MHPUN000DEO', ask('MH', 'PUN', 'twenty'), 400],
    ['codes that are no codes', 'MHPUN000DEO', ask('MH', "PUN' OR 1=1", 2024), 400],
    ['a state it does not know', 'INALL000ADM', ask('ZZ', 'ALL', 2024), 400],
    ['a body that is no object', 'MHPUN000DEO', 'MH', 400],
  ])('refuses %s', async (_, user, sent, expected) => {
    const reply = await statusOf(user, sent);
    expect(reply.status).toBe(expected);
    expect(reply.json.message).toEqual(expect.any(String));
  });
});
