import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { call, post, signIn, startTestServer, type TestServer } from './testServer';

describe('test-only routes', () => {
  let plain: TestServer;
  let testing: TestServer;
  beforeAll(async () => {
    [plain, testing] = await Promise.all([startTestServer({ testMode: false }), startTestServer()]);
  });
  afterAll(async () => {
    await Promise.all([plain.stop(), testing.stop()]);
  });

  it.each([
    ['GET', '/test/otp?userid=INALL000ADM'],
    ['GET', '/test/captcha?transactionID=x'],
    ['POST', '/test/endSession'],
    ['GET', '/test/lastRequest'],
  ])('%s %s does not exist outside test mode', async (method, path) => {
    const reply = await call(plain.url, method, path, {
      body: method === 'POST' ? { userid: 'INALL000ADM' } : undefined,
    });
    expect(reply.status).toBe(404);
  });

  it('ends every session of a user', async () => {
    const first = await signIn(testing.url, DEMO_USERS.admin, 'Orvane@123');
    const second = await signIn(testing.url, DEMO_USERS.admin, 'Orvane@123');
    const other = await signIn(testing.url, DEMO_USERS.ecu, 'Orvane@123');
    const ended = await post(testing.url, '/test/endSession', { userid: DEMO_USERS.admin });
    expect(ended.json()).toMatchObject({ ended: 2 });
    const menus = (cookie: string) => post(testing.url, '/api/user/new_menus_and_submenus', {}, { cookie });
    expect((await menus(first)).status).toBe(401);
    expect((await menus(second)).status).toBe(401);
    expect((await menus(other)).status).toBe(200);
  });

  it('tells the headers of the last API request, not of its own', async () => {
    await post(
      testing.url,
      '/api/user/getRolesList',
      {},
      { cookie: 'access_token=a;refresh_token=b', 'x-probe': '1' },
    );
    await call(testing.url, 'GET', '/test/otp?userid=NOBODY');
    const last = (await call(testing.url, 'GET', '/test/lastRequest')).json() as {
      method: string;
      path: string;
      headers: Record<string, string>;
    };
    expect(last).toMatchObject({ method: 'POST', path: '/api/user/getRolesList' });
    expect(last.headers).toMatchObject({ cookie: 'access_token=a;refresh_token=b', 'x-probe': '1' });
  });

  it('answers 404 for a user without an OTP', async () => {
    expect((await call(testing.url, 'GET', '/test/otp?userid=NOBODY')).status).toBe(404);
  });
});
