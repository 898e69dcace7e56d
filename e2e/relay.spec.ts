/*
 * Sends requests from inside a real page to the relay and checks what crosses it in each
 * direction. Session cookies must reach the page under the relay's own header, without the browser
 * storing them, and must reach the API as an ordinary Cookie header. relayPost carries the
 * requests; the first test uses it for a full sign-in, while later ones get their cookie from the
 * api fixture. The page has to be loaded before any of these calls, since the fetch uses a path
 * relative to its origin.
 */
import { type Page } from '@playwright/test';
import {
  RELAY_COOKIE_HEADER,
  RELAY_ENV_HEADER,
  RELAY_PREFIX,
  RELAY_SET_COOKIE_HEADER,
} from '../src/platform/http/relayProtocol';
import { cookieValue, DEMO_PASSWORD, DEMO_USERS, expect, test } from './fixtures';

const DEMO_USER = DEMO_USERS.deo;

/**
 * What page.evaluate can bring back from the browser as plain data. setCookie is null when the
 * relay sent no such header, and body is the raw text when it does not parse as JSON.
 */
interface RelayReply {
  status: number;
  setCookie: string | null;
  body: unknown;
}

/** A POST from the page to the relay, as the browser transport sends it; a text body goes as it is. */
async function relayPost(page: Page, path: string, body?: string | object, cookie = ''): Promise<RelayReply> {
  // The function runs in the browser and cannot see this module's constants, so the url and the
  // header names are passed in as an argument.
  return page.evaluate(
    async ({ url, body, cookie, names }) => {
      const headers: Record<string, string> = { 'Content-Type': 'application/json', [names.env]: 'prod' };
      // An empty cookie leaves the header out altogether, which is how the "no cookie" case is
      // made.
      if (cookie) headers[names.cookie] = cookie;
      // An empty string stays an empty body; stringifying it would send two quote characters
      // instead.
      const sent = typeof body === 'string' || body === undefined ? body : JSON.stringify(body);
      const reply = await fetch(url, { method: 'POST', headers, body: sent });
      const text = await reply.text();
      let parsed: unknown = text;
      try {
        parsed = JSON.parse(text);
      } catch {
        // not JSON; keep the text
      }
      return { status: reply.status, setCookie: reply.headers.get(names.setCookie), body: parsed };
    },
    {
      url: RELAY_PREFIX + path,
      body,
      cookie,
      names: { env: RELAY_ENV_HEADER, cookie: RELAY_COOKIE_HEADER, setCookie: RELAY_SET_COOKIE_HEADER },
    },
  );
}

/** The whole sign-in from the page, through the relay only; the test routes stand in for the user's eyes. */
async function signInThroughRelay(
  page: Page,
  answers: { captcha(id: string): Promise<string>; otp(userid: string): Promise<string> },
) {
  // The steps build on each other: the captcha's transaction id is needed to verify it, and the
  // OTP request yields the nonce and mobile number that the last call sends back. The last reply
  // is returned unchecked, for the caller to judge.
  const captcha = await relayPost(page, '/api/captcha/getCaptcha');
  expect(captcha.status).toBe(200);
  const transactionID = (captcha.body as { transactionID: string }).transactionID;
  const check = await relayPost(page, '/api/captcha/verifyCaptcha', {
    captchacode: await answers.captcha(transactionID),
    transactionID,
    userid: DEMO_USER,
  });
  expect(check.body).toMatchObject({ status: true });
  const otpRequest = await relayPost(page, '/api/user/GenerateOTPRequest', { textBox: DEMO_USER });
  expect(otpRequest.status).toBe(200);
  const { nonce, mobilenumber } = (otpRequest.body as { data: { nonce: string; mobilenumber: string } }).data;
  return relayPost(page, '/api/user/VerifyOTPRequest', {
    mobilenumber,
    userid: DEMO_USER,
    otp: await answers.otp(DEMO_USER),
    nonce,
    password: DEMO_PASSWORD,
  });
}

test.describe('the same-origin relay', () => {
  test('hands the session cookies to the page under its own header and never as a cookie', async ({
    page,
    api,
    context,
  }) => {
    const setCookieHeadersSeen: string[] = [];
    // Listens before the first navigation so that no relay response is missed. The headers are
    // read from the network side because a script's fetch is not shown Set-Cookie.
    page.on('response', async (response) => {
      if (!new URL(response.url()).pathname.startsWith(RELAY_PREFIX)) return;
      for (const header of await response.headersArray()) {
        if (header.name.toLowerCase() === 'set-cookie') setCookieHeadersSeen.push(response.url());
      }
    });
    await page.goto('/');

    const verified = await signInThroughRelay(page, {
      captcha: (id) => api.captchaAnswer(id),
      otp: (userid) => api.otpOf(userid),
    });

    expect(verified.status).toBe(200);
    expect(cookieValue(verified.setCookie ?? '', 'access_token')).toBeTruthy();
    expect(cookieValue(verified.setCookie ?? '', 'refresh_token')).toBeTruthy();
    // Three views must agree: the response headers, the browser's cookie store, which would also
    // list HttpOnly cookies, and what a script in the page can read.
    expect(setCookieHeadersSeen).toEqual([]);
    expect(await context.cookies()).toEqual([]);
    expect(await page.evaluate(() => document.cookie)).toBe('');
  });

  test('sends the page\'s cookie value to the API as the real "Cookie" header and none of its own headers', async ({
    page,
    api,
  }) => {
    await page.goto('/');
    const { cookie } = await api.signIn(DEMO_USER, DEMO_PASSWORD);

    const reply = await relayPost(page, '/api/user/getRolesList', '', cookie);

    expect(reply.status).toBe(200);
    // Reads back the last request the API took, so no other API call may come between the relay
    // call and this line.
    const seen = await api.lastRequestHeaders();
    expect(seen.cookie).toBe(cookie);
    expect(Object.keys(seen).filter((name) => name.startsWith('x-orvane-'))).toEqual([]);
  });

  test.describe("passes the API's refusal of a missing or stale session back to the page", () => {
    const cases = [
      { name: 'no cookie', cookie: '' },
      { name: 'an unknown cookie', cookie: 'access_token=not-a-session;refresh_token=not-a-session' },
    ];
    // Each case becomes a test of its own, so a failure names the kind of cookie that was let
    // through.
    for (const { name, cookie } of cases) {
      test(name, async ({ page }) => {
        await page.goto('/');
        const reply = await relayPost(page, '/api/user/getRolesList', '', cookie);
        expect(reply.status).toBe(401);
      });
    }
  });

  test('a session the server ended is refused through the relay', async ({ page, api }) => {
    await page.goto('/');
    const { cookie, userid } = await api.signIn(DEMO_USER, DEMO_PASSWORD);
    // The cookie must work first; otherwise the 401 after the session ends could come from a
    // cookie that was bad from the start.
    expect((await relayPost(page, '/api/user/getRolesList', '', cookie)).status).toBe(200);

    await api.endSession(userid);

    expect((await relayPost(page, '/api/user/getRolesList', '', cookie)).status).toBe(401);
  });
});
