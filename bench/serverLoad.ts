// Requests per second, p99 latency per route and memory growth of the reference server under fifty
// clients on a mix of the dashboard figures, order, warehouse and FLC lists and both allocation lists,
// each as the role whose screen asks, on the full seed with the real sign-in and body limits. Bounded:
// the run lasts a fixed time with a fixed number of clients.
import { execFile } from 'node:child_process';
import http from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { areaOf, narrowPlace } from '../server/access/access';
import { DEFAULT_DEMO_PASSWORD, startServer } from '../server/http/app';
import { type Db } from '../server/db/db';
import { DEMO_USERS } from '../server/db/seed';
import { SIGN_IN_LIMITS } from '../server/auth/signInLimits';
import { type UserRow } from '../server/auth/session';
import { dashboardFilters } from '../server/dashboard/routeSamples';
import { signIn } from '../server/testing/testServer';
import { runAlone } from './runAlone';

const CLIENTS = 50;
const SECONDS = Math.max(1, Number(process.env.BENCH_LOAD_SECONDS) || 10);
const AIM = { rps: 500, p99Ms: 300, rssGrowthMb: 50 };

interface MixRoute {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  user: string;
  body?: string;
}

const figures = (filters: Record<string, string>) => JSON.stringify(dashboardFilters(filters));

const MIX: readonly MixRoute[] = [
  {
    name: 'dashboard figures, state',
    method: 'POST',
    path: '/api/unit/new_dashboard',
    user: DEMO_USERS.ceo,
    body: figures({}),
  },
  {
    name: 'dashboard figures, national',
    method: 'POST',
    path: '/api/unit/new_dashboard',
    user: DEMO_USERS.admin,
    body: figures({}),
  },
  {
    name: 'dashboard totals',
    method: 'POST',
    path: '/api/unit/total_counts',
    user: DEMO_USERS.deo,
    body: '{}',
  },
  {
    name: 'order list',
    method: 'POST',
    path: '/api/neworder/list_orders',
    user: DEMO_USERS.deo,
    body: '{"order_status":"active"}',
  },
  {
    name: 'warehouse list',
    method: 'POST',
    path: '/api/warehouse/listWarehouses',
    user: DEMO_USERS.deo,
    body: '{}',
  },
  { name: 'FLC list', method: 'POST', path: '/api/unit/newlistFLC', user: DEMO_USERS.deo },
  { name: 'sub-order list', method: 'GET', path: '/api/neworder/list_sub_orders', user: DEMO_USERS.wic },
  {
    name: 'allocation list, state',
    method: 'GET',
    path: '/api/neworder/list_allocations',
    user: DEMO_USERS.ceo,
  },
  {
    name: 'allocation list, national',
    method: 'GET',
    path: '/api/neworder/list_allocations',
    user: DEMO_USERS.admin,
  },
];

interface RouteFigures {
  latencies: number[];
  errors: number;
}

const p99Of = (sorted: number[]) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] : 0;

/** CLIENTS clients, each sending its next request of the mix when the last one is answered. */
async function load(origin: string, cookies: Map<string, string>, seconds: number) {
  const url = new URL(origin);
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
  const byRoute = new Map<string, RouteFigures>(MIX.map((r) => [r.name, { latencies: [], errors: 0 }]));
  const until = performance.now() + seconds * 1000;
  const once = (route: MixRoute) =>
    new Promise<void>((resolve) => {
      const started = performance.now();
      const figuresOf = byRoute.get(route.name)!;
      const headers: Record<string, string> = { cookie: cookies.get(route.user)! };
      if (route.body !== undefined) {
        headers['content-type'] = 'application/json';
        headers['content-length'] = String(Buffer.byteLength(route.body));
      }
      const req = http.request(
        { hostname: url.hostname, port: url.port, method: route.method, path: route.path, agent, headers },
        (res) => {
          res.resume();
          res.on('end', () => {
            if (res.statusCode === 200) figuresOf.latencies.push(performance.now() - started);
            else figuresOf.errors++;
            resolve();
          });
        },
      );
      req.on('error', () => {
        figuresOf.errors++;
        resolve();
      });
      req.end(route.body);
    });
  const client = async (offset: number) => {
    for (let i = offset; performance.now() < until; i++) await once(MIX[i % MIX.length]);
  };
  const began = performance.now();
  await Promise.all(Array.from({ length: CLIENTS }, (_, i) => client(i)));
  const elapsed = (performance.now() - began) / 1000;
  agent.destroy();
  return { byRoute, elapsed };
}

/** What the access rule adds to each request: the caller's area and the narrowing of a filter. */
function areaCost(db: Db, user: UserRow): string {
  const runs = 20_000;
  const started = performance.now();
  for (let i = 0; i < runs; i++) narrowPlace(areaOf(db, user), { state: 'ALL', district: 'ALL' });
  return `${(((performance.now() - started) / runs) * 1000).toFixed(1)} µs (${runs} runs, a state officer)`;
}

const mb = (bytes: number) => bytes / (1024 * 1024);

/** The load figures of the mix: each route's rate and p99, the whole mix's, and the memory it took. */
export async function benchServerLoad(): Promise<Record<string, string>> {
  const dataDir = await mkdtemp(join(tmpdir(), 'orvane-bench-load-'));
  const server = await startServer({
    port: 0,
    dataDir,
    testMode: true,
    limits: SIGN_IN_LIMITS,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    log: () => {},
  });
  try {
    const cookies = new Map<string, string>();
    for (const user of new Set(MIX.map((r) => r.user)))
      cookies.set(user, await signIn(server.url, user, DEFAULT_DEMO_PASSWORD));
    await load(server.url, cookies, 1); // warms statements and caches; not counted
    const rssBefore = process.memoryUsage().rss;
    const { byRoute, elapsed } = await load(server.url, cookies, SECONDS);
    const rssGrowth = mb(process.memoryUsage().rss - rssBefore);

    const lines: Record<string, string> = {};
    let answered = 0;
    let errors = 0;
    let worstP99 = 0;
    for (const [name, f] of byRoute) {
      f.latencies.sort((a, b) => a - b);
      const p99 = p99Of(f.latencies);
      worstP99 = Math.max(worstP99, p99);
      answered += f.latencies.length;
      errors += f.errors;
      lines[`mix: ${name}`] =
        `${Math.round(f.latencies.length / elapsed)} req/s, p99 ${p99.toFixed(1)} ms, ${f.errors} errors`;
    }
    const rps = answered / elapsed;
    const met =
      errors === 0 && rps >= AIM.rps && worstP99 < AIM.p99Ms && rssGrowth < AIM.rssGrowthMb
        ? 'aim met'
        : 'OVER THE AIM';
    lines['mix, all routes'] =
      `${Math.round(rps)} req/s, worst p99 ${worstP99.toFixed(1)} ms, ${errors} errors, RSS ${rssGrowth >= 0 ? '+' : ''}${rssGrowth.toFixed(1)} MB ` +
      `(${CLIENTS} clients, ${SECONDS} s); aim 0 errors, >= ${AIM.rps} req/s, p99 < ${AIM.p99Ms} ms, ` +
      `RSS < +${AIM.rssGrowthMb} MB: ${met}`;
    const ceo = server.db.prepare('SELECT * FROM users WHERE user_id = ?').get(DEMO_USERS.ceo) as UserRow;
    lines['deciding the area, per request'] = areaCost(server.db, ceo);
    return lines;
  } finally {
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

/**
 * The same figures from a Node process of their own: run after the browser benchmarks in theirs, the
 * memory growth counted their garbage too (+300 MB where the server alone grows by a few) and the
 * event loop was shared.
 */
export async function benchServerLoadApart(): Promise<Record<string, string>> {
  const args = [...process.execArgv, fileURLToPath(import.meta.url), JSON_FLAG];
  const { stdout } = await promisify(execFile)(process.execPath, args, { maxBuffer: 1024 * 1024 });
  const last = stdout.trim().split('\n').at(-1) ?? '';
  return JSON.parse(last) as Record<string, string>;
}

const JSON_FLAG = '--json';
const startedAlone = import.meta.url === pathToFileURL(process.argv[1] ?? '').href;
if (startedAlone && process.argv.includes(JSON_FLAG)) {
  void benchServerLoad().then((lines) => console.log(JSON.stringify(lines)));
} else {
  runAlone(import.meta.url, 'server load', benchServerLoad);
}
