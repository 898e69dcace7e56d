/*
 * Sends real requests to a reference server and checks the headers that arrive there, not the ones
 * the client meant to send. Each test starts with the Node transport and the session cookies in
 * the preferences; after a request, the server is asked for the headers it saw last. One test
 * swaps in the web transport to show that the relayed request looks the same to the API.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { headersFuction, Urls } from '@/core/env/Urls';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { Networking } from '@/core/network/Networking';
import { sendJson } from '@/core/network/sendJson';
import { Prefs } from '@/core/prefs/Prefs';
import { setHttpTransport } from '@/platform/http/http';
import { NodeHttpTransport } from '@/platform/http/HttpTransport.node';
import { WebHttpTransport } from '@/platform/http/HttpTransport.web';
import { initSignedInPrefs, serveSignedIn } from '@/test/signedInServer';

const session = serveSignedIn('MHPUN000DEO');
const sessionExpired = vi.fn();

beforeEach(async () => {
  vi.clearAllMocks();
  registerFeedbackViews({ sessionExpired });
  // Set again before each test because the relay test replaces the transport.
  setHttpTransport(new NodeHttpTransport());
  await initSignedInPrefs(session.cookies);
});

describe('requests on the wire, at the reference server', () => {
  it.each([
    ['post', () => Networking.post(undefined, '/consumables/state_list', undefined)],
    [
      'post with a body',
      () =>
        Networking.post(
          undefined,
          '/consumables/district_list',
          '{"StateId":"MH","include_non_districts":true}',
        ),
    ],
  ])('%s carries the "Cookie" header of the two stored cookies joined by ";"', async (_name, send) => {
    const { status, data } = await send();
    expect(status).toBe(200);
    expect((data as { response: unknown[] }).response.length).toBeGreaterThan(0);
    const headers = await session.ts.lastRequestHeaders();
    // The cookies are joined by ";" with no space after it, so the whole header is compared.
    expect(headers.cookie).toBe(`${session.cookies.access};${session.cookies.refresh}`);
    expect(headers['content-type']).toBe('application/json');
  });

  it('a request without a session sends the cookie ";" and is answered by the session dialog', async () => {
    // With no cookie stored, only the ";" between the two values is left. The 401 that follows
    // does not reject: it resolves without data, and the dialog is the only sign to the user.
    Prefs.clear();
    await expect(Networking.post(undefined, '/user/new_menus_and_submenus', '{}')).resolves.toEqual({
      status: 401,
      data: undefined,
    });
    expect(sessionExpired).toHaveBeenCalledTimes(1);
    expect((await session.ts.lastRequestHeaders()).cookie).toBe(';');
  });

  it('through the relay the API sees the same real "Cookie" header and none of the relay headers', async () => {
    // Both server entries and the page origin are the test server itself, so the page, the relay
    // and the API share one address here.
    const page = session.ts.server.url;
    setHttpTransport(
      new WebHttpTransport(
        undefined,
        { servers: () => ({ prod: page, dev: page }), currentEnv: () => 'prod', pageOrigin: () => page },
        () => true,
      ),
    );
    const reply = await sendJson(
      `${Urls.apiRoot}consumables/state_list`,
      'POST',
      undefined,
      headersFuction(session.cookies.access, session.cookies.refresh),
    );
    expect(reply.status).toBe(200);
    const headers = await session.ts.lastRequestHeaders();
    expect(headers.cookie).toBe(`${session.cookies.access};${session.cookies.refresh}`);
    // Node gives incoming header names in lower case, so a lower-case prefix is enough to find a
    // relay header.
    expect(Object.keys(headers).filter((name) => name.startsWith('x-orvane-'))).toEqual([]);
  });
});
