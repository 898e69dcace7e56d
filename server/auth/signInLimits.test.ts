import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RELAY_PREFIX } from '../../src/platform/http/relayProtocol';
import { RELAY_CLIENT_HEADER } from '../http/clientAddress';
import { DEMO_USERS } from '../db/seed';
import { SIGN_IN_LIMITS } from './signInLimits';
import {
  call,
  latestOtp,
  passCaptcha,
  post,
  requestOtp,
  startTestServer,
  type RawReply,
  type TestServer,
} from '../testing/testServer';

const PASSWORD = 'Orvane@123';
const MINUTE = 60_000;

// The real limits, on a clock the tests move.
let now = Date.UTC(2025, 0, 6, 9, 0);
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ limits: SIGN_IN_LIMITS, clock: () => now });
});
afterAll(() => server.stop());
beforeEach(() => {
  // every test starts with no history of requests or guesses
  now += 24 * 60 * MINUTE;
});

const message = (reply: RawReply) => (reply.json() as { message?: string }).message ?? '';

/** Asks for an OTP as the login screen does: a captcha, then the request. */
async function askOtp(userid: string, headers: Record<string, string> = {}): Promise<RawReply> {
  await passCaptcha(server.url, userid);
  return post(server.url, '/api/user/GenerateOTPRequest', { textBox: userid }, headers);
}

/** The same from another address of the loopback network, as another device would. */
const postFrom = (localAddress: string, path: string, body: unknown) =>
  call(server.url, 'POST', path, { body, localAddress });

const verify = (request: { userid: string; nonce: string; mobilenumber: string }, otp: string) =>
  post(server.url, '/api/user/VerifyOTPRequest', { ...request, otp, password: PASSWORD });
const wrongOf = (otp: string) => (otp === '000000' ? '111111' : '000000');

describe('OTP requests', () => {
  it('are limited per account, with a 400 the login screen shows, until the window has passed', async () => {
    for (let i = 0; i < SIGN_IN_LIMITS.otpsPerAccount; i++)
      expect((await askOtp(DEMO_USERS.deo)).status).toBe(200);
    const refused = await askOtp(DEMO_USERS.deo);
    expect(refused.status).toBe(400);
    expect(message(refused)).toMatch(/too many otp requests/i);
    // the password reset draws on the same allowance: it has no captcha to slow it down
    expect((await post(server.url, '/api/user/forgetPassword', { textBox: DEMO_USERS.deo })).status).toBe(
      400,
    );
    // another account is not held up by this one
    expect((await askOtp(DEMO_USERS.ceo)).status).toBe(200);

    now += SIGN_IN_LIMITS.otpWindowMs + 1;
    expect((await askOtp(DEMO_USERS.deo)).status).toBe(200);
  });

  it('are limited per client across accounts, and a client header only counts from the relay', async () => {
    const ids = server.db
      .prepare("SELECT user_id FROM users WHERE role_code = 'DDO' AND status = 'active' ORDER BY user_id")
      .all() as { user_id: string }[];
    expect(ids.length).toBeGreaterThan(SIGN_IN_LIMITS.otpsPerClient / SIGN_IN_LIMITS.otpsPerAccount);
    let sent = 0;
    for (const { user_id } of ids) {
      for (let i = 0; i < SIGN_IN_LIMITS.otpsPerAccount && sent < SIGN_IN_LIMITS.otpsPerClient; i++, sent++) {
        // a forged address beside no key is ignored: all of these come from one client
        expect((await askOtp(user_id, { [RELAY_CLIENT_HEADER]: `10.0.0.${sent}` })).status).toBe(200);
      }
    }
    const fresh = ids.at(-1)!.user_id;
    const refused = await askOtp(fresh);
    expect(refused.status).toBe(400);
    expect(message(refused)).toMatch(/from this device/i);
    // through the relay the browser's address counts, which here is the same client
    await passCaptcha(server.url, fresh);
    const relayed = await post(server.url, `${RELAY_PREFIX}/api/user/GenerateOTPRequest`, { textBox: fresh });
    expect(relayed.status).toBe(400);

    // another device is served
    const captcha = (await postFrom('127.0.0.2', '/api/captcha/getCaptcha', {})).json() as {
      transactionID: string;
    };
    const answer = server.db
      .prepare('SELECT answer FROM captchas WHERE transaction_id = ?')
      .get(captcha.transactionID) as { answer: string };
    await postFrom('127.0.0.2', '/api/captcha/verifyCaptcha', {
      captchacode: answer.answer,
      transactionID: captcha.transactionID,
      userid: fresh,
    });
    // asked through the relay, whose own address is the first client's: the browser's address counts
    const fromRelay = await postFrom('127.0.0.2', `${RELAY_PREFIX}/api/user/GenerateOTPRequest`, {
      textBox: fresh,
    });
    expect(fromRelay.status).toBe(200);
  });
});

describe('wrong guesses', () => {
  it('lock the account across nonces, refuse even the right OTP, and end with the window', async () => {
    const user = DEMO_USERS.sno;
    let request = await requestOtp(server.url, user);
    for (let i = 0; i < SIGN_IN_LIMITS.wrongGuessesPerAccount; i++) {
      // a fresh nonce every few guesses: the per-nonce cap alone would never stop this
      if (i > 0 && i % 4 === 0) {
        now += SIGN_IN_LIMITS.otpWindowMs + 1;
        request = await requestOtp(server.url, user);
      }
      const otp = await latestOtp(server.url, user);
      expect(message(await verify(request, wrongOf(otp)))).toMatch(/invalid otp/i);
    }
    now += SIGN_IN_LIMITS.otpWindowMs + 1;
    expect(message(await askOtp(user))).toMatch(/too many wrong attempts/i);

    now += SIGN_IN_LIMITS.wrongGuessWindowMs;
    request = await requestOtp(server.url, user);
    const otp = await latestOtp(server.url, user);
    // a wrong password is a wrong guess too, but one does not lock
    expect(
      message(
        await post(server.url, '/api/user/VerifyOTPRequest', { ...request, otp, password: 'Nope@1234' }),
      ),
    ).toMatch(/invalid password/i);
    expect((await verify(request, otp)).status).toBe(200);
  });

  it('lock a verification that is already under way', async () => {
    const user = DEMO_USERS.wic;
    const request = await requestOtp(server.url, user);
    const otp = await latestOtp(server.url, user);
    // the guesses were made elsewhere, against other nonces
    const guess = server.db.prepare(
      "INSERT INTO sign_in_events (kind, user_id, client, at) VALUES ('wrong', ?, 'elsewhere', ?)",
    );
    for (let i = 0; i < SIGN_IN_LIMITS.wrongGuessesPerAccount; i++) guess.run(user, now);
    const refused = await verify(request, otp);
    expect(refused.status).toBe(400);
    expect(message(refused)).toMatch(/too many wrong attempts/i);
  });
});

describe('old records', () => {
  it('are pruned when OTPs are issued: events past every window and long-expired OTPs', async () => {
    await requestOtp(server.url, DEMO_USERS.roa);
    const count = (sql: string) => (server.db.prepare(sql).get() as { n: number }).n;
    expect(count("SELECT COUNT(*) AS n FROM otps WHERE user_id = 'MHPUN001ROA'")).toBe(1);
    now += SIGN_IN_LIMITS.wrongGuessWindowMs + SIGN_IN_LIMITS.otpWindowMs + MINUTE;
    await requestOtp(server.url, DEMO_USERS.rop);
    expect(count("SELECT COUNT(*) AS n FROM otps WHERE user_id = 'MHPUN001ROA'")).toBe(0);
    expect(
      count(
        `SELECT COUNT(*) AS n FROM sign_in_events WHERE at <= ${now - SIGN_IN_LIMITS.wrongGuessWindowMs}`,
      ),
    ).toBe(0);
  });
});
