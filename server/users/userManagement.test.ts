/*
 * Drives the user management routes over HTTP against one started test server and checks both the
 * reply and the row left in the users table. The server, its database and three signed-in sessions
 * are shared by the whole file, so what one test creates or changes is still there for the next.
 * Refusal tests read the row before and after the request, which shows that nothing was written.
 * The last group also changes the grants of a role, and puts the defaults back around each of its
 * tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { featuresOf } from '../dashboard/menus';
import { PNG } from 'pngjs';
import { DEMO_USERS } from '../db/seed';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { type ManagedUser } from './userStore';

const PASSWORD = 'Orvane@123';
const { deo, ceo, admin, wic } = DEMO_USERS;

let server: TestServer;
const cookies: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const id of [deo, ceo, admin]) cookies[id] = await signIn(server.url, id, PASSWORD);
});
afterAll(() => server.stop());

/**
 * Only the three ids signed in at the start have a cookie here; a new caller must be added to that
 * loop first, or the request goes out without a session.
 */
const as = (id: string, path: string, body?: unknown) =>
  post(server.url, `/api/user${path}`, body, { cookie: cookies[id] });
/**
 * Reads the row past the routes, so columns no reply carries, such as the password hash, can be
 * checked. An absent user gives undefined, which lets a before/after comparison also prove that no
 * row was inserted.
 */
const stored = (id: string) =>
  server.db.prepare('SELECT * FROM users WHERE user_id = ?').get(id) as ManagedUser | undefined;
/**
 * Takes the last match, since a user may be given several passwords in one run and only the newest
 * signs in; undefined when none was logged.
 */
const passwordLogged = (id: string) =>
  server.logLines
    .filter((line) => line.startsWith(`New password for ${id}: `))
    .map((line) => line.slice(`New password for ${id}: `.length))
    .at(-1);

const pngText = () => {
  const png = new PNG({ width: 2, height: 2 });
  png.data.fill(200);
  return `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
};
/**
 * Only the first four bytes are those of a JPEG, the rest is filler. The size counts decoded
 * bytes, not base64 characters, so a test can hit a byte limit exactly; it must be at least 4 for
 * the header to fit.
 */
const jpegText = (size = 16) => {
  const bytes = Buffer.alloc(size, 7);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return `data:image/jpeg;base64,${bytes.toString('base64')}`;
};

/** The create form's body, keys in the order the app sends them. */
const createBody = (userID: string, overrides: Record<string, unknown> = {}) => ({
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
  ...overrides,
});

/** The modify page's body, keys in the order the app sends them. */
const modifyBody = (userID: string, overrides: Record<string, unknown> = {}) => ({
  userID,
  email: 'roa.pune@example.org',
  name: 'Anil Shinde',
  mobileNumber: '9876500001',
  address: 'Tehsil Office, Shivajinagar',
  otherContactNum1: '9123400001',
  otherContactNum2: '',
  active: 'A',
  photoFileData: null,
  remarks: '',
  pincode: 'string',
  ...overrides,
});

describe('"/user/roleWithCreation"', () => {
  it('gives the roles the caller may create, each code with its name', async () => {
    const reply = await as(deo, '/roleWithCreation', { UserID: deo });
    expect(reply.status).toBe(200);
    const { data } = reply.json() as { data: { sub_creator: string; role: string }[] };
    // The order counts too: it is the order of the caller's list in CREATABLE_ROLES.
    expect(data.map((d) => d.sub_creator)).toEqual(['DOF', 'WIC', 'ROA', 'ARO', 'SRO', 'TMP']);
    expect(data[5]).toEqual({ sub_creator: 'TMP', role: 'Temporary User' });
    const adm = (await as(admin, '/roleWithCreation', { UserID: admin })).json() as typeof reply;
    expect((adm as unknown as { data: { sub_creator: string }[] }).data.map((d) => d.sub_creator)).toEqual([
      'CEO',
      'SNO',
      'MFA',
      'ECU',
      'ESU',
    ]);
  });

  // This caller does hold the create grant, so the 403 comes from the handler comparing the body's
  // id with the session's user.
  it("refuses another user's id", async () => {
    const reply = await as(deo, '/roleWithCreation', { UserID: ceo });
    expect(reply.status).toBe(403);
  });
});

describe('"/user/createUser"', () => {
  // The id says "ALL" for the district, yet the row gets PUN: for this role the middle "001" is a
  // PC number, and the district is taken from the constituencies of that PC.
  it('gives an official a fresh password, told in the log, with which they sign in', async () => {
    const reply = await as(ceo, '/createUser', createBody('MHALL001ROP', { mobileNumber: '9876501299' }));
    expect(reply.status, reply.text).toBe(200);
    expect(stored('MHALL001ROP')).toMatchObject({ role_code: 'ROP', district_code: 'PUN', pc_no: '001' });
    const password = passwordLogged('MHALL001ROP');
    expect(password).toMatch(/^.{12}$/);
    await expect(signIn(server.url, 'MHALL001ROP', password!)).resolves.toContain('access_token=');
  });

  // Each row spoils one thing in an otherwise valid body, so the message shows which check
  // answered. The checks run in order: role, length and place of the id, area, existing id, then
  // the fields. "MHPUN13TMP" has 10 characters, skips the early role check and fails on length.
  it.each<[string, string, Record<string, unknown>, number, string | RegExp]>([
    ['a role the caller may not create', 'MHALL000CEO', {}, 400, 'You may not create a user of role CEO'],
    ['an id shorter than 11', 'MHPUN13TMP', {}, 400, /11 characters/],
    ['an id of no known place', 'MHPUN099ROA', {}, 400, /no known place/],
    ['an existing id', DEMO_USERS.wic, {}, 400, 'User ID already exists'],
    ['a mobile starting with 4', 'MHPUN003ROA', { mobileNumber: '4876501234' }, 400, /Mobile Number/],
    ['a mobile of 9 digits', 'MHPUN003ROA', { mobileNumber: '987650123' }, 400, /Mobile Number/],
    [
      'an e-mail without "@"',
      'MHPUN003ROA',
      { email: 'someone.example.org' },
      400,
      'Please enter a valid email id',
    ],
    ['a temporary user without a photo', 'MHPUN003TMP', {}, 400, /needs a JPG or PNG photo/],
    [
      'a photo that is no JPEG or PNG',
      'MHPUN003TMP',
      { photoFileData: 'R0lGODlhAQABAAAAACw=' },
      400,
      /JPG or PNG/,
    ],
    ["a place outside the caller's", 'MHMUM005ROA', {}, 403, 'You may create users only in your own area'],
  ])('refuses %s', async (_what, userID, overrides, status, message) => {
    // Undefined for the free ids, the full row for the taken one: the same comparison covers
    // "nothing inserted" and "nothing overwritten".
    const before = stored(userID);
    const reply = await as(deo, '/createUser', createBody(userID, overrides));
    expect(reply.status).toBe(status);
    expect((reply.json() as { message: string }).message).toMatch(message);
    expect(stored(userID)).toEqual(before);
  });

  it('takes a photo of exactly 5 MiB and refuses one byte more; a body over 8 MB is refused with 413', async () => {
    // 5,242,880 bytes become 6,990,508 base64 characters, which still fit in a body of 8 MB, so
    // the photo check answers here and not the body limit.
    const limit = 5 * 1024 * 1024;
    // The refused size goes first: it leaves the id free, so the same id can then be created with
    // the exact size. The other way round, the second request would fail on the taken id.
    const over = await as(
      deo,
      '/createUser',
      createBody('MHPUN003SRO', { photoFileData: jpegText(limit + 1) }),
    );
    expect(over.status).toBe(400);
    expect(over.json()).toMatchObject({ message: 'File size exceeds the limit of 5MB' });
    const exact = await as(deo, '/createUser', createBody('MHPUN003SRO', { photoFileData: jpegText(limit) }));
    expect(exact.status, exact.text).toBe(200);
    // The long address only swells the body; the 413 shows that its size is refused before any
    // field gets a 400.
    const huge = await as(deo, '/createUser', createBody('MHPUN002SRO', { address: 'x'.repeat(9_000_000) }));
    expect(huge.status).toBe(413);
  });

  it('creates a temporary user of a free Pune AC with its photo; the id is then taken', async () => {
    const body = createBody('MHPUN003TMP', {
      photoFileData: pngText(),
      photoFilename: 'IMG_20240301_101500',
    });
    const reply = await as(deo, '/createUser', body);
    expect(reply.status, reply.text).toBe(200);
    expect(reply.json()).toMatchObject({ status: 200 });
    // The place columns come from the id alone: MH, PUN, 003. The hash is null because a temporary
    // user gets no password.
    expect(stored('MHPUN003TMP')).toMatchObject({
      role_code: 'TMP',
      state_code: 'MH',
      district_code: 'PUN',
      ac_no: '003',
      name: 'Rahul More',
      status: 'active',
      created_by: deo,
      password_hash: null,
      photo: body.photoFileData,
    });
    const list = (await as(deo, '/getSubordinateUsers', '')).json() as {
      data: { users: { userid: string; role: string }[] };
    };
    expect(list.data.users.find((u) => u.userid === 'MHPUN003TMP')).toMatchObject({ role: 'TMP' });

    // The body is the one that just succeeded, so only the id now being taken can explain the
    // refusal.
    const again = await as(deo, '/createUser', body);
    expect(again.status).toBe(400);
    expect(again.json()).toMatchObject({ message: 'User ID already exists' });
  });
});

describe('"/user/ModifyUserDetails"', () => {
  it('changes contacts and turns a user in-active with a remark, keeping the photo', async () => {
    const before = stored(DEMO_USERS.roa)!;
    // The body's photoFileData is null here, which keeps the stored picture; "I" is stored as the
    // status "disabled".
    const body = modifyBody(DEMO_USERS.roa, { active: 'I', remarks: 'On leave' });
    const reply = await as(deo, '/ModifyUserDetails', body);
    expect(reply.status, reply.text).toBe(200);
    expect(stored(DEMO_USERS.roa)).toMatchObject({
      address: 'Tehsil Office, Shivajinagar',
      other_contact1: '9123400001',
      other_contact2: '',
      status: 'disabled',
      remarks: 'On leave',
      photo: before.photo,
    });
    // The way back: "A" makes the disabled user active again, and this time a photo text is sent,
    // so it replaces the picture.
    const back = await as(
      deo,
      '/ModifyUserDetails',
      modifyBody(DEMO_USERS.roa, { photoFileData: jpegText() }),
    );
    expect(back.status).toBe(200);
    expect(stored(DEMO_USERS.roa)).toMatchObject({ status: 'active', photo: jpegText() });
  });

  // The first three fail while the target is looked up, before any field is read, and an unknown
  // id gets the same 403 as a user out of reach. The last three name a user the caller may change
  // and fail on a field with 400.
  it.each<[string, string, string, Record<string, unknown>, number]>([
    ['a user of another district', deo, 'MHMUM000WIC', {}, 403],
    ['a user above the caller', deo, ceo, {}, 403],
    ['an unknown user', deo, 'MHPUN009XYZ', {}, 403],
    ['a mobile not of 10 digits', deo, wic, { mobileNumber: '98765' }, 400],
    ['an e-mail without "@"', deo, wic, { email: 'nobody' }, 400],
    ['an "active" other than A or I', deo, wic, { active: 'X' }, 400],
  ])('refuses %s', async (_what, caller, target, overrides, status) => {
    const before = stored(target);
    const reply = await as(caller, '/ModifyUserDetails', modifyBody(target, overrides));
    expect(reply.status).toBe(status);
    expect((reply.json() as { message?: unknown }).message).toEqual(expect.any(String));
    expect(stored(target)).toEqual(before);
  });
});

describe('"/user/resetPassword"', () => {
  it("sets a fresh password, told in the log, and ends the target's sessions", async () => {
    // Opened before the reset, so the 401 below shows that the reset ended a session that was
    // running.
    const old = await signIn(server.url, wic, PASSWORD);
    const reply = await as(deo, '/resetPassword', { userID: wic });
    expect(reply.status, reply.text).toBe(200);
    expect(reply.json()).toMatchObject({ status: 200, message: expect.any(String) });
    const list = await post(server.url, '/api/user/getSubordinateUsers', {}, { cookie: old });
    expect(list.status).toBe(401);
    // From here on this user no longer signs in with the shared password; a later test that needs
    // them must use the logged one.
    const password = passwordLogged(wic)!;
    await expect(signIn(server.url, wic, password)).resolves.toContain('access_token=');
  });

  // The temporary user is within the caller's reach, so the lookup passes and the role check gives
  // 400; the other two stop at the lookup with 403.
  it.each<[string, string, number]>([
    ['a temporary user, who has no password', DEMO_USERS.tmp, 400],
    ['a user of another district', 'MHMUM000WIC', 403],
    ['the caller themself', deo, 403],
  ])('refuses %s', async (_what, target, status) => {
    const before = stored(target)?.password_hash;
    const reply = await as(deo, '/resetPassword', { userID: target });
    expect(reply.status).toBe(status);
    expect(stored(target)?.password_hash).toBe(before);
  });
});

describe("a DEO's user routes follow the grants the roles editor stores", () => {
  const DDO = 'MHPUN000DDO';
  const DOF = 'MHPUN000DOF';
  // The routes check a feature by its code, while the roles editor is sent its featureId, so the
  // code is translated through the features of the user list's menu entry.
  const featureId = (code: number) =>
    featuresOf({ colCode: 'SC', id: 2 })!.find((f) => f.code === code)!.featureId;
  const revoke = async (colCode: string, colId: number) => {
    const reply = await as(admin, '/update_new_roles_and_permissions', {
      platform: 'Mobile',
      role: 'DEO',
      colCode,
      colId,
      permission: false,
    });
    // Checked here so that a revoke that failed shows up as such, not as a puzzling status in the
    // test that relied on it.
    expect(reply.status, reply.text).toBe(200);
  };
  const setDefault = () =>
    as(admin, '/update_default_roles_and_permissions', { role: 'DEO', permission: true, platform: 'Mobile' });
  // Restores the users' status as well as the grants, because the tests below disable one of them;
  // it writes to the table directly and so depends on no grant.
  const reset = async () => {
    expect((await setDefault()).status).toBe(200);
    server.db.prepare("UPDATE users SET status = 'active' WHERE user_id IN (?, ?)").run(DDO, DOF);
  };
  beforeEach(reset);
  afterAll(reset);

  // an id already taken: a granted caller gets past the grant to the 400, a refused one stops at 403
  const takenId = DOF;

  // For creating, 400 means the grant held and the taken id stopped the request, while 403 means
  // the grant itself was missing. Edit User is a feature under View Users, so revoking either one
  // blocks modifying.
  it.each<[string, [string, number][], { create: number; modify: number }]>([
    ['Create User', [['SC', 1]], { create: 403, modify: 200 }],
    ['Edit User', [['FC', featureId(4)]], { create: 400, modify: 403 }],
    ['the User Management module', [['MC', 1]], { create: 403, modify: 403 }],
    ['View Users, the list the edit icon sits on', [['SC', 2]], { create: 400, modify: 403 }],
  ])('revoking %s refuses what it guards, on the next request', async (_what, grants, expected) => {
    // The caller's session dates from before the revoke and is not renewed, so a 403 shows that
    // the grants are read on each request.
    for (const [colCode, colId] of grants) await revoke(colCode, colId);
    const before = stored(DDO);
    const create = await as(deo, '/createUser', createBody(takenId));
    expect(create.status, create.text).toBe(expected.create);
    // The user is active and stays so, which needs no Activate/Deactivate grant: only the edit
    // grant decides the outcome.
    const modify = await as(deo, '/ModifyUserDetails', modifyBody(DDO, { active: 'A' }));
    expect(modify.status, modify.text).toBe(expected.modify);
    // The reset route shares the grants of the modify route, hence the same expected status.
    const reset = await as(deo, '/resetPassword', { userID: DOF });
    expect(reset.status).toBe(expected.modify);
    if (expected.modify === 403) {
      expect((modify.json() as { message: string }).message).toBe('You may not change this user');
      expect(stored(DDO)).toEqual(before);
    }
    if (expected.create === 403) {
      const roles = await as(deo, '/roleWithCreation', { UserID: deo });
      expect(roles.status).toBe(403);
    }
  });

  it('answers again once the role is set back to its defaults', async () => {
    await revoke('SC', 1);
    await revoke('FC', featureId(4));
    await revoke('MC', 1);
    // Proves the revokes took hold; without it the successes after the restore would show nothing.
    expect((await as(deo, '/ModifyUserDetails', modifyBody(DDO, { active: 'A' }))).status).toBe(403);
    expect((await setDefault()).status).toBe(200);
    expect((await as(deo, '/ModifyUserDetails', modifyBody(DDO, { active: 'A' }))).status).toBe(200);
    expect((await as(deo, '/createUser', createBody(takenId))).status).toBe(400);
    expect((await as(deo, '/roleWithCreation', { UserID: deo })).status).toBe(200);
  });

  // The grant matters only when the status would change: disabled with "I" stays disabled and
  // passes, disabled with "A" would become active and is refused.
  it.each<[string, 'active' | 'disabled', 'A' | 'I', number, 'active' | 'disabled']>([
    ['a modify that keeps an active user active', 'active', 'A', 200, 'active'],
    ['a modify that keeps a disabled user disabled', 'disabled', 'I', 200, 'disabled'],
    ['a modify that disables', 'active', 'I', 403, 'active'],
    ['a modify that enables again', 'disabled', 'A', 403, 'disabled'],
  ])('without Activate/Deactivate User: %s → %s', async (_what, status, active, expected, after) => {
    await revoke('FC', featureId(6));
    // Set in the table, as the caller has just lost the grant to disable anyone through the route.
    server.db.prepare('UPDATE users SET status = ? WHERE user_id = ?').run(status, DDO);
    const reply = await as(deo, '/ModifyUserDetails', modifyBody(DDO, { active }));
    expect(reply.status, reply.text).toBe(expected);
    expect(stored(DDO)?.status).toBe(after);
  });

  it('with Activate/Deactivate User a DEO disables and enables a user of the list', async () => {
    expect((await as(deo, '/ModifyUserDetails', modifyBody(DDO, { active: 'I' }))).status).toBe(200);
    expect(stored(DDO)?.status).toBe('disabled');
    expect((await as(deo, '/ModifyUserDetails', modifyBody(DDO, { active: 'A' }))).status).toBe(200);
    expect(stored(DDO)?.status).toBe('active');
  });
});
