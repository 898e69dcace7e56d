// Requests per second and p99 latency of a signed-in dashboard and order list against the reference
// server on the loopback, with the sign-in and body limits off and on. Bounded: each run lasts a fixed
// time with a fixed number of clients.
import http from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { areaOf, narrowPlace } from '../server/access/access';
import { DEFAULT_DEMO_PASSWORD, startServer } from '../server/http/app';
import { type Db } from '../server/db/db';
import { DEMO_USERS } from '../server/db/seed';
import { SIGN_IN_LIMITS, TEST_SIGN_IN_LIMITS, type SignInLimits } from '../server/auth/signInLimits';
import { type UserRow } from '../server/auth/session';
import { signIn } from '../server/testing/testServer';
import { runAlone } from './runAlone';

const CLIENTS = 50;
const SECONDS = Math.max(1, Number(process.env.BENCH_LOAD_SECONDS) || 10);

const ROUTES = {
  dashboard: {
    path: '/api/unit/new_dashboard',
    body: JSON.stringify({
      districtId: 'ALL',
      manufacturerId: 'ALL',
      modelNo: 'K4',
      stateId: 'ALL',
      statusId: '0',
      type: 'ALL',
    }),
  },
  'order list': { path: '/api/neworder/list_orders', body: JSON.stringify({ order_status: 'active' }) },
} as const;

interface Load {
  requests: number;
  errors: number;
  rps: number;
  p99: number;
}

/** CLIENTS clients, each sending its next request when the last one is answered, for `seconds`. */
async function load(
  origin: string,
  cookie: string,
  route: { path: string; body: string },
  seconds = SECONDS,
): Promise<Load> {
  const url = new URL(origin);
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
  const latencies: number[] = [];
  let errors = 0;
  const until = performance.now() + seconds * 1000;
  const once = () =>
    new Promise<void>((resolve) => {
      const started = performance.now();
      const req = http.request(
        {
          hostname: url.hostname,
          port: url.port,
          method: 'POST',
          path: route.path,
          agent,
          headers: {
            cookie,
            'content-type': 'application/json',
            'content-length': String(Buffer.byteLength(route.body)),
          },
        },
        (res) => {
          res.resume();
          res.on('end', () => {
            if (res.statusCode === 200) latencies.push(performance.now() - started);
            else errors++;
            resolve();
          });
        },
      );
      req.on('error', () => {
        errors++;
        resolve();
      });
      req.end(route.body);
    });
  const client = async () => {
    while (performance.now() < until) await once();
  };
  const began = performance.now();
  await Promise.all(Array.from({ length: CLIENTS }, client));
  const elapsed = (performance.now() - began) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const p99 = latencies.length
    ? latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))]
    : 0;
  return { requests: latencies.length, errors, rps: latencies.length / elapsed, p99 };
}

interface LoadServer {
  origin: string;
  cookie: string;
  db: Db;
  user: UserRow;
  stop(): Promise<void>;
}

async function loadServer(limits: SignInLimits, bodyBudget: number | undefined): Promise<LoadServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'orvane-bench-load-'));
  const server = await startServer({
    port: 0,
    dataDir,
    testMode: true,
    limits,
    bodyBudget,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    log: () => {},
  });
  const stop = async () => {
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  };
  try {
    const cookie = await signIn(server.url, DEMO_USERS.ceo, DEFAULT_DEMO_PASSWORD);
    const user = server.db.prepare('SELECT * FROM users WHERE user_id = ?').get(DEMO_USERS.ceo) as UserRow;
    return { origin: server.url, cookie, db: server.db, user, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** What the access rule adds to each request: the caller's area and the narrowing of a filter. */
function areaCost(db: Db, user: UserRow): string {
  const runs = 20_000;
  const started = performance.now();
  for (let i = 0; i < runs; i++) narrowPlace(areaOf(db, user), { state: 'ALL', district: 'ALL' });
  return `${(((performance.now() - started) / runs) * 1000).toFixed(1)} µs (${runs} runs, a state officer)`;
}

const show = (l: Load) =>
  `${Math.round(l.rps)} req/s, p99 ${l.p99.toFixed(1)} ms, ${l.errors} errors (${l.requests} answered)`;

/**
 * The load figures: each route with the limits off (the test servers' values, no body budget to
 * speak of) and on (the real values), and what deciding the caller's area costs per request.
 */
export async function benchServerLoad(): Promise<Record<string, string>> {
  const lines: Record<string, string> = {};
  // Both servers run side by side and take turns, so a change in the machine's load hits both alike.
  const off = await loadServer(TEST_SIGN_IN_LIMITS, Number.MAX_SAFE_INTEGER);
  const on = await loadServer(SIGN_IN_LIMITS, undefined).catch(async (error: unknown) => {
    await off.stop();
    throw error;
  });
  try {
    for (const [name, route] of Object.entries(ROUTES)) {
      for (const [label, server] of [
        ['limits off', off],
        ['limits on', on],
      ] as const) {
        await load(server.origin, server.cookie, route, 1); // warms statements and caches; not counted
        lines[`${name}, ${label}`] = show(await load(server.origin, server.cookie, route));
      }
    }
    lines['deciding the area, per request'] = areaCost(on.db, on.user);
  } finally {
    await Promise.all([off.stop(), on.stop()]);
  }
  return lines;
}

runAlone(import.meta.url, 'server load', benchServerLoad);
