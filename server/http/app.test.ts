/*
 * Sends real HTTP requests to servers started by `startTestServer` and checks the replies. The
 * first group shares one server and two signed-in sessions, and covers who gets past the session
 * check, how bodies are parsed and what the log holds. The second serves a small made-up build
 * from a temporary folder and checks content types, caching, fallbacks and paths that lead out of
 * it. Tests within a group share their server, so a change to its database has to be undone or
 * kept to a user no other test signs in.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { call, post, signIn, startTestServer, type TestServer } from '../testing/testServer';

/**
 * The same text as `DEFAULT_DEMO_PASSWORD` in `app.ts`; the sign-ins below send it for each demo
 * account they use.
 */
const PASSWORD = 'Orvane@123';

describe('sessions and bodies', () => {
  let server: TestServer;
  let cookie: string;
  let otherCookie: string;

  // Two users sign in so that a test can pair the access cookie of one session with the refresh
  // cookie of the other.
  beforeAll(async () => {
    server = await startTestServer();
    cookie = await signIn(server.url, DEMO_USERS.ecu, PASSWORD);
    otherCookie = await signIn(server.url, DEMO_USERS.ceo, PASSWORD);
  });
  afterAll(() => server.stop());

  // The probe for the session check: its route needs a session, so the status tells whether the
  // given headers were accepted. Without an argument it passes no headers.
  const menus = (headers: Record<string, string> = {}) =>
    post(server.url, '/api/user/new_menus_and_submenus', { platform: 'Mobile' }, headers);

  it('lets the "Cookie" header the app sends through, with or without blanks', async () => {
    expect((await menus({ cookie })).status).toBe(200);
    expect((await menus({ cookie: cookie.replace(';', '; ') })).status).toBe(200);
  });

  // The headers are functions because this table is built while tests are collected, before
  // `beforeAll` has filled `cookie` and `otherCookie`. Plain objects would capture undefined
  // there.
  it.each<[string, () => Record<string, string>]>([
    ['no cookie', () => ({})],
    ['unknown tokens', () => ({ cookie: 'access_token=abc;refresh_token=def' })],
    ['the access cookie alone', () => ({ cookie: cookie.split(';')[0] })],
    [
      'the refresh cookie of another session',
      () => ({ cookie: `${cookie.split(';')[0]};${otherCookie.split(';')[1]}` }),
    ],
    ['the session cookies under another header', () => ({ 'x-orvane-cookie': cookie })],
    ['the empty header', () => ({ cookie: '' })],
  ])('answers 401 for %s', async (_name, headers) => {
    const reply = await menus(headers());
    expect(reply.status).toBe(401);
    expect(reply.json()).toEqual({ status: 401, message: 'Unauthorized' });
  });

  it('answers 401 once the session has expired', async () => {
    // This user signs in nowhere else in the file, so expiring the sessions can't disturb another
    // test. The 200 that follows proves the cookie worked before.
    const stale = await signIn(server.url, DEMO_USERS.sno, PASSWORD);
    expect((await menus({ cookie: stale })).status).toBe(200);
    // Moves the expiry one millisecond into the past for all sessions of this user, which spares
    // the test any waiting.
    server.db
      .prepare('UPDATE sessions SET expires_at = ? WHERE user_id = ?')
      .run(Date.now() - 1, DEMO_USERS.sno);
    expect((await menus({ cookie: stale })).status).toBe(401);
  });

  it('answers 401 to a session of a user who was disabled since', async () => {
    const session = await signIn(server.url, DEMO_USERS.wic, PASSWORD);
    // Disabled only after signing in: the cookie stays the same, so the 401 must come from looking
    // at the user's status again on a later request.
    server.db.prepare("UPDATE users SET status = 'disabled' WHERE user_id = ?").run(DEMO_USERS.wic);
    try {
      expect((await menus({ cookie: session })).status).toBe(401);
    } finally {
      // Runs even when the expectation fails, as the database is shared by the whole group.
      server.db.prepare("UPDATE users SET status = 'active' WHERE user_id = ?").run(DEMO_USERS.wic);
    }
  });

  // An empty object is enough as a body: `api()` refuses a missing session before it reads or
  // checks what was sent.
  it.each([
    '/api/user/new_menus_and_submenus',
    '/api/user/new_validate_permission',
    '/api/user/UserLogout',
    '/api/user/changePassword',
    '/api/user/getStateList',
    '/api/user/getDistrictList',
    '/api/user/getRolesList',
    '/api/user/getPCListByState',
    '/api/consumables/state_list',
    '/api/consumables/district_list',
    '/api/consumables/pc_list',
  ])('closes %s without a session', async (path) => {
    expect((await post(server.url, path, {})).status).toBe(401);
  });

  // The statuses differ because the inputs do; what counts is that none is 401. Several requests
  // are wrong on purpose, such as an unknown user or nonce, and expect the matching 400 or 404.
  it.each<[string, string, unknown, number]>([
    ['POST', '/api/captcha/getCaptcha', undefined, 200],
    ['POST', '/captcha/captcha/getCaptcha', undefined, 200],
    ['POST', '/api/captcha/verifyCaptcha', { captchacode: 'X', transactionID: 'none', userid: 'A' }, 200],
    ['GET', '/api/captcha/0123456789abcdef01234567.svg', undefined, 404],
    ['POST', '/api/user/GenerateOTPRequest', { textBox: DEMO_USERS.admin }, 400],
    ['POST', '/api/user/VerifyOTPRequest', { userid: DEMO_USERS.admin, nonce: 'x', otp: '1' }, 400],
    ['POST', '/api/user/userIdFromMobile', { mobileNumber: '9999999999' }, 200],
    ['POST', '/api/user/forgetPassword', { textBox: 'NOSUCHUSER1' }, 404],
    ['POST', '/api/user/verifyForgetPassword', { userid: DEMO_USERS.admin, nonce: 'x', otp: '1' }, 400],
  ])('opens %s %s without a session', async (method, path, body, status) => {
    const reply = await call(server.url, method, path, { body, headers: { cookie: '' } });
    expect(reply.status).toBe(status);
  });

  // The second case needs the cookie, since `api()` checks the session before it parses the body;
  // without it the reply would be 401 and not 400.
  it.each<[string, string, () => Record<string, string>]>([
    ['an open route', '/api/user/GenerateOTPRequest', () => ({})],
    ['a route behind the session', '/api/user/new_validate_permission', () => ({ cookie })],
  ])('answers 400 with a message to malformed JSON on %s', async (_name, path, headers) => {
    const reply = await post(server.url, path, '{"textBox": "INALL', headers());
    expect(reply.status).toBe(400);
    expect(reply.json()).toMatchObject({ status: 400, message: expect.any(String) });
  });

  // An array is valid JSON, so this gets past the parser and tests the later check for an object.
  it('answers 400 to JSON that is not an object where an object is expected', async () => {
    const reply = await post(server.url, '/api/user/GenerateOTPRequest', '["INALL000ADM"]');
    expect(reply.status).toBe(400);
    expect(reply.json()).toMatchObject({ message: expect.any(String) });
  });

  it('takes an empty body as no body, as the app sends the state list', async () => {
    const reply = await post(server.url, '/api/consumables/state_list', '', { cookie });
    expect(reply.status).toBe(200);
  });

  it('answers an unknown API path 404 in JSON, and never caches API replies', async () => {
    // An unmatched path is refused before the session is looked up. The `no-store` header is added
    // where `api()` writes its reply, so refusals carry it as well as handler replies.
    const reply = await post(server.url, '/api/user/noSuchRoute', {}, { cookie });
    expect(reply.status).toBe(404);
    expect(reply.json()).toMatchObject({ status: 404 });
    expect(reply.headers['cache-control']).toBe('no-store');
    expect((await menus({ cookie })).headers['cache-control']).toBe('no-store');
  });

  it('logs method, path and status of each request, and never a query, cookie or body', async () => {
    // Earlier tests have logged to the same array, so only lines added from here on are compared.
    const from = server.logLines.length;
    await call(server.url, 'POST', '/api/user/changePassword?token=SECRETQUERY', {
      body: { userID: DEMO_USERS.ecu, currentPassword: 'SECRETBODY1!a', newPassword: 'SECRETBODY2!a' },
      headers: { cookie },
    });
    const lines = server.logLines.slice(from);
    // Comparing with a one-element array also proves that the request wrote exactly one line.
    expect(lines).toEqual([expect.stringMatching(/^POST \/api\/user\/changePassword 400 \d+ms$/)]);
    const text = lines.join('\n');
    // Takes the bare values: `a=1;b=2` gives `1` and `2`. The names alone would not show a leaked
    // token.
    const [access, refresh] = cookie.split(';').map((c) => c.split('=')[1]);
    for (const secret of ['SECRETQUERY', 'SECRETBODY', access, refresh]) expect(text).not.toContain(secret);
  });
});

describe('the built app', () => {
  let server: TestServer;
  let root: string;
  let distDir: string;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'orvane-dist-'));
    // The build sits one level below `root`, which leaves room for files outside it. `dist-other`
    // begins with the same letters as `dist`, so a check that merely compares path prefixes would
    // let it through.
    distDir = join(root, 'dist');
    await mkdir(join(distDir, 'assets'), { recursive: true });
    await mkdir(join(root, 'dist-other'));
    await writeFile(join(root, 'secret.txt'), 'TOPSECRET');
    await writeFile(join(root, 'dist-other', 'secret.txt'), 'TOPSECRET');
    await writeFile(join(distDir, 'index.html'), '<!doctype html><title>Orvane</title>');
    await writeFile(join(distDir, 'assets', 'index-CbbPbAs9.js'), 'console.log(1)');
    await writeFile(join(distDir, 'assets', 'sql-wasm-Bu87Kycj.wasm'), Buffer.from([0, 97, 115, 109]));
    await writeFile(join(distDir, 'assets', 'roboto-latin.woff2'), 'font');
    // Ten bytes, each equal to its own offset, so a range reply shows directly which bytes were
    // sent.
    await writeFile(join(distDir, 'intro.webm'), '0123456789');
    await writeFile(join(distDir, 'logo.png'), 'png');
    server = await startTestServer({ distDir });
  });
  afterAll(async () => {
    await server.stop();
    await rm(root, { recursive: true, force: true });
  });

  // Files with a hash in their name may be cached for a year (31536000 s), as changed content gets
  // a new name. `roboto-latin.woff2` lies in `assets` too but has no hash, so it gets ten minutes
  // (600 s). The page itself is `no-cache`, so that browsers check for a newer one.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-CbbPbAs9.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/sql-wasm-Bu87Kycj.wasm', 'application/wasm', 'public, max-age=31536000, immutable'],
    ['/assets/roboto-latin.woff2', 'font/woff2', 'public, max-age=600, must-revalidate'],
    ['/intro.webm', 'video/webm', 'public, max-age=600, must-revalidate'],
    ['/logo.png', 'image/png', 'public, max-age=600, must-revalidate'],
  ])('serves %s as %s', async (path, type, cache) => {
    const reply = await call(server.url, 'GET', path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['cache-control']).toBe(cache);
  });

  // Paths without a file extension belong to the app's own screens, at any depth, so opening or
  // reloading one must return the page.
  it.each(['/loginscreen', '/otpscreen/deeper', '/index.html'])(
    'answers %s with the app page',
    async (path) => {
      const reply = await call(server.url, 'GET', path);
      expect(reply.status).toBe(200);
      expect(reply.text).toContain('<title>Orvane</title>');
    },
  );

  // A path with a file extension gets no such fallback; otherwise a missing script would arrive as
  // HTML with status 200.
  it.each(['/assets/missing-1.js', '/missing.png'])('answers a missing file %s with 404', async (path) => {
    expect((await call(server.url, 'GET', path)).status).toBe(404);
  });

  // Covers `..` written plainly and as `%2e%2e`, slashes written as `%2f`, and a NUL byte (`%00`).
  // From `dist`, `/../secret.txt` would lead to the file in `root`.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2f..%2fsecret.txt',
    '/../dist-other/secret.txt',
    '/%00secret.txt',
  ])('never serves a file outside the build for %s', async (path) => {
    const reply = await call(server.url, 'GET', path);
    expect(reply.text).not.toContain('TOPSECRET');
    // The app page with status 200 is not accepted either.
    expect([400, 404]).toContain(reply.status);
  });

  it('answers a byte range of a video', async () => {
    // Both ends of a range are included: 2 to 5 is four bytes, and the 10 in `content-range` is
    // the full size.
    const reply = await call(server.url, 'GET', '/intro.webm', { headers: { range: 'bytes=2-5' } });
    expect(reply.status).toBe(206);
    expect(reply.text).toBe('2345');
    expect(reply.headers['content-range']).toBe('bytes 2-5/10');
  });

  it('answers HEAD without a body', async () => {
    const reply = await call(server.url, 'HEAD', '/assets/index-CbbPbAs9.js');
    expect(reply.status).toBe(200);
    // The length a GET would announce: `console.log(1)` has 14 characters.
    expect(reply.headers['content-length']).toBe('14');
    expect(reply.text).toBe('');
  });

  it('shows a page saying to build the app when there is no build', async () => {
    // Needs a server of its own, started without `distDir`, because the group's server has a
    // build.
    const bare = await startTestServer();
    try {
      const reply = await call(bare.url, 'GET', '/loginscreen');
      expect(reply.status).toBe(200);
      expect(reply.text).toContain('npm run build');
    } finally {
      await bare.stop();
    }
  });
});
