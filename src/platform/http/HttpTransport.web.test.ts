/*
 * Covers the browser transport, which reaches the servers through a relay path on the page's own
 * origin. The relayTarget tests fix how an address becomes a relay URL and an environment name,
 * and which addresses are refused. The transport tests pass in a fake fetch, fixed settings and an
 * online check, then look at what was sent or how the promise ended. No test touches the network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectionError, TimeoutError } from '@/platform/http/HttpTransport';
import { type FetchFn } from '@/platform/http/fetchReply';
import {
  ForeignOriginError,
  relayTarget,
  type RelaySettings,
  WebHttpTransport,
} from '@/platform/http/HttpTransport.web';

const PAGE = 'https://app.example.org';
const PROD = 'https://inventory.example.org';
const DEV = 'https://dev.inventory.example.org:8000';

/**
 * Page and server origins all differ by default, so a URL that was not rewritten shows up at once;
 * a test may pass its own servers to make them coincide.
 */
const settings = (
  currentEnv: 'prod' | 'dev' = 'prod',
  servers = { prod: PROD, dev: DEV },
): RelaySettings => ({
  servers: () => servers,
  currentEnv: () => currentEnv,
  pageOrigin: () => PAGE,
});

interface Sent {
  url: string;
  init: RequestInit;
}

/**
 * Takes a function rather than a Response because a body can be read only once; every call gets a
 * fresh one.
 */
function fakeFetch(reply: () => Response = () => new Response('{}', { status: 200 })): {
  fetchFn: FetchFn;
  sent: Sent[];
} {
  const sent: Sent[] = [];
  return {
    sent,
    fetchFn: async (url, init) => {
      // Recorded before the reply is made, so an empty list proves that fetch was never called.
      sent.push({ url, init });
      return reply();
    },
  };
}

afterEach(() => {
  // The time-out cases install a fake clock, which would otherwise stay in place for later tests.
  vi.useRealTimers();
});

describe('relayTarget', () => {
  // The address decides the environment, not the current setting: the development address gives
  // "dev" while "prod" is current, and the production address gives "prod" while "dev" is current.
  // Path and query are carried over as they are.
  it.each([
    [
      'a production address',
      `${PROD}/api/user/GenerateOTPRequest`,
      'prod',
      `${PAGE}/__relay/api/user/GenerateOTPRequest`,
      'prod',
    ],
    [
      'a development address',
      `${DEV}/captcha/captcha/getCaptcha`,
      'prod',
      `${PAGE}/__relay/captcha/captcha/getCaptcha`,
      'dev',
    ],
    [
      'a query string',
      `${PROD}/api/unit/search?serial=NCUAA12345&x=1`,
      'dev',
      `${PAGE}/__relay/api/unit/search?serial=NCUAA12345&x=1`,
      'prod',
    ],
  ])('maps %s onto the relay path', (_name, address, current, url, env) => {
    expect(relayTarget(address, settings(current as 'prod' | 'dev'))).toEqual({ url, env });
  });

  it('prefers the current environment when both servers share an origin', () => {
    // With one origin for both, the address cannot tell the environments apart, so the current one
    // settles it.
    const same = { prod: PAGE, dev: PAGE };
    expect(relayTarget(`${PAGE}/api/x`, settings('dev', same)).env).toBe('dev');
    expect(relayTarget(`${PAGE}/api/x`, settings('prod', same)).env).toBe('prod');
  });

  // The whole origin has to match: a different host, port or scheme is enough for a refusal, even
  // where the host name is a known one.
  it.each([
    ['another host', 'https://evil.example.com/api/user/x'],
    ['the production host on another port', 'https://inventory.example.org:8443/api/x'],
    ['the production host over http', 'http://inventory.example.org/api/x'],
  ])('refuses %s', (_name, address) => {
    expect(() => relayTarget(address, settings())).toThrow(ForeignOriginError);
  });
});

describe('WebHttpTransport', () => {
  it.each(['POST', 'PUT'] as const)(
    'sends a %s with the cookie in the relay header, names the environment and keeps the other headers and body',
    async (method) => {
      const { fetchFn, sent } = fakeFetch();
      const transport = new WebHttpTransport(fetchFn, settings(), () => true);
      await transport.send({
        method,
        url: `${DEV}/api/user/new_menus_and_submenus`,
        headers: { 'Content-type': 'application/json', Cookie: 'access_token=A;refresh_token=R' },
        body: '{"userID":"X"}',
      });
      expect(sent).toHaveLength(1);
      expect(sent[0].url).toBe(`${PAGE}/__relay/api/user/new_menus_and_submenus`);
      expect(sent[0].init.method).toBe(method);
      expect(sent[0].init.body).toBe('{"userID":"X"}');
      // The browser's own cookies stay out of the request; the session travels only in the relay
      // header.
      expect(sent[0].init.credentials).toBe('omit');
      // An exact comparison, so it also proves that no "Cookie" header is left; browsers do not
      // let a page set that one.
      expect(sent[0].init.headers).toEqual({
        'Content-type': 'application/json',
        'x-orvane-cookie': 'access_token=A;refresh_token=R',
        'x-orvane-env': 'dev',
      });
    },
  );

  // These headers steer the relay, so only the transport may set them. The mixed-case name shows
  // that letter case does not matter, and without a Cookie from the caller no cookie header is
  // sent at all.
  it("drops a caller's own x-orvane-* headers", async () => {
    const { fetchFn, sent } = fakeFetch();
    await new WebHttpTransport(fetchFn, settings(), () => true).send({
      method: 'GET',
      url: `${PROD}/api/x`,
      headers: { 'X-Orvane-Env': 'dev', 'x-orvane-cookie': 'forged' },
    });
    expect(sent[0].init.headers).toEqual({ 'x-orvane-env': 'prod' });
  });

  it('reads the relayed set-cookie back as "set-cookie", status and body unchanged', async () => {
    const { fetchFn } = fakeFetch(
      () =>
        new Response('{"ok":true}', {
          status: 201,
          headers: {
            'Content-Type': 'application/json',
            'X-Orvane-Set-Cookie': 'access_token=A1; Path=/, refresh_token=R1; Path=/',
          },
        }),
    );
    const reply = await new WebHttpTransport(fetchFn, settings(), () => true).send({
      method: 'POST',
      url: `${PROD}/api/x`,
      headers: {},
    });
    expect(reply.status).toBe(201);
    expect(reply.headers['set-cookie']).toBe('access_token=A1; Path=/, refresh_token=R1; Path=/');
    // The value is moved, not copied: callers find it only under the name the other transports
    // use.
    expect(reply.headers['x-orvane-set-cookie']).toBeUndefined();
    expect(reply.headers['content-type']).toBe('application/json');
    expect(new TextDecoder().decode(reply.body)).toBe('{"ok":true}');
  });

  it('refuses a foreign address without sending anything', async () => {
    const { fetchFn, sent } = fakeFetch();
    await expect(
      new WebHttpTransport(fetchFn, settings(), () => true).send({
        method: 'GET',
        url: 'https://evil.example.com/steal',
        headers: { Cookie: 'a;b' },
      }),
    ).rejects.toThrow(ForeignOriginError);
    // The refusal has to come before the fetch, or the Cookie header would already have left the
    // page.
    expect(sent).toHaveLength(0);
  });

  it('fails fast as a ConnectionError when the browser is offline', async () => {
    const { fetchFn, sent } = fakeFetch();
    // The last argument reports whether the browser is online; false ends the request before fetch
    // is called.
    await expect(
      new WebHttpTransport(fetchFn, settings(), () => false).send({
        method: 'GET',
        url: `${PROD}/api/x`,
        headers: {},
      }),
    ).rejects.toThrow(ConnectionError);
    expect(sent).toHaveLength(0);
  });

  it('turns a refused connection into a ConnectionError', async () => {
    const fetchFn: FetchFn = async () => {
      // A browser's fetch reports a network failure as a TypeError, which callers should not have
      // to know about.
      throw new TypeError('Failed to fetch');
    };
    await expect(
      new WebHttpTransport(fetchFn, settings(), () => true).send({
        method: 'GET',
        url: `${PROD}/api/x`,
        headers: {},
      }),
    ).rejects.toThrow(ConnectionError);
  });

  // Each row gives the time-out passed in and the moment it should strike; undefined falls back to
  // 30,000 ms.
  it.each([
    ['the default of 30 s', undefined, 30_000],
    ['a time-out of its own', 5_000, 5_000],
  ])(
    'ends a request without reply after %s as a TimeoutError (a kind of ConnectionError), aborting the fetch',
    async (_name, timeoutMs, limit) => {
      vi.useFakeTimers();
      let signal: AbortSignal | undefined;
      // A server that never answers and ignores the abort.
      const fetchFn: FetchFn = (_url, init) => {
        // Kept so the test can see the abort, which this fetch itself never reacts to; the
        // transport must end the request on its own.
        signal = init.signal ?? undefined;
        return new Promise<Response>(() => {});
      };
      const sending = new WebHttpTransport(fetchFn, settings(), () => true).send({
        method: 'GET',
        url: `${PROD}/api/x`,
        headers: {},
        timeoutMs,
      });
      // Handlers are attached before the clock moves. The rejection happens while the timers
      // advance, and without them it would count as unhandled.
      const outcome = sending.then(
        () => 'replied',
        (error: unknown) => error,
      );
      // One millisecond short of the limit, at 29,999 or 4,999, nothing may have been aborted; the
      // next millisecond ends the request.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(TimeoutError);
      expect(error).toBeInstanceOf(ConnectionError);
      expect(signal?.aborted).toBe(true);
    },
  );
});
