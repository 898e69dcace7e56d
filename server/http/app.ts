import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { RELAY_PREFIX } from '../../src/platform/http/relayProtocol';
import { RELAY_KEY_HEADER } from './clientAddress';
import { openDatabase, type Db } from '../db/db';
import {
  BODY_LIMIT,
  BODY_PACE,
  BodyBudget,
  type BodyPace,
  drainAfterReply,
  errorReply,
  HttpError,
  json,
  parseJsonBody,
  readBody,
  splitTarget,
  UPLOAD_LIMIT,
  writeReply,
  type Reply,
} from './http';
import { Relay } from './relay';
import { checkTextLengths } from './textLimits';
import { Router, type RouteMount, type RouteOptions, type ServerState } from './router';
import { mayUseAny } from '../access/grants';
import { DEFAULT_USERS_ZONE, setUsersZone } from './usersZone';
import { makeDemoVideo, VIDEO_DIR } from '../dashboard/dictionaryVideo';
import { takeForcedReply } from '../testing/testOnly';
import { runAreaSteps } from '../db/areaSteps';
import { seedIfEmpty } from '../db/seed';
import { MAP_STANDIN_BASE } from '../allocation/mapStandin';
import { ROUTES as AUTH } from '../auth/routes';
import { ROUTES as USERS } from '../users/routes';
import { ROUTES as CONSUMABLES } from '../consumables/routes';
import { ROUTES as ORDERS } from '../orders/routes';
import { ROUTES as ORDER_CREATION } from '../orderCreation/routes';
import { ROUTES as ALLOCATION } from '../allocation/routes';
import { ROUTES as SCANNING } from '../scanning/routes';
import { ROUTES as DASHBOARD } from '../dashboard/routes';
import { ROUTES as FLC } from '../flc/routes';
import { ROUTES as UNIT_STATUS } from '../unitStatus/routes';
import { ROUTES as RANDOMISATION } from '../randomisation/routes';
import { ROUTES as ADMIN_MASTERS } from '../adminMasters/routes';
import { ROUTES as STATUS_DASHBOARDS } from '../statusDashboards/routes';
import { ROUTES as REPORTS } from '../reports/routes';
import { ROUTES as INSPECTIONS } from '../inspections/routes';
import { ROUTES as WAREHOUSES } from '../warehouses/routes';
import { ROUTES as ISSUE_REQUESTS } from '../issueRequests/routes';
import { ROUTES as TESTING } from '../testing/routes';
import { applySecurityHeaders, configuredOrigins, securityHeaders } from './securityHeaders';
import { findSession } from '../auth/session';
import { SIGN_IN_LIMITS, type SignInLimits } from '../auth/signInLimits';
import { serveStatic } from './static';

export const DEFAULT_DEMO_PASSWORD = 'Orvane@123';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** Where "orvane.sqlite" lives; created and seeded on the first start. */
  dataDir: string;
  /** Mounts the "/test/…" routes. */
  testMode?: boolean;
  /** The built app; defaults to <repo>/dist. */
  distDir?: string;
  /** Where the relay forwards; defaults to this server itself. */
  upstream?: string;
  /** Where the relay forwards requests for the development server; defaults to `upstream`. */
  devUpstream?: string;
  /** The password of every demo account; defaults to ORVANE_DEMO_PASSWORD, else "Orvane@123". */
  demoPassword?: string;
  /** One line per request; defaults to console.log. */
  log?: (line: string) => void;
  /**
   * OTP requests and wrong guesses allowed per account and client; defaults to the real limits.
   * Test servers start with TEST_SIGN_IN_LIMITS, which the suites stay under.
   */
  limits?: SignInLimits;
  /** The clock of limits, captchas and OTPs; defaults to Date.now. */
  clock?: () => number;
  /**
   * The users' time zone (an IANA name), on whose clock days and zoneless times are written;
   * defaults to ORVANE_TIME_ZONE, else India's.
   */
  timeZone?: string;
  /**
   * The bytes that request bodies being read may hold together; defaults to two of the largest
   * route's bodies and 32 MB beside them.
   */
  bodyBudget?: number;
  /** How slowly a body may come before it is cut with 408; defaults to 64 KB in any 10 s. */
  bodyPace?: BodyPace;
  /** The build settings the page's policy allows addresses of; defaults to process.env. */
  env?: Record<string, string | undefined>;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
  db: Db;
  /** The most bytes that request bodies held at one time since the start. */
  bodyBytesPeak(): number;
}

const BODY_BUDGET_BESIDE_UPLOADS = 32 * 1024 * 1024;

const API_PREFIXES = ['/api/', '/captcha/', '/reports/', '/test/', `${MAP_STANDIN_BASE}/`];

/** Every area's routes, each area's from its "routes.ts". */
const MOUNTS: readonly RouteMount[] = [
  ...AUTH,
  ...USERS,
  ...CONSUMABLES,
  ...ORDERS,
  ...ORDER_CREATION,
  ...ALLOCATION,
  ...SCANNING,
  ...DASHBOARD,
  ...FLC,
  ...UNIT_STATUS,
  ...RANDOMISATION,
  ...ADMIN_MASTERS,
  ...STATUS_DASHBOARDS,
  ...REPORTS,
  ...INSPECTIONS,
  ...WAREHOUSES,
  ...ISSUE_REQUESTS,
  ...TESTING,
];

export function buildRouter(testMode: boolean): Router {
  const router = new Router();
  for (const { bases, routes, testOnly } of MOUNTS) if (testMode || !testOnly) router.mount(bases, routes);
  return router;
}

/** The address at which this server reaches itself. */
function loopback(host: string): string {
  if (host === '' || host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    // the relay's key stays a secret even from the test-only route
    if (name === RELAY_KEY_HEADER) continue;
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/** Starts the reference server: the API, the relay and the built app on one origin. */
/** Whether a role may call a route: named by its roles, and granted one of its menu entries, when it lists them. */
function mayCall(db: Db, options: RouteOptions, role: string): boolean {
  if (options.roles && !options.roles.includes(role)) return false;
  return !options.grants || mayUseAny(db, role, options.grants);
}

export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  const log = opts.log ?? ((line: string) => console.log(line));
  const host = opts.host ?? '127.0.0.1';
  const testMode = opts.testMode ?? false;
  const distDir = opts.distDir ?? resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist');

  setUsersZone(opts.timeZone ?? (process.env.ORVANE_TIME_ZONE?.trim() || DEFAULT_USERS_ZONE));
  mkdirSync(opts.dataDir, { recursive: true });
  const db = openDatabase(join(opts.dataDir, 'orvane.sqlite'));
  try {
    const demoPassword = opts.demoPassword ?? process.env.ORVANE_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
    if (await seedIfEmpty(db, { demoPassword })) log('Created and seeded the demo database');
    runAreaSteps(db, { now: (opts.clock ?? Date.now)() });
  } catch (error) {
    db.close();
    throw error;
  }

  // Made off the request path; until it is ready the bundled video is served.
  void makeDemoVideo(VIDEO_DIR);

  const state: ServerState = {
    log,
    testMode,
    videoDir: VIDEO_DIR,
    now: opts.clock ?? Date.now,
    limits: opts.limits ?? SIGN_IN_LIMITS,
    relayKey: randomBytes(24).toString('base64url'),
  };
  const router = buildRouter(testMode);
  const largestBody = router.largestBodyLimit(UPLOAD_LIMIT);
  const budget = new BodyBudget(opts.bodyBudget ?? 2 * largestBody + BODY_BUDGET_BESIDE_UPLOADS);
  const pace = opts.bodyPace ?? BODY_PACE;
  // The sessions whose upload is being received: one at a time each, so one client can't hold the budget.
  const uploading = new Set<string>();
  const protective = securityHeaders(configuredOrigins(opts.env ?? process.env));
  let port = 0;
  const self = () => new URL(`http://${loopback(host)}:${port}`);
  const configuredUpstream = (env: 'prod' | 'dev') =>
    env === 'dev' ? (opts.devUpstream ?? opts.upstream) : opts.upstream;
  const relay = new Relay({
    upstream: (env) => {
      const configured = configuredUpstream(env);
      return configured ? new URL(configured) : self();
    },
    // Only towards this server itself does the relay vouch for the browser's address.
    vouchKey: (env) => (configuredUpstream(env) ? null : state.relayKey),
    bodyLimit: largestBody,
  });

  async function api(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: URLSearchParams,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    if (testMode && !path.startsWith('/test/'))
      state.lastRequest = { method, path, headers: flatHeaders(req) };
    const forced = testMode ? takeForcedReply(state, path) : undefined;
    if (forced) {
      drainAfterReply(req, res);
      writeReply(res, forced);
      return;
    }
    // Refusals decided from the request's head: answered at once, and the body is never waited for.
    const refuse = (status: number, message: string): Reply => {
      drainAfterReply(req, res);
      return json(status, { status, message });
    };
    const matched = router.match(method, path);
    let reply: Reply;
    const session = matched && !matched.route.options.open ? findSession(db, req.headers.cookie) : null;
    const uploadKey = matched?.route.options.upload && session ? session.accessHash : null;
    if (!matched) reply = refuse(404, 'Not Found');
    else if (!matched.route.options.open && !session) reply = refuse(401, 'Unauthorized');
    else if (session && !mayCall(db, matched.route.options, session.user.role_code))
      reply = refuse(403, matched.route.options.refusal ?? 'You are not allowed to do this');
    else if (uploadKey && uploading.has(uploadKey))
      reply = refuse(429, 'Another upload of yours is still being received, please wait for it to finish');
    else {
      if (uploadKey) uploading.add(uploadKey);
      try {
        const { upload, bodyLimit } = matched.route.options;
        const limit = bodyLimit ?? (upload ? UPLOAD_LIMIT : BODY_LIMIT);
        const readsBody = method === 'POST' || method === 'PUT';
        const raw = readsBody ? await readBody(req, limit, budget, pace) : undefined;
        // the body's text as it came, for the tests that check what the app sent
        if (testMode && state.lastRequest && raw) state.lastRequest.body = raw.toString('utf8');
        const body = raw ? checkTextLengths(parseJsonBody(raw)) : undefined;
        reply = await matched.route.handler({
          db,
          req,
          method,
          path,
          query,
          params: matched.params,
          body,
          session,
          state,
        });
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        reply = errorReply(error);
        // The body was refused before it was all read (too large, too slow, no room): the client still hears why.
        drainAfterReply(req, res);
      } finally {
        if (uploadKey) uploading.delete(uploadKey);
      }
    }
    writeReply(res, { ...reply, headers: { 'Cache-Control': 'no-store', ...reply.headers } });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = performance.now();
    const target = req.url ?? '/';
    // Only the path: a query string may carry what the log must not hold.
    const { path, query } = splitTarget(target);
    res.on('finish', () =>
      log(`${req.method} ${path} ${res.statusCode} ${Math.round(performance.now() - started)}ms`),
    );
    applySecurityHeaders(res, protective);
    try {
      if (path.startsWith(`${RELAY_PREFIX}/`))
        await relay.handle(req, res, target.slice(RELAY_PREFIX.length));
      else if (API_PREFIXES.some((prefix) => path.startsWith(prefix))) await api(req, res, path, query);
      else if (req.method === 'GET' || req.method === 'HEAD') await serveStatic(req, res, path, distDir);
      else {
        req.resume();
        writeReply(res, json(404, { status: 404, message: 'Not Found' }));
      }
    } catch (error) {
      log(
        `Error on ${req.method} ${path}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      if (res.headersSent) res.destroy();
      else writeReply(res, json(500, { status: 500, message: 'Internal Server Error' }));
    }
  }

  const server = http.createServer((req, res) => void handle(req, res));
  try {
    await new Promise<void>((resolveListen, reject) => {
      server.once('error', reject);
      server.listen(opts.port ?? 0, host, () => {
        server.off('error', reject);
        resolveListen();
      });
    });
  } catch (error) {
    relay.close();
    db.close();
    throw error;
  }
  const address = server.address();
  port = typeof address === 'object' && address ? address.port : 0;

  let closed: Promise<void> | undefined;
  return {
    url: self().origin,
    port,
    db,
    bodyBytesPeak: () => budget.peak,
    close: () =>
      (closed ??= new Promise<void>((resolveClose) => {
        server.close(() => resolveClose());
        server.closeAllConnections();
        relay.close();
      }).then(() => {
        db.close();
      })),
  };
}
