/*
 * Runs NodeHttpTransport against a real HTTP server on the loopback address, so that headers,
 * bodies and refused connections are those of the network and not of a stub. The server records
 * what it receives in a shared list, which is emptied before each test along with fresh
 * preferences. One test carries a reply on through returnResponse to show that a folded set-cookie
 * reaches the stored refresh cookie.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { returnResponse } from '@/core/network/Utils';
import { Prefs } from '@/core/prefs/Prefs';
import { ConnectionError } from '@/platform/http/HttpTransport';
import { NodeHttpTransport } from '@/platform/http/HttpTransport.node';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';

let server: Server;
let base: string;
let seen: { method?: string; url?: string; headers: IncomingHttpHeaders; body: string }[] = [];

// A tiny peer: /two-cookies answers with two Set-Cookie headers, everything else echoes.
beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    // The request is recorded only once its body is complete, and before the reply goes out, so a
    // test may read the list as soon as send resolves.
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      if (req.url === '/two-cookies') {
        res.setHeader('Set-Cookie', [
          'access_token=A2; Path=/; HttpOnly',
          'refresh_token=R2; Path=/; HttpOnly',
        ]);
      }
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.end(JSON.stringify({ status: 200 }));
    });
  });
  // Port 0 lets the system choose a free port, which is known only after listening has begun; base
  // is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(async () => {
  seen = [];
  // Starts from R0, so the renewal test can tell a newly stored cookie from the old one.
  await Prefs.init({
    plain: new FakePreferenceStore(),
    secure: new FakeSecureStore({ refresh_token: 'refresh_token=R0' }),
  });
});

describe('NodeHttpTransport', () => {
  it.each(['POST', 'PUT'] as const)(
    'sends a %s with the real "Cookie" header and the body as given',
    async (method) => {
      const transport = new NodeHttpTransport();
      await transport.send({
        method,
        url: `${base}/api/unit/newlistunits?page=1`,
        headers: { 'Content-type': 'application/json', Cookie: 'access_token=A;refresh_token=R' },
        body: '{"a":1}',
      });
      expect(seen[0]).toMatchObject({ method, url: '/api/unit/newlistunits?page=1', body: '{"a":1}' });
      // Read on the server's side, this proves that the header really left the process and was not
      // dropped by fetch.
      expect(seen[0].headers.cookie).toBe('access_token=A;refresh_token=R');
      expect(seen[0].headers['content-type']).toBe('application/json');
    },
  );

  it('folds two Set-Cookie headers into one "set-cookie", which renews the refresh cookie', async () => {
    const reply = await new NodeHttpTransport().send({
      method: 'GET',
      url: `${base}/two-cookies`,
      headers: {},
    });
    // The attributes stay in the folded text, and the server's order is kept.
    expect(reply.headers['set-cookie']).toBe(
      'access_token=A2; Path=/; HttpOnly, refresh_token=R2; Path=/; HttpOnly',
    );
    // Reading the reply also stores the renewed cookie: R0 gives way to "refresh_token=R2",
    // without its Path and HttpOnly.
    expect(returnResponse(reply)).toEqual({ status: 200 });
    expect(Prefs.refreshToken.get()).toBe('refresh_token=R2');
  });

  it('a refused connection is a ConnectionError', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago, where a
    // connection should be refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(
      new NodeHttpTransport().send({ method: 'GET', url: `http://127.0.0.1:${port}/x`, headers: {} }),
    ).rejects.toThrow(ConnectionError);
  });
});
