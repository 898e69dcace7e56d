/*
 * Answers the user routes: sign-in by OTP and password, password reset and change, logout, menus
 * and permissions, and the state, district, role and PC lists. Login and reset both take two
 * requests. The first goes through sendOtp, which applies the limits and issues a nonce and an
 * OTP; the second goes through guessed, which finds that OTP again and supplies the way to count a
 * wrong guess. Just before its effect, the second request spends the OTP, so it serves once.
 * Handlers keep nothing between requests; OTPs, counts and sessions live in the database.
 */
import { type Db } from '../db/db';
import { HttpError, intOf, json, objectBody, textOf } from '../http/http';
import { featuresOf, iconText, MENU_TREE, type EntryKey } from '../dashboard/menus';
import {
  consumeOtp,
  countFailedAttempt,
  issueOtp,
  maskMobile,
  otpMatches,
  pendingOtp,
  type OtpPurpose,
} from './otp';
import { pcListOf } from '../db/pcList';
import { hashPassword, passwordProblem, verifyPassword } from './password';
import { clientOf, type Ctx, userOf, type RouteGroup } from '../http/router';
import { createSession, endSession, endSessionsOf, type UserRow } from './session';
import { admitOtpRequest, countWrongGuess, pruneSignInRecords, refuseLockedGuesser } from './signInLimits';
import { usePassedCaptcha } from './captcha';
import { grantsOf } from '../access/grants';

/**
 * Compares the id exactly as given, so callers trim and upper-case typed text first. Gives
 * undefined when there is no such user.
 */
const findUser = (db: Db, userId: string) =>
  db.prepare('SELECT * FROM users WHERE user_id = ?').get(userId) as UserRow | undefined;

/** Disabled and locked accounts are turned away with the texts the login screen shows. */
function refuseInactive(user: UserRow): void {
  // The first text is the error's message; the longer one for the user travels in data. A user
  // with any other status passes.
  if (user.status === 'disabled') {
    throw new HttpError(403, 'User is disabled', {
      data: 'Your account has been disabled. Please contact the administrator.',
    });
  }
  if (user.status === 'locked') {
    throw new HttpError(401, 'User is locked', {
      data: 'Your account is locked. Please contact the administrator.',
    });
  }
}

function sendOtp(ctx: Ctx, user: UserRow, purpose: OtpPurpose) {
  const { db, state } = ctx;
  // One reading of the clock serves the pruning, both limits and the new OTP, so they all measure
  // from the same moment.
  const now = state.now();
  // Pruning cannot change the counts below, since it keeps events for the longer of the two
  // windows: with windows of 15 and 60 minutes, 60 minutes.
  pruneSignInRecords(db, state.limits, now);
  // The lock is checked before the request is counted, so a locked client does not use up the OTPs
  // the account may still ask for.
  refuseLockedGuesser(db, state.limits, user.user_id, clientOf(ctx), now);
  admitOtpRequest(db, state.limits, user.user_id, clientOf(ctx), now);
  // A refusal above throws before this point, so it leaves an OTP sent earlier as it was. A new
  // OTP replaces that one.
  const { nonce, otp } = issueOtp(db, user.user_id, purpose, now);
  // Demo data on purpose: there is no SMS gateway, so the OTP is read from the log.
  state.log(`OTP for ${user.user_id}${purpose === 'forget' ? ' (password reset)' : ''}: ${otp}`);
  return { nonce, mobilenumber: maskMobile(user.mobile) };
}

/**
 * The OTP record a verification names, once this client is known not to be locked out of the
 * account; a wrong OTP or password is counted against the nonce and against the account and client.
 */
function guessed(ctx: Ctx, fields: Record<string, unknown>, purpose: OtpPurpose) {
  const { db, state } = ctx;
  const now = state.now();
  const userid = textOf(fields, 'userid').trim().toUpperCase();
  const nonce = textOf(fields, 'nonce');
  const row = pendingOtp(db, nonce, userid, purpose, now);
  refuseLockedGuesser(db, state.limits, row.user_id, clientOf(ctx), now);
  // The record was issued to a user who was found then, and the assertion relies on that user
  // still being there.
  const user = findUser(db, row.user_id)!;
  // Checked again here, because the account may have been disabled or locked after its OTP was
  // sent.
  refuseInactive(user);
  // Records the failure in both places and returns the error instead of throwing it. Callers write
  // "throw wrong(…)", which lets the compiler see that the handler ends there.
  const wrong = (message: string) => {
    countFailedAttempt(db, nonce);
    countWrongGuess(db, row.user_id, clientOf(ctx), now);
    return new HttpError(400, message);
  };
  return { row, user, nonce, wrong };
}

/** The modules, sub-modules and children a role is granted, in the tree's order. */
export function menuFor(db: Db, role: string) {
  const mayUse = grantsOf(db, role);
  // The grants are applied at each level, and a refused module takes everything below it along. A
  // sub-module that is granted while none of its children are is sent with an empty childs list,
  // so the key is there for every sub-module.
  return MENU_TREE.filter((m) => mayUse({ colCode: 'MC', id: m.id })).map((m) => ({
    moduleId: m.id,
    moduleName: m.name,
    mobileIcon: iconText(m.icon),
    subModules: m.subModules
      .filter((s) => mayUse({ colCode: 'SC', id: s.id }))
      .map((s) => ({
        subModuleId: s.id,
        subModuleName: s.name,
        mobileIcon: iconText(s.icon),
        childs: (s.childs ?? [])
          .filter((c) => mayUse({ colCode: 'CC', id: c.id }))
          .map((c) => ({ childId: c.id, childName: c.name, mobileIcon: iconText(c.icon) })),
      })),
  }));
}

/** The features of a menu choice; all off when the role is not granted the entry itself. */
export function featuresFor(db: Db, role: string, moduleId: number, subModuleId: number, childId: number) {
  // Zero means "not chosen", and the deepest id that is not zero names the entry: 4, 60, 0 gives
  // sub-module 60, and 5, 19, 13 gives child 13. The ids above it are not compared with the tree.
  const key: EntryKey = childId
    ? { colCode: 'CC', id: childId }
    : subModuleId
      ? { colCode: 'SC', id: subModuleId }
      : { colCode: 'MC', id: moduleId };
  const mayUse = grantsOf(db, role);
  // An entry without features gives an empty list. Otherwise all its features are listed, and
  // those the role lacks have permission false.
  return (featuresOf(key) ?? []).map((f) => ({
    featureCode: f.code,
    featureName: f.name,
    permission: mayUse(key, f.code),
  }));
}

/** "/user/…": sign-in, password, menus and permissions, and the region and role lists. */
export function userRoutes(r: RouteGroup): void {
  // This route and the others of the sign-in and reset steps are open, as their callers have no
  // session yet.
  r.post(
    '/GenerateOTPRequest',
    (ctx) => {
      const { db } = ctx;
      const textBox = textOf(objectBody(ctx.body), 'textBox').trim().toUpperCase();
      if (!textBox) throw new HttpError(400, 'Please enter Mobile No. / User ID');
      // Asked before the user is looked up, so without a passed captcha the answer is the same for
      // known and unknown ids.
      if (!usePassedCaptcha(db, textBox, clientOf(ctx), ctx.state.now()))
        throw new HttpError(400, 'Please verify the captcha first');

      let users: UserRow[];
      // Exactly ten digits are taken as a mobile number and anything else as a user id, so nine
      // digits end in the 404 for an unknown user.
      if (/^\d{10}$/.test(textBox)) {
        // The sort decides which account gets the OTP when several share the number, because the
        // first row is used below.
        users = db.prepare('SELECT * FROM users WHERE mobile = ? ORDER BY user_id').all(textBox) as UserRow[];
        if (users.length === 0) return json(200, { status: 200, message: 'User Not Found', data: {} });
      } else {
        const user = findUser(db, textBox);
        if (!user) throw new HttpError(404, 'User does not exist', { data: 'User does not exist' });
        users = [user];
      }
      // The app signs in as the first id it receives.
      const user = users[0];
      refuseInactive(user);
      const { nonce, mobilenumber } = sendOtp(ctx, user, 'login');
      return json(200, {
        status: 200,
        message: 'OTP sent to your Mobile Number',
        data: { userID: users.map((u) => u.user_id), nonce, mobilenumber },
      });
    },
    { open: true },
  );

  r.post(
    '/VerifyOTPRequest',
    async (ctx) => {
      const { db } = ctx;
      const fields = objectBody(ctx.body);
      const { row, user, nonce, wrong } = guessed(ctx, fields, 'login');
      // The OTP is checked before the password, so a wrong OTP is refused without the work of
      // verifying a password hash.
      if (!otpMatches(row, textOf(fields, 'otp'))) throw wrong('Invalid OTP');
      // Temporary users have no password of their own; the OTP alone signs them in.
      if (
        user.role_code !== 'TMP' &&
        !(await verifyPassword(textOf(fields, 'password'), user.password_hash))
      ) {
        throw wrong('Invalid Password');
      }
      // Two requests with the same nonce can both pass the checks above while a password is being
      // verified. The result of spending the OTP decides which one goes on, so this has to stay
      // ahead of createSession.
      if (!consumeOtp(db, nonce))
        throw new HttpError(400, 'This OTP is no longer valid, please request a new OTP');
      // Gives the access and the refresh cookie, which go out as two separate Set-Cookie headers.
      const cookies = createSession(db, user.user_id, ctx.state.now());
      return json(
        200,
        {
          status: 200,
          message: 'OTP verified successfully',
          userid: user.user_id,
          name: user.name,
          state: user.state_name,
          district: user.district_name,
          role: user.role_code,
        },
        { 'Set-Cookie': cookies },
      );
    },
    { open: true },
  );

  r.post(
    '/userIdFromMobile',
    ({ db, body }) => {
      const mobile = textOf(objectBody(body), 'mobileNumber').trim();
      // Asked on every keystroke: anything but a known number answers an empty list, never a 400 toast.
      const rows = /^\d{10}$/.test(mobile)
        ? (db.prepare('SELECT user_id FROM users WHERE mobile = ? ORDER BY user_id').all(mobile) as {
            user_id: string;
          }[])
        : [];
      return json(200, {
        status: 200,
        message: rows.length ? 'User IDs fetched successfully' : 'No user found',
        data: rows.map((row) => ({ userId: row.user_id })),
      });
    },
    { open: true },
  );

  r.post(
    '/forgetPassword',
    (ctx) => {
      const { db } = ctx;
      const userid = textOf(objectBody(ctx.body), 'textBox').trim().toUpperCase();
      // An empty id skips the query and gets the same 404 as an unknown one.
      const user = userid ? findUser(db, userid) : undefined;
      if (!user) throw new HttpError(404, 'User does not exist', { data: 'User does not exist' });
      refuseInactive(user);
      // Comes after the status check, so a disabled temporary user hears that the account is
      // disabled.
      if (user.role_code === 'TMP') throw new HttpError(400, 'Temporary users have no password to reset');
      const { nonce, mobilenumber } = sendOtp(ctx, user, 'forget');
      return json(200, {
        status: 200,
        message: 'OTP sent to your Mobile Number',
        data: { mobilenumber, nonce, userID: [user.user_id] },
      });
    },
    { open: true },
  );

  r.post(
    '/verifyForgetPassword',
    async (ctx) => {
      const { db } = ctx;
      const fields = objectBody(ctx.body);
      const { row, nonce, wrong } = guessed(ctx, fields, 'forget');
      // The password rules are looked at only after the OTP proved right. Breaking them throws a
      // plain error and not wrong(), so it uses up none of the tries.
      if (!otpMatches(row, textOf(fields, 'otp'))) throw wrong('Invalid OTP');
      const password = textOf(fields, 'password').trim();
      const problem = passwordProblem(password);
      // The OTP stays good, so the user can correct the password and send again.
      if (problem) throw new HttpError(400, problem);
      // Hashing is awaited before the OTP is spent. From there on nothing is awaited, so no other
      // request can come between spending the OTP, storing the hash and ending the sessions.
      const hash = await hashPassword(password);
      if (!consumeOtp(db, nonce))
        throw new HttpError(400, 'This OTP is no longer valid, please request a new OTP');
      db.prepare('UPDATE users SET password_hash = ? WHERE user_id = ?').run(hash, row.user_id);
      // No session is named to be kept, so all of the user's sessions end, unlike after
      // changePassword. The user signs in again with the new password.
      endSessionsOf(db, row.user_id);
      return json(200, { status: 200, message: 'Password has been changed successfully' });
    },
    { open: true },
  );

  r.post('/new_menus_and_submenus', (ctx) => {
    objectBody(ctx.body);
    const user = userOf(ctx);
    return json(200, {
      status: 200,
      message: 'Menus fetched successfully',
      data: menuFor(ctx.db, user.role_code),
    });
  });

  r.post('/new_validate_permission', (ctx) => {
    const fields = objectBody(ctx.body);
    const user = userOf(ctx);
    const data = featuresFor(
      ctx.db,
      user.role_code,
      intOf(fields, 'moduleId'),
      intOf(fields, 'subModuleId'),
      intOf(fields, 'childId'),
    );
    return json(200, { status: 200, message: 'Permissions fetched successfully', data });
  });

  r.post('/UserLogout', (ctx) => {
    // Called for its check alone: it refuses a request without a live session, and the assertion
    // on ctx.session in the next line relies on that.
    userOf(ctx);
    endSession(ctx.db, ctx.session!.accessHash);
    return json(200, { status: 200, message: 'Logged out successfully' });
  });

  r.post('/changePassword', async (ctx) => {
    const user = userOf(ctx);
    const fields = objectBody(ctx.body);
    // Both passwords are trimmed, as in the reset, so neither route stores one with blanks around
    // it.
    const current = textOf(fields, 'currentPassword').trim();
    const next = textOf(fields, 'newPassword').trim();
    if (textOf(fields, 'userID').trim().toUpperCase() !== user.user_id) {
      throw new HttpError(403, 'You can change only your own password');
    }
    if (!current || !next) throw new HttpError(400, 'Please Enter All Fields');
    if (user.role_code === 'TMP') throw new HttpError(400, 'Temporary users have no password to change');
    // The current password is verified before the new one is judged, so a caller who does not know
    // it learns nothing more than that.
    if (!(await verifyPassword(current, user.password_hash)))
      throw new HttpError(400, 'Current password is incorrect');
    const problem = passwordProblem(next);
    if (problem) throw new HttpError(400, problem);
    // Comparing plain texts is enough, since current has just been shown to match the stored hash.
    if (next === current) throw new HttpError(400, 'New password must differ from the current password');
    // The hash is awaited while the arguments are built, so the update runs only once it is ready,
    // and the other sessions end after the new password is stored.
    ctx.db
      .prepare('UPDATE users SET password_hash = ? WHERE user_id = ?')
      .run(await hashPassword(next), user.user_id);
    // Other devices signed in with the old password are signed out; this one stays.
    endSessionsOf(ctx.db, user.user_id, ctx.session!.accessHash);
    // Sent twice, at the top level and inside data.
    const message = 'Password changed successfully';
    return json(200, { status: 200, message, data: { message } });
  });

  r.post('/getStateList', ({ db }) => {
    const rows = db.prepare('SELECT state_code, state_name FROM states ORDER BY sort').all() as {
      state_code: string;
      state_name: string;
    }[];
    // Names become the keys in the order of the rows, and JSON keeps that order for names like
    // these, so the sort of the query reaches the app. If two rows shared a name, the later code
    // would win.
    const data = Object.fromEntries(rows.map((row) => [row.state_name, row.state_code]));
    return json(200, { status: 200, message: 'State list fetched successfully', data });
  });

  r.post('/getDistrictList', ({ db, body }) => {
    const stateCode = textOf(objectBody(body), 'stateCode').trim().toUpperCase();
    // Rows of the table not marked as districts are left out. An unknown or empty state code
    // matches no row and gives an empty object.
    const rows = db
      .prepare(
        'SELECT district_code, district_name FROM districts WHERE state_code = ? AND is_district = 1 ORDER BY sort',
      )
      .all(stateCode) as { district_code: string; district_name: string }[];
    const data = Object.fromEntries(rows.map((row) => [row.district_name, row.district_code]));
    return json(200, { status: 200, message: 'District list fetched successfully', data });
  });

  r.post('/getRolesList', ({ db }) => {
    const rows = db.prepare('SELECT role_code, role_name FROM roles ORDER BY sort').all() as {
      role_code: string;
      role_name: string;
    }[];
    const data = Object.fromEntries(rows.map((row) => [row.role_name, row.role_code]));
    return json(200, { status: 200, message: 'Role list fetched successfully', data });
  });

  r.post('/getPCListByState', ({ db, body }) => {
    const stateCode = textOf(objectBody(body), 'state').trim().toUpperCase();
    const data = pcListOf(db, stateCode);
    // The total is sent as text, so three constituencies give "3".
    return json(200, {
      status: 200,
      message: 'PC list fetched successfully',
      data,
      total: String(data.length),
    });
  });
}
