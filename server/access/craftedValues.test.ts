/*
 * Sends request values that could trip server code, such as names found on every plain object and
 * oversized id lists, to a running test server and checks how it answers. The first suite names
 * particular routes and expects exact results: 400 with a text message, or 200 at the cap. The
 * second derives its cases from the router itself, swapping each text or number of a sample call
 * for each crafted word, and only demands that no reply is a 500 or above. Both suites share one
 * server, started before them and stopped at the end, so data changed by one request is still
 * there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_STATUS_IDS } from '../dashboard/dashboard';
import { MAX_MERGE_ORDERS } from '../orders/neworder';
import { DEMO_USERS } from '../db/seed';
import { buildRouter } from '../http/app';
import { call, post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { knownRoutes, sampleCall, type SampleEnv } from '../testing/routeSamples';
import { dashboardFilters } from '../dashboard/routeSamples';

/** Words that name a property every plain object has. */
const CRAFTED = ['__proto__', 'constructor', 'toString'] as const;

let server: TestServer;
let cookie: string;
beforeAll(async () => {
  server = await startTestServer();
  // Used by the first suite only; the second takes its headers from each route's sample call.
  cookie = await signIn(server.url, DEMO_USERS.admin, 'Orvane@123');
});
afterAll(() => server.stop());

const dashboard = dashboardFilters;
/**
 * Counts from 1, so ids(3) is [1, 2, 3] and ids(MAX + 1) is exactly one entry over a cap.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
const makerSummary = (unitStatus: string) => ({
  unit_status: unitStatus,
  model_type: 'K4',
  warehouse_ids: 'NorvikFactoryWarehouse1',
  warehouse_wise: true,
});
const pvSchedule = (manufacturer: string) => ({
  order_for: 'State',
  state: ['MH'],
  district: [],
  model: 'K4',
  manufacturer,
  start_date: '01-07-2030',
  end_date: '02-07-2030',
});

/** One row per crafted word, in the body `make` builds around it. */
const crafted = (what: string, path: string, make: (word: string) => Record<string, unknown>) =>
  CRAFTED.map((word): [string, string, Record<string, unknown>] => [`${what} "${word}"`, path, make(word)]);

describe('values that name an object property or a huge list', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['an order list of "constructor"', '/api/neworder/list_orders', { order_status: 'constructor' }],
    ['an order list of "__proto__"', '/api/neworder/list_orders', { order_status: '__proto__' }],
    ['an order list of "toString"', '/api/neworder/list_orders', { order_status: 'toString' }],
    ['the maker "__proto__"', '/api/unit/new_dashboard', dashboard({ manufacturerId: '__proto__' })],
    ['the maker "constructor"', '/api/unit/new_dashboard', dashboard({ manufacturerId: 'constructor' })],
    ...crafted('a maker summary of the status', '/api/manufacturer/Manufacturer_wise_summary', makerSummary),
    ...crafted(
      'a verification schedule of the maker',
      '/api/neworder/physical_verification_schedule',
      pvSchedule,
    ),
    ['33,000 status ids', '/api/unit/new_dashboard', dashboard({ statusId: ids(33_000).join(',') })],
    [
      `${MAX_STATUS_IDS + 1} status ids`,
      '/api/unit/new_dashboard',
      dashboard({ statusId: ids(MAX_STATUS_IDS + 1).join(',') }),
    ],
    [
      `a merge of ${MAX_MERGE_ORDERS + 1} orders`,
      '/api/neworder/merge_defective_orders',
      { defective_order_list: ids(MAX_MERGE_ORDERS + 1), manufacturer: 'MN', model: 'M3' },
    ],
  ])('%s is answered 400 with a message', async (_name, path, body) => {
    const reply = await post(server.url, path, body, { cookie });
    expect(reply.status).toBe(400);
    // The body must carry a text message too, so a bare 400 does not pass.
    expect((reply.json() as { message: unknown }).message).toEqual(expect.any(String));
  });

  // The other side of the boundary: exactly MAX_STATUS_IDS ids pass, while the table above has one
  // more refused. Together they pin the cap against off-by-one changes.
  it('takes a status list up to the cap', async () => {
    const reply = await post(
      server.url,
      '/api/unit/new_dashboard',
      dashboard({ statusId: ids(MAX_STATUS_IDS).join(',') }),
      { cookie },
    );
    expect(reply.status).toBe(200);
  });

  it('reads a "__proto__" member of a body as an unknown member, not as the body\'s own', async () => {
    // The body is written as raw JSON text because an object literal with "__proto__" sets the
    // prototype instead of a member, and JSON.stringify would then leave it out.
    const reply = await post(server.url, '/api/user/getDistrictList', '{"__proto__":{"stateCode":"KA"}}', {
      cookie,
    });
    expect(reply.status).toBe(200);
    // Empty data is how the test tells that the nested "KA" was not picked up as the body's
    // stateCode.
    expect((reply.json() as { data: Record<string, string> }).data).toEqual({});
  });
});

/** Every text or number of a JSON value, by its path of keys and indexes: a number may be read as text. */
function textPaths(value: unknown, path: (string | number)[] = []): (string | number)[][] {
  // A path ends at each text or number: { a: ['x', 2], b: true } gives ['a', 0] and ['a', 1].
  // Booleans, null and undefined give no path.
  if (typeof value === 'string' || typeof value === 'number') return [path];
  if (Array.isArray(value)) return value.flatMap((item, i) => textPaths(item, [...path, i]));
  if (value !== null && typeof value === 'object')
    return Object.entries(value).flatMap(([key, item]) => textPaths(item, [...path, key]));
  return [];
}

/**
 * Puts the word at one path and copies only the containers along it, so the value passed in stays
 * unchanged. With { a: ['x', 2] }, path ['a', 1] and "toString" the result is { a: ['x',
 * 'toString'] }.
 */
function replaced(value: unknown, path: (string | number)[], word: string): unknown {
  if (path.length === 0) return word;
  const [head, ...rest] = path;
  const copy = (Array.isArray(value) ? [...value] : { ...(value as object) }) as Record<
    string | number,
    unknown
  >;
  copy[head] = replaced(copy[head], rest, word);
  return copy;
}

/** The target with one ":name" part or query value crafted, for routes that take no body. */
function craftedTargets(target: string, word: string): string[] {
  // For "/api/a/b?x=1" the segments are '', 'api', 'a' and 'b'. The loop starts no earlier than
  // index 1, keeping the leading slash, and gives three targets with one segment replaced and the
  // query kept; the query loop then adds "/api/a/b?x=" with the word.
  const [path, query] = target.split('?');
  const segments = path.split('/');
  const out: string[] = [];
  // the last segments are where a route's ":name" parts stand
  for (let i = Math.max(1, segments.length - 3); i < segments.length; i++) {
    const copy = [...segments];
    copy[i] = word;
    out.push(copy.join('/') + (query ? `?${query}` : ''));
  }
  for (const [key] of new URLSearchParams(query ?? '')) {
    // Parsed afresh for each key, so only one query value is crafted at a time.
    const params = new URLSearchParams(query);
    params.set(key, word);
    out.push(`${path}?${params.toString()}`);
  }
  return out;
}

describe('every route the router knows, with each text of a valid body crafted', () => {
  // Built while the tests are being collected, since it.each needs its rows before beforeAll has
  // started the server.
  const groups = knownRoutes(buildRouter(false));

  it.each(groups.map((group) => ({ route: group.name, group })))(
    '$route answers no 500',
    async ({ group }) => {
      // A route without a sample fails here, so a newly added route has to be given one before
      // this suite passes.
      expect(
        group.sample,
        `${group.name} has no sample call in server/testing/routeSamples.ts`,
      ).toBeDefined();
      const env: SampleEnv = { db: server.db, origin: server.url };
      const sample = group.sample!;
      // This first call supplies the paths, target and headers; the bodies actually sent are made
      // anew for each variant.
      const made = await sampleCall(env, group.route, sample);
      const variants: { what: string; target: string; body: () => Promise<unknown> }[] = [];
      for (const word of CRAFTED) {
        for (const path of textPaths(made.body))
          variants.push({
            what: `${path.join('.')} = ${word}`,
            target: made.target,
            // made again each time: a sample may take up what it names
            body: async () => replaced((await sampleCall(env, group.route, sample)).body, path, word),
          });
        // Without a body textPaths finds nothing, so the word goes into the target instead.
        if (made.body === undefined)
          for (const target of craftedTargets(made.target, word))
            variants.push({ what: target, target, body: () => Promise.resolve(undefined) });
      }
      const failures: string[] = [];
      // Requests run one after another, and the body is built only just before its own request,
      // after the earlier variants have had their effect on the database.
      for (const variant of variants) {
        const reply = await call(server.url, group.route.method, variant.target, {
          body: await variant.body(),
          headers: await made.headers(),
        });
        // Any status below 500 is accepted, a refusal as well as a success. Failures are gathered
        // rather than thrown, so one run lists every failing variant of the route.
        if (reply.status >= 500)
          failures.push(`${variant.what}: ${reply.status} ${reply.text.slice(0, 120)}`);
      }
      expect(failures).toEqual([]);
    },
  );
});
