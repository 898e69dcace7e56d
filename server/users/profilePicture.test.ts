/*
 * Checks over HTTP that a signed-in user gets their own picture as a 96 by 96 PNG, and that the
 * refused requests get an error without image data.
 */
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let cookie: string;
beforeAll(async () => {
  server = await startTestServer();
  cookie = await signIn(server.url, DEMO_USERS.deo, 'Orvane@123');
});
afterAll(() => server.stop());

/**
 * The default applies when headers is undefined, so the table below passes undefined for the
 * signed-in user and an empty object for no session.
 */
const ask = (body: unknown, headers: Record<string, string> = { cookie }) =>
  post(server.url, '/api/user/getProfilePicture', body, headers);

describe('the profile picture', () => {
  it('is a PNG under a data-URL prefix for the signed-in user, whatever the case of the id', async () => {
    const reply = await ask({ userID: DEMO_USERS.deo.toLowerCase() });
    expect(reply.status).toBe(200);
    const data = (reply.json() as { data: string }).data;
    expect(data).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/);
    // Decoding the bytes proves more than the pattern above, which other base64 text would pass as
    // well.
    const png = PNG.sync.read(Buffer.from(data.replace('data:image/png;base64,', ''), 'base64'));
    expect([png.width, png.height]).toEqual([96, 96]);
  });

  it.each([
    ['without a session', { userID: DEMO_USERS.deo }, {}, 401],
    ['for another user', { userID: DEMO_USERS.ceo }, undefined, 403],
    ['without an id', {}, undefined, 400],
    ['with an id that is not text', { userID: ['x'] }, undefined, 400],
  ])('is refused %s', async (_what, body, headers, status) => {
    const reply = await ask(body, headers);
    expect(reply.status).toBe(status);
    expect(reply.text).not.toContain('base64');
  });
});
