/*
 * Checks the OTP verification and the drawer menu with scripted HTTP replies, so that failures,
 * odd bodies and overlapping calls can be produced at will. Each test queues its replies on
 * `http`, or switches `reachability` off, before it calls the notifier. It then compares the
 * notifier's state with what reached the preferences. The menu tests also set the signed-in user
 * first, since the cached menu is tied to a user id.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { Prefs } from '@/core/prefs/Prefs';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { ConnectionError, type HttpReply } from '@/platform/http/HttpTransport';
import { type FakeHttpTransport, jsonReply, textReply } from '@/platform/http/HttpTransport.fake';
import { setLocalAuth } from '@/platform/localAuth/LocalAuth';
import { FakeLocalAuth } from '@/platform/localAuth/LocalAuth.fake';
import { setReachability } from '@/platform/network/Reachability';
import { FakeReachability } from '@/platform/network/Reachability.fake';
import { type FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { type FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';

/**
 * Both cookies arrive folded into one header, separated by a comma and carrying attributes. The
 * session code has to split them and keep just the values, here A1 and R1.
 */
const BOTH_COOKIES = {
  'set-cookie': 'access_token=A1; Path=/; HttpOnly, refresh_token=R1; Path=/; HttpOnly',
};
/**
 * A complete body, so in the cases that use it the missing cookies alone cause the failure. The
 * verification acts on the HTTP status, not on this `status` field.
 */
const VERIFIED = { status: 200, name: 'Asha Patil', state: 'Maharashtra', district: 'Pune' };

/**
 * Keeps the order of its arguments: `menu(3, 1)` has module 3 before module 1.
 */
const menu = (...ids: number[]) => ({
  message: 'ok',
  data: ids.map((moduleId) => ({
    moduleId,
    moduleName: `M${moduleId}`,
    mobileIcon: '0xe871',
    subModules: [],
  })),
});

let http: FakeHttpTransport;
let plain: FakePreferenceStore;
let secure: FakeSecureStore;
let reachability: FakeReachability;

beforeEach(async () => {
  registerFeedbackViews({});
  ({ http, plain, secure } = await installFakeBackend('https://orvane.example'));
  reachability = new FakeReachability(true);
  setReachability(reachability);
  setLocalAuth(new FakeLocalAuth().enrolAnswers(true));
});

// These fakes are installed globally, so they are taken out again before another test can pick
// them up.
afterEach(() => {
  removeFakeBackend();
  setReachability(null);
  setLocalAuth(null);
});

/**
 * The default user is a temporary one, so a successful verification starts no menu fetch that
 * would run on unawaited and ask for a reply nobody queued.
 */
const verify = (otp: OtpNotifier, userid = 'MHPUN000TMP') =>
  otp.verifyOtp(undefined, '******0001', 'n1', '123456', 'Temp@123', userid);

describe('OtpNotifier.verifyOtp', () => {
  // Each case ends in `null` from `OtpVm.verifyOtp`: a 200 needs both cookies and an object as
  // body, and a 500 is neither a success nor one of the refusal statuses.
  it.each<[string, HttpReply | Error]>([
    [
      'a 200 with only the access cookie',
      jsonReply(200, VERIFIED, { 'set-cookie': 'access_token=A1; HttpOnly' }),
    ],
    ['a 200 without cookies', jsonReply(200, VERIFIED)],
    ['a 200 whose body is not JSON', textReply(200, 'ok', BOTH_COOKIES)],
    ['a 500', jsonReply(500, { message: 'boom' }, BOTH_COOKIES)],
    ['no connection', new ConnectionError('offline')],
  ])('%s writes nothing and shows nothing', async (_case, reply) => {
    http.reply(reply);
    const otp = new OtpNotifier();
    expect(await verify(otp)).toEqual({ kind: 'failed' });
    await Prefs.flush();
    expect(plain.values.size + secure.values.size).toBe(0);
    expect(otp.isLoading).toBe(false);
  });

  // The 401 belongs here because no session exists yet: it means a refused OTP, not a session that
  // ended.
  it.each<[number, string]>([
    [400, 'Invalid OTP'],
    [401, 'OTP expired'],
    [403, 'User is disabled'],
  ])('a %i gives the server’s message', async (status, message) => {
    http.reply(jsonReply(status, { message }));
    expect(await verify(new OtpNotifier())).toEqual({ kind: 'refused', message });
  });

  // `name` is null while `state` and `district` are absent; both kinds of gap must be stored as
  // empty text.
  it('writes the cookies in cookie form, and empty texts for missing names', async () => {
    http.reply(jsonReply(200, { status: 200, name: null }, BOTH_COOKIES));
    expect(await verify(new OtpNotifier())).toEqual({ kind: 'success', temporaryUser: true });
    expect(Prefs.accessToken.get()).toBe('access_token=A1');
    expect(Prefs.refreshToken.get()).toBe('refresh_token=R1');
    expect([Prefs.username.get(), Prefs.statename.get(), Prefs.districtname.get()]).toEqual(['', '', '']);
    expect(Prefs.username.getSafe()).toBe('');
  });

  it('sends the body the OTP screen gives, once per tap', async () => {
    // `release` does nothing until the transport asks for the reply and hands over `resolve`.
    // Called earlier, it would leave the first verification pending for good.
    let release: (reply: HttpReply) => void = () => {};
    http.reply(() => new Promise<HttpReply>((resolve) => (release = resolve)));
    const otp = new OtpNotifier();
    // Not awaited on purpose: `verifying` is set before the first `await`, so the second call
    // already finds it and returns 'busy' without a request.
    const first = verify(otp);
    expect(await verify(otp)).toEqual({ kind: 'busy' });
    release(jsonReply(400, { message: 'Invalid OTP' }));
    await first;
    expect(http.requests).toHaveLength(1);
    expect(http.lastRequest.url).toBe('https://orvane.example/api/user/VerifyOTPRequest');
    expect(http.lastRequest.headers).toEqual({ 'Content-type': 'application/json' });
    expect(JSON.parse(String(http.lastRequest.body))).toEqual({
      mobilenumber: '******0001',
      userid: 'MHPUN000TMP',
      otp: '123456',
      nonce: 'n1',
      password: 'Temp@123',
    });
  });
});

describe('OtpNotifier.getDrawerData', () => {
  const signedInAs = (userId: string) => Prefs.userId.set(userId);
  // Writes the same pair of entries as `showMenu`. The text alone is not enough, since
  // `showCachedMenu` compares the owner with the signed-in user.
  const cacheMenuOf = (owner: string, ...ids: number[]) => {
    Prefs.dashDrawerData.set(JSON.stringify(menu(...ids)));
    Prefs.dashDrawerUserId.set(owner);
  };
  const moduleIds = (otp: OtpNotifier) => otp.drawerList.map((m) => m.moduleId);

  it('fills the drawer from the server and caches the reply for this user', async () => {
    signedInAs('MHPUN000DEO');
    http.reply(jsonReply(200, menu(3, 1)));
    const otp = new OtpNotifier();
    await otp.getDrawerData();
    expect(moduleIds(otp)).toEqual([3, 1]);
    expect(JSON.parse(Prefs.dashDrawerData.get())).toEqual(menu(3, 1));
    expect(Prefs.dashDrawerUserId.get()).toBe('MHPUN000DEO');
    expect(JSON.parse(String(http.lastRequest.body))).toEqual({ platform: 'Mobile' });
    expect(otp.isLoading).toBe(false);
  });

  // A reply with a status other than 200 or 201 goes on to the cache, while offline no request is
  // made at all.
  it.each<[string, () => void]>([
    ['after a 500 with a JSON body', () => http.reply(jsonReply(500, { message: 'boom' }))],
    ['after a 401 (the session dialog opens too)', () => http.reply(jsonReply(401, {}))],
    ['offline', () => (reachability.connected = false)],
  ])('falls back to this user’s cached menu %s', async (_case, arrange) => {
    signedInAs('MHPUN000DEO');
    cacheMenuOf('MHPUN000DEO', 7, 8);
    arrange();
    const otp = new OtpNotifier();
    await otp.getDrawerData();
    expect(moduleIds(otp)).toEqual([7, 8]);
  });

  it.each<[string, () => void]>([
    ['after a 500 with a JSON body', () => http.reply(jsonReply(500, { message: 'boom' }))],
    ['offline', () => (reachability.connected = false)],
  ])('never shows another user’s cached menu %s', async (_case, arrange) => {
    signedInAs('MHPUN000WIC');
    cacheMenuOf('MHPUN000DEO', 7, 8);
    arrange();
    const otp = new OtpNotifier();
    // The owner check returns before the list is cleared, so module 1 must survive; 7 or 8 here
    // would mean the other user's menu leaked.
    otp.drawerList = [{ moduleId: 1 }];
    await otp.getDrawerData();
    expect(moduleIds(otp)).toEqual([1]);
  });

  // The first three cases give no result, and `getDrawerData` then returns without trying the
  // cache. Text ids make `fromJson` throw before `showMenu` runs, so the drawer is not cleared
  // first.
  it.each<[string, () => void]>([
    ['a 500 whose body is not JSON', () => http.reply(textReply(500, '<html>oops</html>'))],
    ['a 400 (turned into an error)', () => http.reply(jsonReply(400, { message: 'Bad' }))],
    ['no reply', () => http.reply(new ConnectionError('reset'))],
    ['a reply whose ids are text', () => http.reply(jsonReply(200, { data: [{ moduleId: '3' }] }))],
    ['offline without a cache', () => (reachability.connected = false)],
    [
      'offline with a cache that can’t be decoded',
      () => {
        // The owner matches and the text isn't empty, so the cache passes its checks and
        // `JSON.parse` throws, still ahead of the line that empties the drawer.
        reachability.connected = false;
        Prefs.dashDrawerData.set('{broken');
        Prefs.dashDrawerUserId.set('MHPUN000DEO');
      },
    ],
  ])('keeps the drawer as it was after %s', async (_case, arrange) => {
    signedInAs('MHPUN000DEO');
    arrange();
    const otp = new OtpNotifier();
    otp.drawerList = [{ moduleId: 1 }];
    await otp.getDrawerData();
    expect(moduleIds(otp)).toEqual([1]);
    expect(otp.isLoading).toBe(false);
  });

  // An empty array is truthy, so it counts as a real menu and replaces both drawer and cache.
  it('an empty menu empties the drawer and is cached', async () => {
    signedInAs('MHPUN000DEO');
    http.reply(jsonReply(200, { message: 'ok', data: [] }));
    const otp = new OtpNotifier();
    otp.drawerList = [{ moduleId: 1 }];
    await otp.getDrawerData();
    expect(otp.drawerList).toEqual([]);
    expect(JSON.parse(Prefs.dashDrawerData.get())).toEqual({ message: 'ok', data: [] });
  });

  // `showMenu` clears the drawer before it looks at `data`, then returns ahead of the cache
  // writes, so module 7 stays cached.
  it('a reply without "data" empties the drawer and keeps the old cache', async () => {
    signedInAs('MHPUN000DEO');
    cacheMenuOf('MHPUN000DEO', 7);
    http.reply(jsonReply(200, { message: 'ok' }));
    const otp = new OtpNotifier();
    otp.drawerList = [{ moduleId: 1 }];
    await otp.getDrawerData();
    expect(otp.drawerList).toEqual([]);
    expect(JSON.parse(Prefs.dashDrawerData.get())).toEqual(menu(7));
  });

  it('of two fetches, the reply to the older one is dropped', async () => {
    signedInAs('MHPUN000DEO');
    let release: (reply: HttpReply) => void = () => {};
    http.reply(() => new Promise<HttpReply>((resolve) => (release = resolve))).reply(jsonReply(200, menu(2)));
    const otp = new OtpNotifier();
    const older = otp.getDrawerData();
    // Lets the older fetch get past its connectivity check and take the held reply. Otherwise the
    // newer fetch could reach the queue first and the replies would be swapped.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await otp.getDrawerData();
    // By now the newer fetch has finished with module 2. The older ticket is no longer current, so
    // menu 1 must reach neither the drawer nor the cache.
    release(jsonReply(200, menu(1)));
    await older;
    expect(moduleIds(otp)).toEqual([2]);
    expect(JSON.parse(Prefs.dashDrawerData.get())).toEqual(menu(2));
  });
});
