/*
 * Drives one running test server over HTTP and checks how the user routes answer: sign-in by
 * captcha, OTP and password, logout, password change and reset, menus, permissions and the region
 * and role lists. The server and its database live for the whole run, so sessions, OTPs and
 * changed passwords carry over from one test to the next. States that a request cannot bring about
 * quickly, such as an old captcha pass or an expired OTP, are written straight into server.db
 * before the request is sent. A sign-in needs its steps in order: the captcha, the OTP request,
 * then the verification with the nonce and the OTP.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MENU_TREE } from '../dashboard/menus';
import { ROLES } from '../access/roles';
import { DEMO_USERS, SHARED_MOBILE } from '../db/seed';
import {
  cookieHeaderOf,
  latestOtp,
  passCaptcha,
  post,
  requestOtp,
  signIn,
  startTestServer,
  type RawReply,
  type TestServer,
} from '../testing/testServer';

/**
 * Sign-ins in all the groups count on this password, so the tests that change one do so on ids
 * used nowhere else here, KABLR000DEO and KABGM000DEO.
 */
const PASSWORD = 'Orvane@123';

let server: TestServer;
// This outer hook runs before the beforeAll hooks of the groups below, which already need the
// server to sign in.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

/**
 * Expected values are read from the row itself, so a change of the seeded name or mobile number
 * does not break the tests.
 */
const userRow = (id: string) =>
  server.db.prepare('SELECT * FROM users WHERE user_id = ?').get(id) as Record<string, string>;
/**
 * Gives undefined when the reply has no message, which makes the assertion on it fail.
 */
const message = (reply: RawReply) => (reply.json() as { message?: string }).message;

describe('the OTP request', () => {
  it('is refused with 400 unless the same id passed a captcha', async () => {
    const refused = await post(server.url, '/api/user/GenerateOTPRequest', { textBox: DEMO_USERS.admin });
    expect(refused.status).toBe(400);
    expect(message(refused)).toMatch(/captcha/i);

    // A pass exists now, but for another id. The request for the administrator must still get 400,
    // which shows that a pass counts for the id it was made with and not for the client as a
    // whole.
    await passCaptcha(server.url, DEMO_USERS.ecu);
    expect(
      (await post(server.url, '/api/user/GenerateOTPRequest', { textBox: DEMO_USERS.admin })).status,
    ).toBe(400);
  });

  it('takes a captcha passed with the id as typed, before trimming and upper-casing', async () => {
    // The captcha gets a leading blank and lower case, the request the bare upper-case id. Both
    // must come down to the same key, or the request would answer 400.
    await passCaptcha(server.url, ` ${DEMO_USERS.rop.toLowerCase()}`);
    expect((await post(server.url, '/api/user/GenerateOTPRequest', { textBox: DEMO_USERS.rop })).status).toBe(
      200,
    );
  });

  it('is refused once the passed captcha is more than five minutes old', async () => {
    const id = 'MHMUM000DEO';
    await passCaptcha(server.url, id);
    // Moves the pass to 300,001 ms ago, one millisecond beyond the five minutes, instead of
    // waiting. The id is already trimmed and upper-case, so it equals the stored key.
    server.db
      .prepare('UPDATE captcha_passes SET passed_at = ? WHERE userid_key = ?')
      .run(Date.now() - 5 * 60_000 - 1, id);
    expect((await post(server.url, '/api/user/GenerateOTPRequest', { textBox: id })).status).toBe(400);
  });

  // An unknown id is a 404, but an unknown ten-digit number is a 200 with empty data, because the
  // route returns early for a number without users. The texts in data are matched by one word, so
  // their wording may change around it.
  it.each<[string, string, number, Record<string, unknown>]>([
    ['an unknown id', 'MHPUN999DEO', 404, { message: expect.any(String), data: expect.any(String) }],
    [
      'a disabled user',
      DEMO_USERS.disabled,
      403,
      { message: expect.any(String), data: expect.stringMatching(/disabled/) },
    ],
    [
      'a locked user',
      DEMO_USERS.locked,
      401,
      { message: expect.any(String), data: expect.stringMatching(/locked/) },
    ],
    ['an unknown mobile number', '9000000000', 200, { message: 'User Not Found', data: {} }],
  ])('answers %s with %i', async (_name, textBox, status, body) => {
    // Without the pass each case would stop at the captcha's 400 and never reach the look-up or
    // the status check.
    await passCaptcha(server.url, textBox);
    const reply = await post(server.url, '/api/user/GenerateOTPRequest', { textBox });
    expect(reply.status).toBe(status);
    expect(reply.json()).toMatchObject(body);
  });

  it('sends an OTP to the first of the ids registered to a mobile number', async () => {
    // Several ids share this number. The route sorts them by user_id and sends the OTP to the
    // first, so the expected id depends on that order.
    const request = await requestOtp(server.url, SHARED_MOBILE);
    // The nonce leads to the stored OTP, whose user_id tells which account it was really issued
    // to, apart from what the reply claims.
    const reply = server.db.prepare('SELECT user_id FROM otps WHERE nonce = ?').get(request.nonce);
    expect(reply).toEqual({ user_id: DEMO_USERS.ceo });
    expect(request.userid).toBe(DEMO_USERS.ceo);
  });

  it('logs the OTP, gives a nonce, and shows only the end of the mobile number', async () => {
    // Remembers where the log stands, so that a line left by an earlier test cannot satisfy the
    // check below.
    const from = server.logLines.length;
    await passCaptcha(server.url, DEMO_USERS.admin);
    const reply = await post(server.url, '/api/user/GenerateOTPRequest', { textBox: DEMO_USERS.admin });
    const data = (reply.json() as { data: { userID: string[]; nonce: string; mobilenumber: string } }).data;
    const otp = await latestOtp(server.url, DEMO_USERS.admin);
    expect(data.userID).toEqual([DEMO_USERS.admin]);
    expect(data.nonce).toMatch(/^[0-9a-f]{32}$/);
    expect(otp).toMatch(/^\d{6}$/);
    // A login OTP is logged without the "(password reset)" mark that one for a forgotten password
    // carries, so the whole line can be compared.
    expect(server.logLines.slice(from)).toContain(`OTP for ${DEMO_USERS.admin}: ${otp}`);
    const mobile = userRow(DEMO_USERS.admin).mobile;
    // Six stars stand before the last four digits whatever the length of the rest: a number ending
    // in 4321 shows as ******4321.
    expect(data.mobilenumber).toBe(`******${mobile.slice(-4)}`);
  });
});

describe('the OTP verification', () => {
  it('answers the two cookies as two set-cookie headers, access first, and the user in the body', async () => {
    const request = await requestOtp(server.url, DEMO_USERS.deo);
    const reply = await post(server.url, '/api/user/VerifyOTPRequest', {
      ...request,
      otp: await latestOtp(server.url, DEMO_USERS.deo),
      password: PASSWORD,
    });
    expect(reply.status).toBe(200);
    const cookies = reply.headers['set-cookie']!;
    expect(cookies).toHaveLength(2);
    // The pattern is anchored at both ends, so a further attribute, another order of attributes or
    // a token under 40 characters fails the test.
    expect(cookies[0]).toMatch(/^access_token=[\w-]{40,}; Path=\/; HttpOnly; SameSite=Lax$/);
    expect(cookies[1]).toMatch(/^refresh_token=[\w-]{40,}; Path=\/; HttpOnly; SameSite=Lax$/);
    const user = userRow(DEMO_USERS.deo);
    expect(reply.json()).toMatchObject({
      status: 200,
      name: user.name,
      state: 'Maharashtra',
      district: 'Pune',
      userid: DEMO_USERS.deo,
    });
    // Uses the new cookies on a route that needs a session, since well-formed headers alone do not
    // prove that a session was stored.
    const menus = await post(
      server.url,
      '/api/user/new_menus_and_submenus',
      { platform: 'Mobile' },
      {
        cookie: cookieHeaderOf(cookies),
      },
    );
    expect(menus.status).toBe(200);
    // only hashes of the tokens are stored
    const token = cookies[0].split(';')[0].split('=')[1];
    // The token is the text between the first "=" and the first ";" of the access cookie. Whole
    // rows are searched as JSON, so the plain token may not turn up in any column.
    expect(JSON.stringify(server.db.prepare('SELECT * FROM sessions').all())).not.toContain(token);
  });

  // A case turns the good request and its right OTP into the body to send, so that it spoils one
  // thing and leaves the rest valid.
  type Case = [
    string,
    (r: { userid: string; nonce: string; mobilenumber: string; otp: string }) => Record<string, string>,
  ];
  // The wrong OTP is 000000 unless that happens to be the right one, then 111111, so the case
  // cannot pass by chance. The last case keeps a real nonce and its OTP but names another user,
  // which shows that the nonce is tied to its account.
  it.each<Case>([
    ['a wrong OTP', (r) => ({ ...r, otp: r.otp === '000000' ? '111111' : '000000', password: PASSWORD })],
    ['a wrong password', (r) => ({ ...r, password: 'Wrong@123' })],
    ['no password', (r) => ({ ...r, password: '' })],
    ['an unknown nonce', (r) => ({ ...r, nonce: 'f'.repeat(32), password: PASSWORD })],
    ['the nonce of another user', (r) => ({ ...r, userid: DEMO_USERS.wic, password: PASSWORD })],
  ])('refuses %s with 400 and no cookie', async (_name, body) => {
    // All five cases share this id. Each asks for a fresh OTP, so the failed try of one case does
    // not use up the tries of the next.
    const userid = 'UPLKO000DEO';
    const request = await requestOtp(server.url, userid);
    const reply = await post(
      server.url,
      '/api/user/VerifyOTPRequest',
      body({ ...request, otp: await latestOtp(server.url, userid) }),
    );
    expect(reply.status).toBe(400);
    expect(message(reply)).toEqual(expect.any(String));
    expect(reply.headers['set-cookie']).toBeUndefined();
  });

  // Each case damages the stored OTP in one way: its expiry is set a millisecond into the past, or
  // its attempts are set to 5, the count at which it stops being accepted.
  it.each<[string, (nonce: string) => void]>([
    [
      'expired',
      (nonce) =>
        server.db.prepare('UPDATE otps SET expires_at = ? WHERE nonce = ?').run(Date.now() - 1, nonce),
    ],
    [
      'tried too often',
      (nonce) => server.db.prepare('UPDATE otps SET attempts = 5 WHERE nonce = ?').run(nonce),
    ],
  ])('refuses the right OTP once it is %s', async (_name, spoil) => {
    const userid = 'UPVNS000DEO';
    const request = await requestOtp(server.url, userid);
    // The spoiling comes after the request and before the verification. OTP and password are both
    // right, so the 400 can come only from the changed record.
    spoil(request.nonce);
    const reply = await post(server.url, '/api/user/VerifyOTPRequest', {
      ...request,
      otp: await latestOtp(server.url, userid),
      password: PASSWORD,
    });
    expect(reply.status).toBe(400);
  });

  it('locks a nonce out after five wrong tries', async () => {
    const userid = 'UPAGR000DEO';
    const request = await requestOtp(server.url, userid);
    const otp = await latestOtp(server.url, userid);
    // The OTP is right and the password wrong in these tries, so the test also shows that wrong
    // passwords count against the nonce. Five misses stay below the limit of wrong guesses per
    // client, which leaves the nonce's own limit as the cause of the refusal.
    for (let i = 0; i < 5; i++) {
      await post(server.url, '/api/user/VerifyOTPRequest', { ...request, otp, password: 'Wrong@123' });
    }
    const reply = await post(server.url, '/api/user/VerifyOTPRequest', {
      ...request,
      otp,
      password: PASSWORD,
    });
    expect(reply.status).toBe(400);
  });

  it('takes an OTP once, and only the latest one', async () => {
    const userid = 'UPKNP000DEO';
    const first = await requestOtp(server.url, userid);
    const firstOtp = await latestOtp(server.url, userid);
    const second = await requestOtp(server.url, userid);
    const secondOtp = await latestOtp(server.url, userid);
    const verify = (r: typeof first, otp: string) =>
      post(server.url, '/api/user/VerifyOTPRequest', { ...r, otp, password: PASSWORD });
    // The first OTP is tried while the second is still unused, so it is refused for having been
    // replaced. The second then works once, and its repeat fails because it is spent.
    expect((await verify(first, firstOtp)).status).toBe(400);
    expect((await verify(second, secondOtp)).status).toBe(200);
    expect((await verify(second, secondOtp)).status).toBe(400);
  });

  it('signs a temporary user in by the OTP alone, whatever password the app sends', async () => {
    const request = await requestOtp(server.url, DEMO_USERS.tmp);
    // The password sent is not the one the other users sign in with. The 200 shows that it is not
    // compared for the temporary user, while the OTP still has to be right.
    const reply = await post(server.url, '/api/user/VerifyOTPRequest', {
      ...request,
      otp: await latestOtp(server.url, DEMO_USERS.tmp),
      password: 'the-app-setting',
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['set-cookie']).toHaveLength(2);
  });
});

describe('logout', () => {
  it('ends the session on the server and only that one', async () => {
    // Two sessions of one user are needed to tell ending this session from ending all of them.
    const first = await signIn(server.url, DEMO_USERS.maker, PASSWORD);
    const second = await signIn(server.url, DEMO_USERS.maker, PASSWORD);
    const logout = await post(server.url, '/api/user/UserLogout', undefined, { cookie: first });
    expect(logout.status).toBe(200);
    expect(logout.json()).toMatchObject({ status: 200, message: expect.any(String) });
    const menus = (cookie: string) => post(server.url, '/api/user/new_menus_and_submenus', {}, { cookie });
    expect((await menus(first)).status).toBe(401);
    expect((await menus(second)).status).toBe(200);
    // Logout itself needs a live session, so a second logout with the same cookie is a 401 and not
    // a repeated success.
    expect((await post(server.url, '/api/user/UserLogout', undefined, { cookie: first })).status).toBe(401);
  });
});

describe('change password', () => {
  const userid = 'KABLR000DEO';
  // Two sessions of the same user: the first makes the changes, the second stands for a device
  // that must be signed out by them.
  let cookie: string;
  let otherDevice: string;
  beforeAll(async () => {
    cookie = await signIn(server.url, userid, PASSWORD);
    otherDevice = await signIn(server.url, userid, PASSWORD);
  });

  // The case's fields are spread after userID, so that a case can put another user's id in its
  // place.
  const change = (body: Record<string, string>) =>
    post(server.url, '/api/user/changePassword', { userID: userid, ...body }, { cookie });

  // These refusals leave the password as it was, so the cases do not affect each other. They have
  // to run before the successful change below, after which the current password they send would be
  // wrong.
  it.each<[string, Record<string, string>, number]>([
    ['a wrong current password', { currentPassword: 'Wrong@123', newPassword: 'Better@2024' }, 400],
    ['a new password without a digit', { currentPassword: PASSWORD, newPassword: 'Better@Pass' }, 400],
    ['a short new password', { currentPassword: PASSWORD, newPassword: 'Bt@1' }, 400],
    ['an empty field', { currentPassword: '', newPassword: 'Better@2024' }, 400],
    ['the same password again', { currentPassword: PASSWORD, newPassword: PASSWORD }, 400],
    [
      "another user's id",
      { userID: DEMO_USERS.admin, currentPassword: PASSWORD, newPassword: 'Better@2024' },
      403,
    ],
  ])('refuses %s', async (_name, body, status) => {
    const reply = await change(body);
    expect(reply.status).toBe(status);
    expect(message(reply)).toEqual(expect.any(String));
  });

  it('changes it, keeps this session, ends the others, and signs in with the new one only', async () => {
    // Both passwords are sent with blanks around them. The sign-in further down uses the new one
    // without blanks, which shows that the trimmed text was stored.
    const reply = await change({ currentPassword: ` ${PASSWORD} `, newPassword: ' Better@2024 ' });
    expect(reply.status).toBe(200);
    expect(reply.json()).toMatchObject({ data: { message: expect.any(String) } });

    const menus = (c: string) => post(server.url, '/api/user/new_menus_and_submenus', {}, { cookie: c });
    expect((await menus(cookie)).status).toBe(200);
    expect((await menus(otherDevice)).status).toBe(401);
    // The signIn helper rejects with an error that holds the status, so the old password is
    // recognised by the 400 in its text.
    await expect(signIn(server.url, userid, PASSWORD)).rejects.toThrow(/400/);
    expect((await menus(await signIn(server.url, userid, 'Better@2024'))).status).toBe(200);
  });
});

describe('forgotten password', () => {
  // The status tells the cases apart: no such account, an account without a password of its own,
  // and an account that is switched off.
  it.each<[string, string, number]>([
    ['an unknown id', 'KABLR999DEO', 404],
    ['a temporary user', DEMO_USERS.tmp, 400],
    ['a disabled user', DEMO_USERS.disabled, 403],
  ])('refuses the OTP to %s', async (_name, textBox, status) => {
    expect((await post(server.url, '/api/user/forgetPassword', { textBox })).status).toBe(status);
  });

  it('sets a new password with the OTP, ends every session, and keeps the OTP for a corrected password', async () => {
    const userid = 'KABGM000DEO';
    // This session is opened before the reset, to check afterwards that the reset ended it.
    const before = await signIn(server.url, userid, PASSWORD);
    const opened = await post(server.url, '/api/user/forgetPassword', { textBox: userid });
    expect(opened.status).toBe(200);
    const data = (opened.json() as { data: { mobilenumber: string; nonce: string; userID: string[] } }).data;
    expect(data.userID).toEqual([userid]);
    const otp = await latestOtp(server.url, userid);
    // Mobile number, id and nonce stay the same for all submissions; a call supplies the OTP and
    // the password. All of them thus work on one OTP record.
    const submit = (body: Record<string, string>) =>
      post(server.url, '/api/user/verifyForgetPassword', {
        mobilenumber: data.mobilenumber,
        userid: data.userID[0],
        nonce: data.nonce,
        ...body,
      });

    // The order matters, as all tries share one nonce. The wrong and the empty OTP use up two of
    // its five tries. The weak password comes with the right OTP and neither spends it nor counts
    // as a try, so the fourth submission still succeeds.
    expect(
      (await submit({ otp: otp === '000000' ? '111111' : '000000', password: 'Fresh@2024' })).status,
    ).toBe(400);
    expect((await submit({ otp: '', password: 'Fresh@2024' })).status).toBe(400);
    expect((await submit({ otp, password: 'weak' })).status).toBe(400);
    const done = await submit({ otp, password: 'Fresh@2024' });
    expect(done.status).toBe(200);
    expect(message(done)).toBe('Password has been changed successfully');

    expect((await post(server.url, '/api/user/new_menus_and_submenus', {}, { cookie: before })).status).toBe(
      401,
    );
    // A password that meets the rules is refused now, because the success above spent the OTP.
    expect((await submit({ otp, password: 'Again@2024' })).status).toBe(400);
    await expect(signIn(server.url, userid, PASSWORD)).rejects.toThrow(/400/);
    await expect(signIn(server.url, userid, 'Fresh@2024')).resolves.toContain('access_token=');
  });
});

describe('menus and permissions', () => {
  // Keeps one cookie per user, so the many cases of this group go through captcha and OTP once for
  // each user instead of once for each case.
  const sessions = new Map<string, string>();
  const cookieOf = async (userid: string) => {
    if (!sessions.has(userid)) sessions.set(userid, await signIn(server.url, userid, PASSWORD));
    return sessions.get(userid)!;
  };
  const menuOf = async (userid: string) => {
    const reply = await post(
      server.url,
      '/api/user/new_menus_and_submenus',
      { platform: 'Mobile' },
      {
        cookie: await cookieOf(userid),
      },
    );
    expect(reply.status).toBe(200);
    return (
      reply.json() as {
        data: { moduleId: number; subModules: { subModuleId: number; childs: { childId: number }[] }[] }[];
      }
    ).data;
  };
  // Flattens the sub-modules of all modules into one list, so the cases need not say which module
  // an entry belongs to.
  const subIds = (menu: Awaited<ReturnType<typeof menuOf>>) =>
    menu.flatMap((m) => m.subModules.map((s) => s.subModuleId));
  const childIds = (menu: Awaited<ReturnType<typeof menuOf>>) =>
    menu.flatMap((m) => m.subModules.flatMap((s) => s.childs.map((c) => c.childId)));

  // The keys are sorted before the comparison, so their order is free, but a missing or an
  // additional key fails the test.
  it('sends the records with exactly the keys the app reads', async () => {
    const menu = (await menuOf(DEMO_USERS.admin)) as unknown as Record<string, unknown>[];
    const module = menu.find((m) => m.moduleId === 5) as { subModules: Record<string, unknown>[] };
    expect(Object.keys(module).sort()).toEqual(['mobileIcon', 'moduleId', 'moduleName', 'subModules']);
    const sub = module.subModules.find((s) => s.subModuleId === 19) as { childs: Record<string, unknown>[] };
    expect(Object.keys(sub).sort()).toEqual(['childs', 'mobileIcon', 'subModuleId', 'subModuleName']);
    expect(sub.childs[0]).toEqual({
      childId: 8,
      childName: 'Change Unit Status',
      mobileIcon: expect.stringMatching(/^0x[0-9a-f]{4}$/),
    });
  });

  it('gives the administrator every entry of the tree but those its routes refuse it', async () => {
    const menu = await menuOf(DEMO_USERS.admin);
    expect(menu.map((m) => m.moduleId)).toEqual(MENU_TREE.map((m) => m.id));
    // The expected list comes from the tree, so it follows new entries. An entry counts unless its
    // admin flag is exactly false. A group whose children are all marked false is left out even
    // when its own flag is not set, while an entry without children depends on its own flag alone.
    expect(subIds(menu)).toEqual(
      // a group is offered when one of its children is
      MENU_TREE.flatMap((m) =>
        m.subModules
          .filter((s) => s.admin !== false && (!s.childs?.length || s.childs.some((c) => c.admin !== false)))
          .map((s) => s.id),
      ),
    );
  });

  // The three lists hold sub-modules that must be there, sub-modules that must not, and children
  // that must. The district officer, for example, gets sub-module 60 but not 4, and child 8.
  it.each<[string, string, number[], number[], number[]]>([
    ['a district officer', DEMO_USERS.deo, [60, 16, 13, 3, 66], [4, 10, 64], [8, 13, 7]],
    ['an AC returning officer', DEMO_USERS.roa, [67, 3, 59], [60, 1, 4, 66], [12]],
    ['a maker admin', DEMO_USERS.maker, [60, 64, 3], [4, 1, 67], [17]],
    ['a national user', DEMO_USERS.ecu, [10, 13, 47, 3], [4], [13, 15]],
  ])('gives %s its own entries', async (_name, userid, has, hasNot, children) => {
    const menu = await menuOf(userid);
    const subs = subIds(menu);
    for (const id of has) expect(subs).toContain(id);
    for (const id of hasNot) expect(subs).not.toContain(id);
    for (const id of children) expect(childIds(menu)).toContain(id);
    // Module 3 is expected for all four of these users.
    expect(menu.map((m) => m.moduleId)).toContain(3);
  });

  it('gives a temporary user no menu', async () => {
    // The route still answers 200 here, as menuOf checks; having no grants gives an empty list and
    // not a refusal.
    expect(await menuOf(DEMO_USERS.tmp)).toEqual([]);
  });

  const features = async (userid: string, body: Record<string, unknown>) => {
    const reply = await post(
      server.url,
      '/api/user/new_validate_permission',
      { ...body, platform: 'Mobile' },
      {
        cookie: await cookieOf(userid),
      },
    );
    expect(reply.status).toBe(200);
    return (reply.json() as { data: { featureCode: number; featureName: string; permission: boolean }[] })
      .data;
  };
  // Turns the list into a map from code to permission. The codes become strings, as object keys
  // do, so the tables can write them as plain numbers.
  const granted = (list: Awaited<ReturnType<typeof features>>) =>
    Object.fromEntries(list.map((f) => [String(f.featureCode), f.permission]));

  // A childId of 0 means that the sub-module is the entry asked about: 4, 60, 0 asks for
  // sub-module 60, while 5, 19, 13 asks for child 13. In the case that is not granted, feature 25
  // is still listed, with its permission off.
  it.each<[string, string, Record<string, number>, Record<string, boolean>]>([
    [
      'active orders to a DEO',
      DEMO_USERS.deo,
      { moduleId: 4, subModuleId: 60, childId: 0 },
      { 29: true, 33: true, 34: false },
    ],
    [
      'active orders to the ECI user',
      DEMO_USERS.ecu,
      { moduleId: 4, subModuleId: 60, childId: 0 },
      { 33: true, 34: true },
    ],
    [
      'block units to a DEO',
      DEMO_USERS.deo,
      { moduleId: 5, subModuleId: 19, childId: 13 },
      { 94: true, 95: true, 96: false },
    ],
    [
      'block units to the CEO',
      DEMO_USERS.ceo,
      { moduleId: 5, subModuleId: 19, childId: 13 },
      { 94: true, 95: true, 96: true },
    ],
    [
      'procurement, not granted, to a DEO',
      DEMO_USERS.deo,
      { moduleId: 4, subModuleId: 10, childId: 0 },
      { 25: false },
    ],
    [
      'candidate counts to an ARO',
      'MHPUN001ARO',
      { moduleId: 7, subModuleId: 67, childId: 0 },
      { 181: true, 182: false },
    ],
  ])('grants the features of %s', async (_name, userid, body, expected) => {
    // Only the codes a case names are compared, so an entry may have further features.
    expect(granted(await features(userid, body))).toMatchObject(expected);
  });

  it('sends codes, names and permissions in the order of the row menu', async () => {
    const list = await features(DEMO_USERS.admin, { moduleId: 4, subModuleId: 13, childId: 0 });
    // Compares the complete list, so an added, missing or moved feature fails the test.
    expect(list.map((f) => f.featureCode)).toEqual([41, 42, 43, 44, 204]);
    expect(list[4]).toEqual({ featureCode: 204, featureName: 'Approve/Decline', permission: true });
  });

  // An entry without features, an id that is not in the tree and a body without positions are all
  // answered with 200 and an empty list.
  it.each<[string, Record<string, unknown>]>([
    ['a module without features', { moduleId: 3, subModuleId: 0, childId: 0 }],
    ['an unknown child', { moduleId: 5, subModuleId: 19, childId: 999 }],
    ['no positions at all', {}],
  ])('answers an empty list for %s', async (_name, body) => {
    expect(await features(DEMO_USERS.admin, body)).toEqual([]);
  });

  // A position may be left out, as the case above shows, but one that is sent has to be a whole
  // number.
  it('refuses a position that is not a whole number', async () => {
    const reply = await post(
      server.url,
      '/api/user/new_validate_permission',
      { moduleId: 'four' },
      {
        cookie: await cookieOf(DEMO_USERS.admin),
      },
    );
    expect(reply.status).toBe(400);
  });
});

describe('state, district, role and PC lists', () => {
  let cookie: string;
  // These lists are read with a session, and one is enough for the whole group.
  beforeAll(async () => {
    cookie = await signIn(server.url, DEMO_USERS.sno, PASSWORD);
  });
  const data = async (path: string, body?: unknown) => {
    const reply = await post(server.url, path, body, { cookie });
    expect(reply.status).toBe(200);
    return (reply.json() as { data: unknown }).data;
  };

  it('maps state names to codes, in order', async () => {
    expect(await data('/api/user/getStateList', '')).toEqual({
      Maharashtra: 'MH',
      Karnataka: 'KA',
      'Uttar Pradesh': 'UP',
      Goa: 'GA',
      'NCT of Delhi': 'DL',
    });
  });

  // The lower-case code shows that the route upper-cases what it gets. An unknown state gives an
  // empty object and not an error.
  it.each<[string, Record<string, string>]>([
    ['MH', { Pune: 'PUN', 'Mumbai City': 'MUM', Nagpur: 'NAG', Nashik: 'NSK' }],
    ['ga', { 'North Goa': 'NGO', 'South Goa': 'SGO' }],
    ['XX', {}],
  ])('maps the district names of %s to codes', async (stateCode, expected) => {
    expect(await data('/api/user/getDistrictList', { stateCode })).toEqual(expected);
  });

  it('maps every role name to its code', async () => {
    const roles = (await data('/api/user/getRolesList', '')) as Record<string, string>;
    // Both sides are sorted, as only the set of codes matters here. The reply is keyed by role
    // name, so two roles of the same name would merge into one and make the lists differ.
    expect(Object.values(roles).sort()).toEqual(ROLES.map((r) => r.code).sort());
    expect(roles['District Election Officer']).toBe('DEO');
  });

  it('lists the PCs of a state', async () => {
    // The constituency number is text padded to three digits, "001", while sno is a plain number
    // that starts at 1.
    const pcs = (await data('/api/user/getPCListByState', { state: 'KA' })) as Record<string, unknown>[];
    expect(pcs).toHaveLength(3);
    expect(pcs[0]).toEqual({
      sno: 1,
      st_code: 'KA',
      pc_no: '001',
      pc_name: 'Bengaluru Urban',
      pc_type: expect.any(String),
    });
  });
});
