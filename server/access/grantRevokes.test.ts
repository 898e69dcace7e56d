/*
 * Shares one running server and its database between two groups of cases, which change stored
 * grants over HTTP as the administrator and then replay a route's sample call as that sample's own
 * user. The case tables are built while the tests are collected, before the server starts, so the
 * helpers read `server` when called. Each case goes from the sample user to the stored role,
 * revokes, expects 403, restores, and expects an answer. Without the restore, a revoked role would
 * carry over into the next case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type EntryKey, featuresOf } from '../dashboard/menus';
import { DEMO_USERS } from '../db/seed';
import { buildRouter } from '../http/app';
import { type EntryUse } from './grants';
import { knownRoutes, sampleCall, sampleKey, type KnownRoute } from '../testing/routeSamples';
import { call, post, signIn, startTestServer, type TestServer } from '../testing/testServer';

/**
 * The roles editor's grants are what the routes enforce: for every route granted through menu
 * entries, taking those entries (or the feature named) from its sample caller's role refuses the
 * very next call, and Set Default lets it through again.
 */

let server: TestServer;
let adminCookie: string;
beforeAll(async () => {
  server = await startTestServer();
  adminCookie = await signIn(server.url, DEMO_USERS.admin, 'Orvane@123');
});
afterAll(() => server.stop());

/**
 * The stored role_code is read, not one derived from the user id, because role_grants is keyed by
 * it.
 */
const roleOf = (user: string) =>
  (server.db.prepare('SELECT role_code FROM users WHERE user_id = ?').get(user) as { role_code: string })
    .role_code;

/** What to take away so the use is no longer granted: the feature when one is named, else the entry. */
const revoked = (use: EntryUse): [string, number] => {
  // One key is enough, since grantsOf wants the whole path of keys above an entry as well as the
  // entry itself.
  if (use.feature === undefined) return [use.entry.colCode, use.entry.id];
  // Routes name a feature by its code, while grants are stored as "FC" with the featureId, so the
  // code is looked up within its entry.
  const feature = (featuresOf(use.entry) ?? []).find((f) => f.code === use.feature);
  if (!feature) throw new Error(`no feature ${use.feature} of ${use.entry.colCode}:${use.entry.id}`);
  return ['FC', feature.featureId];
};

const revoke = async (role: string, [colCode, colId]: [string, number]) => {
  const reply = await post(
    server.url,
    '/api/user/update_new_roles_and_permissions',
    { platform: 'Mobile', role, colCode, colId, permission: false },
    { cookie: adminCookie },
  );
  expect(reply.status, reply.text).toBe(200);
};
/**
 * Names a role and no entry, so a single call is expected to undo all the revokes of a case.
 */
const setDefault = async (role: string) => {
  const reply = await post(
    server.url,
    '/api/user/update_default_roles_and_permissions',
    { role, permission: true, platform: 'Mobile' },
    { cookie: adminCookie },
  );
  expect(reply.status, reply.text).toBe(200);
};

/**
 * The sample is built anew for each call; `k.sample` must be present, which both groups check
 * beforehand.
 */
const callSample = async (k: KnownRoute) => {
  const made = await sampleCall({ db: server.db, origin: server.url }, k.route, k.sample!);
  return call(server.url, k.route.method, made.target, { body: made.body, headers: await made.headers() });
};

const known = knownRoutes(buildRouter(false));
/**
 * Without a sample user there would be no role to revoke from; the `!` assertions in the cases
 * rest on this filter.
 */
const granted = known.filter((k) => k.sample?.user && k.route.options.grants);

describe('a route granted through menu entries follows the stored grants', () => {
  it.each(granted.map((k) => ({ name: k.name, k })))(
    '$name: revoked → 403 on the next call; Set Default → answered again',
    async ({ k }) => {
      const role = roleOf(k.sample!.user!);
      try {
        // mayUseAny treats uses as alternatives: with two granted, revoking one would still let
        // the role in, so each is taken away.
        for (const use of k.route.options.grants!) await revoke(role, revoked(use));
        const refused = await callSample(k);
        expect(refused.status, refused.text.slice(0, 200)).toBe(403);
        expect((refused.json() as { message?: unknown }).message).toEqual(expect.any(String));
      } finally {
        await setDefault(role);
      }
      const answered = await callSample(k);
      expect(answered.status, answered.text.slice(0, 200)).toBeLessThan(300);
    },
  );
});

/** Routes whose handler checks a feature itself: the route, and what is taken from the sample caller's role. */
const HANDLER_CHECKS: [method: string, path: string, entry: EntryKey, feature: number][] = [
  ['POST', '/api/unit/viewFLCById', { colCode: 'SC', id: 66 }, 172],
  ['POST', '/api/unit/edit_flc_announce', { colCode: 'SC', id: 66 }, 171],
  ['POST', '/api/unit/flc_ok_cuunits_list_with_pinkslip', { colCode: 'SC', id: 66 }, 175],
  ['POST', '/api/unit/flc_ok_notok_counts_by_flc', { colCode: 'SC', id: 66 }, 1777],
];

describe('a feature checked inside a handler follows the stored grants', () => {
  it.each(HANDLER_CHECKS)(
    '%s %s without its feature → 403; Set Default → answered',
    async (method, path, entry, feature) => {
      const k = known.find((r) => sampleKey(r.route.method, r.route.path) === sampleKey(method, path));
      expect(k?.sample, `${method} ${path} has a sample call`).toBeDefined();
      const role = roleOf(k!.sample!.user!);
      try {
        // Only the "FC" grant goes and SC:66 itself is left alone, which ties the refusal to the
        // feature.
        await revoke(role, revoked({ entry, feature }));
        expect((await callSample(k!)).status).toBe(403);
      } finally {
        await setDefault(role);
      }
      expect((await callSample(k!)).status).toBeLessThan(300);
    },
  );
});
