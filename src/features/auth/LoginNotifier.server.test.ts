/*
 * Checks the captcha steps and the OTP request against a running reference server, so the texts
 * and reply shapes expected here are the server's own and not ones written into a fake. One server
 * serves the whole file, while preferences and environment are set again before each test. A login
 * that should get past the captcha has to follow the server's order: fetch a captcha, pass its
 * check for the same id, then ask for the OTP. passCaptcha does the first two steps, and a new
 * LoginNotifier does the last.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setUrls, Urls } from '@/core/env/Urls';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { Prefs } from '@/core/prefs/Prefs';
import { LoginNotifier } from '@/features/auth/LoginNotifier';
import { LoginVM } from '@/features/auth/LoginVM';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { startTestServer, type TestServer } from '@/test/referenceServer';

// Seeded accounts of the reference server.
const DEO = 'MHPUN000DEO';
const DISABLED = 'KAMYS000WIC';
const LOCKED = 'KAMYS000DOF';
/**
 * Two user ids are registered to this number, with CEO first in the server's list; the tests below
 * rely on both facts.
 */
const SHARED_MOBILE = '9822000027';
const CEO = 'MHALL000CEO';

let ts: TestServer;
const vm = new LoginVM();

beforeAll(async () => {
  ts = await startTestServer();
});
// If the server failed to start, ts is still undefined, and the optional call keeps that first
// error from being joined by a second one here.
afterAll(() => ts?.stop());

beforeEach(async () => {
  registerFeedbackViews({});
  // The environment and Prefs are shared module state, so both are set again to keep one test's
  // leftovers out of the next.
  setUrls('prod');
  await Prefs.init({ plain: new FakePreferenceStore(), secure: new FakeSecureStore() });
});

/** The login screen's captcha steps, with the answer a person would read off the picture. */
async function passCaptcha(id: string): Promise<void> {
  const got = await vm.getCaptcha();
  if (!got.ok) throw new Error(got.message);
  const { answer } = await ts.getJson(`/test/captcha?transactionID=${got.captcha.transactionID}`);
  // Asserted here so that a failed check stops the test at its cause, not later as a puzzling
  // login refusal.
  expect(await vm.checkCaptcha(String(answer), got.captcha.transactionID, id)).toBe(true);
}

describe('the captcha', () => {
  it('hands out a picture the app can load from the captcha base', async () => {
    const got = await vm.getCaptcha();
    expect(got.ok).toBe(true);
    if (!got.ok) return;
    // The service names only a relative path, so the caller joins it to the base, as
    // LoginController.fetchCaptcha does.
    const picture = await vm.getCaptchaPicture(Urls.captchaBase + got.captcha.imageUrl);
    expect(picture?.type).toBe('image/png');
    expect(picture!.size).toBeGreaterThan(100);
  });

  it('a wrong answer is refused, and burns that captcha', async () => {
    const got = await vm.getCaptcha();
    if (!got.ok) throw new Error(got.message);
    const { answer } = await ts.getJson(`/test/captcha?transactionID=${got.captcha.transactionID}`);
    // The wrong answer has to go first: the right one is then refused for the same transaction,
    // which shows the captcha was spent by the failed try.
    expect(await vm.checkCaptcha('WRONG1', got.captcha.transactionID, DEO)).toBe(false);
    expect(await vm.checkCaptcha(String(answer), got.captcha.transactionID, DEO)).toBe(false);
  });

  it('an unknown transaction id is refused', async () => {
    expect(await vm.checkCaptcha('ABCDEF', 'no-such-id', DEO)).toBe(false);
  });
});

describe('LoginNotifier.login against the reference server', () => {
  it('is refused with the server’s message without a passed captcha for that id', async () => {
    const login = new LoginNotifier();
    await passCaptcha('MHPUN000WIC');
    // The pass belongs to another id, and no test in this file earns one for this id, which
    // matters because the server outlives each test.
    const outcome = await login.login(undefined, 'MHPUN001ROP');
    expect(outcome).toEqual({ kind: 'refused', message: 'Please verify the captcha first' });
    expect(login.isLoading).toBe(false);
  });

  // Each row is a case name, the id sent and the text expected. The reply's status decides where
  // the text comes from: "message" for 400, "data" first for 401 and 403, a fixed text for 404
  // before the body is looked at. The last row is a 200 without a user id, which LoginNotifier
  // itself turns into a refusal.
  it.each<[string, string, string]>([
    ['400: the "message"', '', 'Please enter Mobile No. / User ID'],
    ['401 (locked): the "data" text', LOCKED, 'Your account is locked. Please contact the administrator.'],
    [
      '403 (disabled): the "data" text',
      DISABLED,
      'Your account has been disabled. Please contact the administrator.',
    ],
    ['404: a fixed text', 'MHPUN999XYZ', 'User Does Not Exist In Keycloak!'],
    ['200 with an empty "data"', '9000000000', 'User Not Found'],
  ])('refuses with %s', async (_case, id, message) => {
    // an empty id is refused before any captcha is looked at
    if (id !== '') await passCaptcha(id);
    const outcome = await new LoginNotifier().login(undefined, id);
    expect(outcome).toEqual({ kind: 'refused', message });
  });

  it('gives the OTP screen the id, nonce and mobile number the server returned', async () => {
    await passCaptcha(DEO);
    const outcome = await new LoginNotifier().login(undefined, DEO);
    expect(outcome).toMatchObject({ kind: 'sent', message: 'OTP sent to your Mobile Number' });
    if (outcome.kind !== 'sent') return;
    expect(outcome.args.userid).toBe(DEO);
    expect(outcome.args.nonce).toMatch(/^[0-9a-f]{32}$/);
    // Only the last four characters must be digits, so a masked number such as ******0001 passes.
    expect(outcome.args.mobilenumber).toMatch(/\d{4}$/);
  });

  it('for a mobile number passes on the first user id the server returned for it', async () => {
    await passCaptcha(SHARED_MOBILE);
    const outcome = await new LoginNotifier().login(undefined, SHARED_MOBILE);
    // Any outcome but 'sent' makes the left side false, which is not the expected id, so the test
    // fails without a separate check.
    expect(outcome.kind === 'sent' && outcome.args.userid).toBe(CEO);
  });
});

describe('LoginNotifier.getUsernameFromMobileNo against the reference server', () => {
  it('offers every user id registered to the number, without a session', async () => {
    const login = new LoginNotifier();
    await login.getUsernameFromMobileNo(undefined, SHARED_MOBILE);
    expect(login.userIdSuggestions.map((s) => s.userId)).toEqual(['MHALL000CEO', 'MHALL000SNO']);
    // The header as the server received it: a lone separator carries no cookie name or value, so
    // no session went with the look-up.
    expect((await ts.lastRequestHeaders()).cookie).toBe(';');
  });

  it('an unknown number offers nothing', async () => {
    const login = new LoginNotifier();
    // Starting from a filled list shows that the look-up clears old suggestions, not merely that
    // it adds none.
    login.userIdSuggestions = [{ userId: 'OLD' }];
    await login.getUsernameFromMobileNo(undefined, '9000000000');
    expect(login.userIdSuggestions).toEqual([]);
  });
});
