import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, startServer } from '../server/http/app';
import { TEST_SIGN_IN_LIMITS } from '../server/auth/signInLimits';
import { DEMO_USERS } from '../server/db/seed';
import { api, type ApiSession, type TestApi } from './apiHelpers';
import { sessionEntries, writeSession } from './session';

export { expect, DEMO_USERS };
export { cookieValue, type ApiSession, type TestApi } from './apiHelpers';

/** The password of every demo account in the browser tests' servers. */
export const DEMO_PASSWORD = DEFAULT_DEMO_PASSWORD;

type RunningServer = Awaited<ReturnType<typeof startServer>>;

interface WorkerFixtures {
  /** The reference server of this worker, on a free port with a fresh database. */
  server: RunningServer;
  serverLog: string[];
}

/**
 * Signs `userId` in through the API (captcha, OTP request, verification) and stores the session in
 * `page`'s browser the way the app does, so the next start goes straight past the splash. Open the
 * app afterwards: `await signInAs(page, DEMO_USERS.deo); await page.goto('/');`
 */
export type SignInAs = (page: Page, userId: string, options?: { password?: string }) => Promise<ApiSession>;

interface TestFixtures {
  api: TestApi;
  signInAs: SignInAs;
  /** Attaches what the server logged during a failed test to its report. */
  attachServerLog: void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  serverLog: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      await provide([]);
    },
    { scope: 'worker' },
  ],

  server: [
    async ({ serverLog }, provide, workerInfo) => {
      const dataDir = await mkdtemp(join(tmpdir(), `orvane-e2e-${workerInfo.workerIndex}-`));
      const server = await startServer({
        port: 0,
        dataDir,
        testMode: true,
        demoPassword: DEMO_PASSWORD,
        limits: TEST_SIGN_IN_LIMITS,
        log: (line) => serverLog.push(line),
      });
      try {
        await provide(server);
      } finally {
        await server.close();
        await rm(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ server }, provide) => {
    await provide(server.url);
  },

  api: async ({ request }, provide) => {
    await provide(api(request));
  },

  // The API calls go through the test's own request context, whose cookie jar is not the browser's.
  signInAs: async ({ api, baseURL }, provide) => {
    await provide(async (page, userId, options = {}) => {
      const session = await api.signIn(userId, options.password ?? DEMO_PASSWORD);
      await writeSession(page, baseURL!, sessionEntries(session));
      return session;
    });
  },

  attachServerLog: [
    async ({ serverLog }, provide, testInfo) => {
      const from = serverLog.length;
      await provide();
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('server log', {
          body: serverLog.slice(from).join('\n'),
          contentType: 'text/plain',
        });
      }
    },
    { auto: true },
  ],
});
