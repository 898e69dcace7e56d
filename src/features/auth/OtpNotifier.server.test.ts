/*
 * Runs the sign-in's second step against a running reference server, with device storage, local
 * authentication and reachability faked. Each test first goes through `requestOtp`, because
 * `verifyOtp` needs the nonce, masked number and user id that the OTP request gave out. Spies on
 * both ways of writing preferences fill the shared `order` list, so a test can check which entries
 * were written and in what sequence. Tests empty that list after `requestOtp` to leave out the
 * earlier steps' writes.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUrls } from '@/core/env/Urls';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { Prefs } from '@/core/prefs/Prefs';
import { SharedPrefValue } from '@/core/prefs/SharedPrefValue';
import { LoginNotifier } from '@/features/auth/LoginNotifier';
import { LoginVM } from '@/features/auth/LoginVM';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { setLocalAuth } from '@/platform/localAuth/LocalAuth';
import { FakeLocalAuth } from '@/platform/localAuth/LocalAuth.fake';
import { setReachability } from '@/platform/network/Reachability';
import { FakeReachability } from '@/platform/network/Reachability.fake';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { DEMO_PASSWORD, startTestServer, type TestServer } from '@/test/referenceServer';

let ts: TestServer;
let order: string[];
let plain: FakePreferenceStore;
let secure: FakeSecureStore;
let localAuth: FakeLocalAuth;

beforeAll(async () => {
  ts = await startTestServer();
});
// `ts` stays unset when the server could not start; the optional call keeps this hook from adding
// a second error.
afterAll(() => ts?.stop());

beforeEach(async () => {
  registerFeedbackViews({});
  setUrls('prod');
  setReachability(new FakeReachability(true));
  localAuth = new FakeLocalAuth().enrolAnswers(true);
  setLocalAuth(localAuth);
  plain = new FakePreferenceStore();
  secure = new FakeSecureStore();
  await Prefs.init({ plain, secure });
  // the order in which the app writes its entries, across both stores
  order = [];
  const setEntry = SharedPrefValue.prototype.set;
  // A `function`, not an arrow, because the key comes from the entry `set` was called on. The real
  // `set` still runs, so later reads see the value.
  vi.spyOn(SharedPrefValue.prototype, 'set').mockImplementation(function (this: SharedPrefValue, value) {
    order.push(this.key);
    setEntry.call(this, value);
  });
  // "loginTime" and "offlineUserId" are written straight to `Prefs.plain` and bypass
  // `SharedPrefValue`, so they need a spy of their own.
  const setPlain = Prefs.plain.set;
  vi.spyOn(Prefs.plain, 'set').mockImplementation((key, value) => {
    order.push(key);
    setPlain(key, value);
  });
});

afterEach(() => {
  // The `set` spy sits on a shared prototype. Left in place, the next `beforeEach` would capture
  // the wrapper as the original.
  vi.restoreAllMocks();
});

/** The login screen's part: captcha, then the OTP request; gives the OTP screen's arguments. */
async function requestOtp(id: string) {
  const vm = new LoginVM();
  const got = await vm.getCaptcha();
  if (!got.ok) throw new Error(got.message);
  // The test endpoint gives the answer a person would read from the captcha image, looked up by
  // its transaction.
  const { answer } = await ts.getJson(`/test/captcha?transactionID=${got.captcha.transactionID}`);
  await vm.checkCaptcha(String(answer), got.captcha.transactionID, id);
  const outcome = await new LoginNotifier().login(undefined, id);
  if (outcome.kind !== 'sent') throw new Error(`OTP request refused: ${JSON.stringify(outcome)}`);
  const { otp } = await ts.getJson(`/test/otp?userid=${outcome.args.userid}`);
  return { ...outcome.args, otp: String(otp) };
}

describe('OtpNotifier.verifyOtp against the reference server', () => {
  it('writes exactly the session entries, in order, then the menu of an ordinary user', async () => {
    const { userid, nonce, mobilenumber, otp } = await requestOtp('MHPUN000DEO');
    order = [];
    const otpNotifier = new OtpNotifier();
    const outcome = await otpNotifier.verifyOtp(undefined, mobilenumber, nonce, otp, DEMO_PASSWORD, userid);
    expect(outcome).toEqual({ kind: 'success', temporaryUser: false });
    await Prefs.flush();
    // `writeSessionEntries` writes nine entries and the notifier adds the role as the tenth. The
    // slice leaves out menu entries that the fetch started by `verifyOtp` may already have added.
    expect(order.slice(0, 10)).toEqual([
      'access_token',
      'refresh_token',
      'loginTime',
      'offlineUserId',
      'userid',
      'user_nonce',
      'username',
      'statename',
      'districtname',
      'role',
    ]);
    expect(Object.fromEntries(secure.values)).toEqual({
      access_token: expect.stringMatching(/^access_token=[^;,\s]+$/),
      refresh_token: expect.stringMatching(/^refresh_token=[^;,\s]+$/),
    });
    expect(plain.values.get('loginTime')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/);
    expect(Prefs.userId.get()).toBe('MHPUN000DEO');
    expect(plain.values.get('offlineUserId')).toBe('MHPUN000DEO');
    expect(Prefs.nonce.get()).toBe(nonce);
    expect(Prefs.statename.get()).toBe('Maharashtra');
    expect(Prefs.districtname.get()).toBe('Pune');
    expect(Prefs.username.get()).not.toBe('');
    expect(Prefs.role.get()).toBe('DEO');
    expect(localAuth.enrolled).toEqual(['MHPUN000DEO']);

    // the menu fetch that the verification started, with the new session's cookies
    await otpNotifier.getDrawerData();
    // The call above took a newer ticket than the fetch `verifyOtp` started, so a late reply to
    // that one is dropped and the drawer is settled here.
    expect(otpNotifier.drawerList.length).toBeGreaterThan(0);
    expect(JSON.parse(Prefs.dashDrawerData.get()).data).toHaveLength(otpNotifier.drawerList.length);
    expect(Prefs.dashDrawerUserId.get()).toBe('MHPUN000DEO');
    // and nothing else was written
    expect(new Set(order.slice(10))).toEqual(new Set(['dashDrawerData', 'dashDrawerUserId']));
    // The entries are stored as `name=value`, so joining them with a semicolon already gives the
    // cookie header.
    expect((await ts.lastRequestHeaders()).cookie).toBe(
      `${Prefs.accessToken.get()};${Prefs.refreshToken.get()}`,
    );
  });

  it('signs a temporary user in without a menu fetch', async () => {
    const { userid, nonce, mobilenumber, otp } = await requestOtp('MHPUN000TMP');
    const otpNotifier = new OtpNotifier();
    const outcome = await otpNotifier.verifyOtp(undefined, mobilenumber, nonce, otp, 'Temp@123', userid);
    expect(outcome).toEqual({ kind: 'success', temporaryUser: true });
    expect(Prefs.role.get()).toBe('TMP');
    expect(otpNotifier.isLoading).toBe(false);
    expect(Prefs.dashDrawerData.get()).toBe('');
  });

  // `typed` gets the OTP the server issued and spoils one of the two inputs. An issued 000000 is
  // replaced by 111111 and any other code by 000000, so the wrong OTP can't match by chance.
  it.each<[string, (otp: string) => [otp: string, password: string], string]>([
    ['a wrong password', (otp) => [otp, 'Wrong@123'], 'Invalid Password'],
    ['a wrong OTP', (otp) => [otp === '000000' ? '111111' : '000000', DEMO_PASSWORD], 'Invalid OTP'],
  ])('refuses %s with the server’s message and writes nothing', async (_case, typed, message) => {
    const { userid, nonce, mobilenumber, otp } = await requestOtp('MHPUN000WIC');
    const [sentOtp, password] = typed(otp);
    order = [];
    const outcome = await new OtpNotifier().verifyOtp(
      undefined,
      mobilenumber,
      nonce,
      sentOtp,
      password,
      userid,
    );
    expect(outcome).toEqual({ kind: 'refused', message });
    await Prefs.flush();
    expect(order).toEqual([]);
    // A refusal returns before the role is set and before `enrol`, so a failed sign-in prepares no
    // offline sign-in either.
    expect(localAuth.enrolled).toEqual([]);
  });
});
