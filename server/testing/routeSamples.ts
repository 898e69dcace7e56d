import { type Route, type Router } from '../http/router';
import { signIn } from './testServer';
import { type Made, PASSWORD, type RouteSample, type SampleEnv } from './sampleKit';
import { ROUTE_SAMPLES as ADMIN_MASTERS } from '../adminMasters/routeSamples';
import { ROUTE_SAMPLES as ALLOCATION } from '../allocation/routeSamples';
import { ROUTE_SAMPLES as AUTH } from '../auth/routeSamples';
import { ROUTE_SAMPLES as CONSUMABLES } from '../consumables/routeSamples';
import { ROUTE_SAMPLES as DASHBOARD } from '../dashboard/routeSamples';
import { ROUTE_SAMPLES as FLC } from '../flc/routeSamples';
import { ROUTE_SAMPLES as INSPECTIONS } from '../inspections/routeSamples';
import { ROUTE_SAMPLES as ISSUE_REQUESTS } from '../issueRequests/routeSamples';
import { ROUTE_SAMPLES as ORDER_CREATION } from '../orderCreation/routeSamples';
import { ROUTE_SAMPLES as ORDERS } from '../orders/routeSamples';
import { ROUTE_SAMPLES as RANDOMISATION } from '../randomisation/routeSamples';
import { ROUTE_SAMPLES as REPORTS } from '../reports/routeSamples';
import { ROUTE_SAMPLES as SCANNING } from '../scanning/routeSamples';
import { ROUTE_SAMPLES as STATUS_DASHBOARDS } from '../statusDashboards/routeSamples';
import { ROUTE_SAMPLES as UNIT_STATUS } from '../unitStatus/routeSamples';
import { ROUTE_SAMPLES as USERS } from '../users/routeSamples';
import { ROUTE_SAMPLES as WAREHOUSES } from '../warehouses/routeSamples';

export type { RouteSample, SampleEnv };

/** The key of a route in this table: its method and path as the router holds them. */
export const sampleKey = (method: string, path: string) => `${method} ${path}`;

/** One route of the router, with the other paths it is mounted under and its sample call. */
export interface KnownRoute {
  /** "POST /api/x", with its other bases after it. */
  name: string;
  route: Route;
  sample: RouteSample | undefined;
}

/**
 * The routes a router knows, one entry for a handler mounted under several bases (those need one
 * sample between them); the test-only routes are left out.
 */
export function knownRoutes(router: Router): KnownRoute[] {
  const byHandler = new Map<unknown, Route[]>();
  for (const route of router.routes()) {
    if (route.path.startsWith('/test/')) continue;
    byHandler.set(route.handler, [...(byHandler.get(route.handler) ?? []), route]);
  }
  return [...byHandler.values()].map((routes) => {
    const withSample = routes.find((r) => ROUTE_SAMPLES[sampleKey(r.method, r.path)]) ?? routes[0];
    const others = routes.filter((r) => r !== withSample).map((r) => r.path);
    return {
      name:
        sampleKey(withSample.method, withSample.path) + (others.length ? ` (also ${others.join(', ')})` : ''),
      route: withSample,
      sample: ROUTE_SAMPLES[sampleKey(withSample.method, withSample.path)],
    };
  });
}

const sessions = new Map<string, Promise<string>>();

/** A session of a demo user on the server at `origin`: one kept per user, or a fresh one. */
function sessionOf(origin: string, user: string, fresh: boolean): Promise<string> {
  const password = user.endsWith('TMP') ? '' : PASSWORD;
  if (fresh) return signIn(origin, user, password);
  const key = `${origin} ${user}`;
  if (!sessions.has(key)) sessions.set(key, signIn(origin, user, password));
  return sessions.get(key)!;
}

/** A sample made ready to send: its target, its body and the headers of its caller. */
export async function sampleCall(
  env: SampleEnv,
  route: Route,
  sample: RouteSample,
): Promise<{ target: string; body: unknown; headers: () => Promise<Record<string, string>> }> {
  const made = <T>(value: Made<T> | undefined) =>
    typeof value === 'function' ? (value as (e: SampleEnv) => T | Promise<T>)(env) : value;
  const target = (await made(sample.target)) ?? route.path;
  const body = await made(sample.body);
  const headers = async (): Promise<Record<string, string>> =>
    sample.user === null ? {} : { cookie: await sessionOf(env.origin, sample.user, !!sample.ownSession) };
  return { target, body, headers };
}

/**
 * Every route of the server, by method and path, with one call its role makes with a valid body:
 * each area's from its "routeSamples.ts". A route the router knows without a sample here fails the
 * access and crafted-values tables.
 */
export const ROUTE_SAMPLES: Readonly<Record<string, RouteSample>> = {
  ...ADMIN_MASTERS,
  ...ALLOCATION,
  ...AUTH,
  ...CONSUMABLES,
  ...DASHBOARD,
  ...FLC,
  ...INSPECTIONS,
  ...ISSUE_REQUESTS,
  ...ORDER_CREATION,
  ...ORDERS,
  ...RANDOMISATION,
  ...REPORTS,
  ...SCANNING,
  ...STATUS_DASHBOARDS,
  ...UNIT_STATUS,
  ...USERS,
  ...WAREHOUSES,
};
