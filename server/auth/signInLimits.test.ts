import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RELAY_PREFIX } from '../../src/platform/http/relayProtocol';
import { RELAY_CLIENT_HEADER } from '../http/clientAddress';
import { DEMO_USERS } from '../db/seed';
import { SIGN_IN_LIMITS } from './signInLimits';
import { OTP_MAX_ATTEMPTS } from './otp';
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
  const OWNER = DEMO_USERS.sno;
  const forget = (from: string) => postFrom(from, '/api/user/forgetPassword', { textBox: OWNER });
  /** A guess at the password reset from one client; the nonce comes from that client's own request. */
  const guessFrom = (from: string, nonce: string, otp: string) =>
    postFrom(from, '/api/user/verifyForgetPassword', {
      mobilenumber: '',
      userid: OWNER,
      otp,
      nonce,
      password: PASSWORD,
    });
  const nonceOf = (reply: RawReply) => (reply.json() as { data: { nonce: string } }).data.nonce;
  const hashOf = () =>
    server.db.prepare('SELECT password_hash FROM users WHERE user_id = ?').pluck().get(OWNER);

  it('lock the guessing client out of the account, never the owner on another device', async () => {
    // two resets and ten wrong guesses, with no captcha, from client A
    for (let i = 0; i < 2; i++) {
      const nonce = nonceOf(await forget('127.0.0.2'));
      const otp = await latestOtp(server.url, OWNER);
      for (let j = 0; j < SIGN_IN_LIMITS.wrongGuessesPerClient / 2; j++)
        expect(message(await guessFrom('127.0.0.2', nonce, wrongOf(otp)))).toMatch(/invalid otp/i);
    }
    const locked = await forget('127.0.0.2');
    expect(locked.status).toBe(400);
    expect(message(locked)).toMatch(/too many wrong attempts/i);

    // the owner signs in from their own device, password and all
    const request = await requestOtp(server.url, OWNER);
    expect((await verify(request, await latestOtp(server.url, OWNER))).status).toBe(200);

    // A waits out the window
    now += SIGN_IN_LIMITS.wrongGuessWindowMs;
    expect((await forget('127.0.0.2')).status).toBe(200);
  });

  it('stay under 25 an account in 15 minutes over many clients: the 26th is refused, even when right', async () => {
    const before = hashOf();
    const clients = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'];
    const replies: RawReply[] = [];
    let last = { from: '', nonce: '' };
    for (const from of clients) {
      const asked = await forget(from);
      expect(asked.status).toBe(200);
      last = { from, nonce: nonceOf(asked) };
      const otp = await latestOtp(server.url, OWNER);
      for (let i = 0; i < OTP_MAX_ATTEMPTS; i++)
        replies.push(await guessFrom(from, last.nonce, wrongOf(otp)));
    }
    // a sixth client gets no sixth OTP, and the last nonce has no guess left, not even the right one
    expect(message(await forget('127.0.0.7'))).toMatch(/too many otp requests/i);
    replies.push(await guessFrom(last.from, last.nonce, await latestOtp(server.url, OWNER)));
    expect(replies).toHaveLength(26);
    expect(replies.every((r) => r.status === 400)).toBe(true);
    expect(message(replies[25])).toMatch(/too many wrong attempts/i);
    expect(hashOf()).toBe(before);
  });

  it('lock a verification under way only for the client that guessed', async () => {
    const user = DEMO_USERS.wic;
    const request = await requestOtp(server.url, user);
    const otp = await latestOtp(server.url, user);
    const guess = server.db.prepare(
      "INSERT INTO sign_in_events (kind, user_id, client, at) VALUES ('wrong', ?, ?, ?)",
    );
    // guesses made elsewhere leave this client alone
    for (let i = 0; i < SIGN_IN_LIMITS.wrongGuessesPerClient; i++) guess.run(user, '10.1.1.1', now);
    expect(message(await verify(request, wrongOf(otp)))).toMatch(/invalid otp/i);
    // the same number from this client locks it, the right OTP too
    for (let i = 0; i < SIGN_IN_LIMITS.wrongGuessesPerClient; i++) guess.run(user, '127.0.0.1', now);
    const refused = await verify(request, otp);
    expect(refused.status).toBe(400);
    expect(message(refused)).toMatch(/too many wrong attempts/i);
  });

  it('count a wrong password as a wrong guess, and one does not lock', async () => {
    const user = DEMO_USERS.ceo;
    const request = await requestOtp(server.url, user);
    const otp = await latestOtp(server.url, user);
    expect(
      message(
        await post(server.url, '/api/user/VerifyOTPRequest', { ...request, otp, password: 'Nope@1234' }),
      ),
    ).toMatch(/invalid password/i);
    expect((await verify(request, otp)).status).toBe(200);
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
