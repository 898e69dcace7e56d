import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setDefaultOrigin, setUrls, Urls } from '@/core/env/Urls';
import { returnResponse } from '@/core/network/Utils';
import { sendJson } from '@/core/network/sendJson';
import { setHttpTransport } from '@/platform/http/http';
import { NodeHttpTransport } from '@/platform/http/HttpTransport.node';
// eslint-disable-next-line import/no-restricted-paths -- integration tests start the reference server in-process
import { startServer } from '../../server/http/app';
// eslint-disable-next-line import/no-restricted-paths -- with the limits the suites stay under
import { TEST_SIGN_IN_LIMITS } from '../../server/auth/signInLimits';

export type RunningServer = Awaited<ReturnType<typeof startServer>>;

/** The seed's password for every demo account. */
export const DEMO_PASSWORD = 'Orvane@123';

export interface TestServer {
  server: RunningServer;
  /** A test-only route's JSON reply. */
  getJson(path: string): Promise<Record<string, unknown>>;
  /** Signs a user in as the sign-in screens do and gives the two stored cookie texts. */
  signIn(userId: string, password?: string): Promise<{ access: string; refresh: string }>;
  /** The headers the last API request carried. */
  lastRequestHeaders(): Promise<Record<string, string>>;
  /** The next call of `path` gets this reply instead of its handler's. */
  nextReply(path: string, status: number, body: unknown, contentType?: string): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Starts the reference server on a free port with a fresh database, and points the app's
 * addresses and transport at it.
 *   const ts = await startTestServer(); const cookies = await ts.signIn('MHPUN000DEO');
 */
export async function startTestServer(): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-test-'));
  const server = await startServer({
    port: 0,
    dataDir,
    testMode: true,
    limits: TEST_SIGN_IN_LIMITS,
    log: () => {},
  });
  setDefaultOrigin(server.url);
  setUrls('prod');
  setHttpTransport(new NodeHttpTransport());

  const getJson = async (path: string) => {
    const reply = await new NodeHttpTransport().send({
      method: 'GET',
      url: `${server.url}${path}`,
      headers: {},
    });
    return JSON.parse(new TextDecoder().decode(reply.body)) as Record<string, unknown>;
  };
  const postOpen = async (url: string, body: object) =>
    returnResponse(await sendJson(url, 'POST', body, { 'Content-type': 'application/json' })) as Record<
      string,
      unknown
    >;

  return {
    server,
    getJson,
    async signIn(userId, password = DEMO_PASSWORD) {
      const captcha = await postOpen(Urls.captchaUrl, {});
      const { answer } = await getJson(`/test/captcha?transactionID=${captcha.transactionID as string}`);
      await postOpen(Urls.verifyCaptchaUrl, {
        captchacode: answer,
        transactionID: captcha.transactionID,
        userid: userId,
      });
      const otpRequest = (await postOpen(`${Urls.apiBase}/user/GenerateOTPRequest`, { textBox: userId }))
        .data as Record<string, string>;
      const { otp } = await getJson(`/test/otp?userid=${userId}`);
      const reply = await sendJson(
        `${Urls.apiBase}/user/VerifyOTPRequest`,
        'POST',
        { mobilenumber: otpRequest.mobilenumber, userid: userId, otp, nonce: otpRequest.nonce, password },
        { 'Content-type': 'application/json' },
      );
      const setCookie = reply.headers['set-cookie'] ?? '';
      const access = /access_token=([^;]*)/.exec(setCookie)?.[1];
      const refresh = /refresh_token=([^;]*)/.exec(setCookie)?.[1];
      if (reply.status !== 200 || !access || !refresh)
        throw new Error(`Sign-in of ${userId} failed (status ${reply.status})`);
      return { access: `access_token=${access}`, refresh: `refresh_token=${refresh}` };
    },
    async lastRequestHeaders() {
      return (await getJson('/test/lastRequest')).headers as Record<string, string>;
    },
    async nextReply(path, status, body, contentType) {
      const reply = await sendJson(
        `${server.url}/test/nextReply`,
        'POST',
        { path, status, body, contentType },
        {},
      );
      if (reply.status !== 200) throw new Error(`nextReply of ${path} refused (status ${reply.status})`);
    },
    async stop() {
      setHttpTransport(undefined);
      setDefaultOrigin(undefined);
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
