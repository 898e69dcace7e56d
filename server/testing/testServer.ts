import { mkdtemp, rm } from 'node:fs/promises';
import http, { type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../http/app';
import { TEST_SIGN_IN_LIMITS } from '../auth/signInLimits';

export interface TestServer extends RunningServer {
  logLines: string[];
  stop(): Promise<void>;
}

/**
 * A server on a free port with a fresh database in a temporary folder, with sign-in limits the
 * suites stay under (pass `limits: SIGN_IN_LIMITS` to test the real ones).
 */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), 'orvane-server-')));
  const logLines: string[] = [];
  const server = await startServer({
    port: 0,
    testMode: true,
    distDir: join(dataDir, 'no-dist'),
    log: (line) => logLines.push(line),
    limits: TEST_SIGN_IN_LIMITS,
    ...options,
    dataDir,
  });
  return {
    ...server,
    logLines,
    stop: async () => {
      await server.close();
      if (!options.dataDir) await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  /** The body as JSON; throws when it is not. */
  json: () => unknown;
}

/**
 * One request with exactly the given headers and raw target (nothing is normalised on the way).
 *   const reply = await call(server.url, 'POST', '/api/user/UserLogout', { headers: { cookie } });
 */
export function call(
  origin: string,
  method: string,
  target: string,
  options: {
    body?: unknown;
    headers?: Record<string, string>;
    /** Another loopback address (127.0.0.2) to send from, as a second device would. */
    localAddress?: string;
  } = {},
): Promise<RawReply> {
  const url = new URL(origin);
  const payload =
    options.body === undefined
      ? undefined
      : typeof options.body === 'string'
        ? options.body
        : JSON.stringify(options.body);
  const headers: Record<string, string> = { ...options.headers };
  if (payload !== undefined) {
    headers['content-type'] ??= 'application/json';
    headers['content-length'] = String(Buffer.byteLength(payload));
  }
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        hostname: url.hostname,
        port: url.port,
        method,
        path: target,
        headers,
        agent: false,
        localAddress: options.localAddress,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export const post = (origin: string, path: string, body?: unknown, headers?: Record<string, string>) =>
  call(origin, 'POST', path, { body, headers });

/** Passes a captcha for `userid` as the login screen does, reading the answer from the test route. */
export async function passCaptcha(origin: string, userid: string, base = '/api/captcha'): Promise<void> {
  const captcha = (await post(origin, `${base}/getCaptcha`)).json() as { transactionID: string };
  const { answer } = (
    await call(origin, 'GET', `/test/captcha?transactionID=${captcha.transactionID}`)
  ).json() as {
    answer: string;
  };
  const check = (
    await post(origin, `${base}/verifyCaptcha`, {
      captchacode: answer,
      transactionID: captcha.transactionID,
      userid,
    })
  ).json() as { status: unknown };
  if (check.status !== true) throw new Error(`captcha refused for ${userid}`);
}

export async function latestOtp(origin: string, userid: string): Promise<string> {
  return ((await call(origin, 'GET', `/test/otp?userid=${userid}`)).json() as { otp: string }).otp;
}

export interface OtpRequest {
  userid: string;
  nonce: string;
  mobilenumber: string;
}

export async function requestOtp(origin: string, textBox: string): Promise<OtpRequest> {
  await passCaptcha(origin, textBox);
  const reply = await post(origin, '/api/user/GenerateOTPRequest', { textBox });
  if (reply.status !== 200) throw new Error(`OTP request answered ${reply.status}: ${reply.text}`);
  const data = (reply.json() as { data: { userID: string[]; nonce: string; mobilenumber: string } }).data;
  return { userid: data.userID[0], nonce: data.nonce, mobilenumber: data.mobilenumber };
}

/** The "Cookie" header the app sends back: the two cookies joined by ";". */
export function cookieHeaderOf(setCookie: string[] | undefined): string {
  return (setCookie ?? []).map((value) => value.split(';')[0]).join(';');
}

/** The whole sign-in; gives the "Cookie" header of the new session. */
export async function signIn(origin: string, userid: string, password: string): Promise<string> {
  const request = await requestOtp(origin, userid);
  const reply = await post(origin, '/api/user/VerifyOTPRequest', {
    ...request,
    otp: await latestOtp(origin, request.userid),
    password,
  });
  if (reply.status !== 200) throw new Error(`sign-in of ${userid} answered ${reply.status}: ${reply.text}`);
  return cookieHeaderOf(reply.headers['set-cookie']);
}

/**
 * The session cookie of each user, signed in once on first use, for tests that call as several users.
 *   const cookieOf = sessionCookies(() => server.url); await post(url, path, body, { cookie: await cookieOf(deo) });
 */
export function sessionCookies(
  origin: () => string,
  password = 'Orvane@123',
): (user: string) => Promise<string> {
  const cookies = new Map<string, Promise<string>>();
  return (user) => {
    if (!cookies.has(user)) cookies.set(user, signIn(origin(), user, password));
    return cookies.get(user)!;
  };
}
