/*
 * Records the SQL a test server runs while the dashboard, order, warehouse and allocation routes
 * are called, then asks SQLite for each statement's plan and fails if one scans a large table.
 * beforeAll makes the calls and the tests read the shared `ran` list afterwards. The `watching`
 * flag limits that list to the time of the calls, so the later EXPLAIN statements stay out of it.
 */
import type Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from './seed';
import { dashboardFilters } from '../dashboard/routeSamples';
import { call, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { MH_ORDERS } from '../orders/routeSamples';

/** The tables a figures or list request must never read whole: tens of thousands of rows each. */
const LARGE = ['units', 'sub_order_units'];

const { admin, ceo, deo, wic, roa, rop } = DEMO_USERS;
const figures = dashboardFilters;

/** Every figures and list route, as the roles whose screens ask for them. */
const ROUTES: [string, 'GET' | 'POST', string, unknown?][] = [
  [ceo, 'POST', '/api/unit/new_dashboard', figures()],
  [admin, 'POST', '/api/unit/new_dashboard', figures({ statusId: '1,2,3' })],
  [deo, 'POST', '/api/unit/total_counts', {}],
  [roa, 'POST', '/api/unit/new_ro_dashboard', figures({ stateId: 'MH', districtId: 'PUN', acNumber: '001' })],
  [rop, 'POST', '/api/unit/new_ro_dashboard_ROP', figures({ stateId: 'MH', pcNumber: '001' })],
  [deo, 'POST', '/api/neworder/list_orders', { order_status: 'active' }],
  [ceo, 'POST', '/api/neworder/new_list_orders', MH_ORDERS],
  [deo, 'POST', '/api/warehouse/listWarehouses', {}],
  [deo, 'POST', '/api/unit/newlistFLC'],
  [wic, 'GET', '/api/neworder/list_sub_orders'],
  [ceo, 'GET', '/api/neworder/list_allocations'],
  [admin, 'GET', '/api/neworder/list_allocations'],
];

interface Ran {
  sql: string;
  args: unknown[];
}

let server: TestServer;
const ran: Ran[] = [];
let watching = false;

/** Notes every statement the server runs, with its arguments, so its plan can be asked for. */
function watchStatements(db: Database.Database): void {
  const prepare = db.prepare.bind(db);
  // The database hands out the same statement object again for the same SQL, so wrapped statements
  // are remembered; wrapping one twice would record each run twice.
  const watched = new WeakSet<object>();
  db.prepare = ((sql: string) => {
    const statement = prepare(sql);
    if (!watched.has(statement)) {
      watched.add(statement);
      for (const method of ['get', 'all', 'run', 'iterate'] as const) {
        // Bound to the statement before the own property below shadows it. pluck() returns the
        // same object, so a chained `.pluck().get()` is recorded too.
        const original = (statement[method] as (...args: unknown[]) => unknown).bind(statement);
        (statement as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
          if (watching) ran.push({ sql, args });
          return original(...args);
        };
      }
    }
    return statement;
  }) as typeof db.prepare;
}

/** The names a large table goes by in a statement: its own and its aliases. */
function namesOf(sql: string, table: string): string[] {
  const names = [table];
  // In `FROM units u` this finds `u`; in `units WHERE` it finds a keyword, which is dropped below.
  // A plan names an aliased table by its alias, so both names are needed.
  const alias = new RegExp(`\\b${table}\\s+(?:AS\\s+)?([a-z_][a-z0-9_]*)`, 'gi');
  const keywords = new Set([
    'where',
    'join',
    'on',
    'left',
    'inner',
    'group',
    'order',
    'set',
    'using',
    'limit',
  ]);
  for (const match of sql.matchAll(alias)) if (!keywords.has(match[1].toLowerCase())) names.push(match[1]);
  return names;
}

beforeAll(async () => {
  server = await startTestServer();
  const cookies = new Map<string, string>();
  for (const user of new Set(ROUTES.map(([u]) => u)))
    cookies.set(user, await signIn(server.url, user, 'Orvane@123'));
  watchStatements(server.db);
  watching = true;
  for (const [user, method, path, body] of ROUTES) {
    const reply = await call(server.url, method, path, { body, headers: { cookie: cookies.get(user)! } });
    // A refused request would leave its queries unrecorded, and the plan test would pass without
    // having seen them.
    expect(reply.status, `${method} ${path}: ${reply.text.slice(0, 120)}`).toBe(200);
  }
  watching = false;
});
afterAll(() => server.stop());

describe('the figures and list routes', () => {
  it('were watched running statements over the units', () => {
    expect(ran.some((r) => /unit_tallies|\bunits\b/.test(r.sql))).toBe(true);
  });

  it('read the units and the scanned units only through an index', () => {
    const scans: string[] = [];
    for (const { sql, args } of ran) {
      const plan = (server.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[]).map(
        (row) => row.detail,
      );
      for (const table of LARGE) {
        const names = namesOf(sql, table);
        for (const step of plan) {
          // SQLite writes `SCAN u` for a pass over a whole table or a whole index, and `SEARCH u`
          // for a look-up, so walking an entire index counts as a scan here too.
          const scanned = /^SCAN (\w+)/.exec(step)?.[1];
          if (scanned && names.includes(scanned))
            scans.push(`${step} in: ${sql.replace(/\s+/g, ' ').slice(0, 160)}`);
        }
      }
    }
    expect(scans).toEqual([]);
  });
});
