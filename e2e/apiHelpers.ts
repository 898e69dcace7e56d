/*
 * Signs a user in over plain API requests and reads the server's test-only routes for what a
 * person would otherwise have to see or receive: the captcha answer and the OTP. A sign-in passes
 * the captcha first, then asks for an OTP, and then verifies it together with the nonce and mobile
 * number from the OTP reply. The session cookies of that last reply are folded into one Cookie
 * text for later requests. Replies that are refused or lack a needed text field throw an error
 * naming the request.
 */
import { type APIRequestContext } from '@playwright/test';

/** The signed-in session the server handed out, as the app sends it back in "Cookie". */
export interface ApiSession {
  /**
   * The id the OTP reply gave, or the one passed to signIn when the reply had none.
   */
  userid: string;
  /**
   * Comes with the OTP reply and has to go back unchanged in the verification.
   */
  nonce: string;
  mobilenumber: string;
  /** "access_token=…;refresh_token=…" */
  cookie: string;
  /** The verification reply's JSON (name, state, district …). */
  reply: Record<string, unknown>;
}

/**
 * Throws on a status outside 200 to 299 and puts the reply's body in the message, so a failing
 * helper shows the server's own reason.
 */
async function json(reply: Awaited<ReturnType<APIRequestContext['get']>>, what: string): Promise<unknown> {
  if (!reply.ok()) throw new Error(`${what} answered ${reply.status()}: ${await reply.text()}`);
  return reply.json();
}

/**
 * Accepts text only. A null value, a missing key and a number all throw: { otp: 1234 } fails where
 * { otp: "1234" } passes.
 */
function field(value: unknown, key: string, what: string): string {
  const v = (value as Record<string, unknown> | null)?.[key];
  if (typeof v !== 'string') throw new Error(`${what}: no text "${key}" in ${JSON.stringify(value)}`);
  return v;
}

/** Reads one cookie's value out of folded set-cookie text. */
export function cookieValue(setCookie: string, name: string): string | undefined {
  // The name must stand at the start or after a comma or semicolon, and the value ends at the next
  // comma, semicolon or space. From "access_token=abc; Path=/, refresh_token=def; HttpOnly" the
  // name refresh_token gives "def".
  const match = new RegExp(`(?:^|[,;]\\s*)${name}=([^;,\\s]*)`).exec(setCookie);
  return match?.[1];
}

/**
 * The reference server's test-only routes, and a sign-in through the API.
 *   const otp = await api(request).otpOf('MHPUN000DEO');
 */
export function api(request: APIRequestContext) {
  // Named so that the methods can call each other without "this", and keep working when taken off
  // the object.
  const self = {
    async otpOf(userid: string): Promise<string> {
      const reply = await request.get('/test/otp', { params: { userid } });
      return field(await json(reply, 'GET /test/otp'), 'otp', 'GET /test/otp');
    },

    async captchaAnswer(transactionID: string): Promise<string> {
      const reply = await request.get('/test/captcha', { params: { transactionID } });
      return field(await json(reply, 'GET /test/captcha'), 'answer', 'GET /test/captcha');
    },

    async endSession(userid: string): Promise<void> {
      await json(await request.post('/test/endSession', { data: { userid } }), 'POST /test/endSession');
    },

    /** The headers the last API request carried, names in lower case. */
    async lastRequestHeaders(): Promise<Record<string, string>> {
      const body = (await json(await request.get('/test/lastRequest'), 'GET /test/lastRequest')) as Record<
        string,
        unknown
      >;
      // Takes the headers from a "headers" field when there is one, else treats the whole reply as
      // the header map.
      const headers = (body.headers ?? body) as Record<string, unknown>;
      return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), String(v)]));
    },

    /** Passes a captcha for `userid` the way the login screen does. */
    async passCaptcha(userid: string): Promise<void> {
      // The transactionID ties the three steps together: the answer is looked up for it, and the
      // check sends both back along with the user id.
      const captcha = await json(await request.post('/api/captcha/getCaptcha'), 'getCaptcha');
      const transactionID = field(captcha, 'transactionID', 'getCaptcha');
      const captchacode = await self.captchaAnswer(transactionID);
      const check = (await json(
        await request.post('/api/captcha/verifyCaptcha', { data: { captchacode, transactionID, userid } }),
        'verifyCaptcha',
      )) as { status?: unknown };
      // A reply with a good HTTP status can still carry a refusal, so the status field has to be
      // exactly true.
      if (check.status !== true) throw new Error(`the captcha check refused ${userid}`);
    },

    /** Captcha, OTP request and verification: the session the server hands out. */
    async signIn(userid: string, password: string): Promise<ApiSession> {
      await self.passCaptcha(userid);
      const otpReply = await json(
        await request.post('/api/user/GenerateOTPRequest', { data: { textBox: userid } }),
        'GenerateOTPRequest',
      );
      const data = (otpReply as { data?: Record<string, unknown> }).data ?? {};
      const ids = data.userID;
      // The first entry of the reply's userID list wins over the id typed in, and the OTP is then
      // looked up and verified under that same id.
      const id = Array.isArray(ids) && typeof ids[0] === 'string' ? ids[0] : userid;
      const nonce = field(data, 'nonce', 'GenerateOTPRequest');
      const mobilenumber = field(data, 'mobilenumber', 'GenerateOTPRequest');
      const otp = await self.otpOf(id);
      const verify = await request.post('/api/user/VerifyOTPRequest', {
        data: { mobilenumber, userid: id, otp, nonce, password },
      });
      const reply = (await json(verify, 'VerifyOTPRequest')) as Record<string, unknown>;
      // headersArray keeps repeated set-cookie headers apart. They are joined with commas, which
      // cookieValue accepts as a separator.
      const setCookie = verify
        .headersArray()
        .filter((h) => h.name.toLowerCase() === 'set-cookie')
        .map((h) => h.value)
        .join(', ');
      const access = cookieValue(setCookie, 'access_token');
      const refresh = cookieValue(setCookie, 'refresh_token');
      // An empty cookie value counts as missing too.
      if (!access || !refresh) throw new Error('VerifyOTPRequest set no session cookies');
      return {
        userid: id,
        nonce,
        mobilenumber,
        cookie: `access_token=${access};refresh_token=${refresh}`,
        reply,
      };
    },
  };
  return self;
}

/**
 * Derived from the function, so a method added above is part of the type at once.
 */
export type TestApi = ReturnType<typeof api>;
