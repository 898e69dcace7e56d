/*
 * Exercises assigning and withdrawing temporary users over HTTP against a started test server,
 * together with the lists of subordinate and allocated users. Setup signs in four callers and
 * picks three orders that the tests share through module variables. The tests run against one
 * database, so those that assign a user also withdraw it, leaving the orders free for the rest.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
/**
 * Session cookies by user id. Only the users signed in during setup have one, so a test with a new
 * caller must add it there.
 */
const cookies: Record<string, string> = {};
let orderKey: number;
let otherDistrictOrder: number;
let makerOrder: number;

const as = (userId: string) => ({ cookie: cookies[userId] });
/** An assignment or unassignment sent as `userId`. */
const change = (what: 'assign' | 'unassign', sent: unknown, userId: string) =>
  post(server.url, `/api/unit/${what}_temp_user`, sent, as(userId));
/**
 * The extra fields are spread last so that a case can replace a valid field with a bad one, such
 * as flc_ok: 'true'.
 */
const body = (ref: unknown, user: unknown, extra: Record<string, unknown> = {}) => ({
  ref_id: ref,
  ref_type: 'ORD',
  temp_userid_list: [user],
  flc_ok: true,
  ...extra,
});

beforeAll(async () => {
  server = await startTestServer();
  for (const id of [DEMO_USERS.wic, DEMO_USERS.deo, 'MNALL000MWM', 'UPLKO000WIC']) {
    cookies[id] = await signIn(server.url, id, 'Orvane@123');
  }
  // Takes the lowest matching key, so the choice is stable for a given seed. If nothing matches,
  // reading order_key of undefined throws and setup fails at once.
  const keyOf = (where: string) =>
    (
      server.db.prepare(`SELECT order_key FROM orders WHERE ${where} ORDER BY order_key LIMIT 1`).get() as {
        order_key: number;
      }
    ).order_key;
  orderKey = keyOf("dest_state = 'MH' AND dest_district = 'PUN' AND status_id = 2");
  // Neither end of this order lies in PUN, so the Pune in-charge has no claim to it as sender or
  // receiver.
  otherDistrictOrder = keyOf(
    "dest_state = 'KA' AND source_state = 'KA' AND dest_district = 'BLR' AND source_district <> 'PUN'",
  );
  makerOrder = keyOf("maker_code = 'MN'");
});
afterAll(() => server.stop());

describe('the caller’s users', () => {
  it('lists a warehouse in-charge’s district, a temporary user and other roles among them', async () => {
    const reply = await post(server.url, '/api/user/getSubordinateUsers', undefined, as(DEMO_USERS.wic));
    expect(reply.status).toBe(200);
    const users = (reply.json() as { data: { users: { userid: string; name: string }[] } }).data.users;
    const ids = users.map((u) => u.userid);
    expect(ids).toContain(DEMO_USERS.tmp);
    expect(ids).toContain(DEMO_USERS.deo);
    // The caller is left out of its own list.
    expect(ids).not.toContain(DEMO_USERS.wic);
    // every is true for an empty list, so the toContain checks above are what prove that there are
    // users to test.
    expect(ids.every((id) => id.startsWith('MHPUN'))).toBe(true);
    expect(typeof users[0].name).toBe('string');
  });

  it('lists a maker’s users for its warehouse manager, with the maker’s temporary user', async () => {
    const reply = await post(server.url, '/api/user/getSubordinateUsers', {}, as('MNALL000MWM'));
    const ids = (reply.json() as { data: { users: { userid: string }[] } }).data.users.map((u) => u.userid);
    expect(ids).toContain('MNALL000TMP');
    expect(ids).toContain('MNALL000MFA');
    expect(ids.every((id) => id.startsWith('MN'))).toBe(true);
  });

  // The same caller gets 403 when it tries to assign, so reading the list needs less than
  // assigning does.
  it('answers a role that assigns no one the users below it', async () => {
    const reply = await post(server.url, '/api/user/getSubordinateUsers', {}, as(DEMO_USERS.deo));
    expect(reply.status).toBe(200);
    const ids = (reply.json() as { data: { users: { userid: string }[] } }).data.users.map((u) => u.userid);
    expect(ids).toContain(DEMO_USERS.tmp);
    expect(ids).not.toContain(DEMO_USERS.deo);
  });
});

describe('assignment', () => {
  // The status check sits in the helper, so an empty result below always means a 200 with an empty
  // list and not a refusal. This route takes ref_type as true, where the assign routes take 'ORD'.
  const allocated = async (ref: unknown, userId: string = DEMO_USERS.wic) => {
    const reply = await post(
      server.url,
      '/api/order/viewAllocatedUsers/',
      { ref_id: ref, ref_type: true },
      as(userId),
    );
    expect(reply.status).toBe(200);
    return (reply.json() as { data: Record<string, unknown>[] }).data;
  };

  it('assigns, lists and withdraws a temporary user', async () => {
    const ref = String(orderKey);
    const assigned = await change('assign', body(ref, DEMO_USERS.tmp), DEMO_USERS.wic);
    expect(assigned.status).toBe(200);
    expect(assigned.json()).toMatchObject({ message: 'Temporary user assigned successfully' });

    const rows = await allocated(ref);
    // toEqual on the whole array also proves that there is exactly one row and that it carries no
    // further fields.
    expect(rows).toEqual([
      {
        userid: DEMO_USERS.tmp,
        username: expect.any(String),
        mobile: expect.stringMatching(/^\d{10}$/),
        allocated_by: DEMO_USERS.wic,
        email: expect.any(String),
        role: 'TMP',
        active: 'A',
      },
    ]);
    // another district's caller sees nothing of it
    expect(await allocated(ref, 'UPLKO000WIC')).toEqual([]);

    const repeat = await change('assign', body(ref, DEMO_USERS.tmp), DEMO_USERS.wic);
    expect(repeat.status).toBe(400);
    expect(repeat.json()).toMatchObject({ message: expect.stringContaining('already assigned') });

    // Withdrawing also frees the order for the later tests. The second attempt must then fail,
    // which shows that a withdrawal with nothing to withdraw is an error and not a silent success.
    const withdrawn = await change('unassign', body(ref, DEMO_USERS.tmp), DEMO_USERS.wic);
    expect(withdrawn.status).toBe(200);
    expect(await allocated(ref)).toEqual([]);
    const again = await change('unassign', body(ref, DEMO_USERS.tmp), DEMO_USERS.wic);
    expect(again.status).toBe(400);
    expect(again.json()).toMatchObject({ message: expect.stringContaining('not assigned') });
  });

  // Each body is built by a function because the table is evaluated while tests are collected,
  // before beforeAll has set orderKey and the other keys. A plain value would hold the text
  // 'undefined' as its reference.
  it.each<[string, () => Record<string, unknown>, string, RegExp]>([
    ['an unknown reference', () => body('99999999', DEMO_USERS.tmp), DEMO_USERS.wic, /No such order/],
    [
      'another district’s order',
      () => body(String(otherDistrictOrder), DEMO_USERS.tmp),
      DEMO_USERS.wic,
      /No such order/,
    ],
    ['a reference that is no key', () => body('12a', DEMO_USERS.tmp), DEMO_USERS.wic, /No such order/],
    [
      'a user who is no temporary user',
      () => body(String(orderKey), DEMO_USERS.deo),
      DEMO_USERS.wic,
      /not a temporary user/,
    ],
    [
      'another district’s temporary user',
      () => body(String(orderKey), 'MHMUM000TMP'),
      DEMO_USERS.wic,
      /not one of your users/,
    ],
    [
      'another maker’s temporary user',
      () => body(String(makerOrder), 'MPALL000TMP'),
      'MNALL000MWM',
      /not one of your users/,
    ],
    [
      'two users at once',
      () => ({
        ...body(String(orderKey), DEMO_USERS.tmp),
        temp_userid_list: [DEMO_USERS.tmp, DEMO_USERS.tmp],
      }),
      DEMO_USERS.wic,
      /one user id/,
    ],
    [
      'another reference type',
      () => body(String(orderKey), DEMO_USERS.tmp, { ref_type: 'XYZ' }),
      DEMO_USERS.wic,
      /ref_type/,
    ],
    [
      'a flag that is text',
      () => body(String(orderKey), DEMO_USERS.tmp, { flc_ok: 'true' }),
      DEMO_USERS.wic,
      /flc_ok/,
    ],
  ])('refuses %s with 400 and stores nothing', async (_name, make, userId, message) => {
    // Every case goes to both routes and must get the same message. Since none of these users is
    // assigned, the withdrawal has to check reference, user and fields before it looks for an
    // assignment, or it would answer 'not assigned'. The row count is compared once, after both
    // calls.
    const stored = () => server.db.prepare('SELECT COUNT(*) AS n FROM temp_assignments').get();
    const before = stored();
    for (const path of ['/api/unit/assign_temp_user', '/api/unit/unassign_temp_user']) {
      const reply = await post(server.url, path, make(), as(userId));
      expect(reply.status).toBe(400);
      expect((reply.json() as { message: string }).message).toMatch(message);
    }
    expect(stored()).toEqual(before);
  });

  // Sends flc_ok as false, so both values of the flag are accepted somewhere in these tests.
  it('lets a maker’s manager assign its own temporary user', async () => {
    const ref = String(makerOrder);
    const reply = await change('assign', body(ref, 'MNALL000TMP', { flc_ok: false }), 'MNALL000MWM');
    expect(reply.status).toBe(200);
    expect((await allocated(ref, 'MNALL000MWM')).map((r) => r.userid)).toEqual(['MNALL000TMP']);
    // Cleans up for the tests that follow; its reply is not checked.
    await change('unassign', body(ref, 'MNALL000TMP', { flc_ok: false }), 'MNALL000MWM');
  });

  // A signed-in caller without the right gets 403, one without a session 401.
  it('refuses roles that assign no one, and callers without a session', async () => {
    const refused = await change('assign', body(String(orderKey), DEMO_USERS.tmp), DEMO_USERS.deo);
    expect(refused.status).toBe(403);
    for (const path of [
      '/api/unit/assign_temp_user',
      '/api/unit/unassign_temp_user',
      '/api/order/viewAllocatedUsers/',
      '/api/user/getSubordinateUsers',
    ]) {
      // No cookie is passed and the body is empty too, so the session has to be checked before the
      // fields for this to be 401 and not 400.
      expect((await post(server.url, path, {})).status).toBe(401);
    }
  });

  it('answers an empty list for a reference the caller cannot see', async () => {
    // The assign route refuses these same two kinds of reference with 400, while the list answers
    // 200 and shows nothing.
    expect(await allocated(String(otherDistrictOrder))).toEqual([]);
    expect(await allocated('not a key')).toEqual([]);
  });
});
