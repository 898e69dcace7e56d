/*
 * Drives the relay over real HTTP and checks both ends: what the page gets back and what arrived
 * upstream. In the first group no upstream is configured, so relayed calls come back to the same
 * test server, whose view of the last request is read through a test route. In the second group
 * two recording servers stand in for production and development. Each group shares its servers
 * between its tests, so recorded requests pile up, and cases about whether something was forwarded
 * compare the count before and after.
 */
import http, { type IncomingHttpHeaders } from 'node:http';
import { type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  RELAY_COOKIE_HEADER,
  RELAY_ENV_HEADER,
  RELAY_PREFIX,
  RELAY_SET_COOKIE_HEADER,
} from '../../src/platform/http/relayProtocol';
import { RELAY_CLIENT_HEADER, RELAY_KEY_HEADER } from './clientAddress';
import { DEMO_USERS } from '../db/seed';
import { call, latestOtp, passCaptcha, startTestServer, type TestServer } from '../testing/testServer';

interface Seen {
  method: string;
  /**
   * The raw request target, query included and nothing decoded, so the path cases can compare it
   * character for character.
   */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** An upstream that records what reached it and answers with two cookies. */
async function fakeUpstream(): Promise<{ url: string; seen: Seen[]; close: () => Promise<void> }> {
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded only once the whole body is in and before the reply goes out, so a test that has
      // awaited its reply finds its own request here.
      seen.push({
        method: req.method!,
        url: req.url!,
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      // Status 418 can't be mistaken for one of the relay's own answers, and the last header is
      // one the relay doesn't list for the page, so it must get lost on the way.
      res.writeHead(418, {
        'Content-Type': 'text/csv; charset=utf-8',
        'Content-Disposition': 'attachment; filename="report.csv"',
        'Set-Cookie': ['a=1; Path=/; HttpOnly', 'b=2; Path=/'],
        'X-Upstream-Secret': 'internal',
      });
      res.end('unit,status\n');
    });
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        // close() calls back only when every connection has ended, and the relay's agents keep
        // theirs alive; dropping them right after is what lets the promise resolve.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * Posts through the relay as "prod" unless told otherwise: the caller's headers are spread last,
 * so a test can replace the environment.
 */
const relayed = (server: TestServer, path: string, body?: unknown, headers: Record<string, string> = {}) =>
  call(server.url, 'POST', RELAY_PREFIX + path, {
    body,
    headers: { [RELAY_ENV_HEADER]: 'prod', ...headers },
  });

describe('the relay to the server itself', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  async function lastRequest() {
    return (await call(server.url, 'GET', '/test/lastRequest')).json() as {
      path: string;
      headers: Record<string, string>;
    };
  }

  it('carries a whole sign-in and the session in its own headers, and the real ones on the wire', async () => {
    const userid = DEMO_USERS.deo;
    await passCaptcha(server.url, userid);
    const otpReply = await relayed(
      server,
      '/api/user/GenerateOTPRequest',
      { textBox: userid },
      { [RELAY_COOKIE_HEADER]: '' },
    );
    expect(otpReply.status).toBe(200);
    const { nonce, mobilenumber } = (otpReply.json() as { data: { nonce: string; mobilenumber: string } })
      .data;
    const verified = await relayed(server, '/api/user/VerifyOTPRequest', {
      userid,
      nonce,
      mobilenumber,
      otp: await latestOtp(server.url, userid),
      password: 'Orvane@123',
    });

    expect(verified.status).toBe(200);
    expect(verified.headers['set-cookie']).toBeUndefined();
    expect(verified.headers['cache-control']).toBe('no-store');
    expect(verified.headers['content-type']).toBe('application/json; charset=utf-8');
    // The relay joins the upstream's cookies with ", " into this one header. The pattern also
    // shows that no attribute holds a comma, which the splitting below depends on.
    const folded = String(verified.headers[RELAY_SET_COOKIE_HEADER]);
    expect(folded).toMatch(
      /^access_token=[\w-]+; Path=\/; HttpOnly; SameSite=Lax, refresh_token=[\w-]+; Path=\/; HttpOnly; SameSite=Lax$/,
    );
    // Keeps the name=value part of each cookie, as a page would send it back: "access_token=A;
    // Path=/; ..., refresh_token=B; Path=/; ..." becomes "access_token=A;refresh_token=B".
    const cookie = folded
      .split(', ')
      .map((c) => c.split(';')[0])
      .join(';');

    const menus = await relayed(
      server,
      '/api/user/new_menus_and_submenus',
      { platform: 'Mobile' },
      {
        [RELAY_COOKIE_HEADER]: cookie,
      },
    );
    expect(menus.status).toBe(200);
    const wire = await lastRequest();
    expect(wire.path).toBe('/api/user/new_menus_and_submenus');
    // The relay copies its cookie header unchanged into the real "Cookie", so the text must match
    // exactly, down to the missing space after ";".
    expect(wire.headers.cookie).toBe(cookie);
    expect(Object.keys(wire.headers).filter((name) => name.startsWith('x-orvane-'))).toEqual([]);
  });

  // The relay skips a blank cookie header, and the ordinary "Cookie" isn't among the headers it
  // passes on. The request therefore arrives without a session, hence the 401.
  it('sends no "Cookie" header for an empty relay cookie, and never the page\'s own cookies', async () => {
    const reply = await relayed(server, '/api/consumables/state_list', undefined, {
      [RELAY_COOKIE_HEADER]: '',
      cookie: 'access_token=page;refresh_token=page',
    });
    expect(reply.status).toBe(401);
    expect((await lastRequest()).headers.cookie).toBeUndefined();
  });

  // The environment must match exactly, case included. "prod, dev" is also what Node makes of the
  // header when it is sent twice, so a doubled header is refused rather than half obeyed.
  it.each([
    ['prod', 200],
    ['dev', 200],
    ['staging', 400],
    ['PROD', 400],
    ['prod, dev', 400],
  ])('answers env "%s" with %i', async (env, status) => {
    const reply = await relayed(server, '/api/captcha/getCaptcha', undefined, { [RELAY_ENV_HEADER]: env });
    expect(reply.status).toBe(status);
    if (status === 400) expect(reply.json()).toMatchObject({ message: expect.any(String) });
  });

  it('takes a request without the env header, as a picture the page loads itself, to production', async () => {
    const captcha = (await call(server.url, 'POST', '/api/captcha/getCaptcha')).json() as {
      imageUrl: string;
    };
    // Uses call directly because relayed would add the environment header and send a POST.
    const picture = await call(server.url, 'GET', `${RELAY_PREFIX}/api/captcha/${captcha.imageUrl}`);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });

  // After the first prefix is cut off, the rest begins with the prefix again; the relay refuses
  // that before opening a connection, or each repeat would cost the server one more request to
  // itself.
  it('refuses to relay to itself in a loop', async () => {
    const reply = await relayed(server, `${RELAY_PREFIX}/api/captcha/getCaptcha`);
    expect(reply.status).toBe(400);
  });
});

describe('the relay to a configured upstream', () => {
  let prod: Awaited<ReturnType<typeof fakeUpstream>>;
  let dev: Awaited<ReturnType<typeof fakeUpstream>>;
  let server: TestServer;

  beforeAll(async () => {
    // The base path with its trailing slash is deliberate: the relay trims "/base/" to "/base"
    // before adding the path, so no double slash appears. The development upstream has no base
    // path, which covers the other case.
    prod = await fakeUpstream();
    dev = await fakeUpstream();
    server = await startTestServer({ upstream: `${prod.url}/base/`, devUpstream: dev.url });
  });
  afterAll(async () => {
    await server.stop();
    await prod.close();
    await dev.close();
  });

  // The newest recorded request, or undefined when nothing has arrived yet; after a refusal it
  // would still be an older one.
  const last = (upstream: { seen: Seen[] }) => upstream.seen[upstream.seen.length - 1];

  // The path is appended as text, never resolved as a URL, so "//evil.com/x" can't choose the
  // host. Names that merely start with dots (".x", "..y") pass, as do dots in the query, because
  // only whole segments before the "?" are checked.
  it.each([
    ['/api/user/x?page=2&q=a%20b', '/base/api/user/x?page=2&q=a%20b'],
    ['//evil.com/x', '/base//evil.com/x'],
    ['/http://evil.com/x', '/base/http://evil.com/x'],
    ['/@evil.com/x', '/base/@evil.com/x'],
    ['/api//warehouse/x', '/base/api//warehouse/x'],
    ['/api/a%2Fb/.x/..y/%7E', '/base/api/a%2Fb/.x/..y/%7E'],
    ['/api/x?next=../../y', '/base/api/x?next=../../y'],
  ])('keeps %s on the upstream as %s', async (path, expected) => {
    const before = prod.seen.length;
    await relayed(server, path, { a: 1 });
    expect(prod.seen.length).toBe(before + 1);
    expect(last(prod).url).toBe(expected);
    expect(last(prod).headers.host).toBe(new URL(prod.url).host);
  });

  // Each segment is percent-decoded and then split again on both slashes: "..%2Fx" becomes "../x"
  // and "%2e%2e%5cx" becomes "..\x", and both yield a ".." part.
  it.each([
    '/../../x',
    '/api/../x',
    '/api/./x',
    '/api/%2e%2e/x',
    '/api/.%2E/x',
    '/api/%2E/x',
    '/api/..%2Fx',
    '/api/%2e%2e%5cx',
    '/api/..',
  ])('refuses %s with 400 and forwards nothing', async (path) => {
    const before = prod.seen.length;
    const reply = await relayed(server, path, {});
    expect(reply.status).toBe(400);
    // The quoted dot occurs only in the message about dot segments, which tells this refusal from
    // the relay's other 400 answers.
    expect(reply.json()).toMatchObject({ message: expect.stringMatching(/"\."/) });
    expect(prod.seen.length).toBe(before);
  });

  // Whoever holds the key can name any client address to the API, so another upstream must receive
  // neither the key nor the address.
  it("vouches for the browser's address only towards the server itself", async () => {
    await relayed(server, '/api/x', {});
    const names = Object.keys(last(prod).headers);
    expect(names).not.toContain(RELAY_CLIENT_HEADER);
    expect(names).not.toContain(RELAY_KEY_HEADER);
  });

  it('forwards method, body, content type and the cookie, and drops its own and hop-by-hop headers', async () => {
    await relayed(server, '/api/unit/list', '{"unit":"NCUAA10001"}', {
      'content-type': 'application/json',
      [RELAY_COOKIE_HEADER]: 'access_token=a;refresh_token=b',
      'x-orvane-extra': 'nope',
      'proxy-authorization': 'Basic secret',
      te: 'trailers',
      'keep-alive': 'timeout=5',
      connection: 'keep-alive',
    });
    const seen = last(prod);
    expect(seen.method).toBe('POST');
    expect(seen.body).toBe('{"unit":"NCUAA10001"}');
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers.cookie).toBe('access_token=a;refresh_token=b');
    const names = Object.keys(seen.headers);
    expect(names.filter((n) => n.startsWith('x-orvane-'))).toEqual([]);
    // "connection" is left out of this list because Node's HTTP client sets that header itself on
    // the relay's own request.
    for (const hop of ['proxy-authorization', 'te', 'keep-alive']) expect(names).not.toContain(hop);
  });

  // The method is checked before the upstream request is created, so the DELETE must leave the
  // count unchanged.
  it('passes a PUT on with its body, and refuses other methods with 405 before forwarding', async () => {
    const headers = { [RELAY_ENV_HEADER]: 'prod' };
    await call(server.url, 'PUT', `${RELAY_PREFIX}/api/consumables/x`, { body: { a: 1 }, headers });
    expect(last(prod)).toMatchObject({ method: 'PUT', body: '{"a":1}' });
    const before = prod.seen.length;
    const refused = await call(server.url, 'DELETE', `${RELAY_PREFIX}/api/consumables/x`, { headers });
    expect(refused.status).toBe(405);
    expect(prod.seen.length).toBe(before);
  });

  it("answers with the upstream's status, body and content type, its cookies folded and no set-cookie", async () => {
    const reply = await relayed(server, '/reports/get_Reports', {});
    expect(reply.status).toBe(418);
    expect(reply.text).toBe('unit,status\n');
    expect(reply.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(reply.headers['content-disposition']).toBe('attachment; filename="report.csv"');
    // Two Set-Cookie lines arrive as one header of the relay's own, in their original order.
    expect(reply.headers[RELAY_SET_COOKIE_HEADER]).toBe('a=1; Path=/; HttpOnly, b=2; Path=/');
    expect(reply.headers['set-cookie']).toBeUndefined();
    expect(reply.headers['x-upstream-secret']).toBeUndefined();
    // The fake upstream sends no such header; the relay adds it to each reply it passes on.
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  it('sends "dev" to the development upstream and "prod" to the production one', async () => {
    const [prodBefore, devBefore] = [prod.seen.length, dev.seen.length];
    await relayed(server, '/api/x', {}, { [RELAY_ENV_HEADER]: 'dev' });
    expect(dev.seen.length).toBe(devBefore + 1);
    // The upstream URL without a path has the pathname "/", which is trimmed to nothing, so the
    // path arrives as it was given.
    expect(last(dev).url).toBe('/api/x');
    expect(prod.seen.length).toBe(prodBefore);
  });

  it('answers 502 in JSON when the upstream cannot be reached', async () => {
    // Starting an upstream and closing it again yields an address where nothing listens any more.
    // The connection error comes before any response, so the relay rejects and turns it into its
    // own 502.
    const down = await fakeUpstream();
    await down.close();
    const lonely = await startTestServer({ upstream: down.url });
    try {
      const reply = await relayed(lonely, '/api/user/GenerateOTPRequest', {});
      expect(reply.status).toBe(502);
      expect(reply.json()).toMatchObject({ status: 502, message: expect.any(String) });
    } finally {
      // Runs even when an expectation fails, so this extra server doesn't outlive the test.
      await lonely.stop();
    }
  });
});
