import { afterAll, beforeAll } from 'vitest';
import { Prefs } from '@/core/prefs/Prefs';
import { type FakeStores, initFakePrefs } from '@/test/fakeApp';
import { startTestServer, type TestServer } from '@/test/referenceServer';

/** The two cookie texts `TestServer.signIn` gives. */
export interface SessionCookies {
  access: string;
  refresh: string;
}

export interface SignedInServer {
  /** Set once the file's tests start. */
  readonly ts: TestServer;
  readonly cookies: SessionCookies;
}

/**
 * For a test file run as one user: starts the reference server and signs `userId` in before the
 * file's tests, stops the server after them. Read the fields inside tests and hooks only.
 *   const session = serveSignedIn('MHPUN000DEO');
 *   beforeEach(() => initSignedInPrefs(session.cookies));
 */
export function serveSignedIn(userId: string): SignedInServer {
  const server = {} as { ts: TestServer; cookies: SessionCookies };
  beforeAll(async () => {
    server.ts = await startTestServer();
    server.cookies = await server.ts.signIn(userId);
  });
  afterAll(async () => {
    await server.ts?.stop();
  });
  return server;
}

/** Fresh fake stores behind Prefs holding a signed-in session's two cookies. */
export async function initSignedInPrefs(cookies: SessionCookies): Promise<FakeStores> {
  const stores = await initFakePrefs();
  Prefs.accessToken.set(cookies.access);
  Prefs.refreshToken.set(cookies.refresh);
  return stores;
}
