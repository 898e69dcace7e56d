import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { headersFuction, Urls } from '@/core/env/Urls';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { Networking } from '@/core/network/Networking';
import { sendJson } from '@/core/network/sendJson';
import { Prefs } from '@/core/prefs/Prefs';
import { setHttpTransport } from '@/platform/http/http';
import { NodeHttpTransport } from '@/platform/http/HttpTransport.node';
import { WebHttpTransport } from '@/platform/http/HttpTransport.web';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { startTestServer, type TestServer } from '@/test/referenceServer';

let ts: TestServer;
let cookies: { access: string; refresh: string };
const sessionExpired = vi.fn();

beforeAll(async () => {
  ts = await startTestServer();
  cookies = await ts.signIn('MHPUN000DEO');
});

afterAll(async () => {
  await ts?.stop();
});

beforeEach(async () => {
  vi.clearAllMocks();
  registerFeedbackViews({ sessionExpired });
  setHttpTransport(new NodeHttpTransport());
  await Prefs.init({ plain: new FakePreferenceStore(), secure: new FakeSecureStore() });
  Prefs.accessToken.set(cookies.access);
  Prefs.refreshToken.set(cookies.refresh);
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
    const headers = await ts.lastRequestHeaders();
    expect(headers.cookie).toBe(`${cookies.access};${cookies.refresh}`);
    expect(headers['content-type']).toBe('application/json');
  });

  it('a request without a session sends the cookie ";" and is answered by the session dialog', async () => {
    Prefs.clear();
    await expect(Networking.post(undefined, '/user/new_menus_and_submenus', '{}')).resolves.toEqual({
      status: 401,
      data: undefined,
    });
    expect(sessionExpired).toHaveBeenCalledTimes(1);
    expect((await ts.lastRequestHeaders()).cookie).toBe(';');
  });

  it('through the relay the API sees the same real "Cookie" header and none of the relay headers', async () => {
    const page = ts.server.url;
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
      headersFuction(cookies.access, cookies.refresh),
    );
    expect(reply.status).toBe(200);
    const headers = await ts.lastRequestHeaders();
    expect(headers.cookie).toBe(`${cookies.access};${cookies.refresh}`);
    expect(Object.keys(headers).filter((name) => name.startsWith('x-orvane-'))).toEqual([]);
  });
});
