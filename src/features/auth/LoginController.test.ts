/*
 * Exercises the login form's controller against fakes for the network, the device's owner check,
 * the app version and the stored preferences. The helpers build on each other: `setUp` makes a
 * bare controller, `typed` adds a loaded captcha and filled fields, and `verified` goes on to a
 * passed captcha check. Since those steps already ask for one captcha and may close the keyboard,
 * later call counts include them. Results are read from the controller's fields, the exits it
 * calls and the shared snack bar store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDefaultOrigin, setUrls, Urls } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { setAppService } from '@/platform/app/AppService';
import { FakeAppService } from '@/platform/app/AppService.fake';
import { setLocalAuth } from '@/platform/localAuth/LocalAuth';
import { FakeLocalAuth } from '@/platform/localAuth/LocalAuth.fake';
import { setReachability } from '@/platform/network/Reachability';
import { FakeReachability } from '@/platform/network/Reachability.fake';
import { initFakePrefs } from '@/test/fakeApp';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { LoginController, type LoginSource, NOT_CONFIRMED, WRONG_CAPTCHA } from './LoginController';
import { type LoginOutcome } from './LoginNotifier';
import { type CaptchaResult } from './LoginVM';
import { OFFLINE_NO_USER_INFO } from './offlineSignIn';
import { deferred } from '@/test/deferred';

const DEO = 'MHPUN000DEO';
const ARGS = { userid: DEO, nonce: 'n-1', mobilenumber: '******0001' };

let reachability: FakeReachability;
let localAuth: FakeLocalAuth;

// The services, server choice and snack bar are shared module state, so they are set anew for each
// test. The preferences are awaited first because the tests read and write them directly.
beforeEach(async () => {
  setDefaultOrigin('https://orvane.example');
  setUrls('prod');
  await initFakePrefs();
  reachability = new FakeReachability(true);
  setReachability(reachability);
  localAuth = new FakeLocalAuth();
  setLocalAuth(localAuth);
  setAppService(new FakeAppService({ isNative: false, version: { version: '2.0.0', build: '7' } }));
  feedbackStore.clear();
});
// Takes the fakes out again, so that no later test answers from this one's network or device.
afterEach(() => {
  setDefaultOrigin(undefined);
  setReachability(null);
  setLocalAuth(null);
  setAppService(null);
  feedbackStore.clear();
});

/**
 * Every source answers with success by default; a test overrides a single reply with the `Once`
 * mocks, after which the default is back. `satisfies` checks the fake against `LoginSource` while
 * keeping the mock types, so those overrides stay typed.
 */
function setUp() {
  let captchas = 0;
  const login = {
    vm: {
      getCaptcha: vi.fn(async (): Promise<CaptchaResult> => {
        // Numbers the captchas: the first is c1.svg with t-1, the next c2.svg with t-2, so a test
        // can tell which one is on show. A reply overridden by a test doesn't move the count.
        captchas++;
        return { ok: true, captcha: { imageUrl: `c${captchas}.svg`, transactionID: `t-${captchas}` } };
      }),
      getCaptchaPicture: vi.fn(
        async (_address: string): Promise<Blob | null> => new Blob(['<svg/>'], { type: 'image/svg+xml' }),
      ),
      checkCaptcha: vi.fn(async (_code: string, _transaction: string, _id: string) => true),
    },
    login: vi.fn(async (_ctx: unknown, _id: string): Promise<LoginOutcome> => ({
      kind: 'sent',
      args: ARGS,
      message: 'OTP sent to your Mobile Number',
    })),
    getUsernameFromMobileNo: vi.fn(async () => {}),
    clearList: vi.fn(),
  } satisfies LoginSource;
  const otp = { getDrawerData: vi.fn(async () => {}) };
  const exits = { signedInOffline: vi.fn(), otpSent: vi.fn(), closeKeyboard: vi.fn() };
  const c = new LoginController(login, otp, exits);
  return { c, login, otp, exits };
}

/** The form with a captcha on show, `id` and `captcha` typed. */
async function typed(id = DEO, captcha = 'ABCDEF') {
  // The captcha is fetched before typing, so a check has a transaction id to send with the text.
  const set = setUp();
  await set.c.fetchCaptcha();
  set.c.typeId(id);
  set.c.typeCaptcha(captcha);
  return set;
}

async function verified(id = DEO) {
  const set = await typed(id);
  await set.c.verifyCaptcha();
  // Guards the starting point: if the pass fails here, the tests built on it stop at once instead
  // of failing later for an unrelated reason.
  expect(set.c.isCaptchaVerified).toBe(true);
  return set;
}

const snack = () => feedbackStore.snack;

describe('opening', () => {
  it('shows the version and asks for the first captcha only after the first frame', async () => {
    const { c, login } = setUp();
    c.open();
    // Right after `open` returns nothing has been asked yet; the fetch comes later, so the picture
    // has to be waited for.
    expect(login.vm.getCaptcha).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(c.picture).toMatch(/^blob:/));
    expect(c.appVersion).toEqual({ version: '2.0.0', build: '7' });
    expect(c.imageUrl).toBe(`${Urls.captchaBase}c1.svg`);
    expect(c.transactionId).toBe('t-1');
    expect(c.pictureFailed).toBe(false);
  });

  it('asks for no captcha when gone before the first frame, and lets go of the picture when gone', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const first = setUp();
    first.c.open();
    first.c.dispose();
    // Gives a postponed fetch time to run. Without this wait the check would pass even if
    // `dispose` had cancelled nothing.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(first.login.vm.getCaptcha).not.toHaveBeenCalled();

    const second = setUp();
    await second.c.fetchCaptcha();
    const shown = second.c.picture;
    second.c.dispose();
    // An object URL keeps its blob in memory until it is revoked, so the controller has to release
    // the one it made.
    expect(revoke).toHaveBeenCalledWith(shown);
    revoke.mockRestore();
  });
});

describe('the captcha', () => {
  it('a service that is down says so and keeps the picture it had', async () => {
    const { c, login } = setUp();
    await c.fetchCaptcha();
    const shown = c.picture;
    login.vm.getCaptcha.mockResolvedValueOnce({ ok: false, message: 'Something went wrong!' });
    await c.fetchCaptcha();
    expect(snack()?.message).toBe('Something went wrong!');
    // The picture and its transaction id must stay together, or the typed text would be checked
    // against a captcha the user doesn't see.
    expect([c.picture, c.transactionId]).toEqual([shown, 't-1']);
  });

  it('a picture that cannot be loaded is told, and a new one lets go of the one before', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const { c, login } = setUp();
    await c.fetchCaptcha();
    const shown = c.picture;
    login.vm.getCaptchaPicture.mockResolvedValueOnce(null);
    await c.fetchCaptcha();
    expect(c.pictureFailed).toBe(true);
    // Here the captcha itself arrived and only its picture failed, so the old picture is released
    // anyway: it belongs to an earlier transaction. The next good fetch clears the failure mark.
    expect(revoke).toHaveBeenCalledWith(shown);
    await c.fetchCaptcha();
    expect(c.pictureFailed).toBe(false);
    revoke.mockRestore();
  });

  it('keeps the captcha asked for last, not a late one asked before', async () => {
    const { c, login } = setUp();
    const late = deferred<CaptchaResult>();
    // Only the first request gets the held reply. The second is answered by the default, which
    // makes it t-1 although it was asked for later.
    login.vm.getCaptcha.mockReturnValueOnce(late.promise);
    const first = c.fetchCaptcha();
    await c.fetchCaptcha();
    late.resolve({ ok: true, captcha: { imageUrl: 'old.svg', transactionID: 't-old' } });
    await first;
    expect(c.transactionId).toBe('t-1');
    // The late reply is dropped before its picture is requested, so only the newer captcha loads
    // one.
    expect(login.vm.getCaptchaPicture).toHaveBeenCalledTimes(1);
  });

  it('"New captcha" empties the field and asks for another', async () => {
    const { c, login } = await typed();
    c.newCaptcha();
    expect(c.captchaText).toBe('');
    expect(login.vm.getCaptcha).toHaveBeenCalledTimes(2);
  });

  // Eight characters are cut to the first six and then count as complete, so no message remains.
  it.each([
    ['', '', 'Captcha can not be empty'],
    ['ABC', 'ABC', 'Captcha must be 6 digits'],
    ['ABCDEFGH', 'ABCDEF', ''],
  ])('the field keeps six of %j and says %j', (text, kept, message) => {
    const { c } = setUp();
    c.typeCaptcha(text);
    expect([c.captchaText, c.captchaError]).toEqual([kept, message]);
  });
});

describe('the id', () => {
  // Digits alone are judged as a mobile number of exactly 10, anything else as a user id of at
  // least 11 letters and digits. The 11 characters of MHPUN000DEO just pass, and only the 10-digit
  // number triggers the lookup.
  it.each([
    ['', 'Mobile No./User ID can not be empty', false],
    ['ABC-123', 'User ID Invalid!!', false],
    ['98220', 'Mobile No. must be 10 digits', false],
    ['MHPUN', 'User ID should be minimum 11 characters', false],
    [DEO, '', false],
    ['9822000027', '', true],
  ])('%j says %j; only a whole mobile number asks for its user ids', (text, message, looksUp) => {
    const { c, login } = setUp();
    c.typeId(text);
    expect([c.loginId, c.idError]).toEqual([text, message]);
    expect(login.getUsernameFromMobileNo).toHaveBeenCalledTimes(looksUp ? 1 : 0);
    if (looksUp) expect(login.getUsernameFromMobileNo).toHaveBeenCalledWith(undefined, text);
  });

  it('an id of production typed on the development server goes back to production with a new captcha', () => {
    setUrls('dev');
    const { c, login } = setUp();
    // An invalid id leaves the server choice alone; the switch waits for a valid one. No captcha
    // was loaded before, so the single request counted below comes from the switch.
    c.typeId('ABC-1');
    expect(Urls.envName).toBe('dev');
    c.typeId(DEO);
    expect(Urls.envName).toBe('prod');
    expect(login.vm.getCaptcha).toHaveBeenCalledTimes(1);
  });

  // A pass belongs to the id it was checked for. Both ways of changing the id must drop it, and
  // the second request is the replacement for the one `typed` loaded.
  it.each([
    ['typed', (c: LoginController) => c.typeId('MHALL000CEO')],
    ['picked from the suggestions', (c: LoginController) => c.pickSuggestion('MHALL000CEO')],
  ])('another id %s after the pass asks for a fresh captcha', async (_how, change) => {
    const { c, login } = await verified();
    change(c);
    expect(c.isCaptchaVerified).toBe(false);
    expect(c.captchaText).toBe('');
    expect(login.vm.getCaptcha).toHaveBeenCalledTimes(2);
  });

  it('the id the pass was for, picked again, keeps the pass; a pick closes the suggestions', async () => {
    const { c, login } = await verified();
    c.pickSuggestion(DEO);
    expect(c.isCaptchaVerified).toBe(true);
    expect(login.clearList).toHaveBeenCalledTimes(1);
    expect(login.vm.getCaptcha).toHaveBeenCalledTimes(1);
  });
});

describe('Verify Captcha', () => {
  // The two captcha messages differ only by the trailing blank in the offline one, which shows
  // that each path does its own check. Neither the server nor the device's owner check may be
  // reached.
  it.each<[string, string, string, boolean, string]>([
    ['no id', '', 'ABCDEF', true, 'Please Enter Mobile No. '],
    ['a short id', '98220', 'ABCDEF', true, 'Mobile No. must be 10 digits'],
    ['no captcha', DEO, '', true, 'Captcha should not be empty!'],
    ['no captcha offline', DEO, '', false, 'Captcha should not be empty! '],
  ])('with %s says so and checks nothing', async (_case, id, captcha, online, message) => {
    const { c, login, exits } = await typed(id, captcha);
    reachability.connected = online;
    await c.verifyCaptcha();
    expect(snack()?.message).toBe(message);
    expect(login.vm.checkCaptcha).not.toHaveBeenCalled();
    expect(localAuth.confirmations).toEqual([]);
    expect(exits.closeKeyboard).toHaveBeenCalledTimes(1);
  });

  it('checks the captcha on show for the id, once per tap', async () => {
    const { c, login } = await typed();
    const first = c.verifyCaptcha();
    // The flag is already up when the call returns its promise, before anything is awaited. That
    // is what lets the second tap be turned away while the first still runs.
    expect(c.isCaptchaChecking).toBe(true);
    await Promise.all([first, c.verifyCaptcha()]);
    expect(login.vm.checkCaptcha).toHaveBeenCalledTimes(1);
    expect(login.vm.checkCaptcha).toHaveBeenCalledWith('ABCDEF', 't-1', DEO);
    expect([c.isCaptchaVerified, c.isCaptchaChecking]).toEqual([true, false]);
  });

  it('a wrong captcha says so, empties the field and brings a new one', async () => {
    const { c, login } = await typed();
    login.vm.checkCaptcha.mockResolvedValueOnce(false);
    await c.verifyCaptcha();
    expect(snack()?.message).toBe(WRONG_CAPTCHA);
    expect([c.isCaptchaVerified, c.captchaText]).toEqual([false, '']);
    // One request from `typed` and one after the wrong answer: the next try gets a new captcha.
    expect(login.vm.getCaptcha).toHaveBeenCalledTimes(2);
  });

  it('a failed reachability check counts as offline', async () => {
    const { c, login } = await typed();
    reachability.failWith(new Error('no network service'));
    await c.verifyCaptcha();
    expect(login.vm.checkCaptcha).not.toHaveBeenCalled();
    // The error is not passed on to the caller; the offline path takes over and refuses, as this
    // test stored no offline user.
    expect(snack()?.message).toBe(OFFLINE_NO_USER_INFO);
  });
});

describe('offline sign-in', () => {
  async function offline(id: string, lastUser = DEO) {
    // The id that may sign in offline is read from this preference, so it has to be stored before
    // the check runs.
    Prefs.plain.set('offlineUserId', lastUser);
    // One letter is enough here: offline the captcha only has to be non-empty, as no server
    // compares it.
    const set = await typed(id, 'x');
    reachability.connected = false;
    await set.c.verifyCaptcha();
    return set;
  }

  it.each([
    [DEO, false],
    ['MHPUN000TMP', true],
  ])('lets %s in once the owner is confirmed (temporary: %s)', async (id, temporary) => {
    // The device's answer is set beforehand because `verifyCaptcha` asks for it while it runs.
    // Passing the same id twice makes it the last online user, the one id that is let in.
    localAuth.answer({ ok: true });
    const { exits, otp } = await offline(id, id);
    expect(exits.signedInOffline).toHaveBeenCalledWith(temporary);
    expect(otp.getDrawerData).toHaveBeenCalledTimes(1);
    expect(Prefs.userId.get()).toBe(id);
  });

  // The stored user is MHPUN000DEO, so the other id is refused before the owner check is asked
  // for.
  it('refuses any id but the last online user’s, asking the device nothing', async () => {
    const { exits } = await offline('MHPUN000WIC');
    expect(snack()).toMatchObject({ message: OFFLINE_NO_USER_INFO, background: '#F44336' });
    expect(localAuth.confirmations).toEqual([]);
    expect(exits.signedInOffline).not.toHaveBeenCalled();
  });

  // A cancelled check is the user's own choice and shows no message; the other three reasons each
  // have their own. In every case the user id stays unwritten, so a failed check leaves no
  // half-done sign-in.
  it.each([
    ['failed' as const, NOT_CONFIRMED.failed],
    ['unavailable' as const, NOT_CONFIRMED.unavailable],
    ['notEnrolled' as const, NOT_CONFIRMED.notEnrolled],
    ['cancelled' as const, undefined],
  ])('an owner not confirmed (%s) stays, writing nothing, and says %j', async (reason, message) => {
    localAuth.answer({ ok: false, reason });
    const { exits } = await offline(DEO);
    expect(snack()?.message).toBe(message);
    expect(exits.signedInOffline).not.toHaveBeenCalled();
    expect(Prefs.userId.get()).toBe('');
  });
});

describe('Request OTP', () => {
  it.each([
    ['', 'Fill in the Mobile No./User ID'],
    ['98220000271', 'Mobile No. must be 10 digits'],
  ])('for %j says %j and sends nothing', async (id, message) => {
    const { c, login } = setUp();
    // Set directly rather than through `typeId`, so the message seen can only come from the check
    // inside `requestOtp`.
    c.loginId = id;
    await c.requestOtp();
    expect(snack()?.message).toBe(message);
    expect(login.login).not.toHaveBeenCalled();
  });

  it.each<[string, LoginOutcome, [message: string, background: string] | null]>([
    [
      'sent',
      { kind: 'sent', args: ARGS, message: 'OTP sent to your Mobile Number' },
      ['OTP sent to your Mobile Number', '#323232'],
    ],
    ['failed', { kind: 'failed', message: 'Something went wrong!' }, ['Something went wrong!', '#F44336']],
    ['refused', { kind: 'refused', message: 'User Not Found' }, ['User Not Found', '#323232']],
    ['refused without words', { kind: 'refused', message: null }, null],
  ])('%s: says so and the used pass gives way to a fresh captcha', async (kind, outcome, shown) => {
    // The id is typed with blanks and in lower case; the request must carry it trimmed and in
    // capitals, while the field keeps it as typed.
    const { c, login, exits } = await verified(' mhpun000deo ');
    login.login.mockResolvedValueOnce(outcome);
    await c.requestOtp();
    expect(login.login).toHaveBeenCalledWith(undefined, DEO);
    // Once for the captcha check in `verified` and once for the request itself.
    expect(exits.closeKeyboard).toHaveBeenCalledTimes(2);
    expect(c.isCaptchaVerified).toBe(false);
    // The pass is used up whatever the outcome, even a failed one, so another request needs a
    // newly checked captcha.
    expect(login.vm.getCaptcha).toHaveBeenCalledTimes(2);
    const bar = snack();
    expect(bar ? [bar.message, bar.background] : null).toEqual(shown);
    // Only a sent OTP leaves this form, and it hands on the arguments from the reply unchanged.
    expect(exits.otpSent.mock.calls).toEqual(kind === 'sent' ? [[ARGS]] : []);
    expect(c.loginId).toBe(' mhpun000deo ');
  });

  it('a tap while a request runs changes nothing', async () => {
    const { c, login, exits } = await verified();
    // `busy` is the one outcome that keeps the pass: the request already running still owns it,
    // and its own reply will decide what happens next.
    login.login.mockResolvedValueOnce({ kind: 'busy' });
    await c.requestOtp();
    expect(c.isCaptchaVerified).toBe(true);
    expect(login.vm.getCaptcha).toHaveBeenCalledTimes(1);
    expect(exits.otpSent).not.toHaveBeenCalled();
    expect(snack()).toBeNull();
  });
});
