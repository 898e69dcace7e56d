/*
 * Checks over HTTP that a DEO's create, modify and reset calls obey the grants the administrator
 * stores through the roles editor. One server and database serve the whole suite, and both callers
 * sign in once, so a changed grant has to act on a session that already exists. Before each test
 * the DEO's grants return to their defaults and the two target users become active, which keeps
 * cases independent of order. The tests then revoke grants, call as the DEO and compare statuses
 * and stored rows.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { featuresOf } from '../dashboard/menus';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { type ManagedUser } from './userStore';

const PASSWORD = 'Orvane@123';
const { admin, deo } = DEMO_USERS;
/**
 * The user the modify calls act on; DOF serves as the taken id and the target of password resets.
 */
const DDO = 'MHPUN000DDO';
const DOF = 'MHPUN000DOF';

let server: TestServer;
const cookies: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const id of [admin, deo]) cookies[id] = await signIn(server.url, id, PASSWORD);
});
afterAll(() => server.stop());

const as = (id: string, path: string, body?: unknown) =>
  post(server.url, `/api/user${path}`, body, { cookie: cookies[id] });
const stored = (id: string) =>
  server.db.prepare('SELECT * FROM users WHERE user_id = ?').get(id) as ManagedUser;
/**
 * Turns a feature's code under sub-module 2 into the id that grants use. The case table calls it
 * while tests are being collected, before the server starts, so it must depend on the menu alone.
 */
const featureId = (code: number) =>
  featuresOf({ colCode: 'SC', id: 2 })!.find((f) => f.code === code)!.featureId;
/**
 * Goes through the administrator's route rather than the table and asserts 200, so a failed
 * revocation shows here and not as a puzzling status later.
 */
const revoke = async (colCode: string, colId: number) => {
  const reply = await as(admin, '/update_new_roles_and_permissions', {
    platform: 'Mobile',
    role: 'DEO',
    colCode,
    colId,
    permission: false,
  });
  expect(reply.status, reply.text).toBe(200);
};
const setDefault = () =>
  as(admin, '/update_default_roles_and_permissions', { role: 'DEO', permission: true, platform: 'Mobile' });

const modifyBody = (userID: string, active: 'A' | 'I') => ({
  userID,
  email: 'ddo.pune@example.org',
  name: 'Deputy Officer',
  mobileNumber: '9876500077',
  address: 'Collectorate, Pune',
  otherContactNum1: '',
  otherContactNum2: '',
  active,
  photoFileData: null,
  remarks: '',
  pincode: 'string',
});
const createBody = (userID: string) => ({
  userID,
  email: 'new.user@example.org',
  name: 'Rahul More',
  mobileNumber: '9876501234',
  address: 'Flat 4, Karve Road, Pune',
  otherContactNum1: '',
  otherContactNum2: '',
  photoFileData: '',
  photoFilename: '',
  active: 'A',
});

// Revoked grants and changed statuses outlive a test in the shared database, so both are put back
// first.
beforeEach(async () => {
  expect((await setDefault()).status).toBe(200);
  server.db.prepare("UPDATE users SET status = 'active' WHERE user_id IN (?, ?)").run(DDO, DOF);
});

describe("a DEO's user routes follow the grants the roles editor stores", () => {
  // an id already taken: a granted caller gets past the grant to the 400, a refused one stops at 403
  const takenId = DOF;

  // Each case lists the grants to revoke, then the statuses expected. Revoking SC 1 stops create
  // alone (403) while modify still gives 200; revoking MC 1 stops both.
  it.each<[string, [string, number][], { create: number; modify: number }]>([
    ['Create User', [['SC', 1]], { create: 403, modify: 200 }],
    ['Edit User', [['FC', featureId(4)]], { create: 400, modify: 403 }],
    ['the User Management module', [['MC', 1]], { create: 403, modify: 403 }],
    ['View Users, the list the edit icon sits on', [['SC', 2]], { create: 400, modify: 403 }],
  ])('revoking %s refuses what it guards, on the next request', async (_what, grants, expected) => {
    for (const [colCode, colId] of grants) await revoke(colCode, colId);
    // Read before the calls, so the later comparison shows that a refused modify left every column
    // as it was.
    const before = stored(DDO);
    const create = await as(deo, '/createUser', createBody(takenId));
    expect(create.status, create.text).toBe(expected.create);
    const modify = await as(deo, '/ModifyUserDetails', modifyBody(DDO, 'A'));
    expect(modify.status, modify.text).toBe(expected.modify);
    const reset = await as(deo, '/resetPassword', { userID: DOF });
    // Resetting a password is expected to follow the same grants as modifying, hence the shared
    // status.
    expect(reset.status).toBe(expected.modify);
    if (expected.modify === 403) {
      expect((modify.json() as { message: string }).message).toBe('You may not change this user');
      expect(stored(DDO)).toEqual(before);
    }
    // The role list for the create form is refused along with create; the allowed side is checked
    // in the next test.
    if (expected.create === 403) {
      const roles = await as(deo, '/roleWithCreation', { UserID: deo });
      expect(roles.status).toBe(403);
    }
  });

  // Three separate grants are revoked, so a reset that restored only some of them would leave one
  // of the later calls at 403.
  it('answers again once the role is set back to its defaults', async () => {
    await revoke('SC', 1);
    await revoke('FC', featureId(4));
    await revoke('MC', 1);
    expect((await as(deo, '/ModifyUserDetails', modifyBody(DDO, 'A'))).status).toBe(403);
    expect((await setDefault()).status).toBe(200);
    expect((await as(deo, '/ModifyUserDetails', modifyBody(DDO, 'A'))).status).toBe(200);
    expect((await as(deo, '/createUser', createBody(takenId))).status).toBe(400);
    expect((await as(deo, '/roleWithCreation', { UserID: deo })).status).toBe(200);
  });

  // The revoked feature matters only when the requested state differs from the stored one: active
  // with 'A' passes, active with 'I' gives 403 and the row stays active.
  it.each<[string, 'active' | 'disabled', 'A' | 'I', number, 'active' | 'disabled']>([
    ['a modify that keeps an active user active', 'active', 'A', 200, 'active'],
    ['a modify that keeps a disabled user disabled', 'disabled', 'I', 200, 'disabled'],
    ['a modify that disables', 'active', 'I', 403, 'active'],
    ['a modify that enables again', 'disabled', 'A', 403, 'disabled'],
  ])('without Activate/Deactivate User: %s → %s', async (_what, status, active, expected, after) => {
    await revoke('FC', featureId(6));
    // Set straight in the table, since the route would need the grant that was just revoked.
    server.db.prepare('UPDATE users SET status = ? WHERE user_id = ?').run(status, DDO);
    const reply = await as(deo, '/ModifyUserDetails', modifyBody(DDO, active));
    expect(reply.status, reply.text).toBe(expected);
    expect(stored(DDO).status).toBe(after);
  });

  // The order matters: the second call enables the user that the first one left disabled, so both
  // directions are real changes.
  it('with Activate/Deactivate User a DEO disables and enables a user of the list', async () => {
    expect((await as(deo, '/ModifyUserDetails', modifyBody(DDO, 'I'))).status).toBe(200);
    expect(stored(DDO).status).toBe('disabled');
    expect((await as(deo, '/ModifyUserDetails', modifyBody(DDO, 'A'))).status).toBe(200);
    expect(stored(DDO).status).toBe('active');
  });
});
